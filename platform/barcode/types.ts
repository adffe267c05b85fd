import type * as React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One barcode read by the camera, as text. */
export interface BarcodeReading {
  data: string;
}

/**
 * What the camera does: "starting" until the picture comes, "reading" while it looks for
 * barcodes, "noCamera" when the device has none (or none can be opened), "refused" when access
 * to it was not granted.
 */
export type BarcodeCameraStatus = 'starting' | 'reading' | 'noCamera' | 'refused';

export interface BarcodeCameraProps {
  /** Told every reading, as often as the camera reads a code. */
  onRead: (reading: BarcodeReading) => void;
  onStatus?: (status: BarcodeCameraStatus) => void;
  style?: StyleProp<ViewStyle>;
  /** The camera picture's name for assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A camera view that reads product barcodes (EAN-13, EAN-8, UPC-A, UPC-E, Code 128); it records no sound. */
export interface BarcodeKit {
  BarcodeCamera: React.ComponentType<BarcodeCameraProps>;
}

import * as React from 'react';
import { View } from 'react-native';
import type { BarcodeCameraProps, BarcodeKit } from './types';

export type { BarcodeCameraProps, BarcodeCameraStatus, BarcodeKit, BarcodeReading } from './types';

// The camera's code comes in its own chunk, the first time a camera is shown.
const BrowserBarcodeCamera = React.lazy(() => import('./BrowserBarcodeCamera'));

function LazyBarcodeCamera(props: BarcodeCameraProps) {
  return (
    <React.Suspense fallback={<View style={[{ backgroundColor: '#000' }, props.style]} />}>
      <BrowserBarcodeCamera {...props} />
    </React.Suspense>
  );
}

export const browserBarcode: BarcodeKit = { BarcodeCamera: LazyBarcodeCamera };

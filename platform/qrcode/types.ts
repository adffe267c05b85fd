import type * as React from 'react';

export interface QRCodeProps {
  /** The text to encode. */
  value: string;
  /** Side of the square, in points. */
  size: number;
  testID?: string;
}

/** QR-code rendering: a square picture of the code of a text. */
export interface QRCodeKit {
  QRCode: React.ComponentType<QRCodeProps>;
}

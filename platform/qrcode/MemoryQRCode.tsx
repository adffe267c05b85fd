import * as React from 'react';
import { View } from 'react-native';
import type { QRCodeProps } from './types';

/** The QR double: a square of the code's size that tells which text it stands for. */
export function MemoryQRCode({ value, size, testID }: QRCodeProps) {
  return (
    <View
      testID={testID ?? 'qrcode'}
      dataSet={{ qrValue: value, qrSize: String(size) }}
      style={{ width: size, height: size }}
    />
  );
}

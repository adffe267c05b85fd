import * as React from 'react';
import { Image, View } from 'react-native';
import type { QRCodeProps } from './types';

/** The picture of a code, as an SVG data address; rejects for a text that cannot be encoded. */
export async function qrCodeImageUri(value: string): Promise<string> {
  // The encoder comes in its own chunk, when the first code is drawn.
  const { default: QRCodeLib } = await import('qrcode');
  const svg = await QRCodeLib.toString(value, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The code drawn as an image; an empty square of the same size until it is ready (or when it cannot be made). */
export function QRCodeImage({ value, size, testID }: QRCodeProps) {
  const [uri, setUri] = React.useState<string | undefined>(undefined);
  React.useEffect(() => {
    let current = true;
    setUri(undefined);
    qrCodeImageUri(value).then(
      (made) => current && setUri(made),
      () => current && setUri(undefined),
    );
    return () => {
      current = false;
    };
  }, [value]);
  const box = { width: size, height: size };
  if (!uri) return <View testID={testID} style={box} />;
  return <Image testID={testID} accessibilityLabel="QR" source={{ uri }} style={box} resizeMode="contain" />;
}

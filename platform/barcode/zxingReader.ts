import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType } from '@zxing/library';

/** The formats of product barcodes. */
const FORMATS = [
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.CODE_128,
];

/**
 * Starts reading barcodes from the back camera into `video` (video only, no sound); `onText`
 * is told each code read. Resolves with the controls that stop the camera.
 */
export async function startReading(video: HTMLVideoElement, onText: (text: string) => void): Promise<IScannerControls> {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, FORMATS]]);
  const reader = new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: 100 });
  return reader.decodeFromConstraints({ audio: false, video: { facingMode: 'environment' } }, video, (result) => {
    if (result) onText(result.getText());
  });
}

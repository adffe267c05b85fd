/*
 * Builds a QR-code kit around the component of the memory double.
 */
import type { QRCodeKit } from './types';
import { MemoryQRCode } from './MemoryQRCode';

export function memoryQRCode(): QRCodeKit {
  return { QRCode: MemoryQRCode };
}

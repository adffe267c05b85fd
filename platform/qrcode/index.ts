/*
 * Offers the QR image component as the browser's QR-code kit.
 */
import type { QRCodeKit } from './types';
import { QRCodeImage } from './QRCodeImage';

export type { QRCodeKit } from './types';

export const browserQRCode: QRCodeKit = { QRCode: QRCodeImage };

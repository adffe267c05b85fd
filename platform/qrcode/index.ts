import type { QRCodeKit } from './types';
import { QRCodeImage } from './QRCodeImage';

export type { QRCodeKit, QRCodeProps } from './types';

export const browserQRCode: QRCodeKit = { QRCode: QRCodeImage };

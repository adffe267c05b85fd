import { decodeBase64, looksLikePdf } from '../files/content';
import { safeFileName } from '../files/safeFileName';
import { PDF_SAVE_TEXTS } from './types';

/** The checked bytes and file name of a PDF to save; rejects (with the notice text) what is no PDF. */
export function pdfToSave(base64: unknown, fileName: unknown): { bytes: Uint8Array; name: string } {
  const bytes = typeof base64 === 'string' ? decodeBase64(base64) : undefined;
  if (!bytes || !looksLikePdf(bytes)) throw PDF_SAVE_TEXTS.unreadable;
  return { bytes, name: `${safeFileName(fileName, 'fatura')}.pdf` };
}

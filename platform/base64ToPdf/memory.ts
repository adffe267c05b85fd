import { pdfToSave } from './pdfBytes';
import { PDF_SAVE_TEXTS, type Base64ToPdfUtil } from './types';

/** The PDF-saver double: keeps what it saved; `failWith` makes the next save reject with that text. */
export class MemoryBase64ToPdf implements Base64ToPdfUtil {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  readonly calls: { base64: string; fileName: string }[] = [];
  failWith: string | undefined;

  async saveBase64ToPdf(base64: string, fileName: string): Promise<string> {
    this.calls.push({ base64, fileName });
    if (this.failWith !== undefined) {
      const text = this.failWith;
      this.failWith = undefined;
      throw text;
    }
    const { bytes, name } = pdfToSave(base64, fileName);
    this.saved.push({ name, bytes });
    return PDF_SAVE_TEXTS.saved(name);
  }
}

import { PDF_SAVE_TEXTS, type Base64ToPdfUtil } from './types';

export type { Base64ToPdfUtil } from './types';

/** In the browser the PDF is downloaded under its sanitised name. */
export const browserBase64ToPdf: Base64ToPdfUtil = {
  async saveBase64ToPdf(base64, fileName) {
    // The PDF check comes in its own chunk, at the first save.
    const { pdfToSave } = await import('./pdfBytes');
    const { bytes, name } = pdfToSave(base64, fileName);
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') throw PDF_SAVE_TEXTS.failed;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return PDF_SAVE_TEXTS.saved(name);
  },
};

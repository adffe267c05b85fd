/**
 * The app's own PDF saver: saves a PDF given as base64 text where the user finds it. It
 * resolves with the notice text to show, and rejects with the notice text when saving failed.
 */
export interface Base64ToPdfUtil {
  /** `fileName` is the name without ".pdf"; it is sanitised before use. */
  saveBase64ToPdf(base64: string, fileName: string): Promise<string>;
}

/** The notice texts of the saver (Turkish; the app shows them in both languages). */
export const PDF_SAVE_TEXTS = {
  saved: (fileName: string) => `${fileName} indirildi.`,
  unreadable: 'Fatura dosyası okunamadı.',
  failed: 'Fatura kaydedilemedi.',
} as const;

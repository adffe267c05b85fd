/**
 * Names that assistive technology reads for controls whose look carries no text of its own
 * (icon buttons, spinners, dialogs). Turkish unless the language is English.
 */
const LABELS = {
  close: { tr: 'Kapat', en: 'Close' },
  loading: { tr: 'Yükleniyor', en: 'Loading' },
  showPassword: { tr: 'Şifreyi göster', en: 'Show password' },
  hidePassword: { tr: 'Şifreyi gizle', en: 'Hide password' },
  menu: { tr: 'Menü', en: 'Menu' },
  card: { tr: 'Kart', en: 'Card' },
  webPage: { tr: 'Web sayfası', en: 'Web page' },
  qrCode: { tr: 'Alışveriş QR kodu', en: 'Shopping QR code' },
  choices: { tr: 'Seçenekler', en: 'Choices' },
  notice: { tr: 'Bildirim', en: 'Notice' },
  dragHandle: { tr: 'Kaydırarak kapat', en: 'Swipe to close' },
  pageNotOpened: { tr: 'Bu sayfa açılamadı.', en: 'This page could not be opened.' },
} as const;

export type A11yLabelName = keyof typeof LABELS;

/** The name of a control in the language `langcode` names. */
export function a11yLabel(name: A11yLabelName, langcode: unknown): string {
  return langcode === 'en' ? LABELS[name].en : LABELS[name].tr;
}

/** A dialog's name from the title its opener gave (a text, or a text per language), else a built-in one. */
export function titleOrLabel(title: unknown, langcode: unknown, fallback: A11yLabelName): string {
  if (typeof title === 'string' && title !== '') return title;
  if (title && typeof title === 'object') {
    const member = (title as Record<string, unknown>)[typeof langcode === 'string' ? langcode : 'tr'];
    if (typeof member === 'string' && member !== '') return member;
  }
  return a11yLabel(fallback, langcode);
}

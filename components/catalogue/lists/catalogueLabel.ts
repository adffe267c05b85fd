/** Names of the catalogue's icon-only controls for assistive technology. */
const LABELS = {
  back: { tr: 'Geri', en: 'Back' },
  close: { tr: 'Kapat', en: 'Close' },
  minPrice: { tr: 'En düşük fiyat', en: 'Lowest price' },
  maxPrice: { tr: 'En yüksek fiyat', en: 'Highest price' },
  camera: { tr: 'Kamera görüntüsü', en: 'Camera view' },
} as const;

/**
 * Only the exact string 'en' selects English; anything else, such as undefined or 'EN', gets the
 * Turkish name, so a label always comes back.
 */
export function catalogueLabel(name: keyof typeof LABELS, langcode: unknown): string {
  return langcode === 'en' ? LABELS[name].en : LABELS[name].tr;
}

import type { KnownFinding } from './support';

/**
 * Colour pairs that the app's specified looks give themselves, for the scans of the screens
 * that draw them: below 4.5:1, and the app's own all the same.
 */
export const OWN_COLOURS = {
  /** Product cards: white on the palette's green "#6BA04E" in the campaign strip, and the old price in "#ACB8C3". */
  productCards: [
    { rule: 'color-contrast', node: 'data-testid="campaign-badge-text"' },
    { rule: 'color-contrast', node: 'data-testid="old-price"' },
  ],
  /** The product detail's "Ürün Kodu: …" in its grey "#9D9D9D" on white (2.71:1). */
  productCode: { rule: 'color-contrast', node: '>Ürün Kodu: ' },
  /** The invoices' open and download buttons: white on the "success" green "#6BA04E" (3.1:1). */
  invoiceButtons: [
    { rule: 'color-contrast', node: '> Aç <' },
    { rule: 'color-contrast', node: '> İndir <' },
  ],
} as const satisfies Record<string, KnownFinding | readonly KnownFinding[]>;

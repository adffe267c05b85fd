/**
 * The persistent storage keys of the session. The token keys hold secrets: they are never
 * logged or sent anywhere but to the backend.
 */

export const STORAGE_KEYS = {
  /** The signed-in customer's sign-in token. */
  TOKEN: 'ZANDREL_TOKEN',
  /** Its refresh token. */
  REFRESH_TOKEN: 'ZANDREL_REFRESH_TOKEN',
  /** The guest token of a visitor who is not signed in; written, never read. */
  GUEST_TOKEN: 'ZANDREL_GUEST_TOKEN',
  /** "true" or "false": the customer is a platinum customer. */
  IS_PLATINUM: 'IS_PLATINUM',
  /** Only ever removed, at sign-out. */
  QEVRI: 'QEVRI',
  /** When the click-and-collect checkout notice was last shown (ISO 8601 with its UTC offset). */
  TGA_POPUP_VISIBLE_DATE: '@tgaPopupVisibleDate',
} as const;

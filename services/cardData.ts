/** The card fields of the checkout record, blank: what every step that drops a typed card writes. */
export const CARD_DATA_CLEARED = {
  creditcardnumber: '',
  creditcardname: '',
  expiremonth: '',
  expireyear: '',
  cvv: '',
} as const;

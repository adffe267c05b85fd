export interface MonthName {
  en: string;
  tr: string;
}

/** Month names by a date's month number (0 for January), then by language code. */
export const months: readonly MonthName[] = [
  { en: 'Jan', tr: 'Ocak' },
  { en: 'Feb', tr: 'Şubat' },
  { en: 'Mar', tr: 'Mart' },
  { en: 'Apr', tr: 'Nisan' },
  { en: 'May', tr: 'Mayıs' },
  { en: 'June', tr: 'Haziran' },
  { en: 'July', tr: 'Temmuz' },
  { en: 'Aug', tr: 'Ağustos' },
  { en: 'Sep', tr: 'Eylül' },
  { en: 'Oct', tr: 'Ekim' },
  { en: 'Nov', tr: 'Kasım' },
  { en: 'Dec', tr: 'Aralık' },
];

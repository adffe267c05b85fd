/**
 * A text from outside (an invoice id, a document title) turned into a file name that stays one
 * plain name in one folder: only letters, digits, "-", "_" and inner dots survive; everything
 * else (separators "/" and "\", "..", control characters, blanks) becomes "_". The result is
 * at most `maxLength` characters and never empty, hidden or a folder reference.
 */
export function safeFileName(value: unknown, fallback = 'belge', maxLength = 100): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const cleaned = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/_+/g, '_')
    .replace(/^[._-]+|[._-]+$/g, '')
    .slice(0, maxLength)
    .replace(/[._-]+$/g, '');
  return cleaned === '' ? fallback : cleaned;
}

/**
 * The display form of a product name (also used for badge texts): a last word of one or two
 * characters is joined to the word before it ("Süt 1 L" → "Süt 1L"); a name ending in a space
 * loses it. Only the last word is looked at, once; a missing or empty name comes back as it is.
 */
export function sanitizeProductName<T extends string | null | undefined>(name: T): T {
  if (typeof name !== 'string' || name === '') return name;
  const words = name.split(' ');
  if (words.length > 1 && words[words.length - 1].length <= 2) {
    const last = words.pop() as string;
    words[words.length - 1] += last;
  }
  return words.join(' ') as T;
}

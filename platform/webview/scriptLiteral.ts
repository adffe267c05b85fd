/**
 * A value written into a script as a JSON literal that is safe wherever the script goes: in a
 * script text, inside an HTML script element (no "</script>", no "<!--") and on engines older
 * than the line-separator rule (U+2028 and U+2029 escaped).
 */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value) ?? 'null';
  return json
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

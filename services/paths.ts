/**
 * Composing request paths from an endpoint constant and values from outside (ids from links
 * and screens, barcodes, names typed by the user). Every service builds its paths here, so a
 * value always stays one path segment or one query value, whatever characters it holds.
 */

export type PathValue = string | number;
export type QueryValue = string | number | boolean | null | undefined;

/** Raised for a value that cannot stand as a path segment; carries the offending value. */
export class PathSegmentError extends Error {
  constructor(
    readonly base: string,
    readonly value: unknown,
  ) {
    super(`Not a usable path segment after "${base}": ${JSON.stringify(value)}`);
    this.name = 'PathSegmentError';
  }
}

/** One value encoded as a single path segment. */
function pathSegment(value: PathValue, base = ''): string {
  if (typeof value === 'number' ? !Number.isFinite(value) : typeof value !== 'string') {
    throw new PathSegmentError(base, value);
  }
  const text = String(value);
  // An empty segment would name another endpoint, and "." or ".." would be resolved away by
  // the URL parser even when percent-encoded.
  if (text === '' || text === '.' || text === '..') throw new PathSegmentError(base, value);
  return encodeURIComponent(text);
}

/**
 * `base` followed by each value as its own encoded segment, one "/" between them:
 * `joinPath('stores', 12)` is "stores/12", `joinPath('getbillings', 'E 1', '2024-01-31')` is
 * "getbillings/E%201/2024-01-31". A value holding "/", "?" or "#" stays inside its segment.
 */
export function joinPath(base: string, ...values: PathValue[]): string {
  if (values.length === 0) return base;
  const trimmed = base.replace(/\/+$/, '');
  return [trimmed, ...values.map((value) => pathSegment(value, base))].join('/');
}

/** `base` with a trailing "/", as a few endpoints are sent ("category/all/", "cms/pages/"). */
export function withTrailingSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * `base` with a query string of the given values, each encoded; absent values (null or
 * undefined) are left out: `withQuery('customer/orderInfo', { orderNumber: 'A&1' })` is
 * "customer/orderInfo?orderNumber=A%261".
 */
export function withQuery(base: string, params: Record<string, QueryValue>): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The content encodings the sandbox sends, best first, with the suffix of their precompressed files. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type Encoding = (typeof ENCODINGS)[number]['name'];

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 512;

/** Files of these kinds in a build are text worth compressing ahead of time. */
export const TEXT_EXTENSIONS = ['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt'];

/** True for the content types that compress well (scripts, styles, JSON, HTML, SVG, plain text). */
export function isCompressibleType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return (
    type.startsWith('text/') ||
    type === 'application/json' ||
    type === 'application/javascript' ||
    type === 'image/svg+xml' ||
    type.endsWith('+json')
  );
}

/**
 * The encoding to send for an `Accept-Encoding` header: brotli before gzip, each only when
 * the header lists it (or `*`) without `q=0`; undefined for the plain bytes.
 */
export function negotiateEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  return ENCODINGS.find((encoding) => weightOf(encoding.name) > 0)?.name;
}

export function compress(body: Buffer, encoding: Encoding, best = false): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: best ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** A strong validator of the bytes: a quoted digest. */
export function etagOf(body: Buffer | string): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** True when the request's `If-None-Match` names `etag` (or `*`). */
export function notModified(ifNoneMatch: string | string[] | undefined, etag: string): boolean {
  const text = Array.isArray(ifNoneMatch) ? ifNoneMatch.join(',') : ifNoneMatch;
  if (!text) return false;
  return text.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

/**
 * Writes a brotli and a gzip copy beside every text file of `dir` (recursively) that is large
 * enough to gain from it, so that a server can send them without compressing per request.
 * Returns the number of files compressed.
 */
export function precompressFolder(dir: string): number {
  if (!existsSync(dir)) return 0;
  let count = 0;
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) {
      count += precompressFolder(file);
      continue;
    }
    if (!TEXT_EXTENSIONS.includes(extname(name).toLowerCase())) continue;
    const body = readFileSync(file);
    if (body.length < MIN_COMPRESSED_BYTES) continue;
    for (const encoding of ENCODINGS) writeFileSync(file + encoding.suffix, compress(body, encoding.name, true));
    count++;
  }
  return count;
}

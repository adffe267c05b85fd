// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createSandbox, type Sandbox } from './server';
import { negotiateEncoding, precompressFolder } from './compression';

/**
 * The body stays a Buffer so that compressed replies can be compared and decoded byte for byte.
 */
interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET whose body stays as sent (no client-side decoding). */
function rawGet(url: string, headers: Record<string, string>): Promise<RawReply> {
  // node:http hands over the body as it was sent, whereas fetch would decode it and hide whether
  // it was compressed.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Keyed by the encoding names the server sends, so the loop below can pick the decoder by the name
 * it asked for.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

describe('negotiateEncoding', () => {
  // For 'br;q=0, gzip' the weights are br 0 and gzip 1, so brotli is passed over. '*' gives both a
  // weight of 1 and brotli wins by coming first in ENCODINGS. 'identity' gives neither a weight,
  // which means plain bytes.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});

describe('compressed replies of the sandbox', () => {
  let sandbox: Sandbox;
  let folder: string;
  // Each of the 300 rows takes at least 11 bytes, so the script is far above MIN_COMPRESSED_BYTES.
  // The letter ü takes two bytes in UTF-8, so a mix-up of characters and bytes would show.
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `ürün ${i}`))};\n`;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'sandbox-compressed-'));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(folder, 'assets', 'app-1a2b3c.js'), script);
    mkdirSync(join(folder, 'layout-assets'));
    // The copy's name is the picture's full name plus .webp. Its text is no real image, only a
    // marker that a test can recognise in the reply.
    writeFileSync(join(folder, 'layout-assets', 'welcome_bg.png.webp'), 'RIFF-webp-copy');
    // Comes after the writes because it compresses only what it finds. Just the script gets .br
    // and .gz copies: index.html is under 512 bytes and .webp is not among the text extensions.
    precompressFolder(folder);
    sandbox = await createSandbox({ port: 0, quiet: true, distDir: folder });
  });
  afterAll(async () => {
    // The server is closed first, so it is no longer serving from the folder when that is deleted.
    await sandbox.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const cases: [string, string, Record<string, string>][] = [
    ['a script of the build', '/assets/app-1a2b3c.js', {}],
    ['a JSON reply', '/api/zandrel/category/all', {}],
    ['the page endpoint', '/api/zandrel/pages', { PageKey: 'pages' }],
  ];

  it.each(cases)('%s decodes to the same bytes as the plain reply, in brotli and in gzip', async (_, path, extra) => {
    // 'identity' matches neither encoding, which makes this reply the uncompressed baseline.
    const plain = await rawGet(sandbox.origin + path, { ...extra, 'accept-encoding': 'identity' });
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // A reply under the 512-byte threshold would go out plain, so this confirms that the case can
    // exercise compression at all.
    expect(plain.body.length).toBeGreaterThan(512);
    for (const encoding of ['br', 'gzip'] as const) {
      const packed = await rawGet(sandbox.origin + path, { ...extra, 'accept-encoding': encoding });
      expect(packed.headers['content-encoding']).toBe(encoding);
      // Vary tells caches to keep the brotli, gzip and plain replies of one address apart.
      expect(packed.headers.vary).toContain('Accept-Encoding');
      expect(packed.body.length).toBeLessThan(plain.body.length);
      expect(decode[encoding](packed.body).equals(plain.body)).toBe(true);
    }
  });

  it('keeps hashed assets for good and revalidates the document by its validator', async () => {
    const asset = await rawGet(`${sandbox.origin}/assets/app-1a2b3c.js`, {});
    expect(asset.headers['cache-control']).toContain('immutable');
    const page = await rawGet(`${sandbox.origin}/`, {});
    expect(page.headers['cache-control']).toBe('no-cache');
    // A missing header would become the text 'undefined', which fails the quoted pattern on the
    // next line.
    const etag = String(page.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    const again = await rawGet(`${sandbox.origin}/`, { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('gives layout pictures a validator and answers a matching one with 304', async () => {
    const picture = await rawGet(`${sandbox.origin}/layout-assets/welcome_bg.png`, {});
    expect(picture.status).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
    // Apart from the validator, the request repeats the first one, so both ask for the same form
    // of the picture.
    const again = await rawGet(`${sandbox.origin}/layout-assets/welcome_bg.png`, {
      'if-none-match': String(picture.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  it('sends a picture as its WebP copy to a browser that accepts WebP, and as it is to others', async () => {
    const webp = await rawGet(`${sandbox.origin}/layout-assets/welcome_bg.png`, {
      accept: 'image/avif,image/webp,*/*',
    });
    expect(webp.headers['content-type']).toBe('image/webp');
    expect(webp.headers.vary).toContain('Accept');
    // The marker text shows that the bytes came from the copy in the folder, not just that the
    // content type changed.
    expect(webp.body.toString()).toBe('RIFF-webp-copy');
    // The wildcard alone does not count as accepting WebP: image/webp has to be named for the copy
    // to be sent.
    const png = await rawGet(`${sandbox.origin}/layout-assets/welcome_bg.png`, { accept: 'image/png,*/*' });
    expect(png.headers['content-type']).toBe('image/png');
    // A picture without a copy goes out as it is.
    const other = await rawGet(`${sandbox.origin}/layout-assets/welcome_phone.png`, { accept: 'image/webp' });
    expect(other.headers['content-type']).toBe('image/png');
  });
});

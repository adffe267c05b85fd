// @vitest-environment node
/**
 * How the app's code writes the store, read off the code itself: the delivery header's keys only
 * through the ticketed writers of `DeliveryOptions.ts`, and every key through the typed
 * `broadcast(key, value)`, never the store's raw `broadcast({ key, value })`.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const AREAS = ['analytics', 'app', 'components', 'framework', 'platform', 'services', 'src', 'ui'];
/** Tests and their support seed the store as they need. */
const isTestCode = (path: string) => /\.test\.tsx?$|testSupport\.tsx?$/i.test(path);

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !isTestCode(entry.name) ? [path] : [];
  });
}

const SOURCES = AREAS.flatMap((area) => appSources(join(root, area))).map((path) => ({
  path: relative(root, path).replace(/\\/g, '/'),
  text: readFileSync(path, 'utf8'),
}));

/** A header key named as the key of a store write: `broadcast('s_headerdelivery…'` or `key: 's_headerdelivery…'`. */
const HEADER_WRITE = /(?:\bbroadcast\(\s*|\bkey:\s*)['"`]s_headerdelivery/g;
/** The store's own method called or taken: `rdb.broadcast(` or `rdb.broadcast.bind`. */
const RAW_WRITE = /\brdb\??\.broadcast\b(?:\s*\(|\.bind)/g;

/** `file:line` of every match of `pattern` in `text`. */
function places(path: string, text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((m) => `${path}:${text.slice(0, m.index).split('\n').length}`);
}

const found = (pattern: RegExp, allowed: string) =>
  SOURCES.filter(({ path }) => path !== allowed).flatMap(({ path, text }) => places(path, text, pattern));

describe("the app's store writes", () => {
  it('reads the code of every area', () => {
    expect(SOURCES.map((s) => s.path)).toEqual(
      expect.arrayContaining([
        'services/DeliveryOptions.ts',
        'ui/shell/SessionDataLoader.tsx',
        'framework/broadcast.ts',
      ]),
    );
  });

  it('writes the delivery header keys only through the ticketed writers', () => {
    expect(found(HEADER_WRITE, 'services/DeliveryOptions.ts')).toEqual([]);
  });

  it('writes the store only through the typed broadcast', () => {
    expect(found(RAW_WRITE, 'framework/broadcast.ts')).toEqual([]);
  });

  it.each([
    ["broadcast('s_headerdeliveryId', 2);", HEADER_WRITE],
    ['broadcast(\n  "s_headerdeliverytext",\n  name);', HEADER_WRITE],
    ["core.rdb.broadcast({\n  key: 's_headerdeliverystoreid',\n  value: null });", HEADER_WRITE],
    ["core.rdb.broadcast({ key: 's_infoloader', value });", RAW_WRITE],
    ['const send = core.rdb.broadcast.bind(core.rdb);', RAW_WRITE],
  ])('finds %j', (line, pattern) => {
    expect(places('probe.ts', `const a = 1;\n${line}`, pattern)).toEqual([expect.stringMatching(/^probe\.ts:[23]$/)]);
  });

  it.each([
    ["header.write('s_headerdeliveryId', 2);", HEADER_WRITE],
    ["const KEYS = ['s_headerdeliveryId'] as const;", HEADER_WRITE],
    ["broadcast('s_infoloader', dialog);", RAW_WRITE],
    ["core.rdb.get('s_headerdeliveryId');", RAW_WRITE],
  ])('lets %j pass', (line, pattern) => {
    expect(places('probe.ts', line, pattern)).toEqual([]);
  });
});

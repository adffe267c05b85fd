/**
 * What a built chunk is made of: its bytes attributed to the packages and folders of its
 * source map (the generated text between one mapping and the next belongs to the first one's
 * source), scaled to the chunk's gzip size.
 */
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The source index of every segment of one generated line, with its column. */
function segmentsOf(line: string, state: { source: number }): { column: number; source: number }[] {
  const result: { column: number; source: number }[] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const values: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char) ?? 0;
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    if (values.length > 1) state.source += values[1];
    result.push({ column, source: values.length > 1 ? state.source : -1 });
  }
  return result;
}

/** The package (node_modules) or the folder of the app a source path belongs to. */
export function ownerOf(source: string): string {
  const path = source.replace(/\\/g, '/').replace(/^(\.\.\/)+/, '');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = path.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = path.split('/');
  if (parts.length <= 1) return path;
  // Two levels for the areas that have sub-areas (components/catalogue, ui/kit ...).
  return ['components', 'ui', 'src'].includes(parts[0]) && parts.length > 2
    ? `${parts[0]}/${parts[1]}/`
    : `${parts[0]}/`;
}

/** Gzip bytes of each owner in the chunk file (its `.map` beside it). */
export function contributors(chunkFile: string): Map<string, number> {
  const owners = new Map<string, number>();
  const mapFile = `${chunkFile}.map`;
  if (!existsSync(chunkFile) || !existsSync(mapFile)) return owners;
  const code = readFileSync(chunkFile, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  const state = { source: 0 };
  const raw = new Map<string, number>();
  let attributed = 0;
  map.mappings.split(';').forEach((mapping, i) => {
    const line = lines[i] ?? '';
    const segments = segmentsOf(mapping, state);
    // Generated text no mapping covers (data a plugin wrote without a map).
    const uncovered = segments.length > 0 ? segments[0].column : line.length;
    raw.set('(unmapped)', (raw.get('(unmapped)') ?? 0) + uncovered);
    attributed += uncovered;
    segments.forEach((segment, j) => {
      const end = j + 1 < segments.length ? segments[j + 1].column : line.length;
      const owner = segment.source >= 0 ? ownerOf(map.sources[segment.source] ?? '?') : '(unmapped)';
      raw.set(owner, (raw.get(owner) ?? 0) + Math.max(0, end - segment.column));
      attributed += Math.max(0, end - segment.column);
    });
  });
  const scale = attributed > 0 ? gzipSync(code).length / attributed : 0;
  for (const [owner, bytes] of raw) owners.set(owner, bytes * scale);
  return owners;
}

/** The `count` largest owners over several chunks, largest first. */
export function largestContributors(chunkFiles: string[], count = 10): [string, number][] {
  const total = new Map<string, number>();
  for (const file of chunkFiles) {
    for (const [owner, bytes] of contributors(file)) total.set(owner, (total.get(owner) ?? 0) + bytes);
  }
  return [...total].sort((a, b) => b[1] - a[1]).slice(0, count);
}

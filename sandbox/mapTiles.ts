/*
 * Draws map tiles as SVG from the world-atlas shapes and keeps the results in memory. A requested
 * path is parsed and range-checked first, then looked up among the kept tiles, and drawn only on a
 * miss. The first drawing loads the world shapes, which later drawings share. Both the shapes and
 * the tiles live as long as the module does.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { geoMercator, geoPath } from 'd3-geo';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { SandboxReply } from './router';
import { etagOf } from './compression';

/** The map's tiles, served under this prefix as `{z}/{x}/{y}.svg`. */
export const MAP_TILES_PREFIX = '/map-tiles/';

const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;
const KEPT_TILES = 2000;
/**
 * Anchored at both ends, so extra path segments do not match; the digit limits bound the numbers
 * before they are range-checked.
 */
const TILE = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/;

const SEA = '#aad3df';
const LAND = '#f2efe9';
const BORDER = '#9e9cab';

interface World {
  land: ReturnType<typeof feature>;
  borders: ReturnType<typeof mesh>;
}

let world: World | undefined;

/** Natural Earth's land and borders at 1:50m, read when the first tile is asked for. */
function loadWorld(): World {
  if (world) return world;
  // An ES module has no `require` of its own; this one is used to find the data files inside the
  // installed package.
  const require = createRequire(import.meta.url);
  const read = (name: string) => JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), 'utf8')) as Topology;
  const land = read('land-50m.json');
  const countries = read('countries-50m.json');
  // The mesh filter keeps arcs shared by two different countries. An arc with one country only,
  // such as a coastline, arrives with `a === b` and is dropped.
  world = {
    land: feature(land, land.objects.land as GeometryCollection),
    borders: mesh(countries, countries.objects.countries as GeometryCollection, (a, b) => a !== b),
  };
  return world;
}

/** One tile drawn as SVG: the sea, the land and the borders between countries, in Web Mercator. */
function drawTile(z: number, x: number, y: number): string {
  const { land, borders } = loadWorld();
  // The world is a square that doubles in width with each zoom: at zoom 11 it is 256 * 2048 =
  // 524288 pixels.
  const worldSize = TILE_SIZE * 2 ** z;
  // Mercator spans 2π times its scale, so this scale makes the world `worldSize` wide. The
  // translation places its centre relative to this tile: at zoom 1, x = 1 gives 256 - 256 = 0, the
  // tile's left edge. Clipping one pixel outside the tile keeps strokes along the cut out of view,
  // and precision 0 turns off adaptive resampling.
  const projection = geoMercator()
    .scale(worldSize / (2 * Math.PI))
    .translate([worldSize / 2 - x * TILE_SIZE, worldSize / 2 - y * TILE_SIZE])
    .clipExtent([
      [-1, -1],
      [TILE_SIZE + 1, TILE_SIZE + 1],
    ])
    .precision(0);
  const path = geoPath(projection);
  // The path generator returns null when nothing falls inside the clip, as on an open-sea tile;
  // the empty string keeps "null" out of the markup.
  const landPath = path(land) ?? '';
  const borderPath = path(borders) ?? '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${SEA}"/>` +
    `<path d="${landPath}" fill="${LAND}" stroke="#c9c2b8" stroke-width="0.5"/>` +
    `<path d="${borderPath}" fill="none" stroke="${BORDER}" stroke-width="1" stroke-dasharray="4 2"/>` +
    `</svg>`
  );
}

const tiles = new Map<string, Buffer>();

/** The tile that `path` (after the prefix) names, or a 404 outside the valid zooms and columns. */
export function mapTile(path: string): SandboxReply {
  const match = TILE.exec(path);
  const [z, x, y] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [-1, -1, -1];
  // Zoom z has 2^z columns and rows, numbered from 0, so zoom 1 accepts 0 and 1.
  const count = 2 ** z;
  if (!match || z > MAX_TILE_ZOOM || x >= count || y >= count) return { status: 404, body: { error: 'no such tile' } };
  // Built from the parsed numbers, so `01/0/0` and `1/0/0` share one entry.
  const key = `${z}/${x}/${y}`;
  let body = tiles.get(key);
  if (!body) {
    body = Buffer.from(drawTile(z, x, y));
    // A Map iterates in insertion order, so the first key is the tile drawn earliest. Reads do not
    // reorder it: a popular tile can be dropped and is then redrawn.
    if (tiles.size >= KEPT_TILES) tiles.delete(tiles.keys().next().value as string);
    tiles.set(key, body);
  }
  return {
    headers: {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
      etag: etagOf(body),
      'access-control-allow-origin': '*',
    },
    body,
  };
}

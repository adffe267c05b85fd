import { describe, expect, it } from 'vitest';
import { mapTile } from './mapTiles';
import { standInSite } from './sites';

const text = (body: unknown) => String(body);

describe('the sandbox map tiles', () => {
  it('draws a 256-pixel tile of sea, land and borders, and keeps it', () => {
    // The tile of zoom 11 over Istanbul's Asian side.
    const tile = mapTile('11/1189/767.svg');
    expect(tile.status ?? 200).toBe(200);
    expect(tile.headers?.['content-type']).toBe('image/svg+xml');
    const svg = text(tile.body);
    expect(svg).toContain('width="256" height="256"');
    expect(svg).toMatch(/<path d="M[^"]+" fill="#f2efe9"/);
    // `toBe` compares identity, so this passes only if the second call returns the kept buffer
    // rather than an equal redrawn one.
    expect(mapTile('11/1189/767.svg').body).toBe(tile.body);
    // The whole world at zoom 0 has borders between countries.
    expect(text(mapTile('0/0/0.svg').body)).toMatch(/<path d="M[^"]+" fill="none"/);
  });

  // In order: a zoom above 19, a column and a row past the two that zoom 1 has (0 and 1), letters,
  // another extension, and a path with a leading parent step.
  it.each(['20/0/0.svg', '1/2/0.svg', '1/0/2.svg', 'a/b/c.svg', '1/0/0.png', '../1/0/0.svg'])(
    '%s is no tile',
    (path) => {
      expect(mapTile(path).status).toBe(404);
    },
  );
});

describe('the web map stand-in', () => {
  it('shows the coordinates it was opened with, escaped', () => {
    expect(text(standInSite('maps/maps/search/41.0123,29.1244').body)).toContain(
      '<dd data-testid="map-search-latitude">41.0123</dd>',
    );
    // The part after the comma is markup, which must come back as text and not as an element.
    const page = text(standInSite('maps/maps/search/41,<script>alert(1)</script>').body);
    expect(page).not.toContain('<script>');
    expect(page).toContain('&lt;script&gt;');
    expect(standInSite('maps/elsewhere').status).toBe(404);
  });
});

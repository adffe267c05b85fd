/*
 * Feeds hand-built site maps, malformed ones among them, to `checkSiteMap` and compares what is
 * left and what is refused. Small builders make the entries, and `routes` turns the kept tree into
 * short texts, so that a table row can state its whole expected outcome. The table covers the
 * refusals; the two tests after it cover records that pass untouched, the depth bound, and a large
 * map with awkward names.
 */
import { describe, expect, it } from 'vitest';
import { checkSiteMap, MAX_CONTAINER_DEPTH } from './siteMapCheck';

type Entry = Record<string, unknown> | null | unknown;
const siteMap = (...components: Entry[]) => ({ hash: 'h', components });
const route = (name: string, extra: Record<string, unknown> = {}) => ({ name, ...extra });
/**
 * Called with a name alone, this still gives an empty list, so the entry counts as a container
 * without tabs and not as a plain route.
 */
const tabs = (name: string, ...tabcomponents: Entry[]) => ({ name, tabcomponents });

/** Route names left, containers with their tabs in brackets. */
function routes(entries: unknown[]): string[] {
  return entries.map((entry) => {
    const { name, tabcomponents } = entry as { name: string; tabcomponents?: unknown[] };
    // An empty list is truthy, so a container that lost its tabs prints as `c16[]` and stays
    // distinct from a plain route `c16`.
    return tabcomponents ? `${name}[${routes(tabcomponents).join(',')}]` : name;
  });
}

/**
 * Builds from the inside out, without recursion, so a depth of 10,000 is no strain here:
 * `nested(2)` is c1 holding c2 holding leaf.
 */
function nested(depth: number): Entry {
  let entry: Entry = route('leaf');
  for (let level = depth; level > 0; level--) entry = tabs(`c${level}`, entry);
  return entry;
}

/** What `routes` gives for the usable part of `nested`: c1[c2[...c<depth>[]...]]. */
const chain = (depth: number) => Array.from({ length: depth }, (_, i) => `c${i + 1}[`).join('') + ']'.repeat(depth);

describe('site-map check', () => {
  it.each([
    ['a null entry', siteMap(route('initial'), null), ['initial'], [{ route: 'components[1]', rule: 'not-a-record' }]],
    [
      'a text entry',
      siteMap('home', route('initial')),
      ['initial'],
      [{ route: 'components[0]', rule: 'not-a-record' }],
    ],
    [
      'a list entry',
      siteMap([route('x')], route('initial')),
      ['initial'],
      [{ route: 'components[0]', rule: 'not-a-record' }],
    ],
    [
      'an entry without a route name',
      siteMap(route('initial'), { preTop: {} }, route('')),
      ['initial'],
      [
        { route: 'components[1]', rule: 'no-route-name' },
        { route: 'components[2]', rule: 'no-route-name' },
      ],
    ],
    [
      'a numeric route name',
      siteMap(route('initial'), { name: 5 }),
      ['initial'],
      [{ route: 'components[1]', rule: 'no-route-name' }],
    ],
    [
      'a route named twice (the first stands)',
      siteMap(route('initial', { v: 1 }), route('search'), route('initial', { v: 2 })),
      ['initial', 'search'],
      [{ route: 'initial', rule: 'duplicate-route' }],
    ],
    [
      'a tab named like a route elsewhere',
      siteMap(route('home'), tabs('firsttab', route('home'), route('categories'))),
      ['home', 'firsttab[categories]'],
      [{ route: 'home', rule: 'duplicate-route' }],
    ],
    [
      'a container that lists itself',
      siteMap(route('initial'), tabs('firsttab', route('home'), tabs('firsttab', route('x')))),
      ['initial', 'firsttab[home]'],
      [{ route: 'firsttab', rule: 'lists-itself' }],
    ],
    [
      'a cycle through two containers',
      siteMap(tabs('a', tabs('b', route('leaf'), tabs('a')))),
      ['a[b[leaf]]'],
      [{ route: 'a', rule: 'container-cycle' }],
    ],
    [
      'a tab that is no record',
      siteMap(tabs('firsttab', null, route('home'), 7)),
      ['firsttab[home]'],
      [
        { route: 'firsttab.tabcomponents[0]', rule: 'not-a-record' },
        { route: 'firsttab.tabcomponents[2]', rule: 'not-a-record' },
      ],
    ],
    [
      'tabs that are no list',
      siteMap(route('initial'), { name: 'firsttab', tabcomponents: { home: {} } }),
      ['initial'],
      [{ route: 'firsttab', rule: 'tabs-not-a-list' }],
    ],
    [
      `containers nested deeper than ${MAX_CONTAINER_DEPTH}`,
      siteMap(route('initial'), nested(10_000)),
      ['initial', chain(MAX_CONTAINER_DEPTH)],
      [{ route: `c${MAX_CONTAINER_DEPTH + 1}`, rule: 'too-deep' }],
    ],
  ])('refuses %s, naming the route and the rule', (_name, record, kept, refusals) => {
    const checked = checkSiteMap(record as never);
    // Order counts: had the later of two equal names been kept, the duplicate row would read
    // search, initial.
    expect(routes(checked.siteMap.components)).toEqual(kept);
    // A container's name is already among the seen names while its tabs are walked, so the rows
    // for self-listing and cycles also hold the order of the checks: a duplicate check made first
    // would report `duplicate-route` for both.
    expect(checked.refusals).toEqual(refusals);
  });

  it('keeps a sound site map as the same record, containers nested to the bound included', () => {
    const record = siteMap(
      route('initial'),
      tabs('firsttab', route('home'), tabs('inner', route('deep'))),
      tabs('empty'),
    );
    expect(checkSiteMap(record)).toEqual({ siteMap: record, refusals: [] });
    // Identity, not equality: a copy would pass the line above, but a map without refusals has to
    // come back as the record itself.
    expect(checkSiteMap(record).siteMap).toBe(record);
    // The sixteenth container has fifteen above it and passes; the leaf inside it has sixteen
    // above, but the bound applies to containers only.
    expect(checkSiteMap(siteMap(nested(MAX_CONTAINER_DEPTH))).refusals).toEqual([]);
  });

  it('goes through 50,000 routes and prototype-named routes without running anything', () => {
    const many = Array.from({ length: 50_000 }, (_, i) => route(`r${i}`));
    // The closing `r7` repeats a name from the generated run, so exactly one entry is refused and
    // 50,000 + 2 remain.
    const record = siteMap(route('__proto__'), route('constructor'), ...many, route('r7'));
    const checked = checkSiteMap(record);
    expect(checked.siteMap.components).toHaveLength(50_002);
    expect(checked.refusals).toEqual([{ route: 'r7', rule: 'duplicate-route' }]);
    // A fresh object inherits from `Object.prototype`, so a `polluted` property put there would
    // show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

/**
 * What a route's screen needs before it can draw, started ahead of its drawing: its page record
 * (from the page cache, else fetched into it), the chunks of the components its page places, and
 * what those components fetch for the route's properties (a registered component's `prefetch`).
 * A press into a screen starts it when the press begins (and the push again, for a press that
 * had none), so that the page loader's 100 ms hold runs while the data is on its way; a drawn
 * link to a route starts the record and the chunks at an idle moment after the start.
 *
 * Each part is started once while it is on its way; repeating a prefetch costs next to nothing.
 */
import { core } from '../app/facade';
import { lookupComponent } from './ComponentRegistry';
import { atIdleAfterStart } from './firstPageMark';
import { lazyStateOf } from './lazyComponent';

/** What a placed component may fetch before it is drawn, for the route's properties. */
export type ComponentPrefetch = (routerprops?: Record<string, unknown>) => void;

/** The components a page's entries place, each once, in page order. */
export function placedComponents(record: unknown): unknown[] {
  const found = new Set<unknown>();
  const visit = (entry: unknown) => {
    if (!entry || typeof entry !== 'object') return;
    if (Array.isArray(entry)) return entry.forEach(visit);
    const { selector, selectors, children, efficientstackHeader, efficientstackFooter } = entry as Record<
      string,
      unknown
    >;
    const component = lookupComponent(selector);
    if (component) found.add(component);
    [selectors, children, efficientstackHeader, efficientstackFooter].forEach(visit);
  };
  visit((record as { components?: unknown } | undefined)?.components);
  return [...found];
}

/** The `prefetch` operations of the components a page's entries place (each once, in page order). */
export function pagePrefetches(record: unknown): ComponentPrefetch[] {
  const found = new Set<ComponentPrefetch>();
  for (const component of placedComponents(record)) {
    const prefetch = (component as { prefetch?: unknown }).prefetch;
    if (typeof prefetch === 'function') found.add(prefetch as ComponentPrefetch);
  }
  return [...found];
}

/** The route's page record: the cached one, else one fetched into the cache (one fetch while it is on its way). */
async function recordOf(route: string): Promise<unknown> {
  return (await core.cache.getCache(route)) || core.layout.prefetch(route, route);
}

/** The record and the chunks of `route`'s screen and, with `data`, what its components fetch for those properties. */
function prefetchScreen(route: string, data?: { routerprops?: Record<string, unknown> }): void {
  recordOf(route).then(
    (record) => {
      for (const component of placedComponents(record)) {
        lazyStateOf(component)?.load();
        const prefetch = (component as { prefetch?: unknown }).prefetch;
        if (data && typeof prefetch === 'function') prefetch(data.routerprops);
      }
    },
    () => undefined, // the screen asks again when it is drawn
  );
}

/**
 * A press into `route`'s screen begins (or the screen is pushed): its record, its components'
 * chunks, and what its components fetch for `routerprops` (the properties it is opened with).
 */
export function prefetchRoute(route: string, routerprops?: Record<string, unknown>): void {
  prefetchScreen(route, { routerprops });
}

const ahead = new Set<string>();

/**
 * A link to `route` is drawn: its record and its components' chunks are fetched at an idle
 * moment after the start (once per run), so that a press on it finds them there.
 */
export function prefetchRouteAhead(route: string): void {
  if (ahead.has(route)) return;
  ahead.add(route);
  atIdleAfterStart(() => prefetchScreen(route));
}

import * as React from 'react';
import { core } from '../app/facade';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageRenderer } from './PageRenderer';
import type { RenderForUpdateSignal } from './pageTypes';
import { markFirstPageDrawn } from './firstPageMark';

/** Delay between a page record's arrival and its use. */
const PAGE_APPLY_DELAY_MS = 100;

const EMPTY_PAGE = { hash: '', components: [], name: '', viewDidLoad: false };

interface PageLoaderProps {
  name: string;
  [key: string]: unknown;
}

function signalsRoute(signal: unknown, name: string): boolean {
  const value = signal as RenderForUpdateSignal | null | undefined;
  return !!value && typeof value === 'object' && value.name === name && value.render === true;
}

/**
 * The content of every ordinary scene: fetches its route's page definition, applies it 100 ms
 * later, and fetches again when the layout service announces a newer copy of it. The render
 * signal is followed as a store subscription, so that each signal is seen, also two in one
 * batch. A page that fails to draw is contained (and its cached copy dropped); the next record
 * for the route draws afresh.
 */
function PageLoaderView(props: PageLoaderProps) {
  const { name } = props;
  const [page, setPage] = React.useState<Record<string, unknown>>(EMPTY_PAGE);
  const alive = React.useRef(true);
  const timers = React.useRef(new Set<ReturnType<typeof setTimeout>>());

  const load = React.useCallback(() => {
    const apply = (record: Record<string, unknown>) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (alive.current) setPage({ ...record });
      }, PAGE_APPLY_DELAY_MS);
      timers.current.add(timer);
    };
    // A record the page cache holds in memory has arrived already: its hold starts now, not
    // once the answer has waited its turn behind the rest of the drawing.
    const held = core.layout.heldRecord(name, name);
    if (held) apply(held);
    core.layout.getLayout(name, name).then(
      (record: Record<string, unknown>) => {
        if (alive.current && record !== held) apply(record);
      },
      () => undefined, // the previous page (or the loader) stays
    );
  }, [name]);

  // Before the first paint: the page request starts a frame earlier.
  React.useLayoutEffect(() => {
    alive.current = true;
    const pending = timers.current;
    load();
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [load]);

  React.useEffect(() => {
    if (signalsRoute(core.rdb.get('s_render_for_update'), name)) load();
    return core.rdb.watch('s_render_for_update', (signal) => {
      if (signalsRoute(signal, name)) load();
    });
  }, [name, load]);

  React.useEffect(() => {
    if (page.viewDidLoad === true) markFirstPageDrawn();
  }, [page]);

  const dropBroken = React.useCallback(() => core.cache.dropRecord(name, page.hash), [name, page.hash]);

  return (
    <PageErrorBoundary where={name} resetKey={page} onError={dropBroken}>
      <PageRenderer {...page} {...props} />
    </PageErrorBoundary>
  );
}

const LOADER_KEYS = ['s_thememode'] as const;

/** The key the loader reads, followed by key so that other broadcasts cost it nothing. */
function useLoaderKeys() {
  const rdb = core.rdb;
  const subscribe = React.useCallback((listener: () => void) => rdb.subscribeKeys(LOADER_KEYS, listener), [rdb]);
  const version = React.useCallback(() => rdb.keysVersion(LOADER_KEYS), [rdb]);
  React.useSyncExternalStore(subscribe, version, version);
  return rdb.get('s_thememode');
}

/**
 * The page loader. It follows only the theme mode (the update signal is watched above); each
 * placed component follows its own keys (see `PlacedComponent`).
 */
export function PageLoader(props: Record<string, unknown>) {
  const s_thememode = useLoaderKeys();
  return <PageLoaderView {...(props as PageLoaderProps)} s_thememode={s_thememode} />;
}

import * as React from 'react';
import { core } from '../app/facade';
import { PageRenderer } from './PageRenderer';
import type { RenderForUpdateSignal } from './pageTypes';
import { markFirstPageDrawn } from './firstPageMark';

/** Delay between a page record's arrival and its use. */
export const PAGE_APPLY_DELAY_MS = 100;

const EMPTY_PAGE = { hash: '', components: [], name: '', viewDidLoad: false };

interface PageLoaderProps {
  name: string;
  s_render_for_update?: RenderForUpdateSignal;
  [key: string]: unknown;
}

/**
 * The content of every ordinary scene: fetches its route's page definition, applies it 100 ms
 * later, and fetches again when the layout service announces a newer copy of it.
 */
function PageLoaderView(props: PageLoaderProps) {
  const { name, s_render_for_update: signal } = props;
  const [page, setPage] = React.useState<Record<string, unknown>>(EMPTY_PAGE);
  const alive = React.useRef(true);
  const timers = React.useRef(new Set<ReturnType<typeof setTimeout>>());

  const load = React.useCallback(() => {
    core.layout.getLayout(name, name).then(
      (record: Record<string, unknown>) => {
        if (!alive.current) return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (alive.current) setPage({ ...record });
        }, PAGE_APPLY_DELAY_MS);
        timers.current.add(timer);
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
    if (signal && signal.name === name && signal.render === true) load();
  }, [signal, name, load]);

  React.useEffect(() => {
    if (page.viewDidLoad === true) markFirstPageDrawn();
  }, [page]);

  return <PageRenderer {...page} {...props} />;
}

const LOADER_KEYS = ['s_render_for_update', 's_thememode'] as const;

/** The two keys the loader reads, followed by key so that other broadcasts cost it nothing. */
function useLoaderKeys() {
  const rdb = core.rdb;
  const subscribe = React.useCallback((listener: () => void) => rdb.subscribeKeys(LOADER_KEYS, listener), [rdb]);
  const version = React.useCallback(() => rdb.keysVersion(LOADER_KEYS), [rdb]);
  React.useSyncExternalStore(subscribe, version, version);
  return { s_render_for_update: rdb.get('s_render_for_update'), s_thememode: rdb.get('s_thememode') };
}

/**
 * The page loader. It follows only the keys it reads itself (the update signal and the theme
 * mode); each placed component follows its own keys (see `PlacedComponent`).
 */
export function PageLoader(props: Record<string, unknown>) {
  const { s_render_for_update, s_thememode } = useLoaderKeys();
  return (
    <PageLoaderView
      {...(props as PageLoaderProps)}
      s_render_for_update={s_render_for_update}
      s_thememode={s_thememode}
    />
  );
}

import * as React from 'react';
import { core } from '../app/facade';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageRenderer } from './PageRenderer';
import type { RenderForUpdateSignal } from './pageTypes';

/** Delay between a page record's arrival and its use. */
export const PAGE_APPLY_DELAY_MS = 100;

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

  React.useEffect(() => {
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

  const dropBroken = React.useCallback(() => core.cache.dropRecord(name, page.hash), [name, page.hash]);

  return (
    <PageErrorBoundary where={name} resetKey={page} onError={dropBroken}>
      <PageRenderer {...page} {...props} />
    </PageErrorBoundary>
  );
}

let Connected: React.ComponentType<any> | undefined;

/** The page loader, connected to the whole store (built on first use, once the facade exists). */
export function PageLoader(props: Record<string, unknown>) {
  Connected ??= core.rdb.hoc(React.Fragment, {}, PageLoaderView as React.ComponentType<any>);
  return <Connected {...props} />;
}

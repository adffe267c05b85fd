/**
 * The paging every paged list shares (product lists, search results, stores, orders): the pages
 * of one query, one after the other.
 *
 * - A start (a new query) clears every paging state of the earlier query, its loading flags,
 *   its end and its page count, in the same update that starts the new one; a reply of an
 *   earlier query changes nothing, and neither does one that comes after the list has gone.
 * - The end of the list asks for the next page while none is loading and the end is not
 *   reached; an empty page (or one the reply marks as the last) reaches the end. A query whose
 *   first page failed asks for none (the items a start kept are the earlier query's).
 * - A failed next page ends its spinner and asks nothing more until a flick: the next end of
 *   the list after it asks for the same page again. Lists of one page per flick wait for a
 *   flick before every page.
 *
 * A request is given the page's index (the pages received since the start: 0 for the first)
 * and `current()`, which tells whether its query still stands, so that it writes nothing for an
 * earlier one. It resolves with the page, or with undefined when the page could not be had.
 */
import * as React from 'react';

export interface PageReply<T> {
  items: readonly T[];
  /** No page follows this one. */
  last?: boolean;
}

export type PageRequest<T> = (page: { index: number; current: () => boolean }) => Promise<PageReply<T> | undefined>;

export interface PagingState<T> {
  /** The items of the query; undefined until its first page has come (unless a start kept the earlier ones). */
  items: readonly T[] | undefined;
  /** The first page is loading. */
  loading: boolean;
  /** A next page is loading. */
  loadingMore: boolean;
  /** The first page of the query could not be had. */
  failed: boolean;
  /** No page follows. */
  ended: boolean;
  /** The pages of the query received so far. */
  pages: number;
}

export interface PagingOptions<T> {
  /** One page per flick: the end of the list asks only when a flick came since it last reached it. */
  pagePerFlick?: boolean;
  /** How a page joins the items (by default it is appended). */
  merge?: (held: readonly T[], page: readonly T[]) => readonly T[];
}

export interface Paging<T> extends PagingState<T> {
  /** Starts a query: its first page replaces the items (which stay meanwhile with `keepItems`). */
  start(request: PageRequest<T>, options?: { keepItems?: boolean }): void;
  /** Ends the query without a new one: no items, nothing loading. */
  clear(): void;
  /**
   * The end of the list was reached; true when a next page was asked for. `drawn` is the items
   * the list showed then: the end of a list drawn before a page came (with other items) asks nothing.
   */
  next(request: PageRequest<T>, drawn: readonly T[] | undefined): boolean;
  /** A flick (a momentum scroll) started. */
  flick(): void;
  /** Asks for the last page received (the first when none came) again and merges it; paging stays. */
  refresh(request: PageRequest<T>): void;
}

const IDLE: PagingState<never> = {
  items: undefined,
  loading: false,
  loadingMore: false,
  failed: false,
  ended: false,
  pages: 0,
};

const append = <T>(held: readonly T[], page: readonly T[]) => [...held, ...page];

function settle<T>(reply: Promise<PageReply<T> | undefined>): Promise<PageReply<T> | undefined> {
  return reply.then(
    (page) => (page && Array.isArray(page.items) ? page : undefined),
    () => undefined,
  );
}

export function usePaging<T>(options: PagingOptions<T> = {}): Paging<T> {
  const [state, setState] = React.useState<PagingState<T>>(IDLE);
  const settings = React.useRef(options);
  settings.current = options;
  const live = React.useRef({
    state: IDLE as PagingState<T>,
    generation: 0,
    /** The end of the list may ask only after a flick. */
    waitForFlick: options.pagePerFlick === true,
  });

  React.useEffect(
    () => () => {
      live.current.generation += 1;
    },
    [],
  );

  const actions = React.useMemo(() => {
    const set = (next: PagingState<T>) => {
      live.current.state = next;
      setState(next);
    };
    const merge = (held: readonly T[] | undefined, page: readonly T[]) =>
      (settings.current.merge ?? append)(held ?? [], page);
    const ticket = () => {
      const generation = live.current.generation;
      return () => generation === live.current.generation;
    };
    const newQuery = () => {
      live.current.generation += 1;
    };
    return {
      start(request: PageRequest<T>, { keepItems = false }: { keepItems?: boolean } = {}) {
        newQuery();
        const current = ticket();
        const items = keepItems ? live.current.state.items : undefined;
        set({ items, loading: true, loadingMore: false, failed: false, ended: false, pages: 0 });
        void settle(request({ index: 0, current })).then((page) => {
          if (!current()) return;
          if (!page) return set({ ...live.current.state, loading: false, failed: true });
          set({
            items: page.items,
            loading: false,
            loadingMore: false,
            failed: false,
            ended: page.last === true,
            pages: 1,
          });
        });
      },
      clear() {
        newQuery();
        set(IDLE);
      },
      next(request: PageRequest<T>, drawn: readonly T[] | undefined): boolean {
        const held = live.current;
        const mustWait = held.waitForFlick;
        if (settings.current.pagePerFlick) held.waitForFlick = true;
        const s = held.state;
        const idle = !s.loading && !s.loadingMore && !s.ended && !s.failed;
        const stale = drawn !== s.items;
        if (mustWait || !idle || stale || !s.items || s.items.length === 0) return false;
        const current = ticket();
        set({ ...s, loadingMore: true });
        void settle(request({ index: s.pages, current })).then((page) => {
          if (!current()) return;
          if (!page) {
            held.waitForFlick = true;
            return set({ ...held.state, loadingMore: false });
          }
          set({
            ...held.state,
            items: merge(held.state.items, page.items),
            pages: held.state.pages + 1,
            loadingMore: false,
            ended: page.items.length === 0 || page.last === true,
          });
        });
        return true;
      },
      flick() {
        live.current.waitForFlick = false;
      },
      refresh(request: PageRequest<T>) {
        const current = ticket();
        void settle(request({ index: Math.max(0, live.current.state.pages - 1), current })).then((page) => {
          if (current() && page) set({ ...live.current.state, items: merge(live.current.state.items, page.items) });
        });
      },
    };
  }, []);

  return { ...state, ...actions };
}

/*
 * Drives the paging hook against a backend that replies only when told to, so each test decides
 * when and in which order pages arrive. A test starts a query, answers the newest request or one
 * it kept aside, and reads the state the hook last rendered. Requests carry their query and page
 * index, which shows both what was asked for and what a blocked call left unasked.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePaging, type PageReply, type PagingOptions } from './usePaging';

/** A backend the test answers by hand: every request waits until the test resolves it. */
function backend() {
  const asked: { query: string; index: number; answer(reply: PageReply<string> | undefined): Promise<void> }[] = [];
  // The hook's `current()` is ignored here, so a late reply does reach the hook, whose own check
  // has to drop it.
  const request = (query: string) => (page: { index: number }) =>
    new Promise<PageReply<string> | undefined>((resolve) => {
      // A promise's executor runs at once, so the request is already listed when `start` or `next`
      // returns.
      asked.push({
        query,
        index: page.index,
        // The async `act` lets the hook's promise callbacks and the redraw finish before the
        // awaiting test goes on.
        answer: (reply) => act(async () => resolve(reply)),
      });
    });
  return { asked, request, last: () => asked[asked.length - 1] };
}

const items = (query: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `${query}${from + i}`);

function setUp(options?: PagingOptions<string>) {
  const server = backend();
  const hook = renderHook(() => usePaging<string>(options));
  // Read anew at each call: a result kept from an earlier render holds old items, which `next`
  // would refuse as stale.
  return { server, hook, paging: () => hook.result.current };
}

describe('the paging of a list', () => {
  it('appends pages in order and stops at an empty page or one marked as the last', async () => {
    const { server, paging } = setUp();
    act(() => paging().start(server.request('a')));
    expect(paging().loading).toBe(true);
    await server.last().answer({ items: items('a', 0, 2) });
    act(() => void paging().next(server.request('a'), paging().items));
    expect(paging().loadingMore).toBe(true);
    await server.last().answer({ items: items('a', 2, 2) });
    act(() => void paging().next(server.request('a'), paging().items));
    await server.last().answer({ items: [] });
    // The empty page set `ended`, so this call sends no request and the indexes stay at 0, 1, 2.
    expect(paging().next(server.request('a'), paging().items)).toBe(false);
    expect(server.asked.map((r) => r.index)).toEqual([0, 1, 2]);
    expect(paging()).toMatchObject({
      items: ['a0', 'a1', 'a2', 'a3'],
      ended: true,
      loading: false,
      loadingMore: false,
    });

    // The new query clears the end reached by the earlier one; its own first page then ends it
    // through `last`, although that page holds an item.
    act(() => paging().start(server.request('b')));
    await server.last().answer({ items: ['b0'], last: true });
    expect(paging()).toMatchObject({ items: ['b0'], ended: true });
    expect(paging().next(server.request('b'), paging().items)).toBe(false);
  });

  it('a start clears the earlier query at once, and the earlier query’s late reply changes nothing', async () => {
    const { server, paging } = setUp();
    act(() => paging().start(server.request('a')));
    await server.last().answer({ items: items('a', 0, 10) });
    act(() => void paging().next(server.request('a'), paging().items));
    // Kept now, because after the restart `last()` returns the request of query b.
    const late = server.last();
    expect(paging().loadingMore).toBe(true);

    // A restart (a sort) while page 2 of the earlier query is loading.
    act(() => paging().start(server.request('b'), { keepItems: true }));
    expect(paging()).toMatchObject({ loading: true, loadingMore: false, ended: false, failed: false });
    expect(paging().items).toHaveLength(10);
    await server.last().answer({ items: items('b', 0, 10) });
    // Answered after b's first page: its generation is outdated, so the list stays at 10 items
    // instead of growing to 20.
    await late.answer({ items: items('a', 10, 10) });
    expect(paging().items).toEqual(items('b', 0, 10));
    expect(paging().loadingMore).toBe(false);

    // The new query pages on from its own page 1.
    expect(paging().next(server.request('b'), paging().items)).toBe(true);
    // The page count restarted at 0 and b's first page made it 1, which is the next index.
    expect(server.last()).toMatchObject({ query: 'b', index: 1 });
    await server.last().answer({ items: items('b', 10, 5) });
    expect(paging().items).toHaveLength(15);
  });

  it.each([
    ['a list that may ask at every end', {}],
    ['a list of one page per flick', { pagePerFlick: true }],
  ])(
    'in %s, a failed next page ends its spinner and the next flick asks for it again',
    async (_name, options: PagingOptions<string>) => {
      const { server, paging } = setUp(options);
      act(() => paging().start(server.request('a')));
      await server.last().answer({ items: items('a', 0, 10) });
      // Needed by the one-page-per-flick row, where even the first `next` waits for a flick; the
      // other row is not waiting yet.
      act(() => paging().flick());
      act(() => void paging().next(server.request('a'), paging().items));
      await server.last().answer(undefined);
      expect(paging()).toMatchObject({ loadingMore: false, ended: false, failed: false });
      expect(paging().items).toHaveLength(10);

      // The failure itself set the wait for a flick, in both kinds of list.
      expect(paging().next(server.request('a'), paging().items)).toBe(false);
      act(() => paging().flick());
      expect(paging().next(server.request('a'), paging().items)).toBe(true);
      // A failed page doesn't raise the page count, so index 1 is asked for twice.
      expect(server.asked.map((r) => r.index)).toEqual([0, 1, 1]);
      await server.last().answer({ items: items('a', 10, 3) });
      expect(paging().items).toHaveLength(13);
    },
  );

  it('asks one page per flick when told to, none before the first flick', async () => {
    const { server, paging } = setUp({ pagePerFlick: true });
    act(() => paging().start(server.request('a')));
    await server.last().answer({ items: items('a', 0, 10) });
    expect(paging().next(server.request('a'), paging().items)).toBe(false);
    act(() => paging().flick());
    act(() => void paging().next(server.request('a'), paging().items));
    await server.last().answer({ items: items('a', 10, 10) });
    // The `next` that asked for page 1 used up the flick, so this one is refused though nothing is
    // loading.
    expect(paging().next(server.request('a'), paging().items)).toBe(false);
    expect(server.asked).toHaveLength(2);
  });

  it('the end of a list drawn before its latest page came (with other items) asks nothing', async () => {
    const { server, paging } = setUp();
    act(() => paging().start(server.request('a')));
    // Undefined while the first page loads; `next` compares by identity with the items now held.
    const drawnEmpty = paging().items;
    await server.last().answer({ items: items('a', 0, 10) });
    expect(paging().next(server.request('a'), drawnEmpty)).toBe(false);
    expect(paging().next(server.request('a'), paging().items)).toBe(true);
    expect(server.asked.map((r) => r.index)).toEqual([0, 1]);
  });

  it('a failed first page ends the loading and says so; a rejected request counts as failed', async () => {
    const { paging } = setUp();
    act(() => paging().start(() => Promise.reject(new Error('time-out'))));
    // Gives the rejection time to pass through the hook, which turns it into a missing page.
    await act(async () => undefined);
    expect(paging()).toMatchObject({ loading: false, failed: true, items: undefined });
  });

  it('a reply that comes after the list has gone or been cleared changes nothing', async () => {
    const { server, paging, hook } = setUp();
    act(() => paging().start(server.request('a')));
    act(() => paging().clear());
    await server.last().answer({ items: ['a0'] });
    expect(paging()).toMatchObject({ items: undefined, loading: false });
    act(() => paging().start(server.request('b')));
    hook.unmount();
    await server.last().answer({ items: ['b0'] });
    // Unmounting moved the generation on, and the result still shows the last render, where b was
    // loading without items.
    expect(hook.result.current.items).toBeUndefined();
  });

  it('a refresh asks the last page received again and merges it, leaving the paging as it was', async () => {
    // Adds only names not yet held; the default append would show a2 twice after the refresh.
    const byName = (held: readonly string[], page: readonly string[]) => [
      ...held,
      ...page.filter((x) => !held.includes(x)),
    ];
    const { server, paging } = setUp({ merge: byName });
    act(() => paging().start(server.request('a')));
    await server.last().answer({ items: ['a0', 'a1'] });
    act(() => void paging().next(server.request('a'), paging().items));
    await server.last().answer({ items: ['a2'] });
    act(() => paging().refresh(server.request('a')));
    // Two pages have come, so the last one received has index 2 - 1 = 1.
    expect(server.last().index).toBe(1);
    await server.last().answer({ items: ['a2', 'a3'] });
    expect(paging().items).toEqual(['a0', 'a1', 'a2', 'a3']);
  });
});

/*
 * Follows a prefetch from a route name to its page record, and from there to the chunks and reads
 * of the components the page places. The mocked page cache knows only `detail`, and one lazy
 * component counts its imports and records its reads. The reads are cleared before each test,
 * while the import count and the component's load state carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { installRegistry } from './ComponentRegistry';
import { lazyComponent } from './lazyComponent';
import { markFirstPageDrawn, markFirstRowPainted, startSettled } from './firstPageMark';
import { pagePrefetches, prefetchRoute, prefetchRouteAhead } from './routePrefetch';
import { probeMembers } from './testSupport';

/** A screen's manager in a chunk of its own, with what it reads before it is drawn. */
let imports = 0;
const reads = vi.fn();
const Manager = lazyComponent(
  async () => {
    imports += 1;
    return { Manager: () => null };
  },
  'Manager',
  { prefetch: reads },
);
const Plain = () => null;
installRegistry({ components: probeMembers({ Manager, Plain }) });

/**
 * `Manager` sits inside a stack, so it is found only if nested entries are visited; `Plain` has no
 * `prefetch` and adds no read.
 */
const record = {
  hash: 'd1',
  viewDidLoad: true,
  components: [
    { kind: 'view', selector: 'Plain' },
    { kind: 'stackview', stackType: 'efficientstack', selectors: [{ kind: 'view', selector: 'Manager' }] },
  ],
};
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the mocked lookup
 * and the steps chained to it finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  reads.mockClear();
  // False for another name sends `recordOf` on to `core.layout.prefetch`.
  vi.spyOn(core.cache, 'getCache').mockImplementation(async (name: string) => (name === 'detail' ? record : false));
});

describe("a pushed screen's needs, started ahead", () => {
  it("a press into a screen starts its components' chunks and their reads for its properties", async () => {
    prefetchRoute('detail', { productId: 5 });
    await settled();
    expect(imports).toBe(1);
    expect(reads).toHaveBeenCalledWith({ productId: 5 });
    // Again: the chunk is not fetched twice.
    prefetchRoute('detail', { productId: 6 });
    await settled();
    expect(imports).toBe(1);
    expect(reads).toHaveBeenLastCalledWith({ productId: 6 });
    expect(pagePrefetches(record)).toEqual([reads]);
  });

  it('a route not cached is fetched ahead into the cache, and its components then started', async () => {
    const fetched = vi.spyOn(core.layout, 'prefetch').mockResolvedValue({ ...record, changed: true } as never);
    prefetchRoute('other');
    await settled();
    expect(fetched).toHaveBeenCalledWith('other', 'other');
    // The read runs although no properties were given: `prefetchRoute` still passes a data object,
    // so the read is called with undefined.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('a drawn link fetches its route at an idle moment once the start has settled, without the reads', async () => {
    const asked = vi.spyOn(core.cache, 'getCache');
    prefetchRouteAhead('detail');
    // The second call is dropped by the `ahead` set, hence the single lookup expected below.
    prefetchRouteAhead('detail');
    await settled();
    expect(asked).not.toHaveBeenCalled();
    markFirstPageDrawn();
    markFirstRowPainted();
    await startSettled();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    await settled();
    // `prefetchRouteAhead` passes no data, and without it `prefetchScreen` loads chunks but skips
    // the reads.
    expect(reads).not.toHaveBeenCalled();
  });
});

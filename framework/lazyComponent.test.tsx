/*
 * Drives lazy registry entries through the page renderer and a real store, with the test deciding
 * when a chunk arrives. The entries are registered once, for the whole module, and each test
 * mounts a page naming one of them by selector, settles its import inside `act`, then checks what
 * took the loader's place. Load state lives in the entry, not in the store, so an entry that has
 * loaded stays loaded; that is why each test uses an entry of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import '../app/core';
import { core } from '../app/facade';
import { RDBroadcast } from './RDBroadcast';
import { PageRenderer } from './PageRenderer';
import type { Entry } from './pageTypes';
import { LazyComponentError, lazyComponent } from './lazyComponent';
import { installRegistry } from './ComponentRegistry';
import { appRegistry } from '../app/registry';
import { errorHandler } from './errorHandler';
import { probeMembers } from './testSupport';

vi.mock(import('./errorHandler'), async (original) => ({ ...(await original()), errorHandler: vi.fn() }));

/**
 * `resolve` and `reject` are placeholders until the importer below runs, which happens at the
 * entry's first draw. Settling the chunk before `mount()` would therefore do nothing.
 */
const chunk = {
  resolve: (_module: Record<string, unknown>) => undefined as void,
  reject: (_error: unknown) => undefined as void,
  imports: 0,
};

const loader = () => <div data-testid="loader" />;
const Split = lazyComponent(() => {
  chunk.imports += 1;
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    chunk.resolve = resolve;
    chunk.reject = reject;
  });
}, 'Split');
/**
 * The rejection is handled in a later microtask, so the first draw still shows the loader.
 */
const Broken = lazyComponent(() => Promise.reject(new Error('chunk missing')), 'Broken');
const held = { resolve: (_module: Record<string, unknown>) => undefined as void };
const Reserved = lazyComponent(
  () => new Promise<Record<string, unknown>>((resolve) => (held.resolve = resolve)),
  'Reserved',
  { reservedHeight: 52 },
);
installRegistry({
  ...appRegistry,
  components: { ...appRegistry.components, ...probeMembers({ loader, Split, Broken, Reserved }) },
});

let rdb: RDBroadcast;
beforeEach(() => {
  rdb = new RDBroadcast();
  rdb.setInitialState({ s_totalbasket: 1 });
  rdb.createStore(true);
  // Code that reads `core.rdb` must get the same instance whose store the Provider passes down.
  vi.spyOn(core, 'rdb', 'get').mockReturnValue(rdb);
});

const mount = (selector = 'Split') =>
  render(
    <Provider store={rdb.store!}>
      <PageRenderer
        viewDidLoad={true}
        s_thememode="light"
        components={[{ kind: 'view', selector, label: 'parça' } as Entry]}
      />
    </Provider>,
  );

describe('lazy registry entry', () => {
  it("draws the registry's loader, then the component, which follows its own declared keys", async () => {
    const { readsStoreKeys } = await import('./storeKeys');
    const renders = vi.fn();
    // This shadows the registered `Split`. The object given to `chunk.resolve` must carry it under
    // that name, since the entry looks up its export name in the module.
    const Split = readsStoreKeys(
      (props: { label?: string; s_totalbasket?: number }) => {
        renders();
        return <p data-testid="split">{`${props.label}:${props.s_totalbasket}`}</p>;
      },
      ['s_totalbasket'],
    );
    mount();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => chunk.resolve({ Split }));
    expect(screen.getByTestId('split').textContent).toBe('parça:1');
    act(() => rdb.broadcast({ key: 's_totalbasket', value: 2 }));
    expect(screen.getByTestId('split').textContent).toBe('parça:2');
    // Counted after the basket update, so only the write of the undeclared key is measured.
    const count = renders.mock.calls.length;
    act(() => rdb.broadcast({ key: 's_modalraised', value: true }));
    expect(renders).toHaveBeenCalledTimes(count);
  });

  it('keeps its reserved height while its chunk loads, then draws the component alone', async () => {
    mount('Reserved');
    const box = screen.getByTestId('lazy-reserved');
    expect(getComputedStyle(box).height).toBe('52px');
    expect(box.contains(screen.getByTestId('loader'))).toBe(true);
    await act(async () => held.resolve({ Reserved: () => <p data-testid="reserved">yüklendi</p> }));
    expect(screen.getByTestId('reserved').textContent).toBe('yüklendi');
    expect(screen.queryByTestId('lazy-reserved')).toBeNull();
  });

  it('a chunk that fails to load is contained in its entry and reported with its cause', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mount('Broken');
    expect(screen.getByTestId('loader')).toBeTruthy();
    // Lets the rejection reach the entry's listeners; the redraw they cause throws the stored
    // error to the boundary.
    await act(async () => undefined);
    expect(screen.queryByTestId('loader')).toBeNull();
    // The reported error wraps the `LazyComponentError`, so the check goes through `cause`.
    const [reported] = vi.mocked(errorHandler).mock.calls.at(-1)!;
    expect((reported as Error).cause).toBeInstanceOf(LazyComponentError);
  });
});

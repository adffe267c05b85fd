/*
 * Checks when an overlay made by `lazyRootChild` imports its chunk and when it appears: on a store
 * request, at mount, after a failed load and at idle. Each test seeds the store and builds its own
 * importer and child, so import counts and load state start fresh. The first-page and first-row
 * marks belong to a shared module instead, and once set they would let idle loading start in any
 * test that followed.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { renderInStore, seedStore, write } from '../components/testSupport';
import { errorHandler } from './errorHandler';
import { markFirstPageDrawn, markFirstRowPainted } from './firstPageMark';
import { lazyRootChild } from './lazyRootChild';

vi.mock(import('./errorHandler'), async (original) => ({ ...(await original()), errorHandler: vi.fn() }));

/** An overlay chunk whose arrival the test controls; `failNext` makes the next import fail. */
function controlledChunk() {
  const chunk = { imports: 0, failNext: false };
  const importer = vi.fn(async () => {
    chunk.imports += 1;
    // The flag is used up by one import, so the retry succeeds. Because the importer is async, the
    // throw becomes a rejected promise.
    if (chunk.failNext) {
      chunk.failNext = false;
      throw new Error('chunk missing');
    }
    return { Overlay: () => <Text>Üst katman</Text> };
  });
  return { chunk, importer };
}

const open = (state: Record<string, unknown>) => state.s_storeSelectionActive === true;

describe('an overlay in a chunk of its own', () => {
  it('loads nothing and draws nothing until the store asks for it, then stays mounted', async () => {
    seedStore({ s_storeSelectionActive: false });
    const { chunk, importer } = controlledChunk();
    const Child = lazyRootChild(importer, 'Overlay', open);
    renderInStore(<Child />);
    // Gives the mount effects a turn, so that the zero count below would catch an import started
    // by them.
    await act(async () => undefined);
    expect(chunk.imports).toBe(0);
    expect(screen.queryByText('Üst katman')).toBeNull();

    await act(async () => write('s_storeSelectionActive', true));
    expect(await screen.findByText('Üst katman')).toBeTruthy();
    // Closing changes only the store key; the child's own `wanted` state never returns to false,
    // so the overlay stays mounted.
    await act(async () => write('s_storeSelectionActive', false));
    expect(screen.getByText('Üst katman')).toBeTruthy(); // the overlay itself decides what it shows
    expect(chunk.imports).toBe(1);
  });

  it('an overlay already asked for at mount draws as soon as its chunk is in', async () => {
    seedStore({ s_storeSelectionActive: true });
    const { importer } = controlledChunk();
    const Child = lazyRootChild(importer, 'Overlay', open);
    renderInStore(<Child />);
    expect(await screen.findByText('Üst katman')).toBeTruthy();
  });

  it('a chunk that fails is reported and loaded again at the next opening, not in a loop', async () => {
    seedStore({ s_storeSelectionActive: false });
    const { chunk, importer } = controlledChunk();
    chunk.failNext = true;
    const Child = lazyRootChild(importer, 'Overlay', open);
    renderInStore(<Child />);
    await act(async () => write('s_storeSelectionActive', true));
    // An extra turn in which a retry loop would show as a second import. The load effects depend
    // on `wanted` and `asked`, neither of which a failure changes.
    await act(async () => undefined);
    expect(chunk.imports).toBe(1);
    expect(screen.queryByText('Üst katman')).toBeNull();
    expect(errorHandler).toHaveBeenCalledWith(expect.objectContaining({ name: 'LazyComponentError' }), false, {
      component: 'Overlay',
    });

    // The key has to go false first: the retry runs in an effect keyed on `asked`, so writing true
    // over true would not start it. The count then goes from 1 to 2.
    await act(async () => write('s_storeSelectionActive', false));
    await act(async () => write('s_storeSelectionActive', true));
    expect(await screen.findByText('Üst katman')).toBeTruthy();
    expect(chunk.imports).toBe(2);
  });

  // Last: the first page stays drawn for the rest of this file.
  it('once the start has settled (its first page and first product row drawn), an idle moment loads it ahead of its first opening', async () => {
    seedStore({ s_storeSelectionActive: false });
    const { chunk, importer } = controlledChunk();
    const Child = lazyRootChild(importer, 'Overlay', open);
    renderInStore(<Child />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(chunk.imports).toBe(0);
    markFirstPageDrawn();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The page mark alone must not start the load; the row mark is needed too.
    expect(chunk.imports).toBe(0);
    markFirstRowPainted();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(chunk.imports).toBe(1);
    // The store key is still false here, so the overlay is mounted by the idle callback alone.
    expect(screen.getByText('Üst katman')).toBeTruthy();
  });
});

/*
 * Exercises the category pages against a seeded store, with the product service, tracking and
 * routing spied on the shared `core` object. The recorder collects tracking calls and pushes into
 * one array, and one test adds the store writes, so the order in which a press takes effect can be
 * compared as a whole. Store keys reach the grids through `Placed`, so a value sent to the store
 * arrives as a changed property. The cases cover opening and reopening a category, failed or empty
 * loads, the choice of picture, and the home grid's delayed start.
 */
import * as React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { categoriesImages } from '../../../ui/kit/images';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { CategoriesGridAndList } from './CategoriesGridAndList';
import { CategoryManager } from './CategoryManager';
import { categoryPicture } from './CategoryGridItem';
import { HomeCategories } from './HomeCategories';
import { HomeCategoryGrid } from './HomeCategoryGrid';
import { markFirstPageDrawn } from '../../../framework/firstPageMark';
import { Placed } from '../catalogueTestSupport';

/**
 * The ids are neither consecutive nor equal to the positions, so an index passed as `categoryId`
 * would show. The empty addresses make the tiles fall back to built-in pictures.
 */
const TREE = [
  { categoryId: 1, categoryName: 'Temel Gıda', imageUrl: '' },
  { categoryId: 8, categoryName: 'Temizlik', imageUrl: '' },
];

/** Records the tracking calls, the push and the store writes in one order. */
function recorder() {
  // The spies close over this array, so a test that wants a fresh record has to empty it in place
  // with `order.length = 0`.
  const order: string[] = [];
  vi.spyOn(core.datamining, 'logCategoryStepByStep').mockImplementation((c, level) => {
    order.push(`logCategoryStepByStep ${(c as { categoryName: string }).categoryName} ${String(level)}`);
  });
  vi.spyOn(core.datamining, 'logFooterMenuLvl2').mockImplementation((name) => {
    order.push(`logFooterMenuLvl2 ${String(name)}`);
  });
  vi.spyOn(core.routemanager, 'push').mockImplementation((route, props) => {
    order.push(`push ${route} ${JSON.stringify(props)}`);
  });
  return order;
}

/**
 * `state` is spread last, so a test overrides just the seeds it names. The delivery mode must be
 * among the keys, because its change as a property is what starts a reload.
 */
const gridPage = (state = {}) =>
  renderWithCoreStore(
    <Placed component={CategoriesGridAndList} keys={['s_headerdeliveryId', 's_langcode']} own={{ styles: {} }} />,
    { s_headerdeliveryId: 1, s_lastVisitedCategory: null, s_categoryStepper: 0, s_langcode: 'tr', ...state },
  );

// The spies sit on the shared `core` object, so one left in place would carry its replies into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('CategoriesGridAndList', () => {
  it('opens a pressed category in six steps, in order', async () => {
    vi.spyOn(core.products, 'getCategories').mockResolvedValue(TREE);
    const order = recorder();
    const { rdb } = gridPage();
    const broadcast = rdb.broadcast.bind(rdb);
    // Records the write and then passes it on; without the second call the store would never
    // change. The wrapper goes in after the first render, so the list starts with the press.
    rdb.broadcast = (message) => {
      order.push(`${message.key} ${JSON.stringify(message.value)}`);
      broadcast(message);
    };
    fireEvent.click(await screen.findByRole('button', { name: 'Temizlik' }));
    // The level logged is 0 because it is read before the stepper is raised to 1. The category is
    // remembered last, after the push.
    expect(order).toEqual([
      'logCategoryStepByStep Temizlik 0',
      's_categoryStepper 1',
      'logFooterMenuLvl2 Temizlik',
      'push productlist {"categoryId":8,"categoryName":"Temizlik"}',
      's_filterMenuClear true',
      `s_lastVisitedCategory ${JSON.stringify(TREE[1])}`,
    ]);
  });

  // The first load reopens the remembered category, which also writes it to the store again. The
  // second load therefore finds it there and must push exactly once.
  it('reloads at a change of the delivery mode and reopens the category remembered when the load began', async () => {
    const load = vi.spyOn(core.products, 'getCategories').mockResolvedValue(TREE);
    const order = recorder();
    const { send } = gridPage({ s_lastVisitedCategory: TREE[1] });
    await waitFor(() => expect(order).toContain('push productlist {"categoryId":8,"categoryName":"Temizlik"}'));
    order.length = 0;
    send('s_headerdeliveryId', 2);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(order.filter((o) => o.startsWith('push'))).toHaveLength(1));
  });

  // The last column says whether a push is expected. An empty array is still a readable reply, so
  // reopening goes ahead even though the page shows its failure text; `undefined` and a plain
  // object are not arrays and stop both.
  it.each([
    ['an empty reply still reopens the remembered category', [], true],
    ['a failed one reopens nothing', undefined, false],
    ['an unreadable one reopens nothing', { categories: TREE }, false],
  ])('with nothing shown, %s; each ends the loader and says so', async (_case, reply, reopens) => {
    vi.spyOn(core.products, 'getCategories').mockResolvedValue(reply as never);
    const order = recorder();
    gridPage({ s_lastVisitedCategory: TREE[0] });
    expect(await screen.findByText('Sayfa yüklenemedi.')).toBeTruthy();
    expect(screen.queryByTestId('centered-loader')).toBeNull();
    expect(order.some((o) => o.startsWith('push'))).toBe(reopens);
  });

  it('a reload that fails keeps the grid shown', async () => {
    const load = vi.spyOn(core.products, 'getCategories').mockResolvedValue(TREE);
    recorder();
    const { send } = gridPage();
    await screen.findByRole('button', { name: 'Temizlik' });
    load.mockResolvedValue(undefined);
    send('s_headerdeliveryId', 2);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The call count rises when the request starts, not when it ends. This lets the reply's
    // promise chain finish, so the checks below see the state after the failure.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Temizlik' })).toBeTruthy();
    expect(screen.queryByText('Sayfa yüklenemedi.')).toBeNull();
  });

  // Names are matched with their case: "temizlik" gets the not-found picture while "Temizlik" has
  // its own. An address wins over the name.
  it.each([
    ['Temizlik', '', categoriesImages.temizlik],
    ['temizlik', '', categoriesImages.imagenotfound],
    ['Başka', '', categoriesImages.imagenotfound],
    ['Temizlik', 'https://img.test/t.png', { uri: 'https://img.test/t.png' }],
  ])('the picture of "%s" (address "%s")', (categoryName, imageUrl, picture) => {
    expect(categoryPicture({ categoryName, imageUrl })).toEqual(picture);
  });
});

describe('CategoryManager', () => {
  // The screen is read while the component unmounts, so the mocked name stands for the page being
  // returned to.
  it.each([
    ['categories', null],
    ['home', TREE[0]],
  ])('going back to %s leaves the remembered category %j', (screenName, left) => {
    vi.spyOn(core.routemanager, 'getCurrentScreen').mockReturnValue(screenName);
    const { unmount, get } = renderWithCoreStore(<CategoryManager />, { s_lastVisitedCategory: TREE[0] });
    act(() => unmount());
    expect(get('s_lastVisitedCategory')).toEqual(left);
  });
});

describe('HomeCategoryGrid', () => {
  it('shows nothing (in reserved room) until the reply, then the heading and tiles; a press opens the list without remembering it', async () => {
    // Holding the resolver keeps the request open, so the empty reserved room can be checked
    // before the tiles arrive.
    let answer!: (tree: typeof TREE) => void;
    vi.spyOn(core.products, 'getCategories').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const order = recorder();
    const { container, get } = renderWithCoreStore(
      <Placed component={HomeCategoryGrid} keys={['s_categoryStepper']} />,
      {
        s_categoryStepper: 1,
        s_lastVisitedCategory: null,
      },
    );
    expect(container.textContent).toBe('');
    expect(screen.getByTestId('home-categories-reserved')).toBeTruthy();
    await act(async () => answer(TREE));
    expect(screen.getByText('Tüm Kategoriler')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Temel Gıda' }));
    expect(order).toEqual([
      'logCategoryStepByStep Temel Gıda 1',
      'push productlist {"categoryId":1,"categoryName":"Temel Gıda"}',
    ]);
    // Store writes are not recorded in `order` here, so they are read back: the stepper goes from
    // 1 to 2, while the log above still has 1.
    expect(get('s_categoryStepper')).toBe(2);
    expect(get('s_filterMenuClear')).toBe(true);
    expect(get('s_lastVisitedCategory')).toBeNull();
  });
});

describe("the home page's category slot", () => {
  it("keeps the grid's room until the first page is drawn, then draws the grid from its chunk", async () => {
    const load = vi.spyOn(core.products, 'getCategories').mockResolvedValue(TREE);
    renderWithCoreStore(<Placed component={HomeCategories} keys={['s_categoryStepper']} />, {
      s_categoryStepper: 0,
    });
    // Lets the effects run, so the missing request shows that the grid is really waiting for the
    // mark and not just for its first effect.
    await act(async () => undefined);
    expect(screen.getByTestId('home-categories-reserved')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    act(() => markFirstPageDrawn());
    // The grid needs an idle moment, its dynamic import and then its reply, hence the longer wait.
    expect(await screen.findByText('Tüm Kategoriler', {}, { timeout: 5000 })).toBeTruthy();
  });
});

/*
 * Tests the store list, the directions to a store and the opening hours against service doubles
 * and in-memory maps. The list is driven in two ways: through the whole stores page, where typed
 * text reaches the listing by way of a store key, and as a bare hook that gets its term directly.
 * What was asked of the services is read from the recorded calls, whose order and arguments matter
 * as much as the drawn result. Doubles are set inside the tests, because the replies differ from
 * one to the next.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStoreKeys } from '../../framework/storeKeys';
import { platform } from '../../platform';
import type { MemoryMaps } from '../../platform/maps/memory';
import { restoreMembers } from '../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles } from '../testSupport';
import { CHOOSER_TITLE } from './MapAppChooserModal';
import { SimpleTabBar } from './SimpleTabBar';
import { storeHours } from './StoreCard';
import { useStoreListing } from './StoreListing';
import { chooserAppName, openStoreDirections, webMapSearchUrl } from './storeDirections';

/**
 * The memory maps take the installed applications from `apps` and record look-ups in `appRequests`
 * and openings in `shown`. Tests compare these records whole, so they must be empty when a test
 * starts.
 */
const maps = () => platform.maps as MemoryMaps;

/**
 * Coordinates are strings with a decimal comma, and the directions code has to turn "40,9923" into
 * "40.9923". The key `Longtitude` is spelled as the code under test reads it.
 */
const store = (id: number, over: Record<string, unknown> = {}) => ({
  Id: id,
  Name: `ORVEL MARSK ${id}`,
  DisplayStoreName: `MAĞAZA ${id}`,
  Address: `Adres ${id}`,
  Phone: '0216 000 00 00',
  Latitude: '40,9923',
  Longtitude: '29,1244',
  OpenTime: '08:00:00',
  CloseTime: '22:30:00',
  ...over,
});
/**
 * Ids run on from page to page: page 0 holds 1 to 10, page 2 holds 21 to 30. The hook hands only
 * the stores on to the paging, so `totalPages` has no say in when it ends.
 */
const page = (index: number, size = 10) => ({
  physicalStores: Array.from({ length: size }, (_, i) => store(index * 10 + i + 1)),
  totalPages: 9,
});

/** A reply the test answers when it likes. */
function later<T>() {
  // A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  seedStore();
});
afterEach(() => {
  restoreMembers();
  // Runs after tests without fake timers too; a test that fails midway would otherwise leave a
  // stopped clock to the next one.
  vi.useRealTimers();
});

/**
 * `emitSignal` names the key the search header writes. The page below reads the same key, and that
 * is the only link between the header and the list.
 */
const STORES_TABS = [
  {
    title: { tr: 'Tüm Mağazalar', en: 'All Stores' },
    selectors: [
      {
        kind: 'view',
        selector: 'SimpleSearchHeader',
        placeholder: { tr: 'Arama yapın' },
        emitSignal: 's_searchKeyword',
      },
      {
        kind: 'view',
        selector: 'StoreListing',
        icon: 'clockcircleo',
        iconType: 'AntDesign',
        iconText: { tr: 'Çalışma saatleri' },
      },
    ],
  },
  {
    title: { tr: 'Yakınımdaki Mağazalar' },
    selectors: [{ kind: 'view', selector: 'StoreMap', markerImage: '/m.png' }],
  },
] as const;

/** The stores page's tab bar with the keys the renderer would hand it. */
function StoresPage() {
  const keys = useStoreKeys(['s_searchKeyword', 's_langcode', 's_colorpalette']);
  return <SimpleTabBar tabs={STORES_TABS as never} {...keys} />;
}

describe('the store list', () => {
  it('searches once, about a second after the last keystroke, and shows the first page only', async () => {
    // Only these two functions are faked, so promises still settle by themselves while the
    // debounce waits for the clock to be moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const calls = serviceDoubles({
      physicalstores: {
        getAllStores: (index: number) => page(index),
        postSearchStores: () => ({
          physicalStores: [store(7, { DisplayStoreName: 'KADIKÖY MAĞAZASI' })],
          totalPages: 3,
        }),
      },
    });
    renderInStore(<StoresPage />);
    // Moving the clock by 0 ms lets the first reply settle and React draw it. No delay applies to
    // this first page, since the debounced term starts out as the empty string.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('MAĞAZA 1')).toBeTruthy();
    expect(screen.getAllByText('08:00 - 22:30').length).toBeGreaterThan(0);
    const input = screen.getByLabelText('Arama yapın');
    fireEvent.change(input, { target: { value: 'Kad' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Typed 300 ms after "Kad", before that term has settled, so its timer is cleared and "Kad" is
    // never searched.
    fireEvent.change(input, { target: { value: 'Kadıköy' } });
    // The listing waits 500 ms after its key changes, so a search at 1000 ms means the key itself
    // changes about 500 ms after the keystroke. 999 and 1 pin down both sides of that limit.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(calls.filter((c) => c.startsWith('physicalstores.postSearchStores'))).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // A recorded call is the service and method, a space, then the arguments as JSON: here term,
    // page index and page size.
    expect(calls.filter((c) => c.startsWith('physicalstores.postSearchStores'))).toEqual([
      'physicalstores.postSearchStores ["Kadıköy",0,10]',
    ]);
    expect(screen.getByText('KADIKÖY MAĞAZASI')).toBeTruthy();
    expect(screen.queryByText('MAĞAZA 1')).toBeNull();
  });

  it('leaving for the map tab and back lists every store again from page 0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const calls = serviceDoubles({
      physicalstores: { getAllStores: (index: number) => page(index) },
      permissions: { requestAccessLocation: () => false },
    });
    renderInStore(<StoresPage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole('tab', { name: 'Yakınımdaki Mağazalar' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('store-listing')).toBeNull();
    expect(screen.getByText('Uygulama izinlerini kontrol edin')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Tüm Mağazalar' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The middle call, with a size of 100, belongs to the map. The last one shows that the list
    // was mounted anew and kept nothing of its first visit.
    expect(calls.filter((c) => c.startsWith('physicalstores'))).toEqual([
      'physicalstores.getAllStores [0,10]',
      'physicalstores.getAllStores [0,100]',
      'physicalstores.getAllStores [0,10]',
    ]);
  });

  it('pages 1 to 3 after page 0, then an empty page ends the paging', async () => {
    const calls = serviceDoubles({
      physicalstores: {
        getAllStores: (index: number) => (index < 4 ? page(index) : { physicalStores: [], totalPages: 4 }),
      },
    });
    const { result } = renderHook(() => useStoreListing(''));
    // Each call has an `act` of its own, so a reply is drawn before the next call.
    // `result.current` is read anew each time because `nextPage` is bound to the list as last
    // drawn.
    for (let i = 0; i < 6; i++) await act(async () => result.current.nextPage());
    expect(calls).toEqual([0, 1, 2, 3, 4].map((i) => `physicalstores.getAllStores [${i},10]`));
    // Pages 0 to 3 give 4 × 10 stores and the empty page 4 adds none. Six calls led to four
    // requests after page 0, so two of them asked nothing.
    expect(result.current.stores).toHaveLength(40);
    expect(result.current.pageLoading).toBe(false);
  });

  it('a failed page ends its spinner and is asked again after the next flick; a search pages never', async () => {
    let fail = true;
    const calls = serviceDoubles({
      physicalstores: {
        // The comma expression clears `fail` and returns undefined, which counts as a failed
        // request. Page 1 thus fails once and succeeds when asked again.
        getAllStores: (index: number) => (index === 1 && fail ? ((fail = false), undefined) : page(index)),
        postSearchStores: () => page(0),
      },
    });
    const { result, rerender } = renderHook(({ term }) => useStoreListing(term), { initialProps: { term: '' } });
    await act(async () => result.current.nextPage());
    await act(async () => result.current.nextPage());
    expect(calls).toEqual(['physicalstores.getAllStores [0,10]', 'physicalstores.getAllStores [1,10]']);
    // `failed` speaks of the first page only; a later page that fails leaves the ten stores on
    // screen.
    expect(result.current).toMatchObject({ pageLoading: false, loading: false, failed: false });
    expect(result.current.stores).toHaveLength(10);
    act(() => result.current.flick());
    await act(async () => result.current.nextPage());
    expect(calls.at(-1)).toBe('physicalstores.getAllStores [1,10]');
    expect(result.current.stores).toHaveLength(20);
    // A search shows its first page and asks no further one.
    rerender({ term: 'x' });
    // An empty `act` gives the reply of the search time to land before the next step.
    await act(async () => undefined);
    await act(async () => result.current.nextPage());
    expect(calls.at(-1)).toBe('physicalstores.postSearchStores ["x",0,10]');
  });

  it.each([
    ['the full list', '', 'getAllStores'],
    ['a search', 'kadıköy', 'postSearchStores'],
  ])('%s whose first page fails ends the loader and says so', async (_case, term, call) => {
    // The computed key makes only the request fail that this term uses.
    serviceDoubles({ physicalstores: { [call]: () => undefined } });
    const { result } = renderHook(() => useStoreListing(term));
    await act(async () => undefined);
    expect(result.current).toMatchObject({ loading: false, failed: true, stores: [] });
  });

  it('the stores page says so in place of a list it could not load', async () => {
    serviceDoubles({ physicalstores: { getAllStores: () => undefined } });
    renderInStore(<StoresPage />);
    expect(await screen.findByText('Sayfa yüklenemedi.')).toBeTruthy();
    expect(screen.queryByTestId('centered-loader')).toBeNull();
  });

  it('drops the reply for an older term', async () => {
    const slow = later<unknown>();
    serviceDoubles({
      physicalstores: {
        postSearchStores: (term: string) =>
          term === 'a' ? slow.promise : { physicalStores: [store(2, { DisplayStoreName: 'B' })], totalPages: 1 },
      },
    });
    const { result, rerender } = renderHook(({ term }) => useStoreListing(term), { initialProps: { term: 'a' } });
    rerender({ term: 'b' });
    await act(async () => undefined);
    // The reply for "a" comes last, after "b" has been drawn; without the check for older terms it
    // would overwrite the newer list.
    await act(async () => slow.resolve({ physicalStores: [store(1, { DisplayStoreName: 'A' })], totalPages: 1 }));
    expect(result.current.stores.map((s) => s.DisplayStoreName)).toEqual(['B']);
  });
});

describe('directions to a store', () => {
  const open = () => vi.spyOn(platform.linking, 'openURL').mockResolvedValue(true);

  it.each([
    ['no application', []],
    ['no list', undefined],
    ['a failed look-up', new Error('no service')],
  ])('with %s the web map opens at the store', async (_name, apps) => {
    const opened = open();
    maps().apps = apps;
    const chooser = vi.fn();
    openStoreDirections(store(1, { Latitude: '41,0123', Longtitude: '29,10' }), chooser);
    // The web address is built from numbers, so "29,10" becomes 29.1, while the application
    // look-up below gets the text with only its comma replaced, "29.10".
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('/sites/maps/maps/search/41.0123,29.1'));
    expect(maps().appRequests).toEqual([{ latitude: '41.0123', longitude: '29.10' }]);
    expect(chooser).not.toHaveBeenCalled();
  });

  it('unreadable coordinates open nothing', async () => {
    const opened = open();
    openStoreDirections(store(1, { Latitude: '41,0x12' }), vi.fn());
    // Waits until the look-up has been made, then lets its reply pass; checked any sooner, "not
    // called" would hold for the wrong reason.
    await vi.waitFor(() => expect(maps().appRequests).toHaveLength(1));
    await act(async () => undefined);
    expect(opened).not.toHaveBeenCalled();
  });

  it('with one application that one opens at once', async () => {
    maps().apps = [{ id: 'waze', name: 'Waze' }];
    const chooser = vi.fn();
    openStoreDirections(store(1), chooser);
    await vi.waitFor(() => expect(maps().shown).toEqual([{ latitude: '40.9923', longitude: '29.1244', app: 'waze' }]));
    expect(chooser).not.toHaveBeenCalled();
  });

  it('with more the chooser opens on the list; a choice opens that application and closes it', async () => {
    maps().apps = [
      { id: 'apple', name: 'Apple Maps' },
      { id: 'yandex', name: 'Yandex.Navi' },
    ];
    serviceDoubles({ physicalstores: { getAllStores: () => ({ physicalStores: [store(1)], totalPages: 1 }) } });
    renderInStore(<StoresPage />);
    fireEvent.click(await screen.findByRole('button', { name: /MAĞAZA 1/ }));
    expect(await screen.findByRole('dialog', { name: CHOOSER_TITLE })).toBeTruthy();
    expect(screen.getByText('Apple Haritalar')).toBeTruthy();
    // The button carries the translated name, yet the application is opened by its id, as the next
    // check shows.
    fireEvent.click(screen.getByRole('button', { name: 'Yandex Haritalar seç' }));
    expect(maps().shown).toEqual([{ latitude: '40.9923', longitude: '29.1244', app: 'yandex' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The third row holds several replaceable parts but only one changes: ".Navi" becomes "
  // Haritalar" and both "Maps" stay.
  it.each([
    ['Google Maps', 'Google Haritalar'],
    ['Yandex.Navi', 'Yandex Haritalar'],
    ['Maps.Navi Maps', 'Maps Haritalar Maps'],
    ['Waze', 'Waze'],
  ])('the chooser names %s "%s"', (name, shown) => {
    expect(chooserAppName(name)).toBe(shown);
  });

  // Covers sign, range and notation. 0.0000001 must keep its decimal form, which JavaScript would
  // print as 1e-7; latitude 91 lies beyond 90, and "1e2" is refused although `Number` reads it.
  it.each([
    ['41.0123', '29.1244', '/sites/maps/maps/search/41.0123,29.1244'],
    ['-33.5', '-70', '/sites/maps/maps/search/-33.5,-70'],
    ['0.0000001', '1', '/sites/maps/maps/search/0.0000001,1'],
    ['91', '29', undefined],
    ['1e2', '29', undefined],
    ['41"><script>', '29', undefined],
    ['', '29', undefined],
  ])('the web map search at %s, %s is %s', (lat, lng, url) => {
    expect(webMapSearchUrl(lat, lng)).toBe(url);
  });
});

describe('opening hours', () => {
  // One bad time blanks the whole line, so a lone opening or closing time never shows. "8:00"
  // fails for its single-digit hour and its missing seconds.
  it.each([
    ['07:30:00', '21:00:00', '07:30 - 21:00'],
    ['08:00:00', '22:30:00', '08:00 - 22:30'],
    ['8:00', '21:00:00', ''],
    ['08:00:00', '', ''],
    [undefined, '21:00:00', ''],
    ['25:00:00', '21:00:00', ''],
  ])('open %s, close %s: "%s"', (open, close, shown) => {
    expect(storeHours(open, close)).toBe(shown);
  });
});

/*
 * Tests the delivery choices and the screen that offers them. The first group calls chooseCargo
 * and chooseFromStore directly and compares the store writes and service calls they cause, in
 * order; the second renders the screen over a seeded store and moves a fake clock. The write log
 * comes from seedStore and the call log from serviceDoubles, so a test that checks calls has to
 * install its doubles before acting. The tests of the screen also depend on their order, because
 * the first one marks the start as settled for those after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import { installMember, restoreMembers } from '../../services/testSupport';
import { WELCOME_TYPE_WAIT_MS, WelcomeScreen, chooseCargo, chooseFromStore, welcomeSlides } from './WelcomeScreen';
import { serviceDoubles, seedStore, renderInStore, write } from '../testSupport';
import { START_SETTLE_MS, markFirstPageDrawn } from '../../framework/firstPageMark';

/**
 * Replaced by a fresh log before each test; writes reads the variable when called, so it sees the
 * current one.
 */
let log: { key: string; value: unknown }[] = [];
const writes = () => log.map((m) => [m.key, m.value]);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The common start: type 2, a guest, no tier, the session ready and the welcome screen not yet
  // passed. These seeds do not appear in the log, so the expected lists hold only what a choice
  // writes.
  log = seedStore({
    s_welcomeScreenShown: false,
    s_headerdeliveryId: 2,
    s_checkCustomerLoading: false,
    s_platinumCustomer: false,
    s_token: null,
    s_appReady: 'YES',
  });
});
afterEach(() => {
  // Acts on the fake clock, so it has to come before the real timers return; it drops whatever a
  // test left waiting.
  vi.clearAllTimers();
  vi.useRealTimers();
  restoreMembers();
});

/** A saved delivery region (Ferhatpaşa). */
const REGION = { DistrictId: 1, DistrictName: 'Ferhatpaşa Mah', DeliveryDate: null };

/** The calls a choice made, without the delivery-type reads of the routines it started. */
const madeBy = (calls: string[]) => () => calls.filter((c) => !c.startsWith('deliveryoptions.get'));

describe('the choices', () => {
  // Each row holds a name, the choice, the expected writes and the expected calls, both in order.
  // The first two rows differ only in the token, and only the signed-in one logs the delivery
  // type. Cargo chosen over type 2 writes 1 to the header but posts 4. A store that is already
  // reserved needs neither a post nor a cart reload.
  it.each([
    [
      'cargo with M 4',
      () => chooseCargo({ deliveryId: 4, storeId: null, token: 'tok', region: REGION }),
      [
        ['s_headerdeliveryId', 4],
        ['s_headerdeliverystoreid', null],
        ['s_welcomeScreenShown', true],
      ],
      ['cart.getCart', 'datamining.logDeliveryType [1]', 'routemanager.reset "firsttab"'],
    ],
    [
      'cargo with M 4 as a guest',
      () => chooseCargo({ deliveryId: 4, storeId: null, token: null, region: REGION }),
      [
        ['s_headerdeliveryId', 4],
        ['s_headerdeliverystoreid', null],
        ['s_welcomeScreenShown', true],
      ],
      ['cart.getCart', 'routemanager.reset "firsttab"'],
    ],
    [
      'cargo with M 2',
      () => chooseCargo({ deliveryId: 2, storeId: 6, token: 'tok', region: REGION }),
      [
        ['s_headerdeliveryId', 1],
        ['s_headerdeliverystoreid', null],
        ['s_welcomeScreenShown', true],
      ],
      ['deliveryoptions.postSetDeliveryTypes [4]', 'cart.getCart', 'routemanager.reset "firsttab"'],
    ],
    [
      'the store with M 2 and a reserved store',
      () => chooseFromStore({ deliveryId: 2, storeId: 6, token: null }),
      [['s_welcomeScreenShown', true]],
      ['datamining.logDeliveryType [2]', 'routemanager.reset "firsttab"'],
    ],
    [
      'the store with M 2 and no store',
      () => chooseFromStore({ deliveryId: 2, storeId: null, token: null }),
      [['s_welcomeScreenShown', true]],
      ['deliveryoptions.postSetDeliveryTypes [2]', 'routemanager.reset "firsttab"'],
    ],
    [
      'the store with M 1',
      () => chooseFromStore({ deliveryId: 1, storeId: null, token: 'tok' }),
      [
        ['s_headerdeliveryId', 2],
        ['s_headerdeliverystoreid', null],
        ['s_selectedNeighborhoodId', null],
        ['s_selectedDistrict', { DistrictName: null, DeliveryDate: null, DistrictId: null }],
        ['s_welcomeScreenShown', true],
      ],
      ['deliveryoptions.postSetDeliveryTypes [2]', 'cart.getCart', 'routemanager.reset "firsttab"'],
    ],
  ])('%s', async (_name, choose, expectedWrites, expectedCalls) => {
    // The routines a choice starts read type 3, for which they write nothing.
    const calls = serviceDoubles({
      deliveryoptions: {
        getDeliveryTypesCustomer: () => ({ Success: true, Data: { Value: 3 } }),
      },
    });
    // The filter is applied when made is called, so calls recorded after this line are included.
    const made = madeBy(calls);
    await choose();
    // Compared before any timer runs: the writes are complete once the choice resolves, whereas
    // the calls are compared after the routines it started have run out.
    expect(writes()).toEqual(expectedWrites);
    await vi.runAllTimersAsync();
    expect(made()).toEqual(expectedCalls);
  });

  it('the region check starts only once the cart reload of the choice has settled', async () => {
    // Holds the cart reload open until the test ends it; the real resolve function takes this
    // place when getCart is called.
    let finishReload: () => void = () => undefined;
    const calls = serviceDoubles({
      cart: { getCart: () => new Promise<void>((resolve) => (finishReload = resolve)) },
      deliveryoptions: { getDeliveryTypesCustomer: () => ({ Success: true, Data: { Value: 1 } }) },
    });
    // This resolves although the reload is still pending, which shows that the choice itself does
    // not wait for the cart.
    await chooseCargo({ deliveryId: 4, storeId: null, token: null, region: REGION });
    await vi.advanceTimersByTimeAsync(1000);
    // A full second has passed and the backend has not been asked for the type, so the check waits
    // for the reload and not for a fixed time.
    expect(calls).not.toContain('deliveryoptions.getDeliveryTypesCustomer');
    expect(core.rdb.get('s_infoloader')).toBeUndefined();
    finishReload();
    await vi.advanceTimersByTimeAsync(750);
    expect(calls).toContain('deliveryoptions.getDeliveryTypesCustomer');
    // With type 1 read back and a saved region, the check ends in a message that the customer
    // cannot close.
    expect(core.rdb.get('s_infoloader')).toMatchObject({ active: true, closeable: false });
  });

  // A missing region comes in two forms, an object whose fields are all null and no value at all;
  // both have to lead to the district selection.
  it.each([
    ['the start value', { DistrictName: null, DeliveryDate: null, DistrictId: null }],
    ['none', undefined],
  ])(
    'delivery chosen without a region (%s): the district selection opens, and no one hears "not served"',
    async (_c, region) => {
      const calls = serviceDoubles({
        deliveryoptions: { getDeliveryTypesCustomer: () => ({ Success: true, Data: { Value: 1 } }) },
      });
      await chooseCargo({ deliveryId: 2, storeId: null, token: null, region });
      await vi.runAllTimersAsync();
      expect(core.rdb.get('s_districtSelectionActive')).toBe(true);
      expect(core.rdb.get('s_infoloader')).toBeUndefined();
      // The header still follows the backend; only the region check waits for a saved region.
      expect(calls.filter((c) => c === 'deliveryoptions.getDeliveryTypesCustomer')).toHaveLength(1);
    },
  );
});

describe('the screen', () => {
  // Installs the layout request with a given answer. An Error is thrown inside an async function,
  // so the screen meets it as a rejected promise.
  const layout = (record: unknown) =>
    installMember('layout', {
      getLayoutWithoutCache: vi.fn(async () => {
        if (record instanceof Error) throw record;
        return record;
      }),
    });

  // First of the screen's tests: the start settles here for the rest of this file.
  it('asks for the served slides once the start has settled, so the first screen draws the shipped one alone', async () => {
    serviceDoubles();
    // Keeps the spy itself, so the test can tell when the screen asks and how often.
    const ask = layout({ phoneImages: ['https://img/1.png'] }).getLayoutWithoutCache;
    renderInStore(<WelcomeScreen />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The screen is already drawn, but nothing has marked the first page, so the request is held
    // back and only the shipped slide is there.
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^swiper-slide-/)).toHaveLength(1);
    // Opens the way for the request, which is then checked after the settling time has passed.
    markFirstPageDrawn();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(START_SETTLE_MS);
    });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/^swiper-slide-/)).toHaveLength(2);
  });

  // The first row gives three slides: the shipped one and the two phone pictures, while the tablet
  // picture is left out. An empty record and a failed request both leave the shipped slide alone.
  it.each([
    [{ phoneImages: ['https://img/1.png', 'https://img/2.png'], tabletImages: ['https://img/3.png'] }, 3],
    [{}, 1],
    [new Error('no page'), 1],
  ])('slides: the shipped picture first, then the served ones (%#)', async (record, count) => {
    serviceDoubles();
    layout(record);
    renderInStore(<WelcomeScreen />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getAllByTestId(/^swiper-slide-/)).toHaveLength(count);
  });

  it('waits with a spinner while the id is 0, at most 5 s once the session is ready; then offers the choices', async () => {
    serviceDoubles();
    layout({});
    // Id 0 means the type is not known yet, and the session is held back as well, so the two waits
    // can be told apart.
    act(() => {
      write('s_headerdeliveryId', 0);
      write('s_appReady', 'waiting');
    });
    renderInStore(<WelcomeScreen />);
    // The app-ready gate is the start screen until the session is ready.
    await act(async () => {
      // Twice the limit passes before the session is ready. The spinner that appears afterwards
      // shows that this time did not count towards the wait.
      await vi.advanceTimersByTimeAsync(WELCOME_TYPE_WAIT_MS * 2);
    });
    expect(screen.queryByTestId('welcome-loading')).toBeNull();
    act(() => write('s_appReady', 'YES'));
    expect(screen.getByTestId('welcome-loading')).toBeTruthy();
    // Still waiting at 4.9 s; given up at 5 s.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4_900);
    });
    expect(screen.getByTestId('welcome-loading')).toBeTruthy();
    await act(async () => {
      // Together with the 4,900 ms above this makes 5,000 ms, the point at which the screen stops
      // waiting, even though the id is still 0.
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByRole('button', { name: /şubeden alın/ })).toBeTruthy();
  });

  it('hides the delivery choice and the hint for the tier; shows a spinner while the tier is read; hides once passed', async () => {
    const calls = serviceDoubles();
    layout({});
    act(() => write('s_checkCustomerLoading', true));
    renderInStore(<WelcomeScreen />);
    // While the tier is being read no choice is offered, so nobody can tap one that is about to
    // disappear.
    expect(screen.queryByRole('button')).toBeNull();
    act(() => {
      write('s_checkCustomerLoading', false);
      write('s_platinumCustomer', true);
    });
    // The tier leaves a single choice, the store, and the hint about changing the method goes with
    // the other one.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('Teslimat yöntemini dilediğiniz zaman değiştirebilirsiniz')).toBeNull();
    // Without the tier the cargo button is back. The seeded type is 2, so tapping it posts type 4,
    // as in the table of choices above.
    act(() => write('s_platinumCustomer', false));
    fireEvent.click(screen.getByRole('button', { name: 'Siparişiniz Orvel Kargo tarafından teslim edilir.' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(calls).toContain('deliveryoptions.postSetDeliveryTypes [4]');
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
  });

  it('is a modal dialog named by its title, with the focus on the first choice; a back press leaves it', async () => {
    serviceDoubles();
    layout({});
    // Starts with the tier being read, so the dialog is open before it has a button; the focus can
    // only move once the choices appear.
    act(() => write('s_checkCustomerLoading', true));
    renderInStore(<WelcomeScreen />);
    const dialog = screen.getByRole('dialog', { name: 'Teslimat Seçimi Yapınız' });
    act(() => write('s_checkCustomerLoading', false));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /şubeden alın/ }));
    // It has no close of its own: the press is taken and nothing happens.
    await act(async () => {
      await platform.backButton.press();
    });
    // The element found at the start is still in the page, so the dialog was neither closed nor
    // replaced by the press.
    expect(dialog.isConnected).toBe(true);
    expect(core.rdb.get('s_welcomeScreenShown')).toBe(false);
  });

  it('welcomeSlides keeps only texts from the served list', () => {
    // The number and the null are dropped, the order is kept and the own picture comes first.
    expect(welcomeSlides({ uri: 'own' }, ['a', 3, null, 'b'])).toEqual([{ uri: 'own' }, { uri: 'a' }, { uri: 'b' }]);
    // Without an own picture and with something that is no list, the result is empty and nothing
    // is thrown.
    expect(welcomeSlides(undefined, 'not a list')).toEqual([]);
  });
});

/*
 * Checks the region chooser from the inside out: first the rule that decides when to ask about the
 * cart, then the commit run against doubled services, then the rendered overlay driven through its
 * buttons. Each test starts from a freshly seeded store whose later writes collect in `log`, while
 * `serviceDoubles` returns the service calls as text in call order, so both order and absence can
 * be asserted. Timeouts run on a fake clock, which lets the tests stop just before and exactly at
 * the chooser's 500 ms preselection.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../app/facade';
import { restoreMembers } from '../../services/testSupport';
import { DistrictSelection, commitRegion, regionChangeNeedsQuestion } from './DistrictSelection';
import { chooseCargo } from './WelcomeScreen';
import { serviceDoubles, seedStore, renderInStore, write } from '../testSupport';

let log: { key: string; value: unknown }[] = [];
/**
 * Reads `log` when called, so it sees the array that `beforeEach` put there for the running test,
 * as key and value pairs in write order.
 */
const writes = () => log.map((m) => [m.key, m.value]);
/**
 * Builds the reply from which the code takes a delivery type: `typed(4)` lets a commit go on,
 * `typed(1)` is the plain cargo answer that stops it.
 */
const typed = (Value: unknown) => () => ({ Success: true, Data: { Value } });

beforeEach(() => {
  // Only these two functions are faked. Promises still settle by themselves, but any step waiting
  // on a timeout needs the clock moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // A basket of 0 keeps the cart question out of the overlay tests, so a save there goes straight
  // to the commit.
  log = seedStore({ s_headerdeliveryId: 2, s_totalbasket: 0, s_token: 'tok' });
});
afterEach(() => {
  // Pending timeouts are dropped while the fake clock is still installed, so none is carried into
  // the next test.
  vi.clearAllTimers();
  vi.useRealTimers();
  restoreMembers();
});

describe('the cart question', () => {
  // An empty cart ends the matter before the modes are compared. With 3 lines, mode 2 asks even
  // for type 2, while mode 1 asks for type 4 but not for type 1.
  it.each([
    // [lines, current id, neighbourhood type, asked]
    [3, 1, 1, false],
    [3, 1, 4, true],
    [3, 2, 2, true],
    [3, 4, Number.NaN, true], // a neighbourhood missing from the list: the backend decides, the customer is asked
    [0, 2, 4, false],
    [0, 1, 4, false],
  ])('%i lines, mode %i, neighbourhood type %d: asked %s', (lines, id, type, asked) => {
    expect(regionChangeNeedsQuestion(lines, id, type)).toBe(asked);
  });
});

describe('committing a region', () => {
  it('stores it, checks the type, resets, reloads the cart, writes the keys, posts 1, then follows the backend', async () => {
    const calls = serviceDoubles({ deliveryoptions: { getDeliveryTypesCustomer: typed(4) } });
    await expect(commitRegion(34001)).resolves.toBe(true);
    // Only the awaited part has a fixed order. The calls started after the post are not awaited by
    // the commit, so the list is cut at five here.
    expect(calls.slice(0, 5)).toEqual([
      'customer.setCustomerNeighborhood [34001]',
      'deliveryoptions.getDeliveryTypesCustomer',
      'routemanager.reset "firsttab"',
      'cart.getCart',
      'deliveryoptions.postSetDeliveryTypes [1]',
    ]);
    // The overlay flag comes first and the store id is cleared last; all four writes follow the
    // cart reload.
    expect(writes().slice(0, 4)).toEqual([
      ['s_districtSelectionActive', false],
      ['s_headerdeliveryId', 1],
      ['s_selectedNeighborhoodId', 34001],
      ['s_headerdeliverystoreid', null],
    ]);
    // The commit resolves without waiting for its follow-up reads, so the timers are drained
    // before looking for one, wherever it stands in the list.
    await vi.runAllTimersAsync();
    expect(calls).toEqual(expect.arrayContaining(['customer.getCustomerNeighborhoodAndDate']));
  });

  // Each case fails one stage later. A refusal ends after 1 call and a cargo answer after 2; a
  // failed cart reload ends after 4, and by then the tabs have already been reset.
  it.each([
    ['the region is refused', { customer: { setCustomerNeighborhood: () => ({ success: false }) } }, 1, false],
    ['the backend still holds cargo', { deliveryoptions: { getDeliveryTypesCustomer: typed(1) } }, 2, false],
    [
      'the cart reload fails',
      {
        deliveryoptions: { getDeliveryTypesCustomer: typed(4) },
        cart: {
          getCart: () => {
            throw new Error('reload');
          },
        },
      },
      4,
      true,
    ],
  ])('stops when %s', async (_name, over, callsMade, reset) => {
    const calls = serviceDoubles(over);
    await expect(commitRegion(34001)).resolves.toBe(false);
    expect(calls).toHaveLength(callsMade);
    expect(calls.includes('routemanager.reset "firsttab"')).toBe(reset);
    // The cargo check can write the prompt and the welcome flag by itself, so those two keys are
    // filtered out. What remains must be empty: a stopped commit changes neither the header's keys
    // nor the overlay's.
    expect(writes().filter(([k]) => k !== 's_infoloader' && k !== 's_welcomeScreenShown')).toEqual([]);
  });
});

describe('the overlay', () => {
  it('preselects the province at once and county and neighbourhood 500 ms later; a missing field is named', async () => {
    const calls = serviceDoubles({
      address: { getAllStatesAndProvinces: () => [], getCountiesByProvinceID: () => ({ Counties: [] }) },
    });
    act(() => write('s_selectedDistrict', { StateId: 34, CountyId: 34001, DistrictId: 34001001 }));
    renderInStore(<DistrictSelection />);
    // The component is mounted but draws nothing until its flag is true.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => write('s_districtSelectionActive', true));
    expect(screen.getByRole('dialog', { name: 'Teslimat bölgenizi seçiniz' })).toBeTruthy();
    // At 499 ms the province is set but county and neighbourhood are still 0, so this save stops
    // at the missing-field message.
    await act(async () => {
      fireEvent.click(screen.getByText('Kaydet'));
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(screen.getByText('Lütfen tüm alanları doldurunuz.')).toBeTruthy();
    expect(calls.some((c) => c.startsWith('address.getNeighborhoodByCountyId'))).toBe(false);
    // The one remaining millisecond brings the clock to 500, and the timer fills in 34001 and
    // 34001001.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // Emptied in place, so that `calls[0]` below is the first call made by the second save.
    calls.length = 0;
    await act(async () => {
      fireEvent.click(screen.getByText('Kaydet'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('Lütfen tüm alanları doldurunuz.')).toBeNull();
    // The save reads the county's neighbourhoods to learn the chosen one's delivery type.
    expect(calls[0]).toBe('address.getNeighborhoodByCountyId [34001]');
  });

  it('a province picked before the 500 ms keeps its county and neighbourhood empty', async () => {
    const calls = serviceDoubles({
      address: {
        getAllStatesAndProvinces: () => [
          { Id: 34, Name: 'İstanbul' },
          { Id: 6, Name: 'Ankara' },
        ],
        getCountiesByProvinceID: () => ({ Counties: [] }),
      },
    });
    act(() => write('s_selectedDistrict', { StateId: 34, CountyId: 34003, DistrictId: 34003001 }));
    renderInStore(<DistrictSelection />);
    act(() => write('s_districtSelectionActive', true));
    // Moving the clock by 0 fires no 500 ms timer; it only lets the province list's promise
    // settle, so that the picker has items.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The pick cancels the pending preselection. Otherwise 34003 and 34003001 would arrive at 500
    // ms beside the newly picked province, and the save would go through.
    fireEvent.click(screen.getByTestId('province-picker'));
    fireEvent.click(screen.getByTestId('province-picker-item-1'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    calls.length = 0;
    await act(async () => {
      fireEvent.click(screen.getByText('Kaydet'));
      await vi.advanceTimersByTimeAsync(0);
    });
    // Still missing: the region's county did not come back over the customer's province.
    expect(screen.getByText('Lütfen tüm alanları doldurunuz.')).toBeTruthy();
    // The save returns before its first service call when a field is missing.
    expect(calls).toEqual([]);
  });

  it.each([
    [1, true],
    [4, false],
  ])('closing with a region while the backend holds %i keeps it open: %s', async (value, stays) => {
    serviceDoubles({ deliveryoptions: { getDeliveryTypesCustomer: typed(value) } });
    // With a region set, closing asks the backend first instead of going back to the earlier mode.
    act(() => write('s_selectedDistrict', { DistrictId: 34001, DistrictName: 'Ferhatpaşa', DeliveryDate: null }));
    act(() => write('s_districtSelectionActive', true));
    renderInStore(<DistrictSelection />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
      await vi.advanceTimersByTimeAsync(750);
    });
    expect(core.rdb.get('s_districtSelectionActive')).toBe(stays);
    // The welcome flag is written only on the path where the backend answers 1 and the overlay
    // stays.
    expect(core.rdb.get('s_welcomeScreenShown')).toBe(stays ? true : undefined);
  });

  it('closing without a region goes back to the mode held before home delivery was chosen, with no prompt', async () => {
    act(() => write('s_headerdeliverytext', 'Teslimat Seçimi Yapınız'));
    act(() => write('s_selectedDistrict', { DistrictId: null, DistrictName: null, DeliveryDate: null }));
    const calls = serviceDoubles({ deliveryoptions: { getDeliveryTypesCustomer: typed(1) } });
    await act(async () => {
      // Choosing cargo while in mode 2 without a region opens the chooser and remembers 2 as the
      // mode to return to.
      await chooseCargo({ deliveryId: 2, storeId: null, token: null, region: core.rdb.get('s_selectedDistrict') });
      await vi.runAllTimersAsync();
    });
    expect(core.rdb.get('s_districtSelectionActive')).toBe(true);
    renderInStore(<DistrictSelection />);
    calls.length = 0;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(core.rdb.get('s_districtSelectionActive')).toBe(false);
    expect(core.rdb.get('s_headerdeliveryId')).toBe(2);
    expect(core.rdb.get('s_headerdeliverytext')).toBe('Teslimat Seçimi Yapınız');
    // Posting the old mode is the only call. The delivery type is not queried, although the double
    // would answer 1 and so keep the chooser open.
    expect(calls).toEqual(['deliveryoptions.postSetDeliveryTypes [2]']);
    expect(core.rdb.get('s_infoloader')).not.toMatchObject({ active: true });
  });
});

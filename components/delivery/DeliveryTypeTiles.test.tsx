/*
 * Checks the two steps of the delivery-type choice as separate components, with spies or small
 * callbacks in place of the modal's handlers. The tiles are tested for the question that comes
 * before a cart is emptied, the reservation read of the selected click-and-collect tile, and the
 * disabling by a waiting banner. The step-2 rows are tested for the form a selected type holds and
 * for passing a press on unasked. Effects on the app are read from the store, whose writes are
 * logged afresh for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../app/facade';
import type { GenericInterface } from '../../framework/interfaces';
import { restoreMembers } from '../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles } from '../testSupport';
import { DeliveryTypeStepList } from './DeliveryTypeStepList';
import {
  DeliveryTypeTiles,
  ReservationSummary,
  reservationDayText,
  type DeliveryTypeTilesProps,
} from './DeliveryTypeTiles';

const TYPES = [
  { id: 1, text: 'Kargo ile Teslimat' },
  { id: 2, text: 'Mağazadan Teslim' },
];
const dialog = () => core.rdb.get('s_infoloader') as GenericInterface.InfoLoaderMessage | undefined;

let log: { key: string; value: unknown }[] = [];
beforeEach(() => {
  log = seedStore({ s_headerdeliveryId: 1 });
});
afterEach(() => {
  restoreMembers();
});

function tiles(over: Partial<DeliveryTypeTilesProps> = {}) {
  // The returned spies are wired in as defaults and over is spread last, so a test that passes its
  // own setSelectId leaves the returned one uncalled.
  const setSelectId = vi.fn();
  const closeManager = vi.fn();
  renderInStore(
    <DeliveryTypeTiles
      deliveryTypes={TYPES}
      s_totalbasket={0}
      selectedId={1}
      s_headerdeliveryId={1}
      setSelectId={setSelectId}
      closeManager={closeManager}
      s_bannerForwardRequest={null}
      s_langcode="tr"
      {...over}
    />,
  );
  return { setSelectId, closeManager };
}

describe('step 1, the tiles', () => {
  // Cargo pressed in cargo mode is the one case with lines in the cart that applies at once. Click
  // and collect asks even when the mode is 2 already, so an unchanged mode alone does not spare
  // the question.
  it.each([
    ['an empty cart', 0, 1, 'Tıkla Gel Al', false],
    ['an empty cart', 0, 2, 'Kargo ile Teslimat', false],
    ['lines and cargo: the cargo tile', 3, 1, 'Kargo ile Teslimat', false],
    ['lines and cargo: the click-and-collect tile', 3, 1, 'Tıkla Gel Al', true],
    ['lines and click and collect: the click-and-collect tile', 3, 2, 'Tıkla Gel Al', true],
  ])('with %s (%i lines, mode %i), pressing "%s" asks first: %s', async (_what, lines, mode, tile, asks) => {
    // In mode 2 the click-and-collect tile reads the reservation on mounting; a reply with Data
    // keeps it from writing mode 0 during the test.
    serviceDoubles({
      deliveryoptions: { getReservations: () => ({ Success: true, Data: { PhysicalStoreName: 'X' } }) },
    });
    const { setSelectId } = tiles({ s_totalbasket: lines, s_headerdeliveryId: mode, selectedId: mode });
    fireEvent.click(screen.getByRole('radio', { name: tile }));
    const id = tile === 'Tıkla Gel Al' ? 2 : 1;
    if (!asks) {
      expect(setSelectId).toHaveBeenCalledWith(id);
      return;
    }
    expect(setSelectId).not.toHaveBeenCalled();
    expect(dialog()?.buttons?.map((b) => b.label.tr)).toEqual(['Hayır', 'Evet']);
    expect(dialog()?.closeable).toBe(false);
    // "Hayır" has no action; "Evet" applies the choice.
    expect(dialog()?.buttons?.[0].onPress).toBeUndefined();
    act(() => void dialog()?.buttons?.[1].onPress?.());
    expect(setSelectId).toHaveBeenCalledWith(id);
  });

  it('the cargo tile clears the store id before the choice handler runs; the outside area runs the close rule', () => {
    serviceDoubles();
    // The value 'unset' tells a handler that never ran from one that found null. Reading the store
    // inside the handler is what proves the order: the id is cleared before the choice is passed
    // on.
    let storeIdAtChoice: unknown = 'unset';
    const { closeManager } = tiles({
      selectedId: 2,
      s_headerdeliveryId: 2,
      setSelectId: () => (storeIdAtChoice = core.rdb.get('s_headerdeliverystoreid')),
    });
    fireEvent.click(screen.getByRole('radio', { name: 'Kargo ile Teslimat' }));
    expect(storeIdAtChoice).toBeNull();
    fireEvent.click(screen.getByTestId('delivery-types-outside'));
    expect(closeManager).toHaveBeenCalledTimes(1);
  });

  it('shows the loader and no tile while the types are not known', () => {
    serviceDoubles();
    tiles({ deliveryTypes: [] });
    expect(screen.getByTestId('delivery-types-loading')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it.each([
    ['none cached and the backend has none', { Success: true, Data: null }, true],
    ['the read failed', undefined, true],
    [
      'a reservation',
      { Success: true, Data: { PhysicalStoreName: 'ORVEL ÜMRANİYE', TimeIntervalDescription: '09:00 - 11:00' } },
      false,
    ],
  ])('the selected click-and-collect tile with %s: mode 0 written %s', async (_what, reply, resets) => {
    const calls = serviceDoubles({ deliveryoptions: { getReservations: () => reply } });
    tiles({ selectedId: 2, s_headerdeliveryId: 2 });
    // Exactly one read is expected although there are two tiles: the cargo tile makes none.
    await waitFor(() => expect(calls).toEqual(['deliveryoptions.getReservations']));
    if (resets) await waitFor(() => expect(log).toContainEqual({ key: 's_headerdeliveryId', value: 0 }));
    else {
      expect(await screen.findByText('ORVEL ÜMRANİYE')).toBeTruthy();
      expect(screen.getByText('09:00 - 11:00')).toBeTruthy();
      // Checked after the summary is on screen, when the read is over; earlier, the absence of a
      // write would prove nothing.
      expect(log.some((m) => m.key === 's_headerdeliveryId')).toBe(false);
    }
  });

  it.each([
    ['tr', '5 Mayıs 2024'],
    ['en', '5 May 2024'],
  ])("the tile's reservation summary speaks the app's language (%s)", async (lang, day) => {
    // Midnight at +03:00 is 21:00 UTC on 4 May, so a day taken from UTC would come out as 4
    // instead of 5.
    const reply = {
      Success: true,
      Data: { PhysicalStoreName: 'ORVEL ÜMRANİYE', ReservationDate: '2024-05-05T00:00:00+03:00' },
    };
    serviceDoubles({ deliveryoptions: { getReservations: () => reply } });
    tiles({ selectedId: 2, s_headerdeliveryId: 2, s_langcode: lang });
    expect(await screen.findByText(day)).toBeTruthy();
    // The radio's title stays Turkish whatever the language.
    expect(screen.getByRole('radio', { name: 'Tıkla Gel Al' })).toBeTruthy();
  });

  it('a type is disabled while a banner waits for another type', () => {
    serviceDoubles();
    // The banner waits for type 2, so tile 1 is disabled while tile 2 stays usable. The press is
    // made on the radio, and the handler must not hear of it.
    const { setSelectId } = tiles({ s_bannerForwardRequest: { bannerItem: { deliveryTypeId: 2 } } });
    fireEvent.click(screen.getByRole('radio', { name: 'Kargo ile Teslimat' }));
    expect(setSelectId).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Tıkla Gel Al' }).getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('the reservation summary', () => {
  it.each([
    ['tr', '5 Mayıs 2024'],
    ['en', '5 May 2024'],
  ])('writes the fifth of May 2024 in %s as "%s"', (lang, text) => {
    // JavaScript's Date reads a date-time without an offset as local time and a bare date as UTC,
    // so the two forms are checked separately; both must give day 5.
    expect(reservationDayText('2024-05-05T00:00:00', lang)).toBe(text);
    expect(reservationDayText('2024-05-05', lang)).toBe(text);
  });

  it('leaves out a missing date or slot, and shows nothing without Data', () => {
    const { rerender, container } = renderInStore(
      <ReservationSummary
        data={{ Success: true, Data: { PhysicalStoreName: 'ORVEL KARTAL', ReservationDate: null } as never }}
        s_langcode="tr"
      />,
    );
    expect(screen.getByText('ORVEL KARTAL')).toBeTruthy();
    // One child means one line: the null date and the absent slot add no empty rows.
    expect(screen.getByTestId('reservation-summary').children).toHaveLength(1);
    rerender(<ReservationSummary data={{ Success: true, Data: null }} s_langcode="tr" />);
    expect(container.textContent).toBe('');
  });
});

describe('step 2, the rows', () => {
  it.each([
    [2, 'store-reservation-wizard', 'address-delivery-form'],
    [3, 'address-delivery-form', 'store-reservation-wizard'],
    [1, undefined, 'store-reservation-wizard'],
  ])('a selected row of type %i holds %s', async (id, shown, absent) => {
    serviceDoubles({ address: { getAllStatesAndProvinces: () => [] } });
    const setSelectId = vi.fn();
    renderInStore(
      <DeliveryTypeStepList
        deliveryTypes={[
          { id: 1, text: 'Kargo ile Teslimat' },
          { id, text: `Tip ${id}` },
        ]}
        selectedDeliveryType={id}
        setSelectId={setSelectId}
        s_headerdeliveryId={2}
        s_bannerForwardRequest={null}
        s_langcode="tr"
      />,
    );
    // Type 1 has no form to wait for, so for it just the absence of the wizard is checked.
    if (shown) expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('a press on another row goes straight to the choice handler, without a question', () => {
    serviceDoubles();
    const setSelectId = vi.fn();
    renderInStore(
      <DeliveryTypeStepList deliveryTypes={TYPES} selectedDeliveryType={1} setSelectId={setSelectId} s_langcode="en" />,
    );
    // The type's one text is its title in every language.
    fireEvent.click(screen.getByRole('radio', { name: 'Mağazadan Teslim' }));
    expect(setSelectId).toHaveBeenCalledWith(2);
    // Compared with "not true" rather than false, because the key may hold nothing at all when no
    // dialog was asked for.
    expect(dialog()?.active).not.toBe(true);
    // The spy does not feed the choice back, so selectedDeliveryType is still 1; the row is
    // checked because the list keeps its own selection.
    expect(screen.getByRole('radio', { name: 'Mağazadan Teslim' }).getAttribute('aria-checked')).toBe('true');
  });
});

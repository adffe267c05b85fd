/*
 * Renders the delivery header from seeded store keys and reads it back through the accessible
 * names of its rows and tiles. The tests cover which row each mode shows, how the date line is
 * built and refreshed, and which store key or sheet a tap sets for a guest, a signed-in customer
 * and a tier customer. State is written before the first render or inside `act`, so the header has
 * redrawn by the time it is queried.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { core } from '../../app/facade';
import { declaredStoreKeys } from '../../framework/storeKeys';
import { restoreMembers } from '../../services/testSupport';
import { KavonHeader, deliveryDateLine } from './KavonHeader';
import { kavonHeader } from './registrations';
import { serviceDoubles, seedStore, renderInStore, write } from '../testSupport';

const MESSAGE = { tr: 'Daha hızlı alışveriş için', en: 'For faster shopping' };
const header = () => renderInStore(<KavonHeader iconUrl="/logo.png" customerInfoMessage={MESSAGE} />);
/**
 * The date here only has to be present for the date line to appear. The day shown comes from
 * `s_headerdeliverydate`, the slot from this reply.
 */
const reservation = {
  Success: true,
  Data: { PhysicalStoreId: 6, ReservationDate: '2025-01-10T00:00:00+03:00', TimeIntervalDescription: '13:00 - 15:00' },
};

beforeEach(() => {
  // Mode 0 with a token is the starting point: a signed-in customer who has chosen nothing yet.
  seedStore({ s_headerdeliveryId: 0, s_headerdeliverystoreid: null, s_token: 'tok', s_platinumCustomer: false });
});
afterEach(() => restoreMembers());

describe('KavonHeader', () => {
  it('connects itself: the renderer redraws it for no key', () => {
    // The component subscribes through its own hook, so its registration must declare no keys.
    expect(declaredStoreKeys(kavonHeader)).toEqual([]);
  });

  // Modes 1 and 4 lead to the region rows, while 0, null and 2 lead to the store rows. The store
  // case sets no delivery date, so its name ends after the store even though a reservation is
  // returned.
  it.each([
    ['no mode yet', { s_headerdeliveryId: 0 }, 'Mağaza Seçiniz'],
    ['null after the region prompt', { s_headerdeliveryId: null }, 'Mağaza Seçiniz'],
    [
      'click and collect with a store',
      { s_headerdeliveryId: 2, s_headerdeliverystoreid: 6, s_headerdeliverytext: 'Ataşehir Mağazası' },
      'Seçilen Mağaza ATAŞEHİR MAĞAZASI',
    ],
    [
      'home delivery with a region',
      { s_headerdeliveryId: 4, s_selectedDistrict: { DistrictName: 'Ferhatpaşa Mah', DeliveryDate: '12 Ocak' } },
      'Teslimat Bölgesi Ferhatpaşa Mah',
    ],
    ['home delivery without a region', { s_headerdeliveryId: 1, s_selectedDistrict: {} }, 'Teslimat Bölgesi Seçiniz'],
  ])('shows the row for %s', (_name, state, row) => {
    serviceDoubles({ deliveryoptions: { getReservations: () => reservation } });
    act(() => Object.entries(state).forEach(([k, v]) => write(k, v)));
    header();
    expect(screen.getByRole('button', { name: row })).toBeTruthy();
  });

  it('the store caption is upper-cased by the Turkish rules; the date line follows the forced reservation read', async () => {
    const calls = serviceDoubles({ deliveryoptions: { getReservations: () => reservation } });
    act(() => {
      write('s_headerdeliveryId', 2);
      write('s_headerdeliverystoreid', 6);
      // The dotted small i shows the difference: Turkish rules turn it into İ, general rules into
      // a plain I.
      write('s_headerdeliverytext', 'Ümraniye Mağazası');
      write('s_headerdeliverydate', '2025-01-10T12:00:00+03:00');
    });
    header();
    expect(screen.getByText('ÜMRANİYE MAĞAZASI')).toBeTruthy();
    // The day and the slot on lines of their own; the row's name says both in full.
    expect(await screen.findByText('10 Ocak 2025')).toBeTruthy();
    expect(screen.getByText('13:00 - 15:00')).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'Seçilen Mağaza ÜMRANİYE MAĞAZASI, Teslimat Tarihi 10 Ocak 2025 - 13:00 - 15:00',
      }),
    ).toBeTruthy();
    expect(calls).toContain('deliveryoptions.getReservations [true]');
    // A changed date alone, with the mode still 2, must fetch the reservation again.
    act(() => write('s_headerdeliverydate', '2025-01-11T00:00:00+03:00'));
    await waitFor(() => expect(calls.filter((c) => c === 'deliveryoptions.getReservations [true]')).toHaveLength(2));
  });

  // Turkish writes the month in full and English shortens it. The slot has a dash of its own, so
  // the line holds two.
  it.each([
    ['tr', '10 Ocak 2025 - 09:00 - 11:00'],
    ['en', '10 Jan 2025 - 09:00 - 11:00'],
  ])('writes the date line in %s', (lang, line) => {
    expect(deliveryDateLine('2025-01-10T12:00:00+03:00', '09:00 - 11:00', lang)).toBe(line);
  });

  // Without a readable date the slot is not shown alone; there is no line at all.
  it.each([null, '', 'not a date'])('shows no date line for %j', (date) => {
    expect(deliveryDateLine(date, '09:00 - 11:00', 'tr')).toBeUndefined();
  });

  it('a guest asking for home delivery gets the sign-in sheet; a customer the district selection', () => {
    const calls = serviceDoubles();
    act(() => {
      write('s_token', null);
      write('s_headerdeliveryId', 1);
    });
    header();
    fireEvent.click(screen.getByRole('button', { name: 'Adrese Teslim' }));
    const sheet = core.rdb.get('s_infoloader') as { message: unknown; modelBottomSheet: boolean; buttons: any[] };
    // The text is already picked for the current language, here Turkish, and then put under both
    // language keys.
    expect(sheet).toMatchObject({ message: { tr: MESSAGE.tr, en: MESSAGE.tr }, modelBottomSheet: true });
    expect(sheet.buttons.map((b) => b.label.tr)).toEqual(['Giriş Yap', 'Üye Ol']);
    // The second button is the register one; its handler is called directly because the sheet
    // itself is not rendered here.
    sheet.buttons[1].onPress();
    expect(calls).toContain('routemanager.push "register"');
    // For a guest the sheet takes the chooser's place, so its flag must still be unset.
    expect(core.rdb.get('s_districtSelectionActive')).toBeUndefined();

    // Only the token changes, on the same mounted header, and the same handler now opens the
    // chooser, this time through the details row.
    act(() => write('s_token', 'tok'));
    fireEvent.click(screen.getByRole('button', { name: 'Teslimat Bölgesi Seçiniz' }));
    expect(core.rdb.get('s_districtSelectionActive')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Tıkla Gel Al' }));
    expect(core.rdb.get('s_storeSelectionActive')).toBe(true);
  });

  // Mode 1 without a region would normally show the prompt row; the tier flag replaces it with a
  // spacer.
  it('for a tier customer: no home-delivery tile, a store tile that ignores taps, an empty gap without a region', () => {
    serviceDoubles();
    act(() => {
      write('s_platinumCustomer', true);
      write('s_headerdeliveryId', 1);
    });
    header();
    expect(screen.queryByRole('button', { name: 'Adrese Teslim' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Teslimat Bölgesi Seçiniz' })).toBeNull();
    // The tile is still found by its name, but it is disabled, so the tap must leave the store
    // chooser's flag unset.
    fireEvent.click(screen.getByRole('button', { name: 'Tıkla Gel Al' }));
    expect(core.rdb.get('s_storeSelectionActive')).toBeUndefined();
  });
});

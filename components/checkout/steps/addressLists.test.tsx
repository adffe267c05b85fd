/*
 * Checks the delivery address list, its cards and the delivery summary, first through the pure
 * ordering rule and then through rendered components. The rendering tests seed the store, then
 * draw with the props under test, and those that reach services or navigation first put doubles in
 * place, whose call log they compare as text. Three shared addresses, one outside the region and
 * two inside, make every reordering visible in the ids or titles. A second render with changed
 * props checks that a note, a list or a tap reaction goes away again.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore } from '../../testSupport';
import { orderAddresses } from './addressChoice';
import { CheckoutAddressCard, OUT_OF_REGION_NOTE } from './CheckoutAddressCard';
import { DeliveryMethodSummary, reservationDateText } from './DeliveryMethodSummary';
import { ShippingAddressList } from './ShippingAddressList';
import { callsOf, checkoutDoubles, seedCheckout, step1Field } from './testSupport';

/**
 * The region id 500 is what addresses are matched on; the delivery date is the text that the
 * card's region note must repeat.
 */
const REGION = { DistrictId: 500, DistrictName: 'Ferhatpaşa Mah', DeliveryDate: '6 Mart Cuma' };
/**
 * Without an explicit district the id is 400 + Id, so `address(1)` gets 401 and falls outside
 * region 500. Pass 500 to place an address inside.
 */
const address = (Id: number, DistrictId: number | null = 400 + Id, Title = `Adres ${Id}`) => ({
  Id,
  Title,
  Address1: 'Gül Sok. No:1',
  DistrictId,
  DistrictName: 'Ferhatpaşa Mah',
  CountyName: 'Ataşehir',
  StateProvinceName: 'İstanbul',
});
// A in another region, B and C in the region.
const A = address(1);
const B = address(2, 500);
const C = address(3, 500);

// Unmounting comes first, so that effects which run on unmount still meet the members the test put
// in place.
afterEach(() => {
  cleanup();
  restoreMembers();
});

// For modes 4 and 2 the in-region ids 2 and 3 move ahead of 1 and keep their stored order between
// themselves. Cargo returns the stored order untouched, and an unknown mode gives an empty list
// rather than an unsorted one.
describe('the order of the delivery list', () => {
  it.each([
    ['fast delivery', 4, [2, 3, 1]],
    ['click and collect', 2, [2, 3, 1]],
    ['cargo', 1, [1, 2, 3]],
    ['no mode', 0, []],
  ])('%s', (_name, mode, ids) => expect(orderAddresses([A, B, C], mode, REGION).map((a) => a.Id)).toEqual(ids));

  it('shows the first two; a toggle over two addresses shows them all', () => {
    seedCheckout();
    checkoutDoubles();
    renderInStore(
      <ShippingAddressList
        onValueChange={() => undefined}
        s_headerdeliveryId={4}
        s_addresslist={[A, B, C]}
        s_selectedDistrict={REGION}
      />,
    );
    // The first seven characters of a card's text are exactly a title such as "Adres 2", which
    // leaves out the rest of the card.
    const titles = () => screen.getAllByRole('radio').map((r) => r.textContent?.slice(0, 7));
    expect(titles()).toEqual(['Adres 2', 'Adres 3']);
    fireEvent.click(screen.getByRole('button', { name: 'Tümünü Gör' }));
    expect(titles()).toEqual(['Adres 2', 'Adres 3', 'Adres 1']);
    expect(screen.getByRole('button', { name: 'Daha Az Göster' })).toBeTruthy();
  });

  it('two addresses: no toggle; commercial with click and collect: nothing', () => {
    seedCheckout();
    checkoutDoubles();
    const view = renderInStore(
      <ShippingAddressList onValueChange={() => undefined} s_headerdeliveryId={1} s_addresslist={[A, B]} />,
    );
    // Two addresses already fit the collapsed list, so there is nothing for a toggle to reveal.
    expect(screen.queryByRole('button', { name: 'Tümünü Gör' })).toBeNull();
    view.rerender(
      <ShippingAddressList
        onValueChange={() => undefined}
        s_headerdeliveryId={2}
        isCommercial
        s_addresslist={[A, B]}
      />,
    );
    expect(screen.queryByTestId('shipping-address-list')).toBeNull();
  });
});

describe('the address card', () => {
  const draw = (props: Partial<React.ComponentProps<typeof CheckoutAddressCard>> = {}) =>
    renderInStore(<CheckoutAddressCard addressItem={A} s_selectedDistrict={REGION} {...props} />);
  // The `queryAll` form gives an empty array when no button exists, where `getAll` would throw and
  // fail the tax-registry case.
  const icons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

  // Selection takes away only the delete icon, while the tax-registry title takes away both, even
  // though that address lies in the region.
  it.each([
    ['an ordinary card', {}, ['Adres 1 adresini düzenle', 'Adres 1 adresini sil']],
    ['the selected card', { isSelected: true }, ['Adres 1 adresini düzenle']],
    ['the tax-registry card', { addressItem: address(9, 500, 'GIB ADRES') }, []],
  ])('%s: icons %j', (_name, props, expected) => {
    seedCheckout();
    checkoutDoubles();
    draw(props);
    expect(icons()).toEqual(expected);
  });

  it.each([
    ['in the region, with a delivery date', B, 'Tahmini Teslimat Tarihi: 6 Mart Cuma'],
    ['outside the region', A, OUT_OF_REGION_NOTE],
  ])('the region note for an address %s', (_name, item, note) => {
    seedCheckout();
    checkoutDoubles();
    const view = draw({ addressItem: item, errorAndInfoEnabled: true });
    expect(screen.getByText(note)).toBeTruthy();
    // The same address and region without `errorAndInfoEnabled` must show no note, so the flag
    // alone decides.
    view.rerender(<CheckoutAddressCard addressItem={item} s_selectedDistrict={REGION} />);
    expect(screen.queryByText(note)).toBeNull();
  });

  // The second tap lands on the disabled card; had it counted, the list would read [1, 1].
  it('a tap chooses the address unless the card is disabled', () => {
    seedCheckout();
    const chosen: unknown[] = [];
    const view = draw({ onPress: (id) => chosen.push(id) });
    fireEvent.click(screen.getByRole('radio'));
    view.rerender(<CheckoutAddressCard addressItem={A} disabled onPress={(id) => chosen.push(id)} />);
    fireEvent.click(screen.getByRole('radio'));
    expect(chosen).toEqual([1]);
  });

  it.each([
    ['confirmed', { Success: true }, null],
    ['refused', { Success: false, Warnings: ['x'] }, 1],
  ])('a deletion %s: the billing choice is cleared only once the service confirms it', async (_name, reply, left) => {
    seedCheckout();
    // The deletion stays open until the test calls `answer`, which lets it look at the form
    // between the tap and the reply. The starting no-op is replaced when the service double is
    // called.
    let answer: (value: unknown) => void = () => undefined;
    const calls = checkoutDoubles({
      address: { deleteCustomersAddress: () => new Promise((resolve) => (answer = resolve)) },
    });
    // Address 1 is the one deleted, so only the billing id may change; the delivery id 2 must
    // survive either reply.
    core.airform.setFormValue('Step1', 'shippAddressId', 2);
    core.airform.setFormValue('Step1', 'billingAddressId', 1);
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Adres 1 adresini sil' }));
    expect(callsOf(calls, 'address.deleteCustomersAddress')).toEqual(['address.deleteCustomersAddress [1]']);
    expect(step1Field('billingAddressId')).toBe(1);
    // The async `act` lets the code waiting on the reply finish before the form is read.
    await act(async () => answer(reply));
    expect(step1Field('billingAddressId')).toBe(left);
    expect(step1Field('shippAddressId')).toBe(2);
  });

  it('edit opens the address form with the address and the step it came from', () => {
    seedCheckout();
    const calls = checkoutDoubles();
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Adres 1 adresini düzenle' }));
    // The comparison is on serialized text, so key order counts: the address fields first,
    // `routePageName` last. Being the whole log, it also proves that no other logged call was
    // made.
    expect(calls).toEqual([
      `routemanager.push "addressForm" ${JSON.stringify({ addressData: { ...A, routePageName: 'Step1' } })}`,
    ]);
  });
});

describe('the delivery summary', () => {
  // Turkish capitals turn "i" into "İ" and "ı" into "I"; the default rules would give "ATAŞEHIR"
  // with a dotless I.
  it('writes the pickup store in capitals by the Turkish rules', () => {
    renderInStore(
      <DeliveryMethodSummary
        s_headerdeliveryId={2}
        s_headerdeliverystoreid={6}
        s_headerdeliverytext="Ataşehir Mağazası"
      />,
    );
    expect(screen.getByText('ATAŞEHİR MAĞAZASI')).toBeTruthy();
  });

  // At that instant New York reads 16:30 on 4 March and Türkiye 00:30 on 5 March, so formatting by
  // the device clock would print the 4th. The time slot is passed in as text and comes out
  // unchanged.
  it.each([
    ['tr', '5 Mart 2024 - 10:00-12:00'],
    ['en', '5 Mar 2024 - 10:00-12:00'],
  ])("the reservation date in %s, read on Türkiye's clock on a device in New York", (lang, expected) => {
    const previous = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // 21:30 UTC on 4 March is already 5 March in Türkiye.
      expect(reservationDateText('2024-03-04T21:30:00Z', '10:00-12:00', lang)).toBe(expected);
    } finally {
      process.env.TZ = previous;
    }
  });
});

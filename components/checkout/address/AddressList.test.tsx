/*
 * Tests the address list against the store and doubled services, then the card by itself.
 * Addresses reach the list through `s_addresslist`: the fetch double returns nothing, so the tests
 * write the records themselves. Presses go through buttons named after the address title, and
 * their results are read from the recorded service calls, the `s_infoloader` notice and the
 * router's `push` mock. The card tests compare the text of its children in order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import { restoreMembers } from '../../../services/testSupport';
import { deferred } from '../../signin/testSupport';
import { renderInStore, seedStore, serviceDoubles, write } from '../../testSupport';
import type { CustomerAddress } from '../../../services/Address';
import { AddressCard } from './AddressCard';
import { AddressList as PlacedAddressList } from './AddressList';
import { addressList } from './registrations';
import { placed } from './testSupport';

const AddressList = placed(PlacedAddressList, addressList);

/**
 * The complete record from which the other fixtures are spread. Its province and county ids are
 * both set, which makes it listable, and its null `TaxNumber` leaves out the card's tax line.
 */
const home = {
  Id: 11,
  Title: 'Ev',
  FirstName: 'Ayşe',
  LastName: 'Yılmaz',
  Address1: 'Atatürk Cad. No: 5',
  StateProvinceId: 34,
  StateProvinceName: 'İstanbul',
  CountyId: 451,
  CountyName: 'Kadıköy',
  ZipPostalCode: '34710',
  PhoneNumber: '5321234567',
  TaxNumber: null,
  IdentificationNumber: '12345678901',
};
/**
 * A province id of 0 counts as no province: the record is in the store but gets no card. It
 * separates the number of stored addresses from the number shown.
 */
const noProvince = { ...home, Id: 12, Title: 'Eski', StateProvinceId: 0 };
const WARNING = { tr: 'En az bir adet adresiniz listenizde olmalı.', en: 'You should have at least one address' };
/**
 * Warnings and refusals are reported through this store key and not in the list's own tree, so the
 * tests read them here.
 */
const notice = () => core.rdb.get('s_infoloader') as { active?: boolean; message?: unknown; closeable?: boolean };

/**
 * `extra` is spread last, so a case can replace a default or remove it by passing undefined, as
 * the case without routes does.
 */
const draw = (extra: Record<string, unknown> = {}) =>
  renderInStore(
    <AddressList
      addingAddressRoute="addressForm"
      updateAddressRoute="addressForm"
      buttonLabel={{ tr: 'Adresi Ekle', en: 'Add new Address' }}
      editText={{ tr: 'Düzenle', en: 'Edit' }}
      deleteText={{ tr: 'Sil', en: 'Delete' }}
      idNumberLabel={{ tr: 'TC Kimlik No: ', en: 'Personal ID: ' }}
      warningText={WARNING}
      {...extra}
    />,
  );
/**
 * A card's first child is its heading line, such as 'Ev - Ayşe Yılmaz'; with no cards the result
 * is an empty array.
 */
const titles = () => screen.queryAllByTestId('address-card').map((card) => card.firstChild?.textContent);

beforeEach(() => {
  seedStore();
});
afterEach(() => restoreMembers());

describe('AddressList', () => {
  it('fetches once, shows only the add button while the store is empty, then lists addresses with province and county', async () => {
    const calls = serviceDoubles({ address: { getCustomersAllAddress: () => undefined } });
    draw();
    // A recorded call is one string, the service and method followed by the arguments, hence the
    // match on its beginning.
    expect(calls.filter((call) => call.startsWith('address.getCustomersAllAddress'))).toHaveLength(1);
    expect(titles()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Adresi Ekle' })).toBeTruthy();
    // Of these three, 'Eski' has province 0 and 'Yazlık' has no county, so 'Ev' alone is listed.
    act(() => write('s_addresslist', [home, noProvince, { ...home, Id: 13, Title: 'Yazlık', CountyId: undefined }]));
    expect(titles()).toEqual(['Ev - Ayşe Yılmaz']);
    act(() => write('s_addresslist', []));
    // Writing an empty list after a filled one does not clear the screen; the cards shown last
    // remain.
    expect(titles()).toEqual(['Ev - Ayşe Yılmaz']);
  });

  it('the one listed address can be deleted while a hidden one counts; loading ends when the request does', async () => {
    // Holding the reply open makes the loading state observable between the press and the answer.
    const reply = deferred<unknown>();
    const calls = serviceDoubles({
      address: { getCustomersAllAddress: () => undefined, deleteCustomersAddress: () => reply.promise },
    });
    // Two records are stored and one is shown. The rule that one address must remain counts the
    // stored ones, so the only visible card may be deleted.
    write('s_addresslist', [home, noProvince]);
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Sil: Ev' }));
    expect(screen.getByTestId('address-list-loading')).toBeTruthy();
    expect(calls).toContain('address.deleteCustomersAddress [11]');
    // The store changes before the reply resolves, and one act covers both, so the assertions see
    // the shortened list and the ended loading together.
    await act(async () => {
      write('s_addresslist', [noProvince]);
      reply.resolve({ Success: true });
    });
    expect(screen.queryByTestId('address-list-loading')).toBeNull();
    // The record left has no province, so no card remains. Unlike an empty list, a filled one does
    // replace what was shown.
    expect(titles()).toEqual([]);
  });

  it.each([
    ['with errors', { Success: false, Errors: ['Adres siparişte kullanılıyor'] }, 'Adres siparişte kullanılıyor'],
    ['without texts', { Success: false }, 'İstek sırasında bir problem oluştu'],
  ])('a refused delete %s ends the loading, keeps the address and says why', async (_name, refusal, text) => {
    // The refusal is an ordinary reply with `Success` false, not a rejected promise.
    serviceDoubles({ address: { getCustomersAllAddress: () => undefined, deleteCustomersAddress: () => refusal } });
    // Two stored addresses are needed here: with one, the warning would come up and no delete
    // request would be sent.
    write('s_addresslist', [home, { ...home, Id: 14, Title: 'İş' }]);
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Sil: Ev' }));
    await waitFor(() => expect(screen.queryByTestId('address-list-loading')).toBeNull());
    expect(titles()).toEqual(['Ev - Ayşe Yılmaz', 'İş - Ayşe Yılmaz']);
    // An error text from the reply is shown as it came; the general sentence appears when the
    // reply brings none.
    expect(notice()).toMatchObject({ active: true, closeable: true, message: { tr: text } });
  });

  it('a single stored address is not deleted: the warning, closeable, and no request', () => {
    const calls = serviceDoubles({ address: { getCustomersAllAddress: () => undefined } });
    write('s_addresslist', [home]);
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Sil: Ev' }));
    // The exact comparison pins the whole notice: the warning keeps both languages, and no spinner
    // is shown because no request runs.
    expect(notice()).toEqual({ active: true, message: WARNING, showLoading: false, closeable: true });
    expect(calls.some((call) => call.startsWith('address.deleteCustomersAddress'))).toBe(false);
  });

  it.each([
    ['both routes', {}, [['addressForm', { addressData: home }], ['addressForm']]],
    ['no routes', { addingAddressRoute: undefined, updateAddressRoute: undefined }, []],
  ])('with %s: edit pushes the very record, add pushes without route properties', (_name, extra, pushes) => {
    serviceDoubles({ address: { getCustomersAllAddress: () => undefined } });
    write('s_addresslist', [home]);
    draw(extra);
    fireEvent.click(screen.getByRole('button', { name: 'Düzenle: Ev' }));
    fireEvent.click(screen.getByRole('button', { name: 'Adresi Ekle' }));
    // The cast reaches the mock's call list, which the declared type of `push` does not offer.
    const push = core.routemanager.push as unknown as { mock: { calls: unknown[][] } };
    // The add button's expected call has a single argument, so passing route properties along with
    // the route would fail here.
    expect(push.mock.calls).toEqual(pushes);
    // The guard spares the case without routes, where there is no first call to read.
    if (pushes.length) expect(push.mock.calls[0][1]).toMatchObject({ addressData: expect.toBeOneOf([home]) });
  });
});

describe('AddressCard', () => {
  // Takes the text of the direct children, so the action row reads as one 'DüzenleSil' and the
  // closing spacer as an empty string.
  const lines = () => [...screen.getByTestId('address-card').children].map((child) => child.textContent);

  it.each([
    [
      'a private address',
      home,
      [
        'Ev - Ayşe Yılmaz',
        'Atatürk Cad. No: 5',
        'İstanbul / Kadıköy 34710',
        '5321234567',
        'TC Kimlik No:  12345678901',
        'DüzenleSil',
        '',
      ],
    ],
    [
      'the tax-registry address',
      { ...home, Title: 'GIB ADRES', TaxNumber: '1234567890', TaxOfficeName: 'Kadıköy', IdentificationNumber: '1' },
      [
        'GIB ADRES - Ayşe Yılmaz',
        'Atatürk Cad. No: 5',
        'İstanbul / Kadıköy 34710',
        '1234567890 / Kadıköy',
        '5321234567',
        '',
      ],
    ],
    [
      'a business address without tax office name or identity number',
      { ...home, TaxNumber: '1234567890', IdentificationNumber: null },
      [
        'Ev - Ayşe Yılmaz',
        'Atatürk Cad. No: 5',
        'İstanbul / Kadıköy 34710',
        '1234567890 / ',
        '5321234567',
        'DüzenleSil',
        '',
      ],
    ],
  ])('%s shows its lines in order', (_name, item, expected) => {
    // The cases show which lines drop out: a null tax number removes the tax line, an identity
    // number of '1' is too short to show, and the tax-registry title removes the actions. The
    // label ends in a space and the card adds another, hence the two spaces expected before the
    // identity number.
    renderInStore(<AddressCard item={item as CustomerAddress} idNumberLabel="TC Kimlik No: " />);
    expect(lines()).toEqual(expected);
  });
});

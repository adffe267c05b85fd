/*
 * Renders the fast-delivery form against doubles of the address service and checks its default
 * texts, the order of the options and the loading of counties once a province is picked. The
 * doubles are installed before rendering, because the province picker requests its list as soon as
 * it mounts. `options` and `pick` work the pickers by clicks, so the tests see what a user would
 * see rather than component state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreMembers } from '../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles } from '../testSupport';
import { AddressDeliveryForm } from './AddressDeliveryForm';

/**
 * Deliberately not alphabetical, like the counties below, so sorting the options anywhere would
 * fail the order checks.
 */
const PROVINCES = [
  { Id: 34, Name: 'İSTANBUL' },
  { Id: 6, Name: 'ANKARA' },
];
/** Counties in the backend's order, which is not by name. */
const COUNTIES: Record<number, { Id: number; Name: string }[]> = {
  34: [
    { Id: 450, Name: 'ÜSKÜDAR' },
    { Id: 440, Name: 'ATAŞEHİR' },
    { Id: 445, Name: 'KADIKÖY' },
  ],
  6: [{ Id: 60, Name: 'ÇANKAYA' }],
};

/** The options of a picker, placeholder first. */
function options(testID: string): string[] {
  // Opens the picker, reads its list and closes it with the done button without choosing, so it
  // can be called repeatedly, also inside `waitFor`.
  fireEvent.click(screen.getByTestId(testID));
  const list = screen.getByTestId(`${testID}-list`);
  const texts = Array.from(list.querySelectorAll('[role="option"]')).map((o) => o.textContent ?? '');
  fireEvent.click(screen.getByTestId(`${testID}-done`));
  return texts;
}

function pick(testID: string, label: string) {
  fireEvent.click(screen.getByTestId(testID));
  // The option is looked up on the whole screen, and `getByRole` throws on two matches, so the
  // label must be unique among the options on display.
  fireEvent.click(screen.getByRole('option', { name: label }));
  fireEvent.click(screen.getByTestId(`${testID}-done`));
}

beforeEach(() => {
  seedStore();
});
afterEach(() => {
  restoreMembers();
});

describe('the fast-delivery address form', () => {
  it('shows its default texts when given only the language', async () => {
    serviceDoubles({ address: { getAllStatesAndProvinces: () => PROVINCES } });
    renderInStore(<AddressDeliveryForm s_langcode="tr" />);
    for (const text of ['Hızlı teslimatı sadece sınırlı bölgeler içinde kullanabilirsiniz.', 'İl:', 'İlçe:'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('delivery-province').textContent).toContain('İl Seçiniz');
    expect(screen.getByTestId('delivery-county').textContent).toContain('İlçe Seçiniz');
    expect(screen.getByRole('textbox', { name: 'Adres:' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bu Adrese Teslim Et' })).toBeTruthy();
    // The provinces arrive through a promise after the first render, so early attempts may find
    // only the placeholder.
    await waitFor(() => expect(options('delivery-province')).toEqual(['İl Seçiniz', 'İSTANBUL', 'ANKARA']));
  });

  it('asks no county before a province; then shows the loader while the counties come, in the order of the reply', async () => {
    // Holds one resolver per county request, in request order, so the test decides when each reply
    // lands: `answers[0]` delivers the counties of 34 and `answers[1]` those of 6.
    const answers: ((value: unknown) => void)[] = [];
    const calls = serviceDoubles({
      address: {
        getAllStatesAndProvinces: () => PROVINCES,
        getCountiesByProvinceID: (id: number) =>
          new Promise((resolve) => answers.push(() => resolve({ Counties: COUNTIES[id] }))),
      },
    });
    renderInStore(<AddressDeliveryForm s_langcode="tr" />);
    // An exact match on the whole call list: any county request made without a province would show
    // up here.
    await waitFor(() => expect(calls).toEqual(['address.getAllStatesAndProvinces']));
    expect(options('delivery-county')).toEqual(['İlçe Seçiniz']);

    pick('delivery-province', 'İSTANBUL');
    expect(screen.getByTestId('delivery-county-loading')).toBeTruthy();
    // The loader replaces the picker, so no county can be chosen while the list is pending.
    expect(screen.queryByTestId('delivery-county')).toBeNull();
    // The async `act` lets the promise chain and its state updates finish before the options are
    // read.
    await act(async () => answers[0](undefined));
    expect(options('delivery-county')).toEqual(['İlçe Seçiniz', 'ÜSKÜDAR', 'ATAŞEHİR', 'KADIKÖY']);

    pick('delivery-province', 'ANKARA');
    expect(screen.getByTestId('delivery-county-loading')).toBeTruthy();
    await act(async () => answers[1](undefined));
    expect(options('delivery-county')).toEqual(['İlçe Seçiniz', 'ÇANKAYA']);
    // Two picks give exactly two requests; re-rendering and opening the pickers must not ask
    // again.
    expect(calls.filter((c) => c.startsWith('address.getCountiesByProvinceID'))).toEqual([
      'address.getCountiesByProvinceID [34]',
      'address.getCountiesByProvinceID [6]',
    ]);
  });

  it('a county list that cannot be read leaves the picker without counties', async () => {
    serviceDoubles({
      address: { getAllStatesAndProvinces: () => PROVINCES, getCountiesByProvinceID: () => undefined },
    });
    renderInStore(<AddressDeliveryForm s_langcode="tr" />);
    // Three options are the placeholder and the two provinces; picking earlier could find no
    // "ANKARA".
    await waitFor(() => expect(options('delivery-province')).toHaveLength(3));
    pick('delivery-province', 'ANKARA');
    // The loader has to go away for an unusable reply too, otherwise the picker would never come
    // back.
    await waitFor(() => expect(screen.queryByTestId('delivery-county-loading')).toBeNull());
    expect(options('delivery-county')).toEqual(['İlçe Seçiniz']);
  });
});

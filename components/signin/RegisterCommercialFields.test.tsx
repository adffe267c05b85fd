/*
 * Tests how the company fields of the registration depend on one another: province, county,
 * neighbourhood and tax office in one chain, company type and number input in the other. Fake
 * `auth` and `address` services supply small lists. The tests choose entries through the pickers
 * and then read the result from the `core.airform` form `register`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { core } from '../../app/facade';
import { RegisterCommercialFields } from './RegisterCommercialFields';
import { installService, renderWithCoreStore, restoreMembers, settle } from './testSupport';

let getTaxOffice: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Only province 34 has a tax office. Any other number, including the 0 asked for at the start,
  // gives an empty list.
  getTaxOffice = vi.fn(async (province: number) =>
    province === 34 ? [{ Text: 'Kadıköy Vergi Dairesi', Value: '034256' }] : [],
  );
  installService('auth', { getTaxOffice });
  installService('address', {
    getAllStatesAndProvinces: vi.fn(async () => [
      { Id: 34, Name: 'İstanbul' },
      { Id: 6, Name: 'Ankara' },
    ]),
    getCountiesByProvinceID: vi.fn(async (id: number) => ({
      Counties: id === 34 ? [{ Id: 34012, Name: 'Kadıköy' }] : [{ Id: 6001, Name: 'Çankaya' }],
    })),
    getNeighborhoodByCountyId: vi.fn(async () => [{ Id: 881, Name: 'Moda' }]),
  });
});
afterEach(() => restoreMembers());

/**
 * Opens a picker and takes an entry. The 'Tamam' button is optional, so it is looked up with a
 * query that may find nothing. The final `settle` lets the lists that depend on the choice arrive
 * before the next picker is opened.
 */
async function choose(picker: string, item: string) {
  fireEvent.click(screen.getByTestId(picker));
  fireEvent.click(screen.getByRole('option', { name: item }));
  const done = screen.queryByRole('button', { name: 'Tamam' });
  if (done) fireEvent.click(done);
  await settle();
}

/**
 * The form name must match the `airformSuperkey` of the rendered component.
 */
const field = (name: string) => core.airform.getFormValue('register', name);

describe('commercial registration fields', () => {
  it('a new province clears county and neighbourhood, and its tax offices replace the list', async () => {
    renderWithCoreStore(<RegisterCommercialFields airformSuperkey="register" s_langcode="tr" labels={{}} />);
    await settle();
    // A list is requested for province 0 before any province has been chosen.
    expect(getTaxOffice.mock.calls).toEqual([[0]]);
    await choose('province-picker', 'İstanbul');
    expect(getTaxOffice.mock.calls.at(-1)).toEqual([34]);
    await choose('county-picker', 'Kadıköy');
    await choose('neighbourhood-picker', 'Moda');
    await choose('tax-office-picker', 'Kadıköy Vergi Dairesi');
    // Filling all the levels first makes the later clearing visible. The three address ids are
    // numbers, the office code is a string that keeps its leading zero.
    expect([field('cityId'), field('districtId'), field('neighborhoodId'), field('taxOfficeCode')]).toEqual([
      34,
      34012,
      881,
      '034256',
    ]);
    await choose('province-picker', 'Ankara');
    // The cleared levels are undefined, not '', unlike the emptied tax number in the next test.
    expect([field('cityId'), field('districtId'), field('neighborhoodId')]).toEqual([6, undefined, undefined]);
  });

  it('the company type picks the number input; a new type empties the number', async () => {
    renderWithCoreStore(
      <RegisterCommercialFields
        airformSuperkey="register"
        s_langcode="tr"
        labels={{ taxNumber: { tr: 'Vergi Numarası' }, tc: { tr: 'T.C. Kimlik No' } }}
      />,
    );
    await settle();
    // Until a company type is chosen there is no input for the number.
    expect(screen.queryByLabelText('Vergi Numarası')).toBeNull();
    await choose('company-type-picker', 'Şirket');
    expect(field('customerTypeId')).toBe(2);
    const taxNumber = screen.getByLabelText('Vergi Numarası') as HTMLInputElement;
    // Type 2 asks for a tax number of at most 10 characters; the sole proprietor below gets an
    // identity number of at most 11.
    expect(taxNumber.getAttribute('maxlength')).toBe('10');
    fireEvent.change(taxNumber, { target: { value: '1234567890' } });
    await choose('company-type-picker', 'Şahıs Şirketi');
    // A number typed for the old type must not be carried over to the new input.
    expect(field('taxNumber')).toBe('');
    expect((screen.getByLabelText('T.C. Kimlik No') as HTMLInputElement).getAttribute('maxlength')).toBe('11');
  });
});

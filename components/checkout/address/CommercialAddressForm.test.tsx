/*
 * Renders the business address form against doubled services and drives it as a customer would, by
 * typing, choosing in pickers and pressing save, then compares the recorded requests, dialogs and
 * form-store values. The check order and the registry lock are also tested as plain functions,
 * without rendering. The form store outlives a render, so each test starts from a seeded store and
 * a cleared form, and the installed service members are restored afterwards. Doubles are installed
 * before drawing, because the form asks for tax offices as soon as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import { installMember, restoreMembers } from '../../../services/testSupport';
import { alerts, waitingMethod } from '../../signin/testSupport';
import { TAX_OFFICE_ERROR } from '../../signin/useTaxOffices';
import { renderInStore, seedStore, write } from '../../testSupport';
import { COMMERCIAL_FORM, CommercialAddressForm as Form, businessFault, editableFields } from './CommercialAddressForm';
import { addressForm } from './registrations';
import { PAGE_PROPS, addressDoubles, choose, dialogMessage, flush, placed, shownIn, typeInto } from './testSupport';

const CommercialAddressForm = placed(Form, addressForm);
const draw = (routerprops?: unknown) =>
  renderInStore(<CommercialAddressForm {...PAGE_PROPS} routerprops={routerprops} />);
/**
 * The async act lets the promise work started by the press settle, so a test can look at the
 * dialog or the request on the next line.
 */
const save = () => act(async () => fireEvent.click(screen.getByTestId('address-save')));
/**
 * Keyed by province id. Key 0 is what the form asks for before a province is chosen, so it needs
 * an answer of its own.
 */
const OFFICES: Record<number, { Text: string; Value: string }[]> = {
  0: [],
  34: [{ Text: 'Kadıköy', Value: '34201' }],
  6: [{ Text: 'Çankaya', Value: '06257' }],
};

/**
 * Holds just the fields shared with the private form. The business fields are typed by the tests
 * themselves, since the tax number input exists only once a company type is chosen.
 */
const VALID: Record<string, string> = {
  title: 'Depo',
  name: 'Mehmet',
  lastName: 'Kaya',
  email: 'mehmet@example.com',
  phone: '5331112233',
  address: 'Sanayi Sk. 3',
};
const fillValid = () => {
  for (const [field, text] of Object.entries(VALID)) typeInto(field, text);
};
/**
 * Goes from province to neighbourhood because each list depends on the choice before it. Taking
 * the first entry each time gives province 34, county 451 and neighbourhood 9001, the ids expected
 * in the request bodies.
 */
const chooseLocation = async () => {
  await choose('province-picker', 0);
  await choose('county-picker', 0);
  await choose('neighbourhood-picker', 0);
};

/**
 * The title together with the Id makes this the tax-registry address. Of the lockable fields it
 * lacks CountyId (0) and ZipPostalCode (''), so those two stay open. DistrictId is null too, but
 * the lock does not cover the neighbourhood.
 */
const registry = {
  Id: 21,
  Title: 'GIB ADRES',
  FirstName: 'Mehmet',
  LastName: 'Kaya',
  Address1: 'Vergi Sk. 1',
  Email: 'mehmet@example.com',
  PhoneNumber: '5331112233',
  StateProvinceId: 34,
  CountyId: 0,
  CountyName: '',
  DistrictId: null,
  ZipPostalCode: '',
  Company: 'Kaya Gıda',
  TaxNumber: '1234567890',
  TaxOffice: '34201',
  CustomerTypeId: 2,
  IsCorporate: true,
};

beforeEach(() => {
  seedStore();
  core.airform.clearFormValues(COMMERCIAL_FORM);
});
afterEach(() => restoreMembers());

describe('businessFault', () => {
  // Passes every check for type 2. With type 3 the same values fail, because a 10-digit number is
  // one short of an identity number, so the passing type 3 row brings its own 11 digits.
  const complete = { firmname: 'Kaya Gıda', taxNumber: '1234567890', taxOfficeCode: '34201' };
  // Each row spoils one thing, so the expected key shows which check answered. The first row keeps
  // all values complete and still fails, as the type is looked at before any field.
  it.each([
    [0, {}, 'CompanyTypeEmptyErrorText'],
    [2, { firmname: '' }, 'firmnameEmptyErrorText'],
    [2, { firmname: 'Kaya"Gıda' }, 'firmnameEmptyErrorText'],
    [2, { taxNumber: '' }, 'taxNumberEmptyErrorText'],
    [2, { taxNumber: '123456789' }, 'taxNumberEmptyErrorText2'],
    [3, { taxNumber: '' }, 'identificationNumberErrorText'],
    [3, { taxNumber: '1234567890' }, 'identificationNumberErrorText2'],
    [2, { taxOfficeCode: '  ' }, 'taxOfficeCodeEmptyErrorText'],
    [2, { taxOfficeCode: undefined }, 'taxOfficeCodeEmptyErrorText'],
    [2, {}, undefined],
    [3, { taxNumber: '12345678901' }, undefined],
  ])('type %j with %j: %j', (type, over, fault) => {
    // The override is spread last, so a row with taxOfficeCode undefined really removes the code
    // instead of falling back to the complete one.
    expect(businessFault({ ...complete, ...over }, type)).toBe(fault);
  });
});

describe('editableFields', () => {
  // The second row keeps the Id and every value of the registry address and changes just the
  // title, which shows that the title decides the lock.
  it.each([
    ['the tax-registry address', registry, { county: true, postcode: true }],
    ['another business address', { ...registry, Title: 'Depo' }, 'all'],
    ['a new address', {}, 'all'],
  ])('%s', (_name, data, open) => {
    const flags = editableFields(data);
    // The expectation is built from the flags' own names: a lockable field added later is expected
    // to be closed in the registry row unless that row lists it.
    const expected =
      open === 'all'
        ? Object.fromEntries(Object.keys(flags).map((flag) => [flag, true]))
        : Object.fromEntries(Object.keys(flags).map((flag) => [flag, flag in (open as object)]));
    expect(flags).toEqual(expected);
  });
});

describe('CommercialAddressForm', () => {
  // The default answers for this group. The tax office group below installs a method whose replies
  // it releases by hand instead.
  beforeEach(() => {
    installMember('auth', { getTaxOffice: async (id: number) => OFFICES[id] ?? [] });
  });

  it('after the location, the company type dialog; type 3 sends the identity number as TaxNumber', async () => {
    const { saved, back } = addressDoubles();
    draw();
    fillValid();
    await chooseLocation();
    // Shared fields and location are complete at this point, so the missing company type is the
    // first thing left to refuse.
    await save();
    expect(dialogMessage()).toEqual(PAGE_PROPS.CompanyTypeEmptyErrorText);
    // Entry 1 is the sole proprietorship, value 3. It has to be chosen before the number is typed,
    // since no tax number input is mounted for type 0.
    await choose('company-type-picker', 1);
    typeInto('firmname', 'Kaya Gıda');
    typeInto('taxNumber', '12345678901');
    await choose('tax-office-picker', 0);
    await save();
    expect(saved).toEqual([
      {
        method: 'post',
        body: {
          Title: 'Depo',
          FirstName: 'Mehmet',
          LastName: 'Kaya',
          Address1: 'Sanayi Sk. 3',
          Email: 'mehmet@example.com',
          PhoneNumber: '5331112233',
          StateProvinceId: 34,
          CountyId: 451,
          CountyName: 'Kadıköy',
          DistrictId: 9001,
          CountryId: 77,
          CountryName: 'Turkey',
          ZipPostalCode: undefined,
          ZipPostalCodeEnabled: true,
          CustomerTypeId: 3,
          Company: 'Kaya Gıda',
          TaxNumber: '12345678901',
          TaxOffice: '34201',
          IsCorporate: true,
          IsCorporateAddress: true,
        },
      },
    ]);
    expect(back).toHaveBeenCalled();
  });

  // Drawn without router props on purpose: the private form shows this warning only when a
  // routePageName came along, while this form does not look at it. Region 1234 differs from the
  // chosen neighbourhood 9001.
  it('in fast delivery the district warning shows for another neighbourhood also when opened from the address book', async () => {
    addressDoubles();
    write('s_headerdeliveryId', 4);
    write('s_selectedDistrict', { DistrictId: 1234 });
    draw();
    await chooseLocation();
    expect(screen.getByTestId('district-warning')).toBeTruthy();
  });

  it('changing the company type empties the tax number', async () => {
    addressDoubles();
    draw();
    await choose('company-type-picker', 0);
    typeInto('taxNumber', '1234567890');
    // Going from type 2 to type 3 swaps one tax number input for another. Both the visible text
    // and the stored value are checked, because the save reads the store and not the input.
    await choose('company-type-picker', 1);
    expect(shownIn('taxNumber')).toBe('');
    expect(core.airform.getFormValue(COMMERCIAL_FORM, 'taxNumber')).toBe('');
  });

  it('the tax-registry address: held fields read-only, the county pickable, the whole body sent unchanged', async () => {
    const { saved } = addressDoubles();
    draw({ addressData: registry });
    // An edit shows a loader until its timed fill has run, so there are no inputs to look at
    // before this.
    await flush();
    for (const field of ['title', 'name', 'lastName', 'email', 'phone', 'address', 'firmname', 'taxNumber'])
      expect([field, (screen.getByTestId(`address-${field}`) as HTMLInputElement).readOnly]).toEqual([field, true]);
    expect((screen.getByTestId('address-postcode') as HTMLInputElement).readOnly).toBe(false);
    const disabled = (picker: string) => screen.getByTestId(picker).getAttribute('aria-disabled') === 'true';
    // Province 34, type 2 and office 34201 are present and therefore locked, while the county is 0
    // and stays open.
    expect(['province-picker', 'county-picker', 'company-type-picker', 'tax-office-picker'].map(disabled)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    await choose('county-picker', 0);
    await choose('neighbourhood-picker', 0);
    await save();
    expect(saved[0]).toEqual({
      method: 'put',
      body: expect.objectContaining({
        Id: 21,
        Title: 'GIB ADRES',
        PhoneNumber: '5331112233',
        StateProvinceId: 34,
        CountyId: 451,
        DistrictId: 9001,
        Company: 'Kaya Gıda',
        TaxNumber: '1234567890',
        TaxOffice: '34201',
        CustomerTypeId: 2,
        ZipPostalCode: '',
      }),
    });
    // The number of a business address travels as TaxNumber, so the private form's key must be
    // absent altogether, not merely undefined.
    expect(saved[0].body).not.toHaveProperty('IdentificationNumber');
  });

  it('a new commercial address starts with no tax office, even after another was chosen', async () => {
    addressDoubles();
    const first = draw();
    await choose('province-picker', 0);
    await choose('tax-office-picker', 0);
    expect(core.airform.getFormValue(COMMERCIAL_FORM, 'taxOfficeCode')).toBe('34201');
    // Unmounting runs the form's clean-up, which empties the code. The second draw uses the same
    // form store, so a leftover 34201 would show up there.
    first.unmount();
    draw();
    await act(async () => undefined);
    expect(core.airform.getFormValue(COMMERCIAL_FORM, 'taxOfficeCode')).toBe('');
  });
});

describe('CommercialAddressForm: tax offices', () => {
  // Opens the picker, reads its options and closes it again. The first option is dropped because
  // it is not one of the offices.
  const offered = () => {
    fireEvent.click(screen.getByTestId('tax-office-picker'));
    const texts = within(screen.getByTestId('tax-office-picker-list'))
      .getAllByRole('option')
      .map((option) => option.textContent);
    fireEvent.click(screen.getByTestId('tax-office-picker-done'));
    return texts.slice(1);
  };

  it('replies out of order: the list of the province chosen last stays; a tax office of the old province is cleared', async () => {
    addressDoubles();
    const getTaxOffice = waitingMethod();
    installMember('auth', { getTaxOffice });
    draw();
    await act(async () => undefined);
    // Call 0 is the request made on mount for province 0. The later indexes follow the choices: 1
    // is for 34, 2 for 6, 3 for 34 and 4 for 6.
    await act(async () => getTaxOffice.calls[0].reply.resolve([]));
    await choose('province-picker', 0); // İstanbul
    await act(async () => getTaxOffice.calls[1].reply.resolve(OFFICES[34]));
    await choose('tax-office-picker', 0);
    await choose('province-picker', 1); // Ankara, then İstanbul's late answer
    await choose('province-picker', 0);
    await choose('province-picker', 1);
    // The newest request is answered first and the older one for province 34 after it. If the last
    // reply to arrive won, the list would end up with Kadıköy under Ankara.
    await act(async () => getTaxOffice.calls[4].reply.resolve(OFFICES[6]));
    await act(async () => getTaxOffice.calls[3].reply.resolve(OFFICES[34]));
    expect(getTaxOffice.calls.map((call) => call.args[0])).toEqual([0, 34, 6, 34, 6]);
    expect(offered()).toEqual(['Çankaya']);
    // Office 34201 was chosen under province 34 and is not in the list for province 6, so the
    // arrival of that list emptied it.
    expect(core.airform.getFormValue(COMMERCIAL_FORM, 'taxOfficeCode')).toBe('');
  });

  it('a failed request: the alert, and the choices kept', async () => {
    addressDoubles();
    const getTaxOffice = waitingMethod();
    installMember('auth', { getTaxOffice });
    draw();
    await act(async () => undefined);
    // Gives the picker a list to lose. The rejected request for province 6 must then leave exactly
    // this list in place.
    await act(async () => getTaxOffice.calls[0].reply.resolve(OFFICES[34]));
    await choose('province-picker', 1);
    await act(async () => getTaxOffice.calls[1].reply.reject(new Error('network')));
    expect(alerts()).toContainEqual({ title: TAX_OFFICE_ERROR });
    expect(offered()).toEqual(['Kadıköy']);
  });
});

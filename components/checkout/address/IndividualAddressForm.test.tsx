/*
 * Drives the private address form through its inputs, pickers and save button, and compares field
 * errors, dialogs and recorded requests. The tests follow a save in its own order: field checks
 * first, then the location dialogs, then the request and its reply. Edits need a flush after
 * drawing, because the form shows a loader until a timer has filled it. The form store is shared
 * between renders, so it is cleared both before and after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import { restoreMembers } from '../../../services/testSupport';
import { deferred } from '../../signin/testSupport';
import { renderInStore, seedStore, write } from '../../testSupport';
import { INDIVIDUAL_FORM, IndividualAddressForm as Form } from './IndividualAddressForm';
import { refusalText } from './addressForm';
import { addressForm } from './registrations';
import {
  PAGE_PROPS,
  addressDoubles,
  choose,
  dialogMessage,
  errorOf,
  flush,
  placed,
  shownIn,
  typeInto,
} from './testSupport';

const IndividualAddressForm = placed(Form, addressForm);
const draw = (routerprops?: unknown) =>
  renderInStore(<IndividualAddressForm {...PAGE_PROPS} routerprops={routerprops} />);
/**
 * Not wrapped in an async act, unlike its namesake in the business form's tests. Refusals show up
 * right after the click; a test that expects a request wraps the call itself so that the reply can
 * settle.
 */
const save = () => fireEvent.click(screen.getByTestId('address-save'));

/**
 * The required fields only. Postcode and identity number are optional and left out, so the plain
 * save also shows that empty ones are accepted.
 */
const VALID: Record<string, string> = {
  title: 'Yeni Ev',
  name: 'Ayşe',
  lastName: 'Yılmaz',
  email: 'ayse@example.com',
  phone: '5321234567',
  address: 'Moda Cad. No 1',
};
/**
 * An override can replace a valid text or add a field that VALID does not have, such as postcode.
 */
const fillValid = (over: Record<string, string> = {}) => {
  for (const [field, text] of Object.entries({ ...VALID, ...over })) typeInto(field, text);
};
/**
 * Each picker's list depends on the choice before it, so the order cannot change.
 */
const chooseAll = async () => {
  await choose('province-picker', 0);
  await choose('county-picker', 0);
  await choose('neighbourhood-picker', 0);
};

/**
 * A stored record as the address book hands it over. It has no country and no CustomerTypeId, yet
 * the expected request carries both, so these come from the form.
 */
const edited = {
  Id: 11,
  Title: 'Ev',
  FirstName: 'Ayşe',
  LastName: 'Yılmaz',
  Address1: 'Atatürk Cad. No 5',
  Email: 'ayse@example.com',
  PhoneNumber: '5321234567',
  IdentificationNumber: '12345678901',
  ZipPostalCode: '34710',
  StateProvinceId: 34,
  CountyId: 451,
  CountyName: 'Kadıköy',
  DistrictId: 9001,
};

beforeEach(() => {
  seedStore();
  core.airform.clearFormValues(INDIVIDUAL_FORM);
});
afterEach(() => {
  restoreMembers();
  core.airform.clearFormValues(INDIVIDUAL_FORM);
});

describe('IndividualAddressForm: checks', () => {
  // Each row spoils one field of an otherwise valid form. The phone row types nine digits; with
  // the leading 0 that the store keeps for a phone they make ten, one short of '05321234567'.
  it.each([
    ['a name with a full stop', { name: 'A.' }, 'name', 'Adınızı girin.'],
    ['ten phone digits', { phone: '532123456' }, 'phone', 'Telefon numaranızı girin'],
    ['a four-digit postcode', { postcode: '3471' }, 'postcode', 'Lütfen posta kodu giriniz.'],
    ['a ten-digit identity number', { idNumber: '1234567890' }, 'idNumber', 'Lütfen Tc giriniz.'],
    ['a quote in the address', { address: "Ali'nin evi" }, 'address', 'Adresinizi girin'],
    ['an e-mail without domain', { email: 'ayse@' }, 'email', 'Email girin.'],
  ])('%s is refused under its field, with no dialog and no request', async (_name, over, field, message) => {
    const { saved } = addressDoubles();
    draw();
    fillValid(over);
    save();
    expect(errorOf(field)).toBe(message);
    // Exactly one error in the whole form, so the other fields were not marked along with the
    // spoiled one.
    expect(screen.queryAllByTestId(/-error$/)).toHaveLength(1);
    // No province is chosen here either. A save that went past the field checks would have brought
    // up the province dialog, so its absence shows that they stop the save first.
    expect(dialogMessage()).toBeUndefined();
    expect(saved).toEqual([]);
  });

  it('an empty form marks the six required fields at once', () => {
    addressDoubles();
    draw();
    save();
    // Matches come in document order, so this also fixes the order of the inputs on the page.
    // Postcode and identity number are missing from the list because they may stay empty.
    expect(screen.queryAllByTestId(/-error$/).map((node) => node.getAttribute('data-testid'))).toEqual(
      ['title', 'name', 'lastName', 'email', 'phone', 'address'].map((field) => `address-${field}-error`),
    );
  });

  it('with valid fields the location dialogs come one at a time, then the save (empty optional fields accepted)', async () => {
    const { saved, back } = addressDoubles();
    draw();
    fillValid();
    const steps: unknown[] = [];
    // Each round saves while this picker is still empty, reads the dialog, and only then makes the
    // choice. The next round therefore meets the next missing part.
    for (const picker of ['province-picker', 'county-picker', 'neighbourhood-picker']) {
      save();
      steps.push(dialogMessage());
      await choose(picker, 0);
    }
    expect(steps).toEqual([
      PAGE_PROPS.cityEmptyErrorText,
      PAGE_PROPS.districtEmptyErrorText,
      PAGE_PROPS.neigborhoodEmptyErrorText,
    ]);
    // The fourth press finds nothing missing and sends a request, hence the async act.
    await act(async () => save());
    // The phone goes out without the leading 0 that the store holds, and the untouched optional
    // fields are sent as undefined.
    expect(saved).toEqual([
      {
        method: 'post',
        body: {
          Title: 'Yeni Ev',
          FirstName: 'Ayşe',
          LastName: 'Yılmaz',
          Address1: 'Moda Cad. No 1',
          Email: 'ayse@example.com',
          PhoneNumber: '5321234567',
          StateProvinceId: 34,
          CountyId: 451,
          CountyName: 'Kadıköy',
          DistrictId: 9001,
          CountryId: 77,
          CountryName: 'Turkey',
          ZipPostalCode: undefined,
          ZipPostalCodeEnabled: true,
          CustomerTypeId: 1,
          IdentificationNumber: undefined,
        },
      },
    ]);
    // A successful save goes back once and leaves the info loader inactive, so no saving message
    // stays over the page behind.
    expect(back).toHaveBeenCalledTimes(1);
    expect(core.rdb.get('s_infoloader')).toMatchObject({ active: false });
  });

  it('a new province clears county and neighbourhood', async () => {
    const { saved } = addressDoubles();
    draw();
    fillValid();
    await chooseAll();
    // Everything was complete before this, so the county dialog that follows can only come from
    // the new province having emptied the county.
    await choose('province-picker', 1);
    save();
    expect(dialogMessage()).toEqual(PAGE_PROPS.districtEmptyErrorText);
    expect(saved).toEqual([]);
  });
});

describe('IndividualAddressForm: edit, refusal and closing', () => {
  it('an edit shows the loader, fills the form on a timer and sends the whole record with its Id', async () => {
    const { saved } = addressDoubles();
    draw({ addressData: edited });
    // Checked before the flush, while the fill is still waiting on its timer.
    expect(screen.getByTestId('address-form-loading')).toBeTruthy();
    await flush();
    // One number in three shapes: the record has 5321234567, the store 05321234567 and the input
    // (0532) 123 45 67. The request below returns to the first shape.
    expect(shownIn('phone')).toBe('(0532) 123 45 67');
    expect(core.airform.getFormValue(INDIVIDUAL_FORM, 'phone')).toBe('05321234567');
    expect(screen.getByTestId('address-save').textContent).toBe('Adresi Kaydet');
    await act(async () => save());
    // The Id turns the save into a put and is sent along with every field, including those the
    // customer did not touch.
    expect(saved).toEqual([
      {
        method: 'put',
        body: {
          Id: 11,
          Title: 'Ev',
          FirstName: 'Ayşe',
          LastName: 'Yılmaz',
          Address1: 'Atatürk Cad. No 5',
          Email: 'ayse@example.com',
          PhoneNumber: '5321234567',
          StateProvinceId: 34,
          CountyId: 451,
          CountyName: 'Kadıköy',
          DistrictId: 9001,
          CountryId: 77,
          CountryName: 'Turkey',
          ZipPostalCode: '34710',
          ZipPostalCodeEnabled: true,
          CustomerTypeId: 1,
          IdentificationNumber: '12345678901',
        },
      },
    ]);
  });

  // Warnings are joined into one message; a refusal without them falls back to a general request
  // text.
  it.each([
    [
      'two warnings',
      { Success: false, Warnings: ['Adres kaydedilemedi', 'Posta kodu hatalı'] },
      '-Adres kaydedilemedi\n- Posta kodu hatalı',
    ],
    ['no warnings', { Success: false }, 'İstek sırasında bir problem oluştu'],
  ])('a refusal with %s shows its text in both languages and keeps the form', async (_name, reply, text) => {
    const { back } = addressDoubles(() => reply);
    draw({ addressData: edited });
    await flush();
    // A change made before the save, so that finding it afterwards proves that the form was
    // neither closed nor filled again from the record.
    typeInto('title', 'Ev 2');
    await act(async () => save());
    const message = dialogMessage() as { tr: string; en: string };
    expect(message.tr).toBe(text);
    // The server's warnings come in one language and are shown the same in both. The general text
    // has its own English wording, so the comparison is skipped for that row.
    if ('Warnings' in reply) expect(message.en).toBe(text);
    expect(back).not.toHaveBeenCalled();
    expect(shownIn('title')).toBe('Ev 2');
  });

  it('a save that gets no reply leaves the request-error dialog and the form', async () => {
    // Imitates a failed request: the error dialog is broadcast while the call runs, and what comes
    // back has no Success field.
    const { back } = addressDoubles(() => {
      core.rdb.broadcast({
        key: 's_infoloader',
        value: { active: true, message: { tr: 'İstek sırasında bir problem oluştu', en: '' } },
      });
      return { message: 'Network Error' };
    });
    draw({ addressData: edited });
    await flush();
    await act(async () => save());
    // The broadcast text must still be there, so the form may neither close this dialog nor put a
    // refusal of its own over it.
    expect(dialogMessage()).toEqual({ tr: 'İstek sırasında bir problem oluştu', en: '' });
    expect(back).not.toHaveBeenCalled();
  });

  it('a save runs one at a time: "Adresi Kaydet" is busy until the reply', async () => {
    // Keeps the reply open, so the second press falls while the first save is still running.
    const reply = deferred<unknown>();
    const { saved } = addressDoubles(() => reply.promise);
    draw({ addressData: edited });
    await flush();
    await act(async () => save());
    await act(async () => save());
    expect(saved).toHaveLength(1);
    expect(screen.getByTestId('address-save').getAttribute('aria-busy')).toBe('true');
    // The saving message stays up for as long as the reply is pending and is taken down once it
    // arrives.
    expect(dialogMessage()).toEqual({ tr: 'Kaydediliyor', en: 'Saving' });
    await act(async () => reply.resolve({ Success: true }));
    expect(core.rdb.get('s_infoloader')).toMatchObject({ active: false });
  });

  it('the form "address" holds only empty texts after it closes', async () => {
    addressDoubles();
    // Opened with a full record, so there are texts in the store that closing has to empty.
    const { unmount } = draw({ addressData: edited });
    await flush();
    unmount();
    expect(Object.values(core.airform.getFormValues(INDIVIDUAL_FORM)).every((value) => value === '')).toBe(true);
  });

  it('refusalText: the first warning right after "-", each further one on a new line after "- "', () => {
    expect(refusalText(['a', 'b', 'c'])).toBe('-a\n- b\n- c');
  });
});

describe('IndividualAddressForm: district warning', () => {
  // The first row meets all conditions: mode 4, a region other than the chosen neighbourhood 9001,
  // and a routePageName. Each later row breaks one of them, and the warning goes.
  it.each([
    // [delivery mode, neighbourhood of the delivery region, routePageName, shown]
    [4, 1234, 'Step1', true],
    [4, 9001, 'Step1', false],
    [4, 1234, undefined, false],
    [1, 1234, 'Step1', false],
  ])('mode %j, region %j, opened from %j: warning %j', async (mode, region, routePageName, shown) => {
    addressDoubles();
    write('s_headerdeliveryId', mode);
    write('s_selectedDistrict', { DistrictId: region });
    // The address data carries no Id, so this is still a new address and the pickers are there
    // without a flush.
    draw({ addressData: { routePageName } });
    // Holds for the first row too: until a neighbourhood is chosen there is nothing to compare
    // with the region.
    expect(screen.queryByTestId('district-warning')).toBeNull();
    await chooseAll();
    expect(screen.queryByTestId('district-warning') !== null).toBe(shown);
  });
});

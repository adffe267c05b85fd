/*
 * Tests the account form through the drawn page: which gender is sent, how a stored profile fills
 * the form, and what a save sends and shows. `draw` writes a profile to the store and renders
 * `Page`, which passes store changes on as props. The service doubles record calls as texts in
 * `calls`, while the default `putCustomer` keeps its values in `sent`. Both lists start afresh
 * with each call of `doubles`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { useStoreKeys } from '../../../framework/storeKeys';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles, write } from '../../testSupport';
import { ACCOUNT_FORM, AccountDetail, EMPTY_NAME_MESSAGE, genderToSend } from './AccountDetail';

const LABEL = {
  firstName: { tr: 'Ad', en: 'Name' },
  lastName: { tr: 'Soyad', en: 'Surname' },
  email: { tr: 'E-posta', en: 'Email' },
  phone: { tr: 'Cep Telefonu', en: 'Phone Number' },
  gibcompany: { tr: 'Şirket Ünvanı', en: 'Şirket Ünvanı' },
  taxoffice: { tr: 'Vergi Dairesi', en: 'Vergi Dairesi' },
  taxnumber: { tr: 'Vergi Numarası', en: 'Vergi Numarası' },
  categorytypename: { tr: 'Faaliyet Alanı', en: 'Faaliyet Alanı' },
  birthDay: { tr: 'Doğum Tarihi', en: 'Birth Day' },
  dateOfBirthDay: { tr: 'Gün', en: 'Day' },
  dateOfBirthMonth: { tr: 'Ay', en: 'Mounth' },
  dateOfBirthYear: { tr: 'Yıl', en: 'Year' },
  gender: { tr: 'Cinsiyet : ', en: 'Gender : ' },
  male: { tr: 'Erkek', en: 'Male' },
  female: { tr: 'Kadın', en: 'Female' },
  emailAgreement: { tr: 'E-Posta iletişimine izin veriyorum', en: 'E-mail contact agree' },
  smsAgreement: { tr: 'Sms gönderimine izin veriyorum', en: 'Sms agree' },
  callAgreement: { tr: 'Arama izni veriyorum', en: 'I give permission to search' },
  button: { tr: 'Kaydet', en: 'Save' },
};
/**
 * An empty `GibCompanyName` makes this a private customer, since the form counts an empty text as
 * absent.
 */
const person = {
  FirstName: 'Ayşe',
  LastName: 'Yılmaz',
  Email: 'ayse@example.com.tr',
  Phone: '5321234567',
  Gender: 'F',
  DateOfBirthDay: 14,
  DateOfBirthMonth: 3,
  DateOfBirthYear: 1988,
  Newsletter: true,
  Sms: true,
  AllowCallCommunication: false,
  IsDummy: false,
  GibCompanyName: '',
};
const company = { ...person, GibCompanyName: 'Kaya Gıda', TaxOfficeName: 'Kadıköy', TaxNumber: '1234567890' };

/**
 * Subscribes to both store keys, so a later `write` reaches the mounted form; with fixed props the
 * tests that change the profile after drawing would see nothing.
 */
function Page() {
  const keys = useStoreKeys(['s_customer', 's_langcode'] as const);
  return <AccountDetail label={LABEL} {...keys} />;
}

let calls: string[];
let sent: Record<string, unknown>[];
/**
 * Runs before each test, and again inside a test that needs other replies. `over` is spread last
 * and replaces a default reply; a replaced `putCustomer` no longer fills `sent`.
 */
function doubles(over: Record<string, unknown> = {}) {
  sent = [];
  calls = serviceDoubles({
    customer: {
      updateCustomerPermissions: () => ({ Success: true }),
      putCustomer: (values: Record<string, unknown>) => (sent.push(values), { Success: true }),
      getCustomer: () => undefined,
      ...over,
    },
  });
  installBack();
}
const back = vi.fn();
/**
 * The mock is shared by all tests here, so its count is cleared on each install; otherwise a
 * `back` from an earlier test would count in the next.
 */
function installBack() {
  back.mockClear();
  (core.routemanager as unknown as { back: () => void }).back = back;
}

/**
 * The default applies only to undefined, so `draw(null)` really stores null and shows the waiting
 * state.
 */
const draw = (profile: unknown = person) => {
  act(() => write('s_customer', profile));
  return renderInStore(<Page />);
};
const ticked = (name: string) => screen.getByRole('checkbox', { name }).getAttribute('aria-checked') === 'true';
/**
 * The async `act` lets the awaited service replies and the state changes after them settle before
 * the test goes on.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));

beforeEach(() => {
  seedStore({ s_langcode: 'tr' });
  doubles();
});
afterEach(() => restoreMembers());

describe('the gender', () => {
  // A tick wins over the profile's value. Without one, 'U' goes back unchanged although no box
  // stands for it, and an empty text counts as no gender.
  it.each([
    ['M', 'M', 'M'],
    [undefined, 'F', 'F'],
    [undefined, 'U', 'U'],
    [undefined, '', undefined],
    [undefined, undefined, undefined],
  ])('ticked %s, profile %s: sends %s', (tick, own, out) => {
    expect(genderToSend(tick as never, own)).toBe(out);
  });

  it('the ticks exclude each other, and a tap on the ticked one keeps it', () => {
    draw();
    expect([ticked('Erkek'), ticked('Kadın')]).toEqual([false, true]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kadın' }));
    expect([ticked('Erkek'), ticked('Kadın')]).toEqual([false, true]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Erkek' }));
    expect([ticked('Erkek'), ticked('Kadın')]).toEqual([true, false]);
  });
});

describe('filling the form', () => {
  // The second write stands for a profile read again while the user types: the field must keep
  // 'Ayşe' and not turn into 'Başka'.
  it('waits for a profile, then fills it once', () => {
    draw(null);
    expect(screen.getByTestId('centered-loader')).toBeTruthy();
    act(() => write('s_customer', person));
    expect((screen.getByLabelText('Ad') as HTMLInputElement).value).toBe('Ayşe');
    act(() => write('s_customer', { ...person, FirstName: 'Başka' }));
    expect((screen.getByLabelText('Ad') as HTMLInputElement).value).toBe('Ayşe');
  });

  // The form values live outside the component and can outlast the unmount, so the second fill has
  // to clear the company's fields before the private profile is sent.
  it('a company profile shows its fields; a private one after it on the device shows and sends none', async () => {
    const first = draw(company);
    expect(screen.getByLabelText('Şirket Ünvanı')).toBeTruthy();
    first.unmount();
    draw(person);
    expect(screen.queryByLabelText('Şirket Ünvanı')).toBeNull();
    await save();
    expect(sent[0]).not.toHaveProperty('GibCompanyName');
    expect(sent[0]).not.toHaveProperty('TaxNumber');
  });

  // Hiding the field only leaves out its input; the e-mail was still filled into the form, and the
  // save sends the whole form.
  it('a dummy profile hides the e-mail and still sends it', async () => {
    draw({ ...person, IsDummy: true });
    expect(screen.queryByLabelText('E-posta')).toBeNull();
    await save();
    expect(sent[0]).toMatchObject({ Email: 'ayse@example.com.tr' });
  });
});

describe('saving', () => {
  // The tap turns `Sms` from true to false, hence the mixed permissions. The pattern can expect
  // the first name before the gender because the gender is added to the values only at save.
  it('sends permissions, then the profile, then reads it again, and goes back', async () => {
    draw();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sms gönderimine izin veriyorum' }));
    await save();
    expect(calls).toEqual([
      'customer.updateCustomerPermissions [{"AllowEmailCommunication":true,"AllowSmsCommunication":false,"AllowCallCommunication":false}]',
      expect.stringMatching(/^customer\.putCustomer .*"FirstName":"Ayşe".*"Gender":"F"/),
      'customer.getCustomer',
    ]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The name check comes before any request, so not even the permissions are sent.
  it('an empty name shows the dialog and sends nothing', async () => {
    draw();
    fireEvent.change(screen.getByLabelText('Ad'), { target: { value: '' } });
    await save();
    expect(core.rdb.get('s_infoloader')).toMatchObject({ active: true, message: EMPTY_NAME_MESSAGE });
    expect(calls).toEqual([]);
  });

  // Permissions succeed here and only the profile is refused. The profile is still read again, yet
  // the typed 'Ayşegül' must remain both in the input and in the form values.
  it.each([
    ['refused with errors', { Success: false, Errors: ['Ad geçersiz'] }, 'Ad geçersiz'],
    ['refused without errors', { Success: false }, 'İstek sırasında bir problem oluştu'],
  ])('a profile %s stays on the screen with the input and says why', async (_case, reply, message) => {
    doubles({ putCustomer: () => reply });
    draw();
    fireEvent.change(screen.getByLabelText('Ad'), { target: { value: 'Ayşegül' } });
    await save();
    expect(calls).toContain('customer.getCustomer');
    expect(back).not.toHaveBeenCalled();
    expect(core.rdb.get('s_infoloader')).toMatchObject({ message: { tr: message } });
    expect((screen.getByLabelText('Ad') as HTMLInputElement).value).toBe('Ayşegül');
    expect(core.airform.getFormValue(ACCOUNT_FORM, 'FirstName')).toBe('Ayşegül');
  });

  // The permissions reply is held open, so the second tap comes while the first save is still
  // waiting. Answering it then lets that save go on to its single `putCustomer`.
  it('takes one save at a time', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    doubles({ updateCustomerPermissions: () => new Promise((resolve) => (answer = resolve)) });
    draw();
    await save();
    await save();
    await act(async () => answer({ Success: true }));
    expect(calls.filter((c) => c.startsWith('customer.putCustomer'))).toHaveLength(1);
  });
});

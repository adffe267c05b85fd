/*
 * Checks registration from the inside out: first the pure functions that build and check a
 * request, then the callback that follows a confirmed code, then the rendered form. The form tests
 * replace the services with methods whose replies are settled by hand, so each can look at the
 * screen before and after an answer. What the form tells the rest of the app is read from the
 * recorded store writes and alerts. Replaced members are shared state and have to be restored
 * after each test that installs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { core } from '../../app/facade';
import {
  RegisterForm,
  registrationConfirmed,
  registrationProblem,
  registrationRequest,
  type Consents,
  type Membership,
} from './RegisterForm';
import type { SmsModalRequest } from './signInSteps';
import {
  alerts,
  installService,
  negotiation,
  renderWithCoreStore,
  restoreMembers,
  settle,
  waitingMethod,
} from './testSupport';

/**
 * Both required consents are given and the optional one is withheld, so a request built with this
 * passes the consent check.
 */
const ALL: Consents = { notification: false, userterm: true, kkvk: true };
const PERSON = {
  name: 'Deniz',
  surname: 'Arslan',
  phone: '05467001122',
  email: 'deniz.arslan@example.com.tr',
  password: 'Deniz.2025',
};
/**
 * The ten-digit number is complete for company type 2 and one digit short for type 3, which the
 * table of checks uses.
 */
const COMPANY = {
  ...PERSON,
  customerTypeId: 2,
  taxNumber: '1234567890',
  businessSegmentId: 4,
  cityId: 34,
  districtId: 34012,
  neighborhoodId: 881,
  taxOfficeCode: '034253',
};

describe('registration request', () => {
  it('a private request carries the normalised phone and the consents', () => {
    // Each consent has a different effect here: `userterm` sets two flags to true, `kkvk` sets two
    // to false, and `notification` sets the data sharing flag. The phone loses its leading 0, from
    // '05467001122' to '5467001122'.
    expect(registrationRequest(PERSON, 'normal', { notification: true, userterm: true, kkvk: false })).toEqual({
      email: PERSON.email,
      username: PERSON.email,
      password: PERSON.password,
      passwordConfirm: PERSON.password,
      firstName: 'Deniz',
      lastName: 'Arslan',
      phone: '5467001122',
      customerTypeId: 1,
      acceptPrivacyPolicy: true,
      allowPersonalDataSharing: true,
      acceptConditionOfUsePolicy: true,
      acceptKVKKPolicy: false,
      acceptKVKK: false,
    });
  });

  // The type may arrive as a number or as text. '3' is recognised as a company type yet is passed
  // on unchanged, still as text.
  it.each([
    ['company type 2', 2, true],
    ['company type 3 as text', '3', true],
    ['no company type', undefined, false],
  ])('a commercial request with %s renames the address fields', (_case, customerTypeId, withTaxNumber) => {
    const request = registrationRequest({ ...COMPANY, customerTypeId }, 'commercial', ALL);
    // The form's `districtId` becomes `countyId`, and its `neighborhoodId` becomes `districtId`:
    // 34012 and 881 show that the two are not mixed up.
    expect(request).toMatchObject({
      customerTypeId,
      taxOfficeCode: '034253',
      businessSegmentId: 4,
      stateProvinceId: 34,
      countyId: 34012,
      districtId: 881,
    });
    // `in` tells a missing key from one that is present but undefined, which a plain comparison of
    // values would not.
    expect('taxNumber' in request).toBe(withTaxNumber);
  });

  it('an unset e-mail goes as the empty text, without a user name', () => {
    // The field is removed instead of emptied, because an empty text is still defined and would
    // produce a user name.
    const { email: _email, ...rest } = PERSON;
    const request = registrationRequest(rest, 'normal', ALL);
    expect(request.email).toBe('');
    expect('username' in request).toBe(false);
  });
});

describe('registration checks, in order', () => {
  // The rows follow the order of the checks, and each expects the first message that applies. The
  // first row leaves everything else empty to show that the name comes before the rest; '0546'
  // with a consent missing shows that consents come before the phone's length.
  it.each<[string, Record<string, unknown>, Membership, Consents, string | undefined]>([
    ['a one-letter name, all else empty', { name: 'D' }, 'normal', ALL, 'Lütfen Ad,Soyad bilgilerinizi kontrol edin.'],
    ['no phone', { ...PERSON, phone: '' }, 'normal', ALL, 'Telefon bilginizi kontrol edin.'],
    ['an empty e-mail', { ...PERSON, email: '' }, 'normal', ALL, 'Geçersiz E-posta'],
    ['an e-mail with a blank', { ...PERSON, email: 'deniz @example.com' }, 'normal', ALL, 'Geçersiz E-posta'],
    ['no password', { ...PERSON, password: '' }, 'normal', ALL, 'Şifre alanını kontrol edin.'],
    [
      'consents before a short phone',
      { ...PERSON, phone: '0546' },
      'normal',
      { ...ALL, kkvk: false },
      'Kullanıcı sözleşmesi ve KVKK politikasını onaylayın.',
    ],
    ['a short phone', { ...PERSON, phone: '0546' }, 'normal', ALL, 'Lütfen telefon numaranızı kontrol edin.'],
    ['a private customer', PERSON, 'normal', ALL, undefined],
    ['no company type', { ...COMPANY, customerTypeId: undefined }, 'commercial', ALL, 'Lütfen şirket tipini seçin.'],
    ['no tax office', { ...COMPANY, taxOfficeCode: '' }, 'commercial', ALL, 'Lütfen vergi dairesini seçin.'],
    ['no segment', { ...COMPANY, businessSegmentId: undefined }, 'commercial', ALL, 'Lütfen faliyet alanını seçin.'],
    ['type 2 without a number', { ...COMPANY, taxNumber: '' }, 'commercial', ALL, 'Lütfen vergi numaranızı giriniz.'],
    [
      'type 2 with nine digits',
      { ...COMPANY, taxNumber: '123456789' },
      'commercial',
      ALL,
      'Lütfen 10 haneli vergi numaranızı giriniz.',
    ],
    [
      'type 3 without a number',
      { ...COMPANY, customerTypeId: 3, taxNumber: '' },
      'commercial',
      ALL,
      'Lütfen Tc giriniz.',
    ],
    ['type 3 with ten digits', { ...COMPANY, customerTypeId: 3 }, 'commercial', ALL, 'Lütfen 11 haneli Tc giriniz.'],
    ['no province, after all company checks', { ...COMPANY, cityId: undefined }, 'commercial', ALL, 'Lütfen il seçin.'],
    ['no county', { ...COMPANY, districtId: undefined }, 'commercial', ALL, 'Lütfen ilçe seçin.'],
    ['no neighbourhood', { ...COMPANY, neighborhoodId: undefined }, 'commercial', ALL, 'Lütfen mahalle seçin.'],
    ['a commercial customer', COMPANY, 'commercial', ALL, undefined],
  ])('%s', (_case, values, membership, consents, problem) => {
    // The check runs on a built request, so phone values in the table pass through the
    // normalisation before their length is measured.
    expect(registrationProblem(registrationRequest(values, membership, consents), membership)).toBe(problem);
  });
});

describe('registration confirmed', () => {
  it('signs in, sets click and collect before the store selection, then reports the sign-up without the password', () => {
    // Both service mocks and the replaced broadcast push into this one list, so it holds their
    // calls in the order they were made.
    const order: string[] = [];
    installService('auth', { tokenValidation: vi.fn(async () => order.push('tokenValidation')) });
    const logSignUp = vi.fn(() => order.push('logSignUp'));
    installService('datamining', { logSignUp });
    const { writes } = renderWithCoreStore(<></>);
    const request = registrationRequest(PERSON, 'normal', ALL);
    const callback = registrationConfirmed(request);
    // Replaced after the store is rendered, so the broadcast keys land in `order` and the recorded
    // `writes` stay empty.
    core.rdb.broadcast = ((message: { key: string }) => order.push(message.key)) as never;
    callback(negotiation({ successful: true, token: 'tok-9' }));
    // Read right after the callback with no waiting, so the four steps have to start synchronously
    // and in this order.
    expect(order).toEqual(['tokenValidation', 's_headerdeliveryId', 's_storeSelectionActive', 'logSignUp']);
    expect(logSignUp).toHaveBeenCalledWith({
      email: PERSON.email,
      firstName: 'Deniz',
      lastName: 'Arslan',
      phone: '5467001122',
    });
    expect(writes).toEqual([]);
    restoreMembers();
  });
});

describe('registration form', () => {
  let auth: {
    getBusinessSegments: ReturnType<typeof waitingMethod>;
    register: ReturnType<typeof waitingMethod>;
    getTaxOffice: ReturnType<typeof vi.fn>;
  };
  beforeEach(() => {
    // The segments and the registration wait for a reply given by the test; the tax offices answer
    // at once with an empty list.
    auth = { getBusinessSegments: waitingMethod(), register: waitingMethod(), getTaxOffice: vi.fn(async () => []) };
    installService('auth', auth);
    installService('address', { getAllStatesAndProvinces: vi.fn(async () => []) });
  });
  // Puts the replaced members back, so that no mock reaches the next test.
  afterEach(() => restoreMembers());

  async function ready() {
    const rendered = renderWithCoreStore(
      <RegisterForm
        s_langcode="tr"
        registerButtonText={{ tr: 'Üye olun' }}
        labels={{ userterm: { tr: 'Üye Sözleşmesi' }, kvkk: { tr: 'Aydınlatma Metni' } }}
        userTermCheckboxLink="https://orvel.test/uyelik"
      />,
    );
    // The form asks for the segments in a promise step after mounting, so `calls[0]` exists after
    // this wait. The second wait lets the reply take the form from its loader to its inputs.
    await settle();
    auth.getBusinessSegments.calls[0].reply.resolve([{ Text: 'Restoran', Value: 1 }]);
    await settle();
    return rendered;
  }

  it('waits for the business segments; without them it alerts and keeps its loader', async () => {
    renderWithCoreStore(<RegisterForm s_langcode="tr" />);
    await settle();
    // An undefined reply yields no picker items, which the form treats like a failed load: one
    // alert, and no radio buttons because it never becomes ready.
    auth.getBusinessSegments.calls[0].reply.resolve(undefined);
    await settle();
    expect(alerts()).toEqual([{ title: 'Bir hata oluştu tekrar deneyin.' }]);
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('sends a valid registration and opens the code entry with the stored phone; the spinner ends', async () => {
    const { writes } = await ready();
    // The service's `Text` and `Value` have become the `label` and `value` that the picker takes.
    expect(core.airform.getFormValue('register', 'businessSegment')).toEqual([{ label: 'Restoran', value: 1 }]);
    for (const [field, value] of Object.entries(PERSON)) core.airform.setFormValue('register', field, value);
    // The check boxes are found by the consent's text, which `ConsentRow` sets as their
    // accessibility label.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Üye Sözleşmesi' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Aydınlatma Metni' }));
    fireEvent.click(screen.getByTestId('register-submit'));
    expect(auth.register.calls[0].args[0]).toMatchObject({ phone: '5467001122', acceptKVKK: true });
    auth.register.calls[0].reply.resolve({ Success: true, Errors: [] });
    await settle();
    const request = writes.find((w) => w.key === 's_sms_modal')?.value as SmsModalRequest;
    // The code entry gets the phone as it stands in the form, '05467001122', while the request
    // above carried the ten-digit '5467001122'.
    expect(request).toMatchObject({ modalVisible: true, sendSms: false, resend: true, phone: '05467001122' });
    expect(screen.queryByTestId('register-submit-loading')).toBeNull();
  });

  it('a consent text opens its agreement in the web-view modal', async () => {
    const { writes } = await ready();
    fireEvent.click(screen.getByRole('button', { name: 'Üye Sözleşmesi' }));
    expect(writes.find((w) => w.key === 's_webview_modal')?.value).toEqual({
      modalVisible: true,
      routeprops: {
        removeTags: ['header', 'footer', 'footer'],
        removeIDs: ['3578'],
        removeClassNames: ['top-and-bottom-gap'],
        link: 'https://orvel.test/uyelik',
      },
    });
  });

  it('a refusal shows the errors and opens no code entry; a request without reply ends the spinner', async () => {
    const { writes } = await ready();
    for (const [field, value] of Object.entries(PERSON)) core.airform.setFormValue('register', field, value);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Üye Sözleşmesi' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Aydınlatma Metni' }));
    fireEvent.click(screen.getByTestId('register-submit'));
    auth.register.calls[0].reply.resolve({ Success: false, Errors: ['Bu e-posta adresi kayıtlı.', 'Tekrar deneyin.'] });
    await settle();
    // The two errors are joined by a bare comma, and the same text serves both languages.
    expect(writes.find((w) => w.key === 's_infoloader')?.value).toEqual({
      active: true,
      message: { tr: 'Bu e-posta adresi kayıtlı.,Tekrar deneyin.', en: 'Bu e-posta adresi kayıtlı.,Tekrar deneyin.' },
      showLoading: false,
      closeable: true,
    });
    // The fields and consents survive a refusal, so a second press passes the checks and sends
    // again as `calls[1]`.
    fireEvent.click(screen.getByTestId('register-submit'));
    expect(screen.getByTestId('register-submit-loading')).toBeTruthy();
    // A rejected call must end the spinner just as a reply does, without opening the code entry.
    auth.register.calls[1].reply.reject(new Error('no envelope'));
    await settle();
    expect(screen.queryByTestId('register-submit-loading')).toBeNull();
    expect(writes.some((w) => w.key === 's_sms_modal')).toBe(false);
  });

  it('a switch of type clears the company choices and the typed personal fields', async () => {
    const { writes } = await ready();
    // Written straight to the store while the individual group is shown, so the first switch
    // already has company values to clear.
    for (const [field, value] of Object.entries(COMPANY)) core.airform.setFormValue('register', field, value);
    fireEvent.click(screen.getByRole('radio', { name: 'Ticari Üyelik' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Bireysel Üyelik' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Ticari Üyelik' }));
    const values = core.airform.getFormValues('register');
    for (const field of [
      'customerTypeId',
      'taxNumber',
      'businessSegmentId',
      'cityId',
      'districtId',
      'neighborhoodId',
      'taxOfficeCode',
    ]) {
      expect(values[field]).toBeUndefined();
    }
    // The name is cleared by another route than the company fields: its input unmounts with the
    // old group and leaves the empty text, not undefined.
    expect(values.name).toBe('');
    // With the name empty, the press stops at the first check and no request is made.
    fireEvent.click(screen.getByTestId('register-submit'));
    expect(auth.register).not.toHaveBeenCalled();
    expect(writes.some((w) => w.key === 's_sms_modal')).toBe(false);
  });
});

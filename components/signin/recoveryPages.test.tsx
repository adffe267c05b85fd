/*
 * Drives the three account-recovery screens through their rendered fields and buttons, with
 * doubles in place of the customer, auth and route services. Each service call stays pending until
 * the test resolves or rejects it, so a test can look at the screen before and after the reply.
 * Results are read from three places: the rendered page, the recorded store writes, and the shared
 * log of route moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { core } from '../../app/facade';
import { CanNotLogin } from './CanNotLogin';
import { ForgotMyPassword } from './ForgotMyPassword';
import { UpdatePhoneNumber } from './UpdatePhoneNumber';
import { installService, renderWithCoreStore, restoreMembers, settle, waitingMethod } from './testSupport';

let customer: {
  postMobilPhoneRecoveryMail: ReturnType<typeof waitingMethod>;
  postPhoneRecovery: ReturnType<typeof waitingMethod>;
};
let auth: { passwordReset: ReturnType<typeof waitingMethod> };
let routes: { push: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
/**
 * Both route doubles write into this one array, so a test can compare the full sequence of moves.
 */
const order: string[] = [];
// Fresh doubles for every test keep `calls[0]` the first call of the running test. They are
// installed before anything is rendered, since the screens reach their services through `core`.
beforeEach(() => {
  order.length = 0;
  customer = { postMobilPhoneRecoveryMail: waitingMethod(), postPhoneRecovery: waitingMethod() };
  auth = { passwordReset: waitingMethod() };
  routes = { push: vi.fn((route: string) => order.push(`push ${route}`)), back: vi.fn(() => order.push('back')) };
  installService('customer', customer);
  installService('auth', auth);
  installService('routemanager', routes);
});
afterEach(() => restoreMembers());

const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Picks the Turkish text out of each `s_infoloader` write, in the order written; an empty list
 * means that no notice was shown.
 */
const notices = (writes: { key: string; value: unknown }[]) =>
  writes.filter((w) => w.key === 's_infoloader').map((w) => (w.value as { message: { tr: string } }).message.tr);

const MAIL_PAGE = {
  emailHint: { tr: 'E-posta adresiniz' },
  emailEmptyErrorText: { tr: 'Bu alan boş bırakılamaz.' },
  verifyLinkText: { tr: 'Doğrulama Linki Gönder' },
  dearText: { tr: 'Sayın' },
  successMessage: { tr: 'Gönderildi.' },
};

describe('the recovery mail', () => {
  it('starts cleared; an empty address shows the error until typing, and sends nothing', () => {
    // Put in before rendering, so the empty field below proves that the screen clears the form
    // itself.
    core.airform.setFormValue('login', 'email', 'eski@example.com');
    renderWithCoreStore(<CanNotLogin s_langcode="tr" {...MAIL_PAGE} />);
    expect((screen.getByTestId('cannot-login-email') as HTMLInputElement).value).toBe('');
    press('cannot-login-submit');
    expect(screen.getByText('Bu alan boş bırakılamaz.')).toBeTruthy();
    type('cannot-login-email', 'a');
    expect(screen.queryByText('Bu alan boş bırakılamaz.')).toBeNull();
    expect(customer.postMobilPhoneRecoveryMail).not.toHaveBeenCalled();
  });

  it('a sent mail shows the salutation with the address as typed', async () => {
    renderWithCoreStore(<CanNotLogin s_langcode="tr" {...MAIL_PAGE} />);
    type('cannot-login-email', 'ayse.yilmaz@example.com.tr');
    press('cannot-login-submit');
    // The reply is still pending here, which is what keeps the loading mark on the page.
    expect(screen.getByTestId('cannot-login-submit-loading')).toBeTruthy();
    expect(customer.postMobilPhoneRecoveryMail.calls[0].args).toEqual(['ayse.yilmaz@example.com.tr']);
    customer.postMobilPhoneRecoveryMail.calls[0].reply.resolve({ Success: true });
    await settle();
    expect(screen.getByText('Sayın : ayse.yilmaz@example.com.tr')).toBeTruthy();
    expect(screen.getByText('Gönderildi.')).toBeTruthy();
  });

  // A row without a reply stands for a failed request: the test then rejects the call instead of
  // resolving it.
  it.each([
    [
      'a refusal shows its first error and keeps the form',
      { Success: false, Errors: ['Kayıt bulunamadı.', 'x'] },
      ['Kayıt bulunamadı.'],
    ],
    ['a failed request adds nothing', undefined, []],
  ])('%s', async (_case, reply, shown) => {
    const { writes } = renderWithCoreStore(<CanNotLogin s_langcode="tr" {...MAIL_PAGE} />);
    type('cannot-login-email', 'yok@example.com');
    press('cannot-login-submit');
    if (reply) customer.postMobilPhoneRecoveryMail.calls[0].reply.resolve(reply);
    else customer.postMobilPhoneRecoveryMail.calls[0].reply.reject(new Error('no envelope'));
    await settle();
    expect(notices(writes)).toEqual(shown);
    // The loading mark must go after a refusal and after a failure, with the form still there for
    // another attempt.
    expect(screen.queryByTestId('cannot-login-submit-loading')).toBeNull();
    expect(screen.getByTestId('cannot-login-email')).toBeTruthy();
  });
});

const PHONE_PAGE = {
  centerText: { tr: 'Telefon Numarası Güncelleme' },
  phoneHint: { tr: '(05__) ___ __ __' },
  phoneLabel: { tr: 'Cep Telefon No' },
  phoneEmptyErrorText: { tr: 'Bu alan boş bırakılamaz.' },
  submitButtonText: { tr: 'Kaydet' },
};

describe('the new phone number', () => {
  // The second row passes an object where a text is expected. `recoveryCodeOf` turns anything but
  // a string into the empty text, and the request is still sent.
  it.each([
    ['a code from the link', 'KOD-1', 'KOD-1'],
    ['the start value, which is no code', { value: '' }, ''],
  ])(
    'checks the number with its leading 0 and %s, then opens the phone-change code entry',
    async (_case, code, sent) => {
      const { writes } = renderWithCoreStore(
        <UpdatePhoneNumber s_langcode="tr" s_recoveryCode={code as never} {...PHONE_PAGE} />,
      );
      type('update-phone-number', '5551234567');
      press('update-phone-submit');
      // '5551234567' is typed but '05551234567' is sent. The screen's `submit` only converts the
      // stored value to a string, so the 0 is already in the form value by then.
      expect(customer.postPhoneRecovery.calls[0].args).toEqual([{ PhoneNumber: '05551234567', RecoveryCode: sent }]);
      customer.postPhoneRecovery.calls[0].reply.resolve({ Success: true });
      await settle();
      // The whole list is compared, so a second dialog request would fail the test.
      expect(writes.filter((w) => w.key === 's_sms_modal').map((w) => w.value)).toEqual([
        { modalVisible: true, phone: '05551234567', recoveryPhone: true },
      ]);
      expect(routes.push).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'a refusal shows its first error, then the sign-in',
      { Success: false, Errors: ['Kod geçersiz.'] },
      ['Kod geçersiz.'],
    ],
    ['a failed request goes to the sign-in without a notice', undefined, []],
  ])('%s', async (_case, reply, shown) => {
    const { writes } = renderWithCoreStore(<UpdatePhoneNumber s_langcode="tr" s_recoveryCode="K" {...PHONE_PAGE} />);
    // The first press meets an empty field and must send nothing, so `calls[0]` further down
    // belongs to the second press, after a number is typed.
    press('update-phone-submit');
    expect(screen.getByText('Bu alan boş bırakılamaz.')).toBeTruthy();
    expect(customer.postPhoneRecovery).not.toHaveBeenCalled();
    type('update-phone-number', '5551234567');
    press('update-phone-submit');
    if (reply) customer.postPhoneRecovery.calls[0].reply.resolve(reply);
    else customer.postPhoneRecovery.calls[0].reply.reject(new Error('no envelope'));
    await settle();
    expect(notices(writes)).toEqual(shown);
    // The move to the sign-in is the same for both rows; only the notice differs.
    expect(order).toEqual(['push login']);
    expect(writes.some((w) => w.key === 's_sms_modal')).toBe(false);
  });
});

const RESET_PAGE = {
  title: { tr: 'Şifrenizi mi unuttunuz?' },
  text: { tr: 'Açıklama' },
  emailInputText: { tr: 'E-posta adresiniz' },
  buttonText: { tr: 'Şifremi Unuttum' },
};

describe('the password reset', () => {
  // The row of blanks shows that white space alone counts as no address. For the empty row the
  // field is left untouched.
  it.each(['', '   '])('a blank address (%j) asks for one and sends nothing', (typed) => {
    const { writes } = renderWithCoreStore(<ForgotMyPassword {...RESET_PAGE} />);
    expect(screen.getByText('Şifrenizi mi unuttunuz?')).toBeTruthy();
    if (typed) type('forgot-password-email', typed);
    press('forgot-password-submit');
    // This text is not in `RESET_PAGE`, so the page data does not supply it.
    expect(notices(writes)).toEqual(['Lütfen e-posta alanını doldurunuz.']);
    expect(auth.passwordReset).not.toHaveBeenCalled();
  });

  // These replies carry `successful` and `message`, not the `Success` and `Errors` of the customer
  // service. `moves` is the expected route log and `shown` the expected notices.
  it.each([
    [
      'success with a message: back, then the message',
      { successful: true, message: 'Gönderildi.' },
      ['back'],
      ['Gönderildi.'],
    ],
    ['success without a message: back, silently', { successful: true }, ['back'], []],
    ['refusal with a message: the message, the page stays', { successful: false, message: 'Yok.' }, [], ['Yok.']],
    ['refusal without a message: nothing', { successful: false }, [], []],
    ['a failed request: nothing', undefined, [], []],
  ])('%s; the address goes untrimmed', async (_case, reply, moves, shown) => {
    const { writes } = renderWithCoreStore(<ForgotMyPassword s_langcode="tr" {...RESET_PAGE} />);
    type('forgot-password-email', ' ayse@example.com ');
    press('forgot-password-submit');
    // The blanks around the address must reach the service, although an address made only of
    // blanks is turned away.
    expect(auth.passwordReset.calls[0].args).toEqual([' ayse@example.com ']);
    if (reply) auth.passwordReset.calls[0].reply.resolve(reply);
    else auth.passwordReset.calls[0].reply.reject(new Error('no envelope'));
    await settle();
    expect(order).toEqual(moves);
    expect(notices(writes)).toEqual(shown);
  });
});

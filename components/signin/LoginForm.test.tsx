/*
 * Drives the rendered sign-in form through its test IDs, with the `auth` service replaced before
 * each test by fakes: a `login` whose reply the test settles itself and a recorded
 * `tokenValidation`. The tests cover the empty-field errors, the spinner, the mode switch and the
 * SMS path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../app/facade';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { LoginForm } from './LoginForm';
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

const PAGE = {
  emailHint: { tr: 'E-posta' },
  passwordHint: { tr: 'Şifre' },
  phoneHint: { tr: 'Cep Telefonu' },
  emailEmptyErrorText: { tr: 'E-posta boş olamaz.' },
  passwordEmptyErrorText: { tr: 'Şifre boş olamaz.' },
  loginButtonText: { tr: 'Giriş Yap' },
};

let auth: { login: ReturnType<typeof waitingMethod>; tokenValidation: ReturnType<typeof vi.fn> };
beforeEach(() => {
  // Fresh fakes for each test, so `login.calls[0]` is that test's own first call. Its reply stays
  // open until the test settles it, which lets the spinner be seen.
  auth = { login: waitingMethod(), tokenValidation: vi.fn(async () => ({})) };
  installService('auth', auth);
});
afterEach(() => restoreMembers());

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
const signIn = () => fireEvent.click(screen.getByTestId('login-submit'));
const mode = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));

describe('sign-in form', () => {
  // The first row leaves both fields blank yet expects the e-mail message; the second fills the
  // e-mail so that the check reaches the password.
  it.each([
    ['an empty e-mail is reported first', '', '', 'E-posta boş olamaz.'],
    ['then an empty password', 'ayse.yilmaz@example.com.tr', '', 'Şifre boş olamaz.'],
  ])('%s, and nothing is sent', (_case, email, password, error) => {
    renderWithCoreStore(<LoginForm s_langcode="tr" {...PAGE} />);
    if (email) type('login-email', email);
    if (password) type('login-password', password);
    signIn();
    expect(screen.getByText(error)).toBeTruthy();
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('signs in by e-mail with a spinner that ends also when the sign-in fails', async () => {
    renderWithCoreStore(<LoginForm s_langcode="tr" {...PAGE} />);
    type('login-email', 'ayse.yilmaz@example.com.tr');
    type('login-password', 'Orvel.2024');
    signIn();
    expect(auth.login.calls[0].args).toEqual(['ayse.yilmaz@example.com.tr', 'Orvel.2024']);
    expect(screen.getByTestId('login-submit-loading')).toBeTruthy();
    // Rejecting takes `signIn` through its `catch` and `finally`; `settle` lets those run before
    // the spinner is looked for.
    auth.login.calls[0].reply.reject(new Error('no envelope'));
    await settle();
    expect(screen.queryByTestId('login-submit-loading')).toBeNull();
  });

  it('a mode switch empties the fields of the new mode and keeps the errors until typing', async () => {
    renderWithCoreStore(<LoginForm s_langcode="tr" {...PAGE} />);
    signIn();
    expect(screen.getByText('E-posta boş olamaz.')).toBeTruthy();
    // Typing 'x' clears the e-mail error and emptying the field does not bring it back, so the
    // second press of the button is what sets it again. Typing the password afterwards touches
    // only the password's error.
    type('login-email', 'x');
    type('login-email', '');
    signIn();
    type('login-password', 'gizli');
    mode('Cep telefonu ile giriş');
    await settle();
    expect(field('login-phone').value).toBe('');
    mode('E-posta ile giriş');
    await settle();
    expect(field('login-email').value).toBe('');
    expect(field('login-password').value).toBe('');
    expect(screen.getByText('E-posta boş olamaz.')).toBeTruthy();
  });

  it('in phone mode it opens the SMS dialog, even for an empty number, and stores no refresh token', async () => {
    const { writes } = renderWithCoreStore(<LoginForm s_langcode="tr" {...PAGE} />);
    mode('Cep telefonu ile giriş');
    await settle();
    signIn();
    const request = writes.find((w) => w.key === 's_sms_modal')?.value as SmsModalRequest;
    expect(request).toMatchObject({ modalVisible: true, sendSms: true, resend: false });
    // No number was typed, so the request may carry an empty phone or none at all; both pass.
    expect(request.phone ?? '').toBe('');
    request.successCallback?.(negotiation({ successful: true, token: 'tok-5', refreshToken: 'ref-5' }));
    expect(auth.tokenValidation).toHaveBeenCalledWith('tok-5');
    await settle();
    expect(await core.auth.storedRefreshToken()).toBeNull();
    // A success without a token has nothing to validate; the customer gets an alert instead.
    request.successCallback?.(negotiation({ successful: true }));
    expect(alerts()).toHaveLength(1);
  });
});

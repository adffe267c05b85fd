/*
 * Tests `PasswordChange` through its rendered form, with the auth service replaced by a method
 * whose replies the test settles by hand. `open` renders the page, `type` and `press` act as the
 * user, and `shown` reports which of the given texts are on screen. Holding the reply back lets a
 * test look at the form while a change is still running. Most cases use the small `PAGE` data; one
 * uses the shipped page's JSON to check the component's own texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import {
  alerts,
  installService,
  renderWithCoreStore,
  restoreMembers,
  settle,
  waitingMethod,
} from '../../signin/testSupport';
import type { StoreValue } from '../../../framework/storeKeyTypes';
import { PasswordChange } from './PasswordChange';
import passwordPage from '../../../src/layouts/orvelmarsk/passwordChange.json';

type LangCode = StoreValue<'s_langcode'>;

const PAGE = {
  oldPassword: { tr: 'Eski Şifre' },
  newPassword: { tr: 'Yeni Şifre' },
  newPasswordAgain: { tr: 'Yeni Şifre Tekrar' },
  buttonText: { tr: 'Şifreyi Değiştir' },
  oldPassEmptyErrText: { tr: 'Eski şifre boş.' },
  newPassEmptyErrText: { tr: 'Yeni şifre boş.' },
  newPassAgainEmptyErrText: { tr: 'Tekrar boş.' },
};

let auth: { passwordChange: ReturnType<typeof waitingMethod> };
beforeEach(() => {
  // Each call is recorded with its arguments and a `reply` that stays pending until the test
  // resolves or rejects it.
  auth = { passwordChange: waitingMethod() };
  installService('auth', auth);
});
afterEach(() => restoreMembers());
/**
 * The language goes in both as a prop and as the store's value, so the two cannot disagree.
 */
const open = (page: Record<string, unknown> = PAGE, langcode: LangCode = 'tr') =>
  renderWithCoreStore(<PasswordChange s_langcode={langcode} {...page} />, { s_langcode: langcode });

const type = (field: string, text: string) =>
  fireEvent.change(screen.getByTestId(`password-change-${field}`), { target: { value: text } });
const press = () => fireEvent.click(screen.getByTestId('password-change-submit'));
/**
 * Returns the found texts in the order they were passed, not in screen order; the order of the
 * marks is shown by pressing step by step.
 */
const shown = (...texts: string[]) => texts.filter((text) => screen.queryByText(text) !== null);

describe('password change', () => {
  it('adds one error per press in field order, keeping earlier ones, and sends nothing', () => {
    open();
    press();
    // The first field is still empty, so a second press marks it again and does not move on to the
    // next field.
    press();
    expect(shown('Eski şifre boş.', 'Yeni şifre boş.', 'Tekrar boş.')).toEqual(['Eski şifre boş.']);
    type('oldPassword', 'Orvel.2024');
    press();
    // Filling the first field does not remove its mark; only a press that passes every check does.
    expect(shown('Eski şifre boş.', 'Yeni şifre boş.', 'Tekrar boş.')).toEqual(['Eski şifre boş.', 'Yeni şifre boş.']);
    type('newPassword', 'Yeni.2025');
    press();
    expect(shown('Eski şifre boş.', 'Yeni şifre boş.', 'Tekrar boş.')).toHaveLength(3);
    expect(auth.passwordChange).not.toHaveBeenCalled();
  });

  // An undefined reply stands for a request that rejects; it must end in the same alert as a
  // refusal.
  it.each([
    ['an accepted change', { Success: true }, 'Şifrenizi başarıyla değiştirdiniz.'],
    ['a refused change', { Success: false }, 'Şifreniz değiştirilemedi.'],
    ['a failed request', undefined, 'Şifreniz değiştirilemedi.'],
  ])('%s: the errors go, the three texts are sent as typed, one alert', async (_case, reply, title) => {
    open();
    // Leaves a mark on the first field, so the later check that the marks are gone has something
    // to prove.
    press();
    type('oldPassword', 'Orvel.2024');
    type('newPassword', 'Yeni.2025');
    type('newPasswordAgain', 'Yeni.2025');
    press();
    expect(shown('Eski şifre boş.')).toEqual([]);
    // The repetition is sent too, as the third argument.
    expect(auth.passwordChange.calls[0].args).toEqual(['Orvel.2024', 'Yeni.2025', 'Yeni.2025']);
    if (reply) auth.passwordChange.calls[0].reply.resolve(reply);
    else auth.passwordChange.calls[0].reply.reject(new Error('no envelope'));
    await settle();
    // Comparing the whole list also proves that no second alert was raised.
    expect(alerts()).toEqual([{ title }]);
    // The typed text survives the reply; the fields empty only when the page goes away.
    expect((screen.getByTestId('password-change-newPassword') as HTMLInputElement).value).toBe('Yeni.2025');
  });

  it('sends one change at a time behind a spinner', async () => {
    open();
    type('oldPassword', 'a');
    type('newPassword', 'b');
    type('newPasswordAgain', 'b');
    press();
    expect(screen.getByTestId('password-change-submit-loading')).toBeTruthy();
    // The first reply is still pending, so this press must be dropped.
    press();
    expect(auth.passwordChange).toHaveBeenCalledTimes(1);
    auth.passwordChange.calls[0].reply.resolve({ Success: true });
    await settle();
    expect(screen.queryByTestId('password-change-submit-loading')).toBeNull();
    // The fields still hold their texts, so this press passes the checks and sends a second
    // request, which shows the block ends with the reply.
    press();
    expect(auth.passwordChange).toHaveBeenCalledTimes(2);
  });

  // The expected wordings are those of `PASSWORD_TEXTS`, once for each language.
  it.each<[LangCode, string, string, string]>([
    ['tr', 'Şifremi Değiştir', 'Lütfen bu alanı doldurunuz.', 'Şifreler aynı değil.'],
    ['en', 'Change My Password', 'Please fill in this field.', 'The passwords do not match.'],
  ])(
    'on the shipped page (%s): its own button label and field errors, and a differing repetition is refused',
    (lang, label, empty, mismatch) => {
      const { selectors } = passwordPage.components[0];
      open(selectors[0] as Record<string, unknown>, lang);
      // The page data names the button as its third field: the button says what it does.
      expect(screen.getByTestId('password-change-submit').textContent).toBe(label);
      press();
      expect(screen.getByTestId('password-change-oldPassword-error').textContent).toBe(empty);
      type('oldPassword', 'Orvel.2024');
      type('newPassword', 'Yeni.2025');
      type('newPasswordAgain', 'Yeni.2026');
      // All three fields are filled, so the press gets past the empty check and fails on
      // 'Yeni.2025' against 'Yeni.2026'.
      press();
      expect(screen.getByTestId('password-change-newPasswordAgain-error').textContent).toBe(mismatch);
      expect(auth.passwordChange).not.toHaveBeenCalled();
      type('newPasswordAgain', 'Yeni.2025');
      press();
      expect(auth.passwordChange).toHaveBeenCalledTimes(1);
      // The mark goes as soon as the press passes, while the request itself is still unanswered.
      expect(screen.queryByText(mismatch)).toBeNull();
    },
  );

  // 'Şifreyi Değiştir' matches none of the three field labels in `PAGE`, so the component's own
  // label must not replace it.
  it("keeps the page data's own button label", () => {
    open();
    expect(screen.getByTestId('password-change-submit').textContent).toBe('Şifreyi Değiştir');
  });
});

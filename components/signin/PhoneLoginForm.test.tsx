/*
 * Tests the phone sign-in page from the typed number to the stored tokens. The SMS dialog itself
 * takes no part: the page asks for it by writing `s_sms_modal` to the core store, and the tests
 * read that write and call its `successCallback` as a confirmed code would. `auth` and
 * `routemanager` are replaced by fakes before each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { config } from '../../app/config';
import { core } from '../../app/facade';
import { PhoneLoginForm } from './PhoneLoginForm';
import { NO_TOKEN_TITLE, type SmsModalRequest } from './signInSteps';
import { alerts, installService, negotiation, renderWithCoreStore, restoreMembers, settle } from './testSupport';

/**
 * Leaves out the logo, the register texts and the register route, so the page is also shown to
 * work without them.
 */
const PAGE = {
  loginButtonText: { tr: 'Giriş Yap' },
  phoneHint: { tr: '(05__) ___ __ __' },
  phoneEmptyErrorText: { tr: 'Bu alan boş bırakılamaz.' },
  routeCmsPageText: { tr: 'Sıkça Sorulan Sorular' },
  welcomeText: { tr: "Orvel Marsk'a Hoş Geldin" },
};

let auth: { tokenValidation: ReturnType<typeof vi.fn> };
let routes: { push: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
beforeEach(() => {
  auth = { tokenValidation: vi.fn(async () => ({})) };
  routes = { push: vi.fn(), back: vi.fn() };
  installService('auth', auth);
  installService('routemanager', routes);
});
afterEach(() => restoreMembers());

/**
 * `requests` is a function so that it reads the writes at the time of the call, after the test has
 * pressed the button.
 */
function renderPage(props: Record<string, unknown> = PAGE) {
  const rendered = renderWithCoreStore(<PhoneLoginForm s_langcode="tr" {...props} />);
  const requests = () => rendered.writes.filter((w) => w.key === 's_sms_modal').map((w) => w.value as SmsModalRequest);
  return { ...rendered, requests };
}

const phone = () => screen.getByTestId('login-phone') as HTMLInputElement;
const signIn = () => fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));

describe('phone sign-in page', () => {
  it('starts with the form "login" cleared; an empty number shows the error, and typing takes it away', () => {
    // Filled before the render, so an empty input proves that the page cleared the form and not
    // merely that nothing was there.
    core.airform.setFormValue('login', 'phone', '05321234567');
    const { requests } = renderPage();
    expect(phone().value).toBe('');
    signIn();
    expect(screen.getByText('Bu alan boş bırakılamaz.')).toBeTruthy();
    expect(requests()).toEqual([]);
    // One digit is enough to remove the error; the number need not be complete.
    fireEvent.change(phone(), { target: { value: '5' } });
    expect(screen.queryByText('Bu alan boş bırakılamaz.')).toBeNull();
  });

  it('without an error text an empty number sends nothing and shows nothing', () => {
    // Without the text the page stores an empty error, which it treats as none. The sign-in must
    // still stop.
    const { requests } = renderPage({ ...PAGE, phoneEmptyErrorText: undefined });
    signIn();
    expect(requests()).toEqual([]);
  });

  it('a number opens the SMS dialog with a request that has the code sent', () => {
    const { requests } = renderPage();
    fireEvent.change(phone(), { target: { value: '5321234567' } });
    signIn();
    // Ten digits are typed, and the request carries them with a leading zero: '5321234567' becomes
    // '05321234567'.
    expect(requests()).toEqual([
      { modalVisible: true, sendSms: true, resend: false, phone: '05321234567', successCallback: expect.any(Function) },
    ]);
  });

  // The last column is the refresh token expected in storage afterwards; null means that none is
  // kept.
  it.each([
    ['a token with a refresh token', { token: 'tok-1', refreshToken: 'ref-1' }, 'ref-1'],
    ['a token alone', { token: 'tok-1' }, null],
  ])('the confirmation with %s signs in', async (_case, model, stored) => {
    const { requests, writes } = renderPage();
    fireEvent.change(phone(), { target: { value: '5321234567' } });
    signIn();
    // Plays the part of the dialog. The sign-in goes on asynchronously, hence the `settle` before
    // the checks.
    requests()[0].successCallback?.(negotiation({ successful: true, ...model }));
    await settle();
    expect(writes.filter((w) => w.key === 's_tokenChange').map((w) => w.value)).toEqual([true]);
    expect(auth.tokenValidation).toHaveBeenCalledWith('tok-1');
    expect(await core.auth.storedRefreshToken()).toBe(stored);
  });

  it('a confirmation without a token asks for the e-mail sign-in', () => {
    const { requests } = renderPage();
    fireEvent.change(phone(), { target: { value: '5321234567' } });
    signIn();
    // Successful, but with no token to validate. The alert is expected at once, without a
    // `settle`.
    requests()[0].successCallback?.(negotiation({ successful: true }));
    expect(alerts()).toEqual([{ title: NO_TOKEN_TITLE }]);
    expect(auth.tokenValidation).not.toHaveBeenCalled();
  });

  it('the questions link opens the web site page without its frame; the welcome line is Turkish without a language', () => {
    // The helper spreads its props after `s_langcode="tr"`, so the undefined here really removes
    // the language.
    renderPage({ ...PAGE, s_langcode: undefined });
    expect(screen.getByText("Orvel Marsk'a Hoş Geldin")).toBeTruthy();
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Sıkça Sorulan Sorular' }));
    // `toHaveBeenCalledWith` compares the whole object, so an entry added to one of the removal
    // lists must be added here too.
    expect(routes.push).toHaveBeenCalledWith('webpage', {
      link: `${config.WEB_SITE_URL}/pages/sikca-sorulan-sorular`,
      removeTags: ['header', 'footer'],
      removeIDs: ['3578', 'mobileBottomMenu'],
      removeClassNames: ['top-and-bottom-gap'],
    });
  });
});

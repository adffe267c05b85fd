/*
 * Runs the sign-in service through the `core` facade against a sandbox backend, whose answer a
 * test can replace with `control('override', …)`. Effects are read in four places: the broadcast
 * log, device storage, the token held by the HTTP wrapper and the requests the backend recorded. A
 * sign-in reply leads to a message, a route, the SMS modal or a token validation, and the
 * validation announces the session that logout later takes back. Work that an operation may leave
 * running is polled with `vi.waitFor`, and stubs have to be installed before the operation under
 * test is called.
 */
import { describe, expect, it, vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { platform } from '../platform';
import type { MemoryStorage } from '../platform/storage/memory';
import type { SmsModalRequest } from './Auth';
import type { NegotiationResponse } from './envelopes';
import { ReplyError } from './ReplyError';
import { saveTokenToServiceApi } from './serviceApi';
import { STORAGE_KEYS } from './storageKeys';
import { replacePhone } from '../components/signin/patterns';
import {
  authBackend,
  authRequestsTo,
  installMember,
  refreshSettled,
  REQUEST_ERROR,
  useServiceSandbox,
  wrapperToken,
} from './testSupport';

const AYSE = { email: 'ayse.yilmaz@example.com.tr', password: 'Orvel.2024' };
const PERMISSIONS = { Success: true, AllowSmsCommunication: true, AllowEmailCommunication: false };

const { log, control, broadcasts, dialogs } = useServiceSandbox({ settleRefresh: true });
const storage = () => platform.storage as MemoryStorage;
/**
 * Yields undefined for a key that was never broadcast, but also for one whose latest value was
 * undefined, so it can prove silence just for keys that are not broadcast as undefined, such as
 * `s_token`.
 */
const last = (key: string) => broadcasts(key).at(-1);

/**
 * Stubs the tracking, delivery and customer members, so that their calls can be checked without
 * requests of their own. The two navigation spies have no replacement implementation: the real
 * `push` and `reset` still run. The permissions stub resolves to `PERMISSIONS`, the same record
 * `setUser` is later expected to receive.
 */
function doubles() {
  return {
    datamining: installMember('datamining', {
      emailLogin: vi.fn(),
      phoneLogin: vi.fn(),
      setUser: vi.fn(),
      logout: vi.fn(),
    }),
    delivery: installMember('deliveryoptions', { setDeliveryType: vi.fn(async () => undefined) }),
    customer: installMember('customer', { getCustomerPermissions: vi.fn(async () => PERMISSIONS) }),
    push: vi.spyOn(core.routemanager, 'push'),
    reset: vi.spyOn(core.routemanager, 'reset'),
  };
}

describe('guestToken', () => {
  it('installs the guest token of the response header, stores it and sets s_appReady, sending no earlier token', async () => {
    // With no token in the wrapper the request would lack an authorization header anyway; an old
    // one has to be there for the last check to mean something.
    saveTokenToServiceApi('tok-old');
    await core.auth.guestToken();
    const guest = await storage().getItem(STORAGE_KEYS.GUEST_TOKEN);
    expect(guest).toMatch(/^guest-/);
    expect(wrapperToken()).toBe(guest);
    expect(broadcasts('s_appReady')).toEqual(['YES']);
    expect(authRequestsTo('/guestcustomer')[0].authorization).toBeUndefined();
  });

  it('after a failed request changes nothing but the request-error dialog', async () => {
    await control('override', { path: 'guestcustomer', status: 500 });
    saveTokenToServiceApi('tok-old');
    await core.auth.guestToken();
    expect(await storage().getItem(STORAGE_KEYS.GUEST_TOKEN)).toBeNull();
    expect(wrapperToken()).toBe('tok-old');
    expect(broadcasts('s_appReady')).toEqual([]);
    expect(dialogs()).toEqual([REQUEST_ERROR]);
  });

  it('asked for ahead, its reply is taken by the next guestToken, which alone installs it and sets s_appReady', async () => {
    core.auth.prefetchGuestToken();
    // The second call finds the first one still under way and must share it, which is why exactly
    // one request is expected.
    core.auth.prefetchGuestToken();
    await vi.waitFor(() => expect(authRequestsTo('/guestcustomer')).toHaveLength(1));
    expect(broadcasts('s_appReady')).toEqual([]);
    await core.auth.guestToken();
    expect(authRequestsTo('/guestcustomer')).toHaveLength(1);
    expect(broadcasts('s_appReady')).toEqual(['YES']);
    expect(wrapperToken()).toBe(await storage().getItem(STORAGE_KEYS.GUEST_TOKEN));
    // The next one asks again.
    await core.auth.guestToken();
    expect(authRequestsTo('/guestcustomer')).toHaveLength(2);
  });

  // Each row gives the headers of the early reply, where undefined makes the early promise reject,
  // and the number of requests `guestToken` then has to make itself. The early reply serves once:
  // the first row goes from 0 requests to 1 with the second `guestToken`, the other two from 1 to
  // 2.
  it.each([
    ['brought a token: it is installed, with no request of its own', { authorization: 'guest-early' }, 0],
    ['brought no token: a request of its own', {}, 1],
    ['failed: a request of its own', undefined, 1],
  ])('the guest token the page asked for before the app loaded %s', async (_case, headers, requests) => {
    const early = headers
      ? Promise.resolve({ headers, data: { Success: true } })
      : Promise.reject(new Error('offline'));
    // Marks the rejection as handled, since nothing else listens to the promise yet and an
    // unhandled rejection would fail the run. `early` itself still rejects for the service that
    // awaits it.
    early.catch(() => undefined);
    (globalThis as { __orvelmarskEarlyGuestToken?: unknown }).__orvelmarskEarlyGuestToken = early;
    core.auth.prefetchGuestToken();
    await core.auth.guestToken();
    expect(authRequestsTo('/guestcustomer')).toHaveLength(requests);
    // The sandbox's own tokens start with `guest-` too, so the lookahead is what tells a newly
    // requested token from `guest-early`.
    if (requests === 0) expect(wrapperToken()).toBe('guest-early');
    else expect(wrapperToken()).toMatch(/^guest-(?!early)/);
    expect(broadcasts('s_appReady')).toEqual(['YES']);
    // Taken once: the next one asks the backend.
    await core.auth.guestToken();
    expect(authRequestsTo('/guestcustomer')).toHaveLength(requests + 1);
  });

  it('a reply without the header is an error that installs and stores nothing', async () => {
    // The status is 200 here, so a successful request is not enough: without the token header the
    // operation must fail before it touches storage or announces readiness.
    await control('override', { path: 'guestcustomer', status: 200, body: {} });
    await expect(core.auth.guestToken()).rejects.toThrow(ReplyError);
    expect(await storage().getItem(STORAGE_KEYS.GUEST_TOKEN)).toBeNull();
    expect(broadcasts('s_appReady')).toEqual([]);
  });
});

describe('login', () => {
  // Builds the envelope of a sign-in answer around the one record that decides the outcome.
  const reply = (model: Record<string, unknown>) => ({ NegotiationContext: { DefaultModel: model } });
  // Given the backend's answer to a sign-in, when `login` acts on it, then exactly this happens.
  it.each([
    ['refused without a code: its message', { password: 'wrong' }, 'notice'],
    [
      'refused with successful 0 and an empty code: its message',
      { body: reply({ successful: 0, errorCode: '', message: 'Hata' }) },
      'notice',
    ],
    [
      '"RequiredFieldEmpty": the missing-information screen',
      { email: 'can.ozturk@example.com.tr', password: 'Can.Ozturk35' },
      'route',
    ],
    [
      '"PhoneNotValidated": the SMS verification',
      { email: 'zeynep.demir@example.com.tr', password: 'Zeynep.06' },
      'sms',
    ],
    [
      '"CustomerCodeNotExist": the SMS verification',
      { email: 'elif.sahin@example.com.tr', password: 'Elif.Sahin16' },
      'sms',
    ],
    ['successful: signed in', {}, 'signedIn'],
    ['successful absent: nothing', { body: reply({ errorCode: '', message: 'x' }) }, 'nothing'],
    ['another code: nothing', { body: reply({ successful: false, errorCode: 'Other', message: 'x' }) }, 'nothing'],
    [
      'successful but a code: still signed in',
      { body: reply({ successful: true, errorCode: 'Other', token: 'tok-ayse-1' }) },
      'signedIn',
    ],
  ] as const)('%s', async (_name, given, outcome) => {
    const { datamining, push, customer } = doubles();
    // A row names just what differs from a valid sign-in: `{}` keeps both valid credentials, `{
    // password: 'wrong' }` keeps the e-mail. Where a row has a `body`, the backend's answer is
    // replaced and the credentials no longer decide anything except the address given to tracking.
    const credentials = {
      ...AYSE,
      ...('email' in given ? { email: given.email } : {}),
      ...('password' in given ? { password: given.password } : {}),
    };
    if ('body' in given) await control('override', { method: 'POST', path: 'login', status: 200, body: given.body });

    const got = await core.auth.login(credentials.email, credentials.password);
    const model = (got as NegotiationResponse).NegotiationContext.DefaultModel;

    // The reply reaches `s_auth` exactly once whatever the outcome, refusals included, so a value
    // in that key does not mean that somebody is signed in.
    expect(broadcasts('s_auth')).toEqual([got]);
    // From here each possible effect is checked for every row, with an empty list where it does
    // not belong. A "signedIn" row, for example, must show no dialog, no route and no SMS modal,
    // so a reply that sets off two outcomes at once fails.
    expect(dialogs()).toEqual(
      outcome === 'notice'
        ? [{ active: true, message: { tr: model.message, en: model.message }, showLoading: false, closeable: true }]
        : [],
    );
    expect(push.mock.calls).toEqual(outcome === 'route' ? [['missinginformation', got]] : []);
    const sms = broadcasts('s_sms_modal');
    expect(sms).toEqual(
      outcome === 'sms'
        ? [{ modalVisible: true, sendSms: true, phone: model.phone, successCallback: expect.any(Function) }]
        : [],
    );
    expect(broadcasts('s_tokenChange')).toEqual(outcome === 'signedIn' ? [true] : []);
    expect(datamining.emailLogin.mock.calls).toEqual(outcome === 'signedIn' ? [[credentials.email]] : []);
    if (outcome === 'signedIn') {
      // Polled because the test does not count on `login` waiting for the permissions lookup and
      // the tracking call that follows it.
      await vi.waitFor(() => expect(datamining.setUser).toHaveBeenCalledWith('Email auth', PERMISSIONS));
      expect(customer.getCustomerPermissions).toHaveBeenCalledTimes(1);
      expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBe(model.token);
      // The validation request carries the token behind the word "Token", while logout and the
      // registration completion send the bare token; the forms are not interchangeable.
      expect(authRequestsTo('/token')[0].authorization).toBe(`Token ${model.token}`);
      // An e-mail sign-in stores no refresh token.
      expect(await storage().getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBeNull();
    }
  });

  it('a failed request keeps the failure in s_auth and ends with an error after the request-error dialog', async () => {
    await control('override', { method: 'POST', path: 'login', status: 500 });
    await expect(core.auth.login(AYSE.email, AYSE.password)).rejects.toThrow(ReplyError);
    // The failure value takes the place of the reply in `s_auth` before the error is thrown, so
    // readers of that key have to cope with a record that has no `NegotiationContext`. `data` is
    // empty because the override gives a status without a body.
    expect(broadcasts('s_auth')).toEqual([expect.objectContaining({ response: { status: 500, data: '' } })]);
    expect(dialogs()).toEqual([REQUEST_ERROR]);
  });

  // All four answers arrive with status 200, so it is the check of their shape that has to refuse
  // them. The last row is the strictest: the text 'true' is truthy and stands beside a usable
  // token, yet anything but a boolean `successful` must not sign in.
  it.each([
    ['an empty record', {}],
    ['an HTML page', '<html><body>Bakım çalışması</body></html>'],
    ['DefaultModel null', { NegotiationContext: { DefaultModel: null } }],
    ['successful as text', { NegotiationContext: { DefaultModel: { successful: 'true', token: 'tok-ayse-1' } } }],
  ])(
    'a malformed sign-in reply (%s) ends with an error after the request-error dialog and signs nobody in',
    async (_name, body) => {
      const { datamining } = doubles();
      await control('override', { method: 'POST', path: 'login', status: 200, body });
      await expect(core.auth.login(AYSE.email, AYSE.password)).rejects.toThrow(ReplyError);
      expect(dialogs()).toEqual([REQUEST_ERROR]);
      expect(broadcasts('s_tokenChange')).toEqual([]);
      expect(datamining.emailLogin).not.toHaveBeenCalled();
      expect(authRequestsTo('/token')).toHaveLength(0);
    },
  );

  it('the SMS verification after "PhoneNotValidated" validates the confirmed token as an e-mail sign-in', async () => {
    const { datamining } = doubles();
    await core.auth.login('zeynep.demir@example.com.tr', 'Zeynep.06');
    const modal = broadcasts('s_sms_modal')[0] as SmsModalRequest;

    // What the SMS modal does: normalise the number, send the code, confirm it, hand the reply to the callback.
    const phone = replacePhone(modal.phone);
    // Ten digits without a leading 0 is the form used from here on: in the send, in both
    // confirmations and in the tracking event at the end.
    expect(phone).toBe('5441112233');
    const sent = await core.auth.postSendSms(phone);
    expect(sent.NegotiationContext?.DefaultModel.successful).toBe(true);
    // A wrong code is tried before the right one, which also shows that a refusal is returned as a
    // value and leaves the verification open: the next confirmation still yields a token.
    const wrong = await core.auth.postSmsConfirm({
      phone,
      activateCode: '000000',
      rememberMe: true,
    });
    expect(wrong.NegotiationContext?.DefaultModel).toMatchObject({
      successful: false,
      error: 'Girdiğiniz doğrulama kodu hatalı.',
    });
    const confirmed = await core.auth.postSmsConfirm({
      phone,
      activateCode: authBackend.smsCode,
      rememberMe: true,
    });
    await modal.successCallback?.(confirmed);

    // One send, a refused and an accepted confirmation and the callback together report the number
    // exactly twice. Moving or adding a tracking call changes this count.
    expect(datamining.phoneLogin.mock.calls).toEqual([['5441112233'], ['5441112233']]);
    expect(last('s_token')).toMatchObject({ fullname: 'Zeynep Demir' });
    // The label stays "Email auth" although a phone code completed the sign-in: it names how the
    // flow began, and the callback carries it along.
    expect(datamining.setUser).toHaveBeenCalledWith('Email auth', PERMISSIONS);
    expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBe(confirmed.NegotiationContext?.DefaultModel.token);
  });
});

describe('phoneLogin', () => {
  it('acts on a reply the caller holds with the label "Phone auth", leaving s_auth, s_tokenChange and the e-mail event alone', async () => {
    const { datamining, push } = doubles();
    // A code send for a customer whose registration data is missing.
    const refused = await core.auth.postSendSms('0505 222 33 44');
    // Called without `await` and compared by identity: `phoneLogin` is synchronous and gives back
    // the caller's own object. Whatever a successful reply starts goes on after the return, hence
    // the polling further down.
    expect(core.auth.phoneLogin(refused)).toBe(refused);
    expect(push.mock.calls).toEqual([['missinginformation', refused]]);

    const unvalidated = {
      NegotiationContext: { DefaultModel: { successful: false, errorCode: 'PhoneNotValidated', phone: '5321234567' } },
    };
    core.auth.phoneLogin(unvalidated);
    const modal = broadcasts('s_sms_modal')[0] as SmsModalRequest;
    await core.auth.postSendSms('5321234567', false);
    await modal.successCallback?.(
      await core.auth.postSmsConfirm({ phone: '5321234567', activateCode: authBackend.smsCode, rememberMe: true }),
    );
    expect(datamining.setUser).toHaveBeenLastCalledWith('Phone auth', PERMISSIONS);

    core.auth.phoneLogin({ NegotiationContext: { DefaultModel: { successful: true, token: 'tok-mehmet-1' } } });
    await vi.waitFor(() => expect(last('s_token')).toMatchObject({ token: 'tok-mehmet-1', fullname: 'Mehmet Kaya' }));
    // The first call came from the SMS callback above and had the same arguments, so the check
    // below would pass on that old call if the test did not wait for the second.
    await vi.waitFor(() => expect(datamining.setUser).toHaveBeenCalledTimes(2));
    expect(datamining.setUser).toHaveBeenLastCalledWith('Phone auth', PERMISSIONS);

    expect(broadcasts('s_auth')).toEqual([]);
    expect(broadcasts('s_tokenChange')).toEqual([]);
    expect(datamining.emailLogin).not.toHaveBeenCalled();
  });

  it('a reply without a DefaultModel is an error', () => {
    // The call is wrapped in a function because the error is thrown synchronously; there is no
    // rejected promise to await. The argument has the form of a failed request, which carries a
    // message but no envelope.
    expect(() => core.auth.phoneLogin({ message: 'Network Error' } as never)).toThrow(ReplyError);
  });
});

describe('tokenValidation', () => {
  it('installs an accepted token and announces the session', async () => {
    const { delivery, datamining } = doubles();
    // A guest token has to be stored beforehand, or its absence after the validation would prove
    // nothing.
    await storage().setItem(STORAGE_KEYS.GUEST_TOKEN, 'guest-1');
    const got = await core.auth.tokenValidation('tok-ayse-1', 'Phone auth');

    expect(got).toEqual({ token: 'tok-ayse-1', refreshToken: 'ref-ayse-1', fullname: 'Ayşe Yılmaz' });
    expect(authRequestsTo('/token')[0]).toMatchObject({
      authorization: 'Token tok-ayse-1',
      body: { token: 'tok-ayse-1' },
    });
    expect(await storage().getItem(STORAGE_KEYS.GUEST_TOKEN)).toBeNull();
    expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBe('tok-ayse-1');
    expect(wrapperToken()).toBe('tok-ayse-1');
    // The whole log is compared, so the order is fixed too: `s_token` precedes `s_appReady`, and a
    // listener woken by readiness already finds the session in the store.
    expect(log.map((m) => [m.key, m.value])).toEqual([
      ['s_token', got],
      ['s_appReady', 'YES'],
      ['s_lastVisitedCategory', null],
      ['s_bottomBarActiveTabIndex', 0],
    ]);
    // Empty parentheses assert a call with no arguments at all, not merely a call.
    expect(delivery.setDeliveryType).toHaveBeenCalledWith();
    expect(datamining.setUser).toHaveBeenCalledWith('Phone auth', PERMISSIONS);
  });

  it('goes through while the delivery, customer and tracking services fail', async () => {
    const failing = () => {
      throw new Error('down');
    };
    // The stubs fail in two ways: the delivery and tracking members throw at once, while the
    // customer member returns a rejected promise. Validation has to survive both, so catching
    // rejections alone would not be enough.
    installMember('deliveryoptions', { setDeliveryType: failing });
    installMember('customer', { getCustomerPermissions: async () => failing() });
    installMember('datamining', { setUser: failing });
    await expect(core.auth.tokenValidation('tok-ayse-1')).resolves.toMatchObject({ token: 'tok-ayse-1' });
    expect(last('s_appReady')).toBe('YES');
  });

  it('a token refused with "Invalid token" is not stored again and claims no session', async () => {
    doubles();
    await storage().setItem(STORAGE_KEYS.REFRESH_TOKEN, 'ref-forgotten');
    const got = await core.auth.tokenValidation('tok-forgotten');
    // A refused token does not make the operation throw: it resolves to the failure value, and
    // callers have to look at what they get before treating it as a session.
    expect(got).toMatchObject({ response: { status: 400, data: { message: 'Invalid token' } } });
    expect(last('s_token')).toBeUndefined();
    expect(last('s_appReady')).toBeUndefined();
    // Forgetting the tokens and showing the dialog may finish after `tokenValidation` has
    // returned, so both are polled. The two checks in between rely on the access token being gone
    // by the time the refresh token is.
    await vi.waitFor(async () => expect(await storage().getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBeNull());
    expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBeNull();
    expect(wrapperToken()).not.toBe('tok-forgotten');
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0]).toMatchObject({ message: { tr: 'Oturumunuzun süresi doldu' }, closeable: false });
  });

  it('refuses to validate without a token, before any request', async () => {
    await expect(core.auth.tokenValidation(undefined as unknown as string)).rejects.toThrow(ReplyError);
    expect(authRequestsTo('/token')).toEqual([]);
    expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBeNull();
  });
});

describe('logout', () => {
  // Puts the device in the state before a sign-out: the session keys in storage and the token in
  // the wrapper, both of which logout has to clear. `TUTORIAL` is written even when the token is
  // null; it belongs to no session and must outlive the sign-out, so logout cannot simply empty
  // the storage.
  async function signedIn(token: string | null, refreshToken = 'ref-x') {
    await storage().setItem('TUTORIAL', 'shown');
    if (token === null) return;
    for (const [key, value] of [
      [STORAGE_KEYS.TOKEN, token],
      [STORAGE_KEYS.REFRESH_TOKEN, refreshToken],
      [STORAGE_KEYS.IS_PLATINUM, 'true'],
      [STORAGE_KEYS.QEVRI, 'q'],
    ]) {
      await storage().setItem(key, value);
    }
    saveTokenToServiceApi(token);
  }

  // Holds what must be true after a sign-out however the backend answered. The device does not end
  // up without a token: a new guest token is stored and installed in the wrapper, and both places
  // have to agree.
  async function expectSignedOut(
    reset: ReturnType<typeof doubles>['reset'],
    datamining: ReturnType<typeof doubles>['datamining'],
  ) {
    for (const key of [STORAGE_KEYS.TOKEN, STORAGE_KEYS.REFRESH_TOKEN, STORAGE_KEYS.IS_PLATINUM, STORAGE_KEYS.QEVRI]) {
      expect(await storage().getItem(key)).toBeNull();
    }
    expect(await storage().getItem('TUTORIAL')).toBe('shown');
    const guest = await storage().getItem(STORAGE_KEYS.GUEST_TOKEN);
    expect(guest).toMatch(/^guest-/);
    expect(wrapperToken()).toBe(guest);
    // These three keys stand for the whole reset; its full list and order are checked under
    // `cleanupSignals`.
    expect(last('s_token')).toBeNull();
    expect(last('s_headerdeliveryId')).toBe(2);
    expect(last('s_savedcartdata')).toMatchObject({ step: 1 });
    expect(datamining.logout).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith('firsttab');
  }

  it('a confirmed sign-out sends the stored token and resets storage, wrapper, store keys and navigation', async () => {
    const { reset, datamining } = doubles();
    await signedIn('tok-ayse-1');
    expect(await core.auth.logout()).toBe(true);
    // The stored token goes out bare, without the "Token" prefix of the validation request, and
    // the request has no body.
    expect(authRequestsTo('/logoutv2')[0]).toMatchObject({ authorization: 'tok-ayse-1', body: undefined });
    await expectSignedOut(reset, datamining);
    expect(dialogs()).toEqual([]);
    // The backend has ended the session.
    expect(authBackend.sessions.has('tok-ayse-1')).toBe(false);
  });

  // When the backend refuses or cannot be reached, this device is signed out all the same, and
  // a refused token on the sign-out itself starts no refresh and no expired-login dialog.
  it.each([
    ['nothing stored: "null" is sent and refused', null, undefined, 'null', []],
    ['an expired token, answered 401', 'tok-mehmet-expired', undefined, 'tok-mehmet-expired', []],
    ['an unknown token, answered "Invalid token"', 'tok-unknown', undefined, 'tok-unknown', []],
    ['the backend fails', 'tok-ayse-1', { status: 500 }, undefined, [REQUEST_ERROR]],
    ['the backend answers unsuccessfully', 'tok-ayse-1', { status: 200, body: { successful: false } }, undefined, []],
  ])('%s', async (_name, token, answer, authorization, shown) => {
    const { reset, datamining } = doubles();
    // Except in the row with nothing stored, a refresh token is present, so a refresh would be
    // possible and its absence below says something.
    await signedIn(token, 'ref-mehmet-expired');
    if (answer) await control('override', { method: 'POST', path: 'logoutv2', ...answer });

    // The result is true in every row, even after a status 500, so it tells the caller that this
    // device is signed out and not that the backend has ended the session.
    expect(await core.auth.logout()).toBe(true);
    // A refresh started late would slip past the next checks, so the test waits for refresh work
    // to settle before it asserts that there was none.
    await refreshSettled();

    // (an overridden answer comes before the sign-in area sees the request)
    if (authorization) expect(authRequestsTo('/logoutv2')[0].authorization).toBe(authorization);
    expect(authRequestsTo('/token/refreshtoken')).toEqual([]);
    await expectSignedOut(reset, datamining);
    // Just the status 500 row shows a dialog. The refused tokens stay silent, although the same
    // refusals elsewhere can lead to the expired-login dialog.
    expect(dialogs()).toEqual(shown);
  });
});

describe('the stored tokens', () => {
  it('are kept, read and forgotten only here; a token left out or empty stays as stored', async () => {
    await core.auth.keepTokens({ token: 'tok-a', refreshToken: 'ref-a' });
    // The empty token is skipped and not written: 'tok-a' stays while the refresh token changes
    // from 'ref-a' to 'ref-b'.
    await core.auth.keepTokens({ token: '', refreshToken: 'ref-b' });
    expect([await core.auth.storedToken(), await core.auth.storedRefreshToken()]).toEqual(['tok-a', 'ref-b']);
    await core.auth.forgetTokens('token');
    expect([await core.auth.storedToken(), await core.auth.storedRefreshToken()]).toEqual([null, 'ref-b']);
    // Puts a token back so that the call without an argument has both entries to remove; with the
    // argument 'token' the refresh token was left in place.
    await core.auth.keepTokens({ token: 'tok-c' });
    await core.auth.forgetTokens();
    expect([await core.auth.storedToken(), await core.auth.storedRefreshToken()]).toEqual([null, null]);
  });
});

describe('cleanupSignals', () => {
  it('broadcasts the session reset in its fixed order and leaves the other keys alone', () => {
    core.rdb.broadcast({ key: 's_customer', value: { FirstName: 'Ayşe' } });
    // Drops the set-up broadcast, so the log holds nothing but the reset. It is emptied in place
    // because the sandbox goes on writing to this same array.
    log.length = 0;
    core.auth.cleanupSignals();
    // Order, repeats and empty values are all part of the check: `s_addresslist` is sent twice,
    // and null, undefined and [] are not interchangeable. An empty address list, for instance, is
    // what makes the address service fetch the list again for the next customer.
    expect(log.map((m) => [m.key, m.value])).toEqual([
      ['s_token', null],
      ['s_auth', null],
      ['s_shoppingcart', undefined],
      ['s_ordertotals', undefined],
      ['s_addresslist', []],
      ['s_showDeliveyModal', false],
      ['s_headerdeliveryId', 2],
      ['s_headerdeliverystoreid', null],
      ['s_headerdeliverytext', ''],
      ['s_allFavorites', []],
      ['s_allstocksubscription', []],
      ['s_shippingSelectMethod', undefined],
      ['s_product', undefined],
      ['s_selectedProductPriceQuantityUnitId', undefined],
      ['s_searchKeyword', undefined],
      [
        's_savedcartdata',
        {
          discountcode: undefined,
          subscriberpoint: undefined,
          step: 1,
          paymentOption: 0,
          creditcardnumber: '',
          creditcardname: '',
          expiremonth: '',
          expireyear: '',
          cvv: '',
        },
      ],
      ['s_addresslist', []],
      ['s_totalbasket', 0],
      ['s_lastVisitedCategory', null],
      ['s_shoppinglists', null],
      [
        's_shoppinglistmodal',
        { modalVisible: false, addToFav: null, deleteFromFav: null, product: null, favorite: false },
      ],
      ['s_platinumCustomer', false],
      ['s_reservation', null],
      ['s_customer', null],
    ]);
    // `toEqual` treats a property set to undefined like a missing one, so `discountcode` and
    // `subscriberpoint` could drop out unnoticed above. Counting the keys, seven with values and
    // two undefined, proves that they are present.
    expect(Object.keys(core.rdb.get('s_savedcartdata') as object)).toHaveLength(9);
  });
});

describe('registration and the other operations', () => {
  const record = {
    email: 'yeni.musteri@example.com.tr',
    username: 'yeni.musteri@example.com.tr',
    password: 'Yeni.2024',
    passwordConfirm: 'Yeni.2024',
    firstName: 'Yeni',
    lastName: 'Müşteri',
    phone: '5301234567',
    customerTypeId: 1,
    acceptKVKK: true,
  };

  it('register shows the backend errors joined with "," and yields the reply', async () => {
    const ok = await core.auth.register(record);
    expect(ok).toMatchObject({ Success: true });
    expect(dialogs()).toEqual([]);
    expect(authBackend.requests.at(-1)?.body).toEqual(record);

    // The second error depends on the first call: that registration took the e-mail address, so
    // the same record with another confirmation now breaks two rules at once.
    const refused = await core.auth.register({ ...record, passwordConfirm: 'başka' });
    const text = 'Şifreler birbiriyle eşleşmiyor.,Bu e-posta adresi ile kayıtlı bir üyelik bulunmaktadır.';
    expect(refused.Errors).toHaveLength(2);
    // The backend sends one text for each error, so the joined line fills both languages.
    expect(dialogs()).toEqual([{ active: true, message: { tr: text, en: text }, showLoading: false, closeable: true }]);
  });

  it.each([
    ['a failed request: the HTTP client’s dialog alone', { status: 500 }],
    ['a reply that is no answer: the request-error dialog', { status: 200, body: '<html>Bakım</html>' }],
  ])('register after %s, then an error', async (_name, answer) => {
    await control('override', { method: 'POST', path: 'register', ...answer });
    await expect(core.auth.register(record)).rejects.toThrow(ReplyError);
    // One dialog in both rows, by different routes: the failed request has already shown it and
    // the service must not add a second, while the page sent with status 200 needs it shown.
    expect(dialogs()).toEqual([REQUEST_ERROR]);
  });

  it('an SMS confirmation that is no answer ends with the request-error dialog and signs nobody in', async () => {
    doubles();
    core.auth.phoneLogin({
      NegotiationContext: { DefaultModel: { successful: false, errorCode: 'PhoneNotValidated', phone: '5321234567' } },
    });
    const modal = broadcasts('s_sms_modal')[0] as SmsModalRequest;
    // The callback applies the same shape check as a sign-in, and its promise rejects, so the
    // modal that calls it has to handle the error. No token validation may be sent.
    await expect(modal.successCallback?.({ NegotiationContext: { DefaultModel: null } } as never)).rejects.toThrow(
      ReplyError,
    );
    expect(dialogs()).toEqual([REQUEST_ERROR]);
    expect(authRequestsTo('/token')).toHaveLength(0);
  });

  it.each([
    ['no resend', undefined, { phone: '5321234567' }],
    ['resend false', false, { phone: '5321234567', resend: false }],
    ['resend true', true, { phone: '5321234567', resend: true }],
  ])('postSendSms with %s', async (_name, resend, body) => {
    // An undefined `resend` leaves the field out of the body, whereas false is sent as false.
    await core.auth.postSendSms('5321234567', resend);
    expect(authRequestsTo('/sms/send')[0].body).toEqual(body);
  });

  it('a hostile province id stays one path segment', async () => {
    // `Value` is text because codes can begin with 0; as a number '034256' would become 34256.
    expect(await core.auth.getTaxOffice(34)).toContainEqual({ Text: 'Kadıköy Vergi Dairesi', Value: '034256' });
    expect(await core.auth.getTaxOffice('34/../../customer/phone')).toEqual([]);
    // The slashes must be encoded. Left as they are, the two `..` would cancel `34` and
    // `tax-offices`, and the request would arrive at `/customer/phone`, which the last check rules
    // out.
    expect(authRequestsTo('/tax-offices/34%2F..%2F..%2Fcustomer%2Fphone')).toHaveLength(1);
    expect(authRequestsTo('/customer/phone')).toEqual([]);
  });

  it('the registration completion, password and lookup operations hand the backend replies through', async () => {
    // This account is sent to the missing-information screen and not signed in, yet the reply
    // already holds a token. The two completion calls take it as an argument, and it goes out
    // bare.
    const login = await core.auth.login('can.ozturk@example.com.tr', 'Can.Ozturk35');
    const token = login.NegotiationContext?.DefaultModel.token as string;
    const complete = await core.auth.getRegisterComplete(token);
    expect(complete).toMatchObject({ success: true, model: { customerTypeId: 3 } });
    // The completion goes back with the model's completion value and guid.
    const { password, guid } = complete?.model ?? {};
    // `password` and `guid` have to come from the model just fetched, since the completion hands
    // them back with the customer's entries. This record shadows the one shared by the
    // registration tests.
    const record = {
      customerTypeId: 3,
      taxNumber: '1234567890',
      firstName: 'Can',
      phone: '5052223344',
      password,
      guid,
    };
    expect(await core.auth.postRegisterComplete(record, token)).toMatchObject({ Success: true });
    expect(authRequestsTo('/register/complete').map((r) => r.authorization)).toEqual([token, token]);

    // The operations below take no token argument, so the wrapper has to hold that of a signed-in
    // customer first.
    saveTokenToServiceApi('tok-ayse-1');
    // A wrong current password is an ordinary reply with `Success` false; callers must read
    // `Errors`, as nothing is thrown.
    expect(await core.auth.passwordChange('yanlış', 'Yeni.1', 'Yeni.1')).toEqual({
      Success: false,
      Errors: ['Mevcut şifreniz hatalı.'],
    });
    // Three positional texts are easy to swap; this pins the order to old, new and confirmation.
    expect(authRequestsTo('/customer/changepassword')[0].body).toEqual({
      OldPassword: 'yanlış',
      NewPassword: 'Yeni.1',
      NewPasswordConfirm: 'Yeni.1',
    });
    expect(await core.auth.passwordReset(AYSE.email)).toMatchObject({ successful: true });
    expect(await core.auth.getPhoneInfo()).toMatchObject({ phone: '5321234567' });
    expect(await core.auth.getBusinessSegments()).toContainEqual({ Text: 'Restoran', Value: 1 });
  });

  it('the store readers give a shallow copy or null', () => {
    expect(core.auth.getTokenResponseDataFromStore()).toBeNull();
    const token = { token: 't', fullname: 'A' };
    core.rdb.broadcast({ key: 's_token', value: token });
    const copy = core.auth.getTokenResponseDataFromStore();
    expect(copy).toEqual(token);
    // Callers may change the fields of the copy without touching the stored record. Being shallow,
    // it would still share nested objects.
    expect(copy).not.toBe(token);
    // `s_auth` has not been broadcast in this test, so the reader yields null and not undefined.
    expect(core.auth.getAuthResponseDataFromStore()).toBeNull();
  });
});

// @vitest-environment node
// (Node's HTTP client: a refused connection is reported to the test, not to a DOM console.)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:net';
import '../app/core';
import { core } from '../app/facade';
import { installPlatform, platform } from '../platform';
import { MemoryStorage } from '../platform/storage/memory';
import { ENDPOINTS } from './endpoints';
import { recordRequests } from './requestRecorder';
import { cartReplySchema, replyCheck } from './envelopes';
import {
  attachToken,
  checkEnvelope,
  errorDialogFor,
  isEmptyReply,
  isRequestFailure,
  resendOnStaleToken,
  withTimeout,
  type RequestFailure,
} from './Requests';
import { saveTokenToServiceApi, serviceApi, setServiceBaseUrl } from './serviceApi';
import { STORAGE_KEYS } from './storageKeys';
import {
  authRequestsTo,
  installMember,
  refreshSettled,
  REQUEST_ERROR,
  useServiceSandbox,
  wrapperToken,
} from './testSupport';

/**
 * toEqual compares functions as values, so a dialog whose button has an onPress matches this
 * constant and not EXPIRED_SIGNED_OUT, and the reverse. That one property tells a dialog that
 * still has to sign out from one shown after the sign-out.
 */
const EXPIRED = {
  active: true,
  message: { tr: 'Oturumunuzun süresi doldu', en: 'Your session has expired' },
  showLoading: false,
  closeable: false,
  buttons: [{ label: { tr: 'Tamam', en: 'Okay' }, buttonType: 'primary', onPress: expect.any(Function) }],
};

/** The same dialog after a sign-out that has already happened: its button only closes it. */
const EXPIRED_SIGNED_OUT = { ...EXPIRED, buttons: [{ label: { tr: 'Tamam', en: 'Okay' }, buttonType: 'primary' }] };

const { sandbox, control, broadcasts, dialogs } = useServiceSandbox({ settleRefresh: true });
/**
 * Looked up at each call rather than kept, because holdRefreshTokenRead installs another
 * MemoryStorage in the middle of a test and a kept reference would go on reading the old one.
 */
const storage = () => platform.storage as MemoryStorage;

/**
 * Holds every refresh at its first step (reading the stored refresh token) until the test
 * releases it, so that the test decides which 401s arrive while the refresh runs.
 */
function holdRefreshTokenRead(): { release: () => void; storage: MemoryStorage } {
  // The stored entries are copied over, so a customer signed in before the swap keeps both tokens
  // in the new storage.
  const held = new MemoryStorage();
  for (const [k, v] of storage().data) held.data.set(k, v);
  // A promise runs its executor at once, so release is set before the function returns; the "!"
  // only tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((ok) => (release = ok));
  // The original method is taken before it is overwritten; calling held.getItem inside the
  // replacement would call the replacement again without end.
  const read = held.getItem.bind(held);
  // Only the read of the refresh token waits at the gate. Once released the gate stays open, so
  // later reads of that key pass without a second release.
  held.getItem = async (key) => (key === STORAGE_KEYS.REFRESH_TOKEN ? gate.then(() => read(key)) : read(key));
  installPlatform({ storage: held });
  return { release, storage: held };
}

async function signedInAs(token: string, refreshToken?: string) {
  // The token goes both into storage and onto the wrapper: requests carry the wrapper's token,
  // while a refresh reads its refresh token from storage. Leaving out refreshToken writes nothing
  // under that key, which sets up the case of a 401 that cannot be refreshed.
  await storage().setItem(STORAGE_KEYS.TOKEN, token);
  if (refreshToken) await storage().setItem(STORAGE_KEYS.REFRESH_TOKEN, refreshToken);
  saveTokenToServiceApi(token);
}

const PHONE = { phone: '5339876543', isPhoneValidated: true };
/**
 * Array.from makes all n calls in one go before any reply can arrive, so every request leaves with
 * the same installed token.
 */
const many = <T>(n: number, call: () => Promise<T>) => Promise.all(Array.from({ length: n }, call));

describe('token refresh after a 401', () => {
  // The delivery-mode sync after a refresh would outlive the test; a double takes its place.
  let delivery: { setDeliveryType: ReturnType<typeof vi.fn> };
  // A new mock for each test, so a call count such as the single call expected after one refresh
  // starts from zero.
  beforeEach(() => {
    delivery = installMember('deliveryoptions', { setDeliveryType: vi.fn() });
  });

  it('50 concurrent requests with an expired token cause one refresh, and each is sent again once and succeeds', async () => {
    await signedInAs('tok-mehmet-expired', 'ref-mehmet-expired');

    // The first 401 claims the shared refresh before anything is awaited and the others join it. A
    // 401 that comes in after the refresh has finished is sent again through resendOnStaleToken,
    // so the totals hold whatever the order of the replies.
    const results = await many(50, () => core.requests.genericGet('customer/phone'));

    expect(results).toEqual(Array(50).fill(PHONE));
    expect(authRequestsTo('/token/refreshtoken')).toHaveLength(1);
    // The refresh token travels twice: in the body, and as the request's own Authorization, which
    // replaces the expired token on the wrapper for this one request.
    expect(authRequestsTo('/token/refreshtoken')[0]).toMatchObject({
      authorization: 'ref-mehmet-expired',
      body: { RefreshToken: 'ref-mehmet-expired' },
    });
    const token = await storage().getItem(STORAGE_KEYS.TOKEN);
    const refreshToken = await storage().getItem(STORAGE_KEYS.REFRESH_TOKEN);
    expect(token).toMatch(/^tok-2-/);
    expect(refreshToken).toMatch(/^ref-2-/);
    expect(wrapperToken()).toBe(token);
    const sent = authRequestsTo('/customer/phone').map((r) => r.authorization);
    // 100 requests in all: 50 refused with the expired token, then the same 50 once more with the
    // new one.
    expect(sent.filter((t) => t === 'tok-mehmet-expired')).toHaveLength(50);
    expect(sent.filter((t) => t === token)).toHaveLength(50);
    // The whole refresh reply is broadcast, not just the token, which is why fullname appears
    // here. A second refresh would add a second entry.
    expect(broadcasts('s_token')).toEqual([{ token, refreshToken, fullname: 'Mehmet Kaya' }]);
    expect(broadcasts('s_appReady')).toEqual(['YES']);
    expect(delivery.setDeliveryType).toHaveBeenCalledTimes(1);
    expect(dialogs()).toEqual([]);
  });

  it('50 concurrent requests whose refresh fails: one refresh, one sign-out, 50 failures, nothing left running', async () => {
    await signedInAs('tok-mehmet-expired', 'ref-mehmet-expired');
    await control('override', { method: 'POST', path: 'token/refreshtoken', status: 500 });
    const sent = recordRequests();

    const results = await many(50, () => core.requests.genericPost(ENDPOINTS.PASSWORD_CHANGE, {}));
    sent.stop();

    // Each caller gets the 401 of its own request; the 500 that ended the refresh stays inside the
    // refresh.
    expect(results.every((r) => isRequestFailure(r) && r.response?.status === 401)).toBe(true);
    // No polling is needed: the waiting requests await the promise whose finally clause clears the
    // claim, so the flag is down before any of them goes on.
    expect(core.requests.isActiveRefreshTokenRequest).toBe(false);
    expect(sent.to('token/refreshtoken', 'POST')).toHaveLength(1);
    expect(sent.to('logoutv2', 'POST')).toHaveLength(1);
    // Each was sent once: none goes again after the sign-out, also not with the guest token.
    expect(sent.to(ENDPOINTS.PASSWORD_CHANGE, 'POST')).toHaveLength(50);
    expect(dialogs()).toEqual([EXPIRED_SIGNED_OUT]);
  });

  it('a request that meets a 401 while a refresh runs waits for it and is sent again with the new token', async () => {
    await signedInAs('tok-mehmet-expired', 'ref-mehmet-expired');
    const { release, storage: held } = holdRefreshTokenRead();

    const first = core.requests.genericGet('customer/phone');
    // The flag rises when the first 401 claims the refresh. With the storage read held, the
    // refresh then stands still and no new token can be installed.
    await vi.waitFor(() => expect(core.requests.isActiveRefreshTokenRequest).toBe(true));
    const during = core.requests.genericPost(ENDPOINTS.PASSWORD_CHANGE, { OldPassword: 'x', NewPassword: 'y' });
    // The second request must have gone out with the expired token before the refresh may finish;
    // otherwise it could leave with the new token and never meet a 401.
    await vi.waitFor(() => expect(authRequestsTo('/customer/changepassword')).toHaveLength(1));
    release();

    expect(await first).toEqual(PHONE);
    expect(isRequestFailure(await during)).toBe(false);
    expect(authRequestsTo('/token/refreshtoken')).toHaveLength(1);
    // The last of the two sendings is the repeated one. Its token is compared with the swapped-in
    // storage, where the refresh wrote the new token.
    expect(authRequestsTo('/customer/changepassword').at(-1)?.authorization).toBe(
      await held.getItem(STORAGE_KEYS.TOKEN),
    );
  });

  it('a 401 for a token already replaced starts no refresh: the late request is sent again with the current token', async () => {
    await signedInAs('tok-mehmet-expired', 'ref-mehmet-expired');
    // The first request is answered late, after another one has gone through the refresh.
    await control('override', { path: 'customer/phone', delayMs: 400, times: 1 });
    // Sent first so that it meets the delayed answer. The next request has the 400 ms to get its
    // 401, refresh and succeed.
    const late = core.requests.genericGet('customer/phone');
    const fast = await core.requests.genericGet('customer/phone');
    expect(fast).toEqual(PHONE);

    // By now the token it carried is in the set of refreshed tokens and differs from the installed
    // one, so resendOnStaleToken sends it again without joining or starting a refresh.
    expect(await late).toEqual(PHONE);
    expect(authRequestsTo('/token/refreshtoken')).toHaveLength(1);
    expect(core.requests.isActiveRefreshTokenRequest).toBe(false);
    expect(broadcasts('s_appReady')).toEqual(['YES']);
  });

  it('a late 401 from the session before a sign-out starts no refresh and is not sent again with the new token', async () => {
    // A session of its own, whose token no refresh has replaced in this run.
    const { token } = (await control('auth/session', { email: 'ayse.yilmaz@example.com.tr' })) as { token: string };
    await control('auth/expire', { token });
    await signedInAs(token);
    // The request of the old session is answered (401) only after another session has begun.
    await control('override', { path: 'customer/phone', delayMs: 300, times: 1 });
    const sent = recordRequests();
    const late = core.requests.genericGet('customer/phone');
    // The request has to be on its way with the old token before the next line installs another
    // one.
    await vi.waitFor(() => expect(sent.to('customer/phone')).toHaveLength(1));
    saveTokenToServiceApi('tok-guest-after-signout');

    // No refresh replaced the old token, so it is not in the refreshed set and resendOnStaleToken
    // refuses it. Even within one session generation, a carried token that differs from the
    // installed one then ends the request quietly.
    expect(await late).toBeUndefined();
    await refreshSettled();
    sent.stop();
    expect(sent.to('token/refreshtoken')).toHaveLength(0);
    expect(authRequestsTo('/customer/phone').map((r) => r.authorization)).toEqual([token]);
    expect(wrapperToken()).toBe('tok-guest-after-signout');
    expect(dialogs()).toEqual([]);
  });

  it('a request sent again that meets another 401 is not sent a third time and starts no second refresh', async () => {
    await signedInAs('tok-mehmet-expired', 'ref-mehmet-expired');
    // The override has no times limit, so the repeated request is refused as well, although it
    // carries a fresh token.
    await control('override', { path: 'customer/phone', status: 401, body: { message: 'Token expired' } });
    const sent = recordRequests();
    expect(await core.requests.genericGet('customer/phone')).toBeUndefined();
    await refreshSettled();
    sent.stop();
    // One sending plus one repeat. The repeat runs with resent set to true, and unauthorizedStep
    // ends such a 401 before it reaches the refresh.
    expect(sent.to('customer/phone')).toHaveLength(2);
    expect(sent.to('token/refreshtoken')).toHaveLength(1);
    expect(dialogs()).toEqual([]);
  });

  it('a refresh that hangs past the time-out counts as failed: the customer is signed out and told so, nothing hangs', async () => {
    const timeout = serviceApi.defaults.timeout;
    // transport prefers the wrapper's default time-out to the configured one, so lowering it here
    // also cuts off the refresh request: it gives up after 300 ms, well before the 2000 ms answer.
    serviceApi.defaults.timeout = 300;
    try {
      await signedInAs('tok-mehmet-expired', 'ref-mehmet-expired');
      await control('override', { method: 'POST', path: 'token/refreshtoken', delayMs: 2000 });
      // The caller gets its result only after the refresh has dropped the tokens, signed out and
      // shown the dialog, so the checks below can follow at once.
      expect(await core.requests.genericGet('customer/phone')).toBeUndefined();
      expect(core.requests.isActiveRefreshTokenRequest).toBe(false);
      expect(dialogs()).toEqual([EXPIRED_SIGNED_OUT]);
      expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBeNull();
      expect(authRequestsTo('/logoutv2')).toHaveLength(1);
    } finally {
      // The wrapper is shared by all tests here, so the short time-out must go even when an
      // expectation above throws.
      serviceApi.defaults.timeout = timeout;
    }
  });

  it.each([
    ['a 401 on the refresh itself', 401],
    ['a failing refresh', 500],
  ])(
    '%s signs the customer out and shows the expired-login dialog, whose button only closes it',
    async (_name, status) => {
      const routemanager = vi.spyOn(core.routemanager, 'reset');
      await signedInAs('tok-mehmet-expired', 'ref-mehmet-expired');
      // Both statuses end alike by different steps. A 401 on the refresh is settled in
      // unauthorizedStep, since a refresh must not start another; a 500 reaches
      // showErrorDialogStep, which shows nothing for a refresh. Hence a single dialog in both
      // cases.
      await control('override', { method: 'POST', path: 'token/refreshtoken', status, body: { message: 'no' } });

      await core.requests.genericGet('customer/phone');
      await refreshSettled();

      expect(dialogs()).toEqual([EXPIRED_SIGNED_OUT]);
      expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBeNull();
      expect(await storage().getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBeNull();
      expect(authRequestsTo('/logoutv2')).toHaveLength(1);
      expect(broadcasts('s_token').at(-1)).toBeNull();
      expect(wrapperToken()).toMatch(/^guest-/);
      expect(routemanager).toHaveBeenCalledWith('firsttab');
    },
  );

  it('a refresh reply without a token signs out and says so', async () => {
    await signedInAs('tok-mehmet-expired', 'ref-mehmet-expired');
    // A 200 is no request failure, so this reply is turned down only by the check for a non-empty
    // token text, and then takes the same sign-out path as a refused refresh.
    await control('override', {
      method: 'POST',
      path: 'token/refreshtoken',
      status: 200,
      body: { fullname: 'x' },
    });
    await core.requests.genericGet('customer/phone');
    await refreshSettled();
    expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBeNull();
    // Only the null is broadcast: a reply without a token is never sent out on s_token.
    expect(broadcasts('s_token')).toEqual([null]);
    expect(dialogs()).toEqual([EXPIRED_SIGNED_OUT]);
  });

  it('a 401 without a stored refresh token removes both tokens and shows the expired-login dialog, whose button signs out', async () => {
    const routemanager = vi.spyOn(core.routemanager, 'reset');
    await signedInAs('tok-mehmet-expired');
    await core.requests.genericGet('customer/phone');
    await refreshSettled();

    expect(authRequestsTo('/token/refreshtoken')).toHaveLength(0);
    expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBeNull();
    // Without a refresh token, refreshSession removes the tokens but does not sign out. The
    // dialog's button has to do that, so this is the variant with onPress.
    expect(dialogs()).toEqual([EXPIRED]);

    const [button] = (dialogs()[0] as { buttons: { onPress: () => void }[] }).buttons;
    // The handler starts the sign-out detached and returns nothing to await, so its effects have
    // to be polled for.
    button.onPress();
    await vi.waitFor(() => expect(routemanager).toHaveBeenCalledWith('firsttab'));
    expect(authRequestsTo('/logoutv2')[0].authorization).toBe('null');
    expect(broadcasts('s_token')).toEqual([null]);
    expect(dialogs()).toHaveLength(1);
  });
});

describe('central failure handling', () => {
  // Given a signed-in customer, when a request is answered so, then:
  it.each([
    ['400 "Invalid token"', { status: 400, body: { message: 'Invalid token' } }, 'expired'],
    ['400 "Customer is not registered"', { status: 400, body: { message: 'Customer is not registered' } }, 'expired'],
    ['400 with another message', { status: 400, body: { message: 'Geçersiz istek' } }, 'error'],
    ['400 without a body', { status: 400 }, 'error'],
    ['404', { status: 404, body: { message: 'Invalid token' } }, 'error'],
    ['500', { status: 500, body: { Success: false, Errors: ['x'] } }, 'error'],
    ['no connection', undefined, 'error'],
  ] as const)('%s', async (_name, answer, outcome) => {
    // A refresh token is stored on purpose: a refresh would be possible, so finding none at the
    // end shows that these failures never lead to one.
    await signedInAs('tok-ayse-1', 'ref-ayse-1');
    // With no answer given, the base URL points to a port where the connection is refused, so the
    // failure has no response at all.
    if (answer) await control('override', { path: 'customer/*', ...answer });
    else setServiceBaseUrl(`http://127.0.0.1:${await closedPort()}/api/zandrel/`);

    const got = await core.requests.genericGet('customer/phone');
    expect(got).toBeUndefined();
    // Nobody awaits checkErrorStatus, but on this path it writes the dialog before its first
    // await. The expired path first waits for the tokens to be removed, so its dialogs are polled
    // for further down.
    if (outcome === 'error') {
      // The request-error dialog is up by the time the caller goes on.
      expect(dialogs()).toEqual([REQUEST_ERROR]);
    }
    const posted = await core.requests.genericPost('customer/changepassword', {});
    expect(isRequestFailure(posted)).toBe(true);
    // The 500 row answers with Success and Errors in its body. They may appear only under
    // response.data; on the failure itself a caller would read them as an envelope.
    for (const field of ['Success', 'successful', 'success', 'Data', 'Model', 'Errors', 'Warnings', 'jsonData']) {
      expect(posted).not.toHaveProperty(field);
    }
    expect((posted as unknown as RequestFailure).response?.status).toBe(answer?.status);
    expect((posted as unknown as RequestFailure).message).toEqual(expect.any(String));
    // The method is reported in upper case although it is sent as "post", and the path stays
    // relative to the base URL.
    expect(posted).toMatchObject({ method: 'POST', path: 'customer/changepassword' });
    await refreshSettled();

    if (outcome === 'expired') {
      // Two requests give two dialogs: unlike 401s, which share one refresh, each refused 400 is
      // handled on its own.
      await vi.waitFor(() => expect(dialogs()).toEqual([EXPIRED, EXPIRED]));
      expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBeNull();
      expect(await storage().getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBeNull();
    } else {
      expect(dialogs()).toEqual([REQUEST_ERROR, REQUEST_ERROR]);
      expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBe('tok-ayse-1');
      expect(await storage().getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBe('ref-ayse-1');
    }
    expect(authRequestsTo('/token/refreshtoken')).toHaveLength(0);
  });

  it.each([
    ['genericGet', () => core.requests.genericGet('customer/phone'), undefined],
    ['genericUpdate', () => core.requests.genericUpdate('customer/phone', {}), undefined],
    ['genericDelete', () => core.requests.genericDelete('customer/phone', { data: { a: 1 } }), undefined],
    [
      'genericGetMultipleReturns',
      () => core.requests.genericGetMultipleReturns('customer/phone'),
      [undefined, undefined],
    ],
  ])('%s yields its failure result', async (_name, call, expected) => {
    // No method is named, because the same override has to answer the GET, PUT and DELETE calls of
    // the table.
    await control('override', { path: 'customer/phone', status: 500 });
    expect(await call()).toEqual(expected);
  });

  it('a POST answered 200 with an empty body yields the whole response record', async () => {
    await control('override', { method: 'POST', path: 'customer/resetpassword', status: 200 });
    const got = await core.requests.genericPost(ENDPOINTS.PASSWORD_RESET, { email: 'a@b.c' });
    expect(got).toMatchObject({ status: 200, data: '' });
    expect(got).not.toHaveProperty('Success');
    // The test is the hidden mark set by emptyReply, not the shape, so a backend body that looks
    // like a response record is not taken for an empty reply.
    expect([isEmptyReply(got), isRequestFailure(got)]).toEqual([true, false]);
    expect(dialogs()).toEqual([]);
  });

  it('genericGetMultipleReturns yields the response headers and the body', async () => {
    const [headers, body] = await core.requests.genericGetMultipleReturns(ENDPOINTS.GET_ANONYMOUS_LOGIN);
    // toRecord puts header names in lower case, so they are read that way whatever case the server
    // used.
    expect(headers?.authorization).toMatch(/^guest-/);
    expect(body).toEqual({ Success: true });
  });

  it('a failure inside the handling itself ends in the request-error dialog', async () => {
    await signedInAs('tok-ayse-1');
    // Replaces the method on this storage object only. Removing the tokens now rejects inside
    // checkErrorStatus, before the expired-login dialog is reached, and its catch shows the
    // request-error dialog instead.
    storage().removeItem = () => Promise.reject(new Error('storage is gone'));
    await control('override', { path: 'customer/phone', status: 400, body: { message: 'Invalid token' } });
    await core.requests.genericGet('customer/phone');
    await vi.waitFor(() => expect(dialogs()).toEqual([REQUEST_ERROR]));
  });

  it('the independent operations have no failure handling: the error reaches the caller', async () => {
    // These calls use plain axios with an absolute URL, so a refused request rejects to the caller
    // and passes none of the request steps that open dialogs.
    await expect(core.requests.independentGet(`${sandbox().origin}/api/zandrel/nowhere`)).rejects.toThrow();
    await expect(core.requests.independentPost(`${sandbox().origin}/api/zandrel/nowhere`, {})).rejects.toThrow();
    expect(await core.requests.independentGet(`${sandbox().origin}/api/zandrel/business-segments`)).toHaveLength(7);
    expect(dialogs()).toEqual([]);
  });
});

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system choose a free port. The number must be read while the server still
  // listens, since address() gives null once it is closed.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  const { port } = server.address() as { port: number };
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

describe('the request steps', () => {
  // Without a status the response field is left out altogether, which is how a request that got no
  // answer looks.
  const failure = (status?: number, data?: unknown) =>
    ({ message: 'x', ...(status === undefined ? {} : { response: { status, data } }) }) as RequestFailure;

  it('attachToken: the request’s own Authorization wins over the installed token', () => {
    saveTokenToServiceApi('tok-installed');
    expect(attachToken(serviceApi, undefined)).toEqual({ carried: 'tok-installed', own: false });
    // A null Authorization still counts as the request's own: attachToken asks whether the key is
    // there, not whether it has a value, so a request can go out with no token on purpose.
    expect(attachToken(serviceApi, { headers: { Authorization: null } })).toEqual({ carried: null, own: true });
  });

  it('withTimeout: every request gets a time-out', () => {
    expect(withTimeout(undefined, 1234)).toEqual({ timeout: 1234 });
    expect(withTimeout({ params: { a: 1 }, data: { b: 2 } }, 5)).toEqual({
      timeout: 5,
      params: { a: 1 },
      data: { b: 2 },
    });
  });

  it.each([
    ['a 401 for a token a refresh replaced', failure(401), 'old', 'new', true],
    ['a 401 for the installed token', failure(401), 'new', 'new', false],
    ['a 401 for a token replaced by a sign-out', failure(401), 'other', 'new', false],
    ['a 500 for a replaced token', failure(500), 'old', 'new', false],
  ])('resendOnStaleToken: %s → %s', (_name, given, carried, installed, resend) => {
    // Only "old" counts as replaced by a refresh. "other" differs from the installed "new" but is
    // not in the set, so it is not sent again, and a 500 is refused whatever its token.
    expect(resendOnStaleToken(given, carried, installed, new Set(['old']))).toBe(resend);
  });

  it.each([
    [failure(401), 'none'],
    [failure(400, { message: 'Invalid token' }), 'expired'],
    [failure(400, { message: 'Customer is not registered' }), 'expired'],
    [failure(400, { message: 'Geçersiz' }), 'requestError'],
    [failure(500), 'requestError'],
    [failure(), 'requestError'],
  ])('errorDialogFor %j is %s', (given, shown) => {
    // The message text matters only together with a 400. A 401 shows nothing here because
    // unauthorizedStep has already dealt with it.
    expect(errorDialogFor(given)).toBe(shown);
  });

  it('checkEnvelope: a fitting body passes; another is a failure naming operation and field', () => {
    const check = replyCheck('getCart', cartReplySchema);
    expect(checkEnvelope({ data: { Success: true, Data: {} }, headers: {}, status: 200 }, check)).toBeUndefined();
    // Without a check, any 2xx body passes, even an HTML page; only operations that give a reply
    // check have their body judged.
    expect(checkEnvelope({ data: '<html>', headers: {}, status: 200 }, undefined)).toBeUndefined();
    const bad = checkEnvelope({ data: { Success: true }, headers: {}, status: 200 }, check);
    expect(isRequestFailure(bad)).toBe(true);
    // The failure keeps the status 200, so status alone does not tell success from failure; the
    // reply field marks a body of the wrong shape.
    expect(bad).toMatchObject({ reply: { operation: 'getCart', field: 'Data' }, response: { status: 200 } });
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { platform } from '../platform';
import type { MemoryStorage } from '../platform/storage/memory';
import { cartBackend } from '../sandbox/modules/cart';
import { ENDPOINTS } from './endpoints';
import { saveTokenToServiceApi } from './serviceApi';
import { STORAGE_KEYS } from './storageKeys';
import { installMember, refreshSettled, useServiceSandbox, wrapperToken } from './testSupport';

const { control, sent, broadcasts } = useServiceSandbox({ settleRefresh: true, record: true });
const storage = () => platform.storage as MemoryStorage;
const AYSE = 'ayse.yilmaz@example.com.tr';

/**
 * Puts a session in place without the sign-in service. Storage and wrapper get the same token,
 * since the services may look at either; the refresh token is written only when given.
 */
async function signedInAs(token: string, refreshToken?: string) {
  await storage().setItem(STORAGE_KEYS.TOKEN, token);
  if (refreshToken) await storage().setItem(STORAGE_KEYS.REFRESH_TOKEN, refreshToken);
  saveTokenToServiceApi(token);
}

/** Another customer signs in on this device, as the sign-in screens end. */
async function ayseSignsIn(): Promise<{ token: string; refreshToken: string }> {
  const pair = (await control('auth/session', { email: AYSE })) as { token: string; refreshToken: string };
  await storage().setItem(STORAGE_KEYS.REFRESH_TOKEN, pair.refreshToken);
  await core.auth.tokenValidation(pair.token, 'Email auth');
  return pair;
}

/** The next answer to `path` is computed at once, for the customer of the request, and arrives `ms` later. */
const slow = (path: string, ms = 300, method = 'GET') =>
  control('override', { method, path, replyAfterMs: ms, times: 1 });

/** The request has reached the sandbox (and waits there). */
const reached = (path: string) => vi.waitFor(() => expect(sent.to(path).length).toBeGreaterThan(0));

// Tracking and the route reset are stubbed, so the cases observe only tokens, requests and stored
// data.
beforeEach(() => {
  installMember('datamining', { setUser: vi.fn(), logout: vi.fn(), emailLogin: vi.fn(), logClearCart: vi.fn() });
  vi.spyOn(core.routemanager, 'reset').mockResolvedValue(undefined as never);
});

interface SessionCase {
  /** What is on its way for the first customer. */
  inFlight: () => Promise<unknown>;
  /** What happens on the device meanwhile. */
  meanwhile: () => Promise<unknown>;
  /**
   * A function named `then` makes each case a thenable: awaiting a case object, or returning it
   * from an async function, would call this. The test destructures the case and calls it
   * explicitly.
   */
  then: (context: { pair?: { token: string; refreshToken: string } }) => Promise<void>;
  given: () => Promise<void>;
}

// Given something on its way for one customer, when the session changes meanwhile, then that
// customer's token, request or data never reaches the session that follows.
describe('a request, a refresh or a reply never outlives its session', () => {
  // Each case holds back one reply and changes the session before it arrives. The first two hold
  // the refresh itself, the third the failing request that would lead to a refresh, and the fourth
  // successful replies that carry customer data.
  const cases: [string, SessionCase][] = [
    [
      'a sign-out during a refresh: the device stays signed out, storage and the wrapper hold the guest',
      {
        given: async () => {
          await signedInAs('tok-mehmet-expired', 'ref-mehmet-expired');
          // Keeps the refresh open for 300 ms, long enough for the sign-out to happen while it
          // runs.
          await slow('token/refreshtoken', 300, 'POST');
        },
        inFlight: () => core.requests.genericGet('customer/phone'),
        meanwhile: async () => {
          // Without this wait the sign-out could come before the refresh had started, and the case
          // would no longer test a refresh overtaken by it.
          await reached('token/refreshtoken');
          await core.auth.logout();
        },
        then: async () => {
          expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBeNull();
          expect(await storage().getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBeNull();
          const guest = await storage().getItem(STORAGE_KEYS.GUEST_TOKEN);
          expect(guest).toMatch(/^guest-/);
          // Storage and wrapper must agree; a late refresh could otherwise leave the customer's
          // token in one of them.
          expect(wrapperToken()).toBe(guest);
          expect(broadcasts('s_token').at(-1)).toBeNull();
          // The customer request was not sent again, with any token.
          expect(sent.to('customer/phone')).toHaveLength(1);
        },
      },
    ],
    [
      'another customer signs in during a refresh: their token stays installed and stored',
      {
        given: async () => {
          await signedInAs('tok-mehmet-expired', 'ref-mehmet-expired');
          await slow('token/refreshtoken', 300, 'POST');
        },
        inFlight: () => core.requests.genericGet('customer/phone'),
        meanwhile: async () => {
          await reached('token/refreshtoken');
          // The returned pair is handed to `then`, which compares it with what is installed at the
          // end.
          return ayseSignsIn();
        },
        then: async ({ pair }) => {
          expect(wrapperToken()).toBe(pair?.token);
          expect(await storage().getItem(STORAGE_KEYS.TOKEN)).toBe(pair?.token);
          expect(await storage().getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBe(pair?.refreshToken);
          // The last broadcast counts: had the overtaken refresh announced its own customer, that
          // name would stand here instead.
          expect(broadcasts('s_token').at(-1)).toMatchObject({ fullname: 'Ayşe Yılmaz' });
          // A single entry means the first customer's request was not repeated under the new
          // token.
          expect(sent.to('customer/phone')).toHaveLength(1);
        },
      },
    ],
    [
      'the first customer’s late 401 after a sign-out and another sign-in: not sent again, the other cart unchanged',
      {
        given: async () => {
          await signedInAs('tok-mehmet-expired', 'ref-mehmet-expired');
          // Here the add-to-cart reply is delayed, not the refresh, so the failure arrives only
          // after both the sign-out and the new sign-in.
          await slow(ENDPOINTS.GENERIC_TRX_CART_PROCESS, 400, 'POST');
        },
        // The add-to-cart of a failed request ends with an error, as every caller of it sees.
        inFlight: () => core.cart.postAddToCart(10001, 2, 1, 0).catch(() => undefined),
        meanwhile: async () => {
          await reached(ENDPOINTS.GENERIC_TRX_CART_PROCESS);
          await core.auth.logout();
          return ayseSignsIn();
        },
        then: async ({ pair }) => {
          const adds = sent.to(ENDPOINTS.GENERIC_TRX_CART_PROCESS, 'POST');
          // Comparing the whole list checks two things at once: the request went out exactly once,
          // and it carried the token of the customer who made it.
          expect(adds.map((r) => r.headers.Authorization)).toEqual(['tok-mehmet-expired']);
          // The late failure must not start a refresh either, because the refresh token now in
          // storage belongs to the other customer.
          expect(sent.to('token/refreshtoken')).toHaveLength(0);
          // Read from the sandbox backend and not from the app's state, so an item added there
          // unnoticed would still show.
          expect(cartBackend.cartOf('customer:1', 1).Items).toEqual([]);
          expect(wrapperToken()).toBe(pair?.token);
        },
      },
    ],
    [
      'replies computed for the first customer and delivered after the sign-out: the guest keys stay empty',
      {
        given: async () => {
          // This token is not expired: the replies are to succeed, and only the change of session
          // may keep their data out.
          await signedInAs('tok-ayse-1', 'ref-ayse-1');
          // The shopping lists' code is there (it loads after the start).
          await core.shoppingList.load();
          const paths = [
            ENDPOINTS.GENERIC_TRX_CART_PROCESS,
            ENDPOINTS.GET_CUSTOMER_ALL_ADDRESSES,
            ENDPOINTS.GET_FAVORITES_ALL,
            ENDPOINTS.SHOPPING_LISTS,
            ENDPOINTS.GET_STOCKSUBSCRIPTION,
            ENDPOINTS.GET_RESERVATIONS,
            ENDPOINTS.GET_CUSTOMER,
          ];
          // All delays are set before the first read starts. Each applies once, to the next GET of
          // its path.
          for (const path of paths) await slow(path);
        },
        // `allSettled` lets a read end either way after the sign-out; the case judges only the
        // stored keys.
        inFlight: () =>
          Promise.allSettled([
            core.cart.getCart(),
            core.address.getCustomersAllAddress(),
            core.products.getAllFavorites(),
            core.shoppingList.getShoppingLists(),
            core.customer.getAllStockSubscription(),
            core.deliveryoptions.getReservations(true),
            core.customer.getCustomer(),
          ]),
        meanwhile: async () => {
          // `getCustomer` is the last of the seven reads to be started, so its arrival is the
          // signal that the reads are under way.
          await reached(ENDPOINTS.GET_CUSTOMER);
          await core.auth.logout();
        },
        // The empty value differs from key to key (undefined, 0, an empty list or null), so each
        // is compared exactly.
        then: async () => {
          expect(core.rdb.get('s_shoppingcart')).toBeUndefined();
          expect(core.rdb.get('s_totalbasket')).toBe(0);
          expect(core.rdb.get('s_addresslist')).toEqual([]);
          expect(core.rdb.get('s_allFavorites')).toEqual([]);
          expect(core.rdb.get('s_shoppinglists')).toBeNull();
          expect(core.rdb.get('s_allstocksubscription')).toEqual([]);
          expect(core.rdb.get('s_reservation')).toBeNull();
          expect(core.rdb.get('s_customer')).toBeNull();
        },
      },
    ],
  ];

  it.each(cases)('%s', async (_name, { given, inFlight, meanwhile, then }) => {
    await given();
    // Started but not awaited, so that the session can change while it is on its way.
    const first = inFlight();
    const pair = (await meanwhile()) as { token: string; refreshToken: string } | undefined;
    // A rejection here would fail the test, which is why a case whose call is expected to fail
    // catches it itself.
    await first;
    // The checks wait for the refresh as well, since something written late is exactly what they
    // look for.
    await refreshSettled();
    await then({ pair });
  });
});

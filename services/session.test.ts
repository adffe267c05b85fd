/*
 * Signs a customer in and out against the sandbox backend and then searches what the in-memory
 * crash and tracking drivers and the console have recorded. The first test looks for every token
 * the session used, the second for the previous customer's data in a guest's events. Both search
 * serialized text for absence, so each also checks that something was recorded and that the values
 * searched for are real.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash/memory';
import type { MemoryTracking } from '../platform/tracking/memory';
import { STORAGE_KEYS } from './storageKeys';
import { refreshSettled, useServiceSandbox } from './testSupport';

const { control } = useServiceSandbox({ settleRefresh: true });
const MEHMET = 'mehmet.kaya@kayagida.com.tr';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('tokens never reach a log, a crash record or a tracking call', () => {
  // The tracking drivers, which the app loads after its first page.
  beforeAll(() => core.datamining.startDrivers());

  it('through sign-in, a refresh after expiry and sign-out', async () => {
    // The spies have to be in place before the sign-in, or its output would escape the search.
    // They also silence the console until `afterEach` restores it.
    const consoles = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    // Collects each token as it appears: the first pair, the refreshed pair and the guest token.
    const secrets: string[] = [];

    // Sign-in with a known token pair, as the phone sign-in does.
    const pair = (await control('auth/session', { email: MEHMET })) as { token: string; refreshToken: string };
    secrets.push(pair.token, pair.refreshToken);
    // `tokenValidation` is given the access token alone, so the refresh token is stored separately
    // beforehand.
    await platform.storage.setItem(STORAGE_KEYS.REFRESH_TOKEN, pair.refreshToken);
    await core.auth.tokenValidation(pair.token, 'Phone auth');

    // The token expires; the next request goes through the refresh.
    await control('auth/expire', { token: pair.token });
    expect(await core.customer.getCustomer()).toMatchObject({ Email: MEHMET });
    await refreshSettled();
    const refreshed = [
      await platform.storage.getItem(STORAGE_KEYS.TOKEN),
      await platform.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN),
    ];
    // Proves that a refresh took place; with the old token still stored, the search would say
    // nothing about refreshed ones.
    expect(refreshed[0]).not.toBe(pair.token);
    secrets.push(...(refreshed as string[]));

    await core.auth.logout();
    secrets.push(String(await platform.storage.getItem(STORAGE_KEYS.GUEST_TOKEN)));
    // A real pause, so that calls still on their way after the sign-out are part of the search.
    await new Promise((done) => setTimeout(done, 50));

    const crash = platform.crash as MemoryCrashReporter;
    // Message and stack are picked out by hand because `JSON.stringify` turns an Error into "{}";
    // the console arguments go through `String` for the same reason.
    const seen = JSON.stringify({
      console: consoles.map((spy) => spy.mock.calls.map((args) => args.map(String))),
      crash: [crash.logs, crash.attributes, crash.records.map((r) => [r.error.message, r.error.stack, r.attributes])],
      tracking: (platform.tracking as MemoryTracking).calls,
    });
    // Something was recorded at all (the drivers saw the sign-in and the sign-out).
    expect((platform.tracking as MemoryTracking).calls.length).toBeGreaterThan(0);
    for (const secret of secrets) {
      // A guest token missing from storage was turned into the text "null", whose four characters
      // fail here instead of passing as a secret that was never found.
      expect(secret.length).toBeGreaterThan(4);
      expect(seen).not.toContain(secret);
    }
  });

  it("a guest's events after sign-out carry none of the previous customer's data", async () => {
    const pair = (await control('auth/session', { email: MEHMET })) as { token: string };
    await core.auth.tokenValidation(pair.token, 'Phone auth');
    const tracking = platform.tracking as MemoryTracking;
    // The drivers have been told who signed in.
    await vi.waitFor(() => expect(JSON.stringify(tracking.calls)).toContain(MEHMET));
    // Read before the sign-out, which sets `s_customer` to null.
    const profile = core.rdb.get('s_customer') as Record<string, unknown>;

    await core.auth.logout();
    await vi.waitFor(() => expect(tracking.calls.some((c) => c.op === 'removeGlobalCallbackParameters')).toBe(true));
    // Marks where the guest's events begin. The wait before it matters: sign-out calls arriving
    // later would be counted as the guest's.
    const signedOut = tracking.calls.length;
    core.datamining.logSearch('makarna', [10021]);
    core.datamining.logViewItem({
      id: 10021,
      name: 'Makarna 500 g',
      price: '24,90 TL',
      ProductPrices: [],
      PictureModels: [],
    });

    const guest = JSON.stringify(tracking.calls.slice(signedOut));
    expect(guest).toContain('makarna');
    for (const field of ['Email', 'Phone', 'FirstName', 'LastName', 'ErpCode']) {
      // An absent field would be searched for as "undefined" and prove nothing.
      expect(profile[field]).toBeTruthy();
      expect(guest).not.toContain(String(profile[field]));
    }
    // Nor the customer's ids, which are too short to look for as text.
    for (const key of ['sapId', 'tarnexId', 'user_id', 'email']) expect(guest).not.toContain(`"${key}"`);
  });
});

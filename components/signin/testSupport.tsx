/**
 * Test support for the sign-in screens: replies the test hands out when it wants to, doubles
 * of the services the screens call, and the alerts shown. Imported by tests only.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { platform } from '../../platform';
import type { MemoryAlert } from '../../platform/alert/memory';
import { Auth } from '../../services/Auth';
import { installMember } from '../../services/testSupport';

export { renderWithCoreStore, advance } from '../../ui/overlays/testSupport';
export { restoreMembers } from '../../services/testSupport';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A service method whose every call waits for the test: `calls[i]` holds the arguments and the reply to give. */
export function waitingMethod() {
  const calls: { args: unknown[]; reply: Deferred<unknown> }[] = [];
  const fn = vi.fn((...args: unknown[]) => {
    const reply = deferred<unknown>();
    calls.push({ args, reply });
    return reply.promise;
  });
  return Object.assign(fn, { calls });
}

/** Installs a double of a facade member for the running test (restored by `restoreMembers`). */
export function installService<T extends object>(name: string, methods: T): T {
  return installMember(name, name === 'auth' ? withStoredTokens(methods) : methods);
}

/** A double of the sign-in service keeps the real owner of the stored tokens and flags, as the screens read and write them there. */
function withStoredTokens<T extends object>(methods: T): T {
  const real = new Auth();
  return Object.assign(methods, {
    storedToken: () => real.storedToken(),
    storedRefreshToken: () => real.storedRefreshToken(),
    keepTokens: (tokens: Parameters<Auth['keepTokens']>[0]) => real.keepTokens(tokens),
    forgetTokens: () => real.forgetTokens(),
    storedPlatinumFlag: () => real.storedPlatinumFlag(),
    keepPlatinumFlag: (flag: unknown) => real.keepPlatinumFlag(flag),
  });
}

/** The titles and messages of the system alerts shown so far. */
export function alerts(): { title: string; message?: string }[] {
  return (platform.alert as MemoryAlert).shown.map(({ title, message }) => (message ? { title, message } : { title }));
}

/** Lets pending promise callbacks run. */
export const settle = () => act(async () => undefined);

/** A sign-in reply. */
export const negotiation = (model: Record<string, unknown>) => ({ NegotiationContext: { DefaultModel: model } });

/**
 * Test support for the services: the sandbox backend in-process on loopback, a fresh store
 * that records every broadcast, and the reset of the shared sign-in state between tests;
 * `useServiceSandbox` puts these together as the set-up of a service test file.
 * Imported by tests only.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import type { GenericInterface } from '../framework/interfaces';
import type { BroadcastMessage } from '../framework/RDBroadcast';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { authBackend } from '../sandbox/modules/auth';
import { recordRequests, requestsTo, type RequestRecorder, type SentRequest } from './requestRecorder';
import { removeTokenFromServiceApi, saveTokenToServiceApi, serviceApi, setServiceBaseUrl } from './serviceApi';

export { authBackend };

/** Points the wrapper at the REST root of `sandbox`. */
function pointWrapperAt(sandbox: Sandbox): void {
  setServiceBaseUrl(`${sandbox.origin}/api/zandrel/`);
}

/** Starts the sandbox on a free loopback port and points the wrapper at its REST root. */
export async function startServiceSandbox(): Promise<Sandbox> {
  const sandbox = await createSandbox({ port: 0, quiet: true });
  pointWrapperAt(sandbox);
  return sandbox;
}

/** Posts to a control route of the sandbox (`/__sandbox/<path>`). */
export async function control(sandbox: Sandbox, path: string, body: unknown = {}): Promise<unknown> {
  const reply = await fetch(`${sandbox.origin}/__sandbox/${path.replace(/^\/+/, '')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Creates a fresh store; the returned list (`log`, emptied first, when given) receives every
 * broadcast, in order.
 */
export function freshStore(log: BroadcastMessage[] = []): BroadcastMessage[] {
  log.length = 0;
  const recorder: Middleware = () => (next) => (action) => {
    const { type, key, value } = action as { type?: string; key?: string; value?: unknown };
    if (type === 'rdb/broadcast' && typeof key === 'string') log.push({ key, value });
    return next(action);
  };
  core.rdb.createStore(undefined, recorder);
  return log;
}

/** Back to a signed-out start: sandbox state, no token on the wrapper, a fresh store. */
export function resetAuthForTests(sandbox: Sandbox, log?: BroadcastMessage[]): BroadcastMessage[] {
  sandbox.reset();
  removeTokenFromServiceApi();
  return freshStore(log);
}

/** The `Authorization` the wrapper sends now (undefined when none). */
export function wrapperToken(): unknown {
  return serviceApi.defaults.headers.common.Authorization;
}

/** The values broadcast under `key`, in order. */
export function broadcastsOf(log: BroadcastMessage[], key: string): unknown[] {
  return log.filter((m) => m.key === key).map((m) => m.value);
}

/** The dialog the wrapper shows when a request fails. */
export const REQUEST_ERROR = {
  active: true,
  message: { tr: 'İstek sırasında bir problem oluştu', en: 'Problem occured while requesting' },
  showLoading: false,
  closeable: true,
};

/** The requests the sign-in backend received on `path` (compared without case). */
export function authRequestsTo(path: string) {
  return authBackend.requests.filter((r) => r.path.toLowerCase() === path.toLowerCase());
}

/** Waits until no token refresh runs any more. */
export function refreshSettled(): Promise<void> {
  return vi.waitFor(() => expect(core.requests.isActiveRefreshTokenRequest).toBe(false));
}

const loose = core as unknown as Record<string, unknown>;
const replaced = new Map<string, unknown>();

/**
 * Puts a recording double in place of a facade member that another part of the app provides
 * (or `undefined` to test its absence) until `restoreMembers`.
 */
export function installMember<T>(name: string, member: T): T {
  if (!replaced.has(name)) replaced.set(name, loose[name]);
  loose[name] = member;
  return member;
}

export function restoreMembers(): void {
  for (const [name, value] of replaced) loose[name] = value;
  replaced.clear();
}

export interface ServiceSandboxOptions {
  /** The token the wrapper sends from the start of every test; without it, every test starts signed out. */
  token?: string;
  /** Records the requests the wrapper sends in every test (see `sent`). */
  record?: boolean;
  /** After every test, waits until no token refresh runs any more before the doubles go. */
  settleRefresh?: boolean;
}

export interface ServiceSandbox {
  /** The running sandbox (from the first test on). */
  sandbox(): Sandbox;
  /** Every broadcast of the running test, in order: one list for the whole file, emptied before each test. */
  log: BroadcastMessage[];
  /** The requests the wrapper sent in the running test (with `record`; empty otherwise). */
  sent: RequestRecorder;
  /** Posts to a control route of the sandbox (`/__sandbox/<path>`). */
  control(path: string, body?: unknown): Promise<unknown>;
  /** The values broadcast under `key` in the running test, in order. */
  broadcasts(key: string): unknown[];
  /** The info-loader dialogs broadcast in the running test, in order. */
  dialogs(): GenericInterface.InfoLoaderMessage[];
}

/**
 * The set-up of a service test file against the sandbox: starts it once for the file and, before
 * every test, points the wrapper at it, resets its state and the sign-in state, creates a fresh
 * recording store and (per `options`) installs a token and starts recording requests. After every
 * test (and, per `options`, once no token refresh runs) the recording stops and the facade
 * members put in place by `installMember` come back.
 * Call it at the top of the file, before the file's own hooks.
 */
export function useServiceSandbox(options: ServiceSandboxOptions = {}): ServiceSandbox {
  let running: Sandbox | undefined;
  let recorder: RequestRecorder | undefined;
  const log: BroadcastMessage[] = [];
  const sent: SentRequest[] = [];
  const sandbox = (): Sandbox => {
    if (!running) throw new Error('The sandbox is not running yet: it starts before the first test.');
    return running;
  };

  beforeAll(async () => {
    running = await startServiceSandbox();
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    pointWrapperAt(sandbox());
    resetAuthForTests(sandbox(), log);
    sent.length = 0;
    if (options.token) saveTokenToServiceApi(options.token);
    if (options.record) recorder = recordRequests(sent);
  });
  afterEach(async () => {
    if (options.settleRefresh) await refreshSettled();
    recorder?.stop();
    recorder = undefined;
    restoreMembers();
  });

  return {
    sandbox,
    log,
    sent: {
      sent,
      to: (path, method) => requestsTo(sent, path, method),
      idle: () => recorder?.idle() ?? Promise.resolve(),
      stop: () => recorder?.stop(),
    },
    control: (path, body) => control(sandbox(), path, body),
    broadcasts: (key) => broadcastsOf(log, key),
    dialogs: () => broadcastsOf(log, 's_infoloader') as GenericInterface.InfoLoaderMessage[],
  };
}

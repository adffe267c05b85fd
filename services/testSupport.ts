/**
 * Test support for the services: the sandbox backend in-process on loopback, a fresh store
 * that records every broadcast, and the reset of the shared sign-in state between tests.
 * Imported by tests only.
 */
import type { Middleware } from '@reduxjs/toolkit';
import '../app/core';
import { core } from '../app/facade';
import type { BroadcastMessage } from '../framework/RDBroadcast';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { authBackend } from '../sandbox/modules/auth';
import { removeTokenFromServiceApi, serviceApi, setServiceBaseUrl } from './serviceApi';

export { authBackend };

/** Starts the sandbox on a free loopback port and points the wrapper at its REST root. */
export async function startServiceSandbox(): Promise<Sandbox> {
  const sandbox = await createSandbox({ port: 0, quiet: true });
  setServiceBaseUrl(`${sandbox.origin}/api/zandrel/`);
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

/** Creates a fresh store; the returned list receives every broadcast, in order. */
export function freshStore(): BroadcastMessage[] {
  const log: BroadcastMessage[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const { type, key, value } = action as { type?: string; key?: string; value?: unknown };
    if (type === 'rdb/broadcast' && typeof key === 'string') log.push({ key, value });
    return next(action);
  };
  core.rdb.createStore(undefined, recorder);
  return log;
}

/** Back to a signed-out start: sandbox state, no token on the wrapper, a fresh store. */
export function resetAuthForTests(sandbox: Sandbox): BroadcastMessage[] {
  sandbox.reset();
  removeTokenFromServiceApi();
  return freshStore();
}

/** The `Authorization` the wrapper sends now (undefined when none). */
export function wrapperToken(): unknown {
  return serviceApi.defaults.headers.common.Authorization;
}

/** The values broadcast under `key`, in order. */
export function broadcastsOf(log: BroadcastMessage[], key: string): unknown[] {
  return log.filter((m) => m.key === key).map((m) => m.value);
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

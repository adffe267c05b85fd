import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const tsx = join(root, 'node_modules/tsx/dist/cli.mjs');
const READY = /Sandbox backend and app: (http:\/\/\S+?)\/?$/m;

/**
 * The port of one worker's sandbox: `E2E_PORT` plus the worker's index when the setting is
 * given, else a free port the system picks, so that several checkouts can run side by side.
 */
function workerPort(index: number): number {
  const first = Number(process.env.E2E_PORT);
  return Number.isInteger(first) && first > 0 ? first + index : 0;
}

/** Starts one sandbox backend serving the last build and resolves with its origin. */
function startSandbox(index: number): Promise<{ origin: string; child: ChildProcess }> {
  const logs = join(root, 'test-results/e2e-sandbox');
  mkdirSync(logs, { recursive: true });
  const log = createWriteStream(join(logs, `worker-${index}.log`));
  const child = spawn(process.execPath, [tsx, 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(workerPort(index)) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  return new Promise((ok, fail) => {
    let seen = '';
    const timer = setTimeout(() => fail(new Error(`sandbox of worker ${index} did not start within 60 s`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = READY.exec(seen);
      if (!found) return;
      clearTimeout(timer);
      ok({ origin: found[1], child });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`sandbox of worker ${index} ended with ${code} before it served: ${seen.slice(-500)}`));
    });
  });
}

/**
 * The journeys' `test`: every worker runs its own sandbox (own port, own state), so the resets
 * of one worker's journeys never reach another's; `baseURL` points at it.
 */
export const test = base.extend<object, { sandboxOrigin: string }>({
  sandboxOrigin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const { origin, child } = await startSandbox(workerInfo.parallelIndex);
      await provide(origin);
      const ended = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await ended;
      clearTimeout(late);
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ sandboxOrigin }, provide) => {
    await provide(sandboxOrigin);
  },
});

export { expect };

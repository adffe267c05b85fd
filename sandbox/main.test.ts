// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
let taken: Server;
let port = 0;

beforeAll(async () => {
  taken = createServer();
  // The listener holds a system-chosen port until `afterAll`, so the port is sure to be in use
  // when the child process starts.
  await new Promise<void>((ok) => taken.listen(0, '127.0.0.1', ok));
  port = (taken.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((ok) => taken.close(() => ok())));

describe('npm run sandbox', () => {
  it('stops on a port in use with one line naming PORT', () => {
    // A run that outlasts the timeout is killed and has a null status, which fails the check for
    // 1.
    const run = spawnSync(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port) },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // Both streams are joined, so a stack trace or any extra line on either one breaks the exact
    // match below.
    const lines = `${run.stdout}${run.stderr}`.split('\n').filter((line) => line.trim() !== '');
    expect(run.status).toBe(1);
    expect(lines).toEqual([`Port ${port} is already in use: choose a free one with the PORT setting.`]);
  });
});

// @vitest-environment node
import { createServer } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { isLoopback, takeRefusedHosts } from './vitest.networkGuard';

describe('the network guard of the tests (installed by vitest.setup.ts)', () => {
  // A suite's own hook runs before the file-level one from the setup, which would throw for any
  // host still listed.
  afterEach(() => {
    // The refusals these tests cause on purpose are not theirs to fail on.
    takeRefusedHosts();
  });

  it('fails a request to another host at once, and remembers the host', async () => {
    // The guarded connect destroys the socket on the next tick, before any name lookup, so the
    // rejection needs no network.
    await expect(fetch('http://api.example.invalid:8030/pages')).rejects.toThrow();
    expect(takeRefusedHosts()).toEqual(['api.example.invalid:8030']);
  });

  it('lets a request to a server on the loopback through', async () => {
    const server = createServer((_req, res) => res.end('ok'));
    // Port 0 has the system pick a free port, read back below.
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    const { port } = server.address() as { port: number };
    try {
      expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('ok');
      expect(takeRefusedHosts()).toEqual([]);
    } finally {
      await new Promise((done) => server.close(done));
    }
  });

  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.4.0.9', true],
    ['::1', true],
    ['api.orvelmarsk.com.tr', false],
    ['10.0.0.1', false],
    ['127.0.0.1.example.com', false],
  ])('%s is the loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });
});

import net from 'node:net';

/**
 * The unit and component tests talk to HTTP-level doubles or to servers they start on the
 * loopback, never to another host. Once installed, a connection to any other host fails at once
 * (as offline) and is remembered, so that the test that tried it fails (see vitest.setup.ts).
 */

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '[::1]', '::ffff:127.0.0.1']);

const refused: string[] = [];

/** The host and port a `Socket.connect` call names; undefined for a local (IPC) socket. */
function target(args: unknown[]): { host: string; port: unknown } | undefined {
  const [first, second] = Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
  if (typeof first === 'object' && first !== null) {
    const options = first as { host?: unknown; port?: unknown; path?: unknown };
    if (typeof options.path === 'string') return undefined;
    return { host: typeof options.host === 'string' ? options.host : 'localhost', port: options.port };
  }
  if (typeof first === 'string' && Number.isNaN(Number(first))) return undefined; // a pipe's path
  return { host: typeof second === 'string' ? second : 'localhost', port: first };
}

/** Whether a host is the loopback (by name or by address). */
export function isLoopback(host: string): boolean {
  return LOOPBACK.has(host.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

let installed = false;

/** Makes every socket connection to a host other than the loopback fail and be remembered. */
export function installNetworkGuard(): void {
  if (installed) return;
  installed = true;
  const connect = net.Socket.prototype.connect as (this: net.Socket, ...args: unknown[]) => net.Socket;
  net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const to = target(args);
    if (!to || isLoopback(to.host)) return connect.apply(this, args);
    const where = `${to.host}:${String(to.port)}`;
    refused.push(where);
    process.nextTick(() => this.destroy(new Error(`The tests reach no host but the loopback (tried ${where}).`)));
    return this;
  } as typeof net.Socket.prototype.connect;
}

/** The hosts tried since the last call, and forgets them. */
export function takeRefusedHosts(): string[] {
  return refused.splice(0, refused.length);
}

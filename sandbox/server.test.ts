// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSandbox, isInside, MAX_BODY_BYTES, type Sandbox } from './server';

// Checks the path comparison on its own first, then the running server's answers to awkward
// requests. The server tests share one sandbox whose build folder is a temporary one, so they need
// no real build. The wallet test is the one that changes served data, and it resets the sandbox
// before it ends.
describe('isInside compares whole path segments', () => {
  // The root itself counts as inside, its relative path being empty. For /srv/dist-old/a.js the
  // relative path is ../dist-old/a.js, and the leading dots put it outside, although the text
  // starts with /srv/dist.
  it.each([
    ['/srv/dist', '/srv/dist/assets/a.js', true],
    ['/srv/dist', '/srv/dist', true],
    ['/srv/dist', '/srv/dist-old/a.js', false],
    ['/srv/dist', '/srv/distant', false],
    ['/srv/dist', '/srv/other/a.js', false],
  ])('%s holds %s: %s', (root, target, inside) => {
    expect(isInside(root, target)).toBe(inside);
  });
});

describe('the sandbox server', () => {
  let sandbox: Sandbox;
  let folder: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
    mkdirSync(join(folder, 'dist'));
    writeFileSync(join(folder, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    // The name must begin with "dist": a plain text prefix comparison would take this folder for
    // part of the build.
    mkdirSync(join(folder, 'dist-private'));
    writeFileSync(join(folder, 'dist-private', 'secret.txt'), 'not to be served');
    sandbox = await createSandbox({ port: 0, quiet: true, distDir: join(folder, 'dist') });
  });
  afterAll(async () => {
    await sandbox.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves nothing from a sibling folder whose name starts like the build folder', async () => {
    // Encoded slashes survive URL parsing, and the server decodes them: from dist, x/../.. leads
    // to the parent folder and then into dist-private.
    const reply = await fetch(`${sandbox.origin}/x%2F..%2F..%2Fdist-private%2Fsecret.txt`);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain('not to be served');
    // Shows that the build folder is being served, so the 404 above does not come from a missing
    // build.
    expect((await fetch(`${sandbox.origin}/index.html`)).status).toBe(200);
  });

  it('answers an oversized body with 413 and a JSON error', async () => {
    // The JSON around the text adds 11 bytes, so the body is 5,000,011 bytes against a limit of
    // 5,000,000. The body is read before the route is looked up, so the login handler does not
    // run.
    const reply = await fetch(`${sandbox.origin}/api/zandrel/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ blob: 'x'.repeat(MAX_BODY_BYTES) }),
    });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({ error: 'body too large' });
  });

  // A broken escape gives 400 where a route parameter is decoded, but 404 for a file, where failed
  // decoding counts as not found. The last two names exist on every plain object by inheritance,
  // so the lookup must accept own keys only.
  it.each([
    ['a bad percent-escape in a REST path', '/api/zandrel/address/%E0%A4%A', {}, 400],
    ['a bad percent-escape in a file path', '/%E0%A4%A', {}, 404],
    ['a page key naming __proto__', '/api/zandrel/pages', { PageKey: '__proto__' }, 404],
    ['a page key naming constructor', '/api/zandrel/pages', { PageKey: 'constructor' }, 404],
  ])('answers %s with %s, not a failure', async (_name, path, headers, status) => {
    const reply = await fetch(`${sandbox.origin}${path}`, { headers });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain('json');
  });

  it('serves the site map with the card wallet on when asked, until the reset; other pages as they are', async () => {
    const page = async (key: string) =>
      (await (await fetch(`${sandbox.origin}/api/zandrel/pages`, { headers: { PageKey: key } })).json()).jsonData;
    const wallet = async () => (await page('pages')).initialState.s_masterpasswebview;
    const control = (body: unknown) =>
      fetch(`${sandbox.origin}/__sandbox/pages/wallet`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await wallet()).enableMasterPass).toBe(false);
    const before = await page('checkout');
    expect((await control({ enabled: true })).status).toBe(200);
    // `render` keeps its stored value: the wallet switch overrides one field on a copy of the
    // record.
    expect(await wallet()).toMatchObject({ enableMasterPass: true, render: false });
    expect(await page('checkout')).toEqual(before);
    // Only a real boolean is accepted, so this leaves the wallet on and the reset below has
    // something to undo.
    expect((await control({ enabled: 'yes' })).status).toBe(400);
    sandbox.reset();
    expect((await wallet()).enableMasterPass).toBe(false);
  });

  it('answers a malformed JSON body with 400 and a JSON error', async () => {
    // The content type decides here: the same broken text sent without a JSON type would reach the
    // handler as plain text.
    const reply = await fetch(`${sandbox.origin}/api/zandrel/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email": ',
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: 'malformed JSON body' });
  });
});

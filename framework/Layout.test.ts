/*
 * Runs the layout service over HTTP against a sandbox server and checks the page requests that
 * arrive, the records left in the cache and the `s_render_for_update` signals. The page client is
 * shared by the module, so it is pointed at the sandbox once, while the cache, the service and the
 * signal list are new for each test. `getLayout` may answer before its background check has
 * finished, so `settle` comes before the final counts. The second group sends site maps with bad
 * entries through filtering, reporting and the fallback to the shipped map.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { Cache } from './Cache';
import { Layout, layoutApi } from './Layout';
import { core } from '../app/facade';
import '../app/core';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash/memory';
import { designFile } from '../src/layouts/orvelmarsk';
import type { SiteMap } from './pageTypes';
import { installRegistry } from './ComponentRegistry';
import { appRegistry } from '../app/registry';

installRegistry(appRegistry);

let sandbox: Sandbox;
const page = (hash: string) => ({ hash, name: 'home', components: [], viewDidLoad: true });

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, quiet: true, pagesDir: '/nonexistent' });
  // Port 0 lets the system pick a free port, so the address is known only once the sandbox is up.
  layoutApi.defaults.baseURL = `${sandbox.origin}/api/zandrel/`;
});
afterAll(() => sandbox.close());

let layout: Layout;
let signals: unknown[];
let checks: Promise<unknown>[];
beforeEach(() => {
  // Every page check a test starts (the background one too), to be waited for.
  checks = [];
  const findChanges = Layout.prototype.findChanges;
  vi.spyOn(Layout.prototype, 'findChanges').mockImplementation(function (this: Layout, pageKey, cacheName) {
    const check = findChanges.call(this, pageKey, cacheName);
    checks.push(check);
    return check;
  });
  sandbox.reset();
  sandbox.pages.pages = { home: page('h1') };
  layout = new Layout(new Cache());
  signals = [];
  // The spy replaces the broadcast instead of passing it on, so signals are collected in order and
  // none of them reaches the store.
  vi.spyOn(core.rdb, 'broadcast').mockImplementation(({ key, value }) => {
    if (key === 's_render_for_update') signals.push(value);
  });
});

/** Page requests sent and not yet answered. */
let inFlight = 0;
// The comma expression counts the request and still hands back the config, which axios needs from
// a request interceptor.
layoutApi.interceptors.request.use((config) => ((inFlight += 1), config));
layoutApi.interceptors.response.use(
  (reply) => ((inFlight -= 1), reply),
  (error: unknown) => {
    // A failed request must be counted down too, or `settle` would loop forever; throwing again
    // keeps the failure visible to the caller.
    inFlight -= 1;
    throw error;
  },
);
/** Waits until every page request has been answered and what it set going has run: on events, not on time. */
async function settle(): Promise<void> {
  // The turn comes before the test of the count, because a request just asked for is counted a
  // promise step later. After the last reply, the immediate also fires behind the promise steps
  // that reply set going, such as storing and signalling.
  do await new Promise<void>((resolve) => setImmediate(resolve));
  while (inFlight > 0);
}

describe('layout service against the page endpoint', () => {
  it('sends the page request with the exact headers', async () => {
    let headers: Record<string, unknown> = {};
    const original = sandbox.pages.fill;
    sandbox.pages.fill = (record) => record;
    // Put in front of the listeners already there, so the headers are noted before the sandbox
    // handles the request.
    sandbox.server.prependListener('request', (req) => {
      if (req.url?.includes('/pages')) headers = req.headers;
    });
    await layout.getLayoutWithoutCache('home');
    sandbox.pages.fill = original;
    // Node gives incoming header names in lower case, hence `appname` for the `AppName` that was
    // sent.
    expect(headers).toMatchObject({ platform: 'ios', appname: 'OrvelMarsk', pagekey: 'home', omtest: 'true' });
    expect(headers.authorization).toBeUndefined();
  });

  it('a page fetched ahead is cached without a signal, and its first showing needs no request of its own', async () => {
    await layout.prefetch('home', 'home');
    // `prefetch` goes through `checkHash` and skips `findChanges`, which is where the broadcast
    // happens.
    expect(signals).toEqual([]);
    expect(sandbox.pages.requests).toEqual(['home']);
    const record = await layout.getLayout('home', 'home');
    expect(record).toMatchObject({ hash: 'h1' });
    await settle();
    // Only the background check; it finds the same hash.
    expect(sandbox.pages.requests).toEqual(['home', 'home']);
    expect(signals).toEqual([{ name: 'home', render: false }]);
  });

  it('a second fetch ahead of a page joins the first while it is on its way', async () => {
    const [first, second] = await Promise.all([layout.prefetch('home', 'home'), layout.prefetch('home', 'home')]);
    // Identity matters here: a second fetch would build its own record object. The first call
    // enters its promise in the map before it returns, so the second finds it even without a wait
    // in between.
    expect(second).toBe(first);
    expect(sandbox.pages.requests).toEqual(['home']);
  });

  it('a page shown while its fetch ahead is on its way waits for it: then only the background check', async () => {
    const ahead = layout.prefetch('home', 'home');
    // The cache is still empty at this point, so `getLayout` waits for the fetch on its way and
    // then reads the cache again. That makes two requests, the fetch ahead and the background
    // check; without the wait there would be three.
    const shown = layout.getLayout('home', 'home');
    await ahead;
    await expect(shown).resolves.toMatchObject({ hash: 'h1' });
    await settle();
    expect(sandbox.pages.requests).toEqual(['home', 'home']);
  });

  it('a page shown while its fetch ahead is on its way, which then fails, takes the cold path', async () => {
    // The fetch ahead fails before it reaches the endpoint; the page's own requests go through.
    vi.spyOn(layoutApi, 'get').mockRejectedValueOnce(new Error('offline'));
    // The catch is attached at once, so the rejection is handled before anything else is awaited.
    const ahead = layout.prefetch('home', 'home').catch(() => 'failed');
    const shown = layout.getLayout('home', 'home');
    expect(await ahead).toBe('failed');
    await expect(shown).resolves.toMatchObject({ hash: 'h1' });
    await settle();
    // Both come from `getLayout`: its background check and the check it awaits. The rejected `get`
    // never left the client.
    expect(sandbox.pages.requests).toEqual(['home', 'home']);
  });

  it('cold cache: two requests for the page, and a render-true signal', async () => {
    const record = await layout.getLayout('home', 'home');
    await settle();
    // The awaited check may find the background one's record already stored (then changed is false).
    expect(record).toMatchObject({ hash: 'h1' });
    expect(sandbox.pages.requests).toEqual(['home', 'home']);
    // Checked by containment because the order of the two checks is open: the first to store the
    // record signals true, and the other may then find the same hash and signal false.
    expect(signals).toContainEqual({ name: 'home', render: true });
  });

  it('warm cache with the same hash: the cached record at once, one request, render false', async () => {
    const cache = new Cache();
    // The endpoint's record has no `marker`, so seeing it proves that the answer came from the
    // cache.
    cache.setCache('home', { ...page('h1'), changed: true, marker: 'cached' });
    layout = new Layout(cache);
    const record = await layout.getLayout('home', 'home');
    expect(record).toMatchObject({ marker: 'cached' });
    await settle();
    expect(sandbox.pages.requests).toEqual(['home']);
    expect(signals).toEqual([{ name: 'home', render: false }]);
  });

  it('warm cache with a new hash: the old record first, then the new one stored and announced', async () => {
    const cache = new Cache();
    cache.setCache('home', { ...page('old'), changed: true });
    layout = new Layout(cache);
    expect(await layout.getLayout('home', 'home')).toMatchObject({ hash: 'old' });
    await settle();
    // The hashes `old` and `h1` differ, so the background check stores the fresh record with
    // `changed: true` and passes that flag on as `render`.
    expect(signals).toEqual([{ name: 'home', render: true }]);
    expect(await cache.getCache('home')).toMatchObject({ hash: 'h1', changed: true });
  });

  it.each([
    ['an error status', () => sandbox.pages.failures.set('home', { status: 500 })],
    ['a record without components', () => (sandbox.pages.pages = { home: { hash: 'x', name: 'home' } })],
    ['no record at all', () => (sandbox.pages.pages = {})],
  ])('cold cache and %s: getLayout fails, nothing stored or announced', async (_name, breakIt) => {
    breakIt();
    const cache = new Cache();
    layout = new Layout(cache);
    // The kinds of failure differ, an axios error for the status and a `PageRecordError` for a bad
    // record, so only the rejection itself is checked.
    await expect(layout.getLayout('home', 'home')).rejects.toBeTruthy();
    await settle();
    expect(await cache.getCache('home')).toBe(false);
    // `findChanges` stores and broadcasts after `checkHash` has resolved, so a rejected check
    // reaches neither step.
    expect(signals).toEqual([]);
  });

  it('warm cache and a failing endpoint: the cached record stands, the failure goes unreported', async () => {
    sandbox.pages.failures.set('home', { status: 503 });
    const cache = new Cache();
    cache.setCache('home', { ...page('old'), changed: true });
    layout = new Layout(cache);
    expect(await layout.getLayout('home', 'home')).toMatchObject({ hash: 'old' });
    // The background check fails during this wait. `getLayout` catches that rejection itself,
    // otherwise it would surface as an unhandled one.
    await settle();
    expect(signals).toEqual([]);
    expect(await cache.getCache('home')).toMatchObject({ hash: 'old' });
  });

  it('getLayoutWithoutCache neither reads nor writes the cache and never signals', async () => {
    const cache = new Cache();
    const get = vi.spyOn(cache, 'getCache');
    const set = vi.spyOn(cache, 'setCache');
    layout = new Layout(cache);
    // Strict on purpose: the record comes back as served, without the `changed` field that the
    // cached path adds.
    expect(await layout.getLayoutWithoutCache('home')).toEqual(page('h1'));
    expect(get).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    expect(signals).toEqual([]);
  });
});

describe('the site map at the boundary', () => {
  const logs = () => (platform.crash as MemoryCrashReporter).logs;
  const siteMap = (hash: string, components: unknown[]) => ({ hash, components, viewDidLoad: true, initialState: {} });

  it('is cached and used without the entries that cannot be routed, each refusal reported once', async () => {
    // The null entry has no name, so it is reported by its position, `components[1]`. The inner
    // `firsttab` is refused because it stands inside an entry of the same name; the outer one
    // stays, with an empty tab list.
    sandbox.pages.pages = {
      pages: siteMap('s1', [{ name: 'initial' }, null, { name: 'firsttab', tabcomponents: [{ name: 'firsttab' }] }]),
    };
    const cache = new Cache();
    layout = new Layout(cache);
    const record = await layout.getLayout('pages', 'pages');
    await settle();
    const expected = [{ name: 'initial' }, { name: 'firsttab', tabcomponents: [] }];
    expect(record.components).toEqual(expected);
    expect(((await cache.getCache('pages')) as { components: unknown }).components).toEqual(expected);
    expect(sandbox.pages.requests).toEqual(['pages', 'pages']);
    // Both checks meet the same two bad entries, yet there are two logs and not four: the `Layout`
    // instance remembers each combination of hash, route and rule it has reported.
    expect(logs()).toEqual([
      expect.stringContaining('"route":"components[1]","hash":"s1","reason":"not-a-record"'),
      expect.stringContaining('"route":"firsttab","hash":"s1","reason":"lists-itself"'),
    ]);
    expect(logs()[0]).toContain('A site-map entry that cannot be routed was refused');
  });

  it.each([
    ['no entry at all', []],
    ['only entries that cannot be routed', [null, { name: '' }, 'home']],
  ])('with %s: the cached site map stands, or the shipped one when none is cached', async (_name, components) => {
    sandbox.pages.pages = { pages: siteMap('bad', components) };
    layout = new Layout(new Cache());
    // With nothing cached, the check rejects with `UnusableSiteMapError`, the one error that
    // `getLayout` answers with the shipped map instead of passing it on.
    const shipped = (await layout.getLayout('pages', 'pages')) as unknown as SiteMap;
    expect(shipped.hash).toBe((designFile.pages as SiteMap).hash);
    expect(shipped.components.map((entry) => entry.name)).toEqual(designFile.pages.components.map((e) => e.name));
    // The design file carries setting placeholders, which must be filled before the shipped map is
    // handed out.
    expect(JSON.stringify(shipped)).not.toContain('{{FILE_STORAGE_URL}}');

    const cache = new Cache();
    cache.setCache('pages', { ...siteMap('old', [{ name: 'initial' }]), changed: true });
    layout = new Layout(cache);
    // The cached map has one entry that can be routed, so it is returned, and the unusable reply
    // fails only in the background check.
    expect(await layout.getLayout('pages', 'pages')).toMatchObject({ hash: 'old' });
    await settle();
    expect(await cache.getCache('pages')).toMatchObject({ hash: 'old' });
    expect(signals).toEqual([]);
  });

  it('a stored site map is checked again when it is read back', async () => {
    // With the endpoint failing, the record can come only from the cache, so the missing null
    // entry shows that the filter ran on the stored copy.
    sandbox.pages.failures.set('pages', { status: 503 });
    const cache = new Cache();
    cache.setCache('pages', { ...siteMap('stored', [null, { name: 'initial' }]), changed: true });
    layout = new Layout(cache);
    expect((await layout.getLayout('pages', 'pages')).components).toEqual([{ name: 'initial' }]);
    await settle();
  });
});

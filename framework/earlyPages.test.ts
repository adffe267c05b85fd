// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startEarlyPageRequest, takeEarlyPageRequest } from './earlyPages';
import { earlySiteMapScript } from '../scripts/earlySiteMap';

describe('a page request started before the app', () => {
  it('is joined by every request for its page while on its way, and by none after', async () => {
    // The promise executor runs synchronously inside `startEarlyPageRequest`, so `answer` already
    // holds the real resolver when the test calls it; until then the request counts as on its way.
    let answer: (reply: unknown) => void = () => undefined;
    startEarlyPageRequest('pages', () => new Promise((resolve) => (answer = resolve)));
    const first = takeEarlyPageRequest('pages');
    const second = takeEarlyPageRequest('pages');
    expect(first).toBeDefined();
    expect(second).toBe(first);
    expect(takeEarlyPageRequest('home')).toBeUndefined();
    answer({ jsonData: { components: [] } });
    await expect(first).resolves.toEqual({ jsonData: { components: [] } });
    // The entry is deleted in a handler on the reply's promise, not at the moment of the answer,
    // so the lookup below holds only once microtasks have run.
    await Promise.resolve();
    expect(takeEarlyPageRequest('pages')).toBeUndefined();
  });

  it('is written into the page with values that cannot end its script element', () => {
    const script = earlySiteMapScript('https://x.example/api</script><script>alert(1)', 'OrvelMarsk', 'ios');
    expect(script).not.toContain('</script>');
    // Inside a script string the escape still reads as `<`, so the value is kept while the HTML
    // parser sees no closing tag.
    expect(script).toContain('\\u003c/script\\u003e');
  });

  // From this map the run expects `pages`, `initial` and `home`; `shoppingCart` and `search` must
  // not be requested.
  const siteMap = {
    components: [
      { name: 'initial' },
      { name: 'firsttab', tabcomponents: [{ name: 'home' }, { name: 'shoppingCart' }] },
      { name: 'search' },
    ],
  };
  it.each([
    ['the first scene and the landing tab follow the site map', { jsonData: siteMap }, ['pages', 'initial', 'home']],
    [
      'without a tab container, the first scene alone',
      { jsonData: { components: [{ name: 'initial' }] } },
      ['pages', 'initial'],
    ],
    ['a reply without entries: nothing more', { jsonData: {} }, ['pages']],
    ['a failed site map: nothing more', undefined, ['pages']],
  ])('run in the page: %s', async (_case, reply, keys) => {
    const asked: { url: string; key: string; headers: Record<string, string> }[] = [];
    const window: { __orvelmarskEarlyPages?: Record<string, Promise<unknown>> } = {};
    const fetch = async (url: string, { headers }: { headers: Record<string, string> }) => {
      asked.push({ url, key: headers.PageKey, headers });
      // An undefined `reply` stands for the failed site map, answered with a 503 rather than a
      // rejected fetch.
      if (headers.PageKey === 'pages' && reply === undefined) return { ok: false, status: 503 };
      return { ok: true, json: async () => (headers.PageKey === 'pages' ? reply : { jsonData: { components: [] } }) };
    };
    // The parameters shadow the globals, so the script text runs against the local `window` and
    // `fetch` and leaves the real ones alone.
    new Function('window', 'fetch', earlySiteMapScript('/api/zandrel', 'OrvelMarsk', 'ios'))(window, fetch);
    // The failure case may reject here; swallowing it lets the assertions below still run.
    await window.__orvelmarskEarlyPages!.pages.catch(() => undefined);
    // A zero timer fires after the pending promise callbacks, giving the follow-up page requests
    // time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked.map((a) => a.key)).toEqual(keys);
    expect(asked.every((a) => a.url === '/api/zandrel/pages')).toBe(true);
    expect(asked[0].headers).toEqual({
      'Content-Type': 'application/json',
      OMTest: 'true',
      Platform: 'ios',
      AppName: 'OrvelMarsk',
      PageKey: 'pages',
    });
    expect(Object.keys(window.__orvelmarskEarlyPages!)).toEqual(keys);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

/**
 * A key the store lacks fails here on its status, since the 404 reply carries a null `jsonData`.
 */
async function page(key: string): Promise<unknown> {
  const reply = await fetch(`${sandbox.origin}/api/zandrel/pages`, { headers: { PageKey: key } });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { jsonData: unknown }).jsonData;
}

/**
 * Walks depth first and hands the same `out` down, so nested texts land in one list; keys, numbers
 * and null are left out. {a: 'x', b: ['y', 3]} gives ['x', 'y'].
 */
function texts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((inner) => texts(inner, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((inner) => texts(inner, out));
  return out;
}

describe('the sandbox serving the design file', () => {
  it('serves every page with its settings filled, and every address in it answers', async () => {
    const keys = Object.keys(sandbox.pages.pages);
    // A missing pages folder is read as no pages, and the loop below would then pass without
    // checking anything.
    expect(keys).toEqual(expect.arrayContaining(['pages', 'home', 'checkout', 'welcomescreen', 'forceupdate']));
    const addresses = new Set<string>();
    for (const key of keys) {
      for (const text of texts(await page(key))) {
        expect(text, `${key}: ${text}`).not.toMatch(/\{\{[A-Z0-9_]+\}\}/);
        if (text.startsWith('http')) addresses.add(text);
      }
    }
    expect(addresses.size).toBeGreaterThan(50);
    for (const address of addresses) {
      // The slash ends the port number: with port 8030, an address on port 80301 does not pass. An
      // address on another host fails here, before it is fetched.
      expect(address.startsWith(`${sandbox.origin}/`), address).toBe(true);
      const reply = await fetch(address);
      const type = reply.headers.get('content-type') ?? '';
      expect(`${reply.status} ${address}`).toBe(`200 ${address}`);
      const expected = /\.(png|jpe?g)$/.test(address)
        ? /^image\//
        : /\.pdf$/.test(address)
          ? /^application\/pdf/
          : /^text\/html/;
      expect(type, address).toMatch(expected);
      await reply.arrayBuffer();
    }
  });

  it('fills the settings it is started with', async () => {
    // Settings are read when a sandbox is created, so this needs a second one; port 0 lets it run
    // beside the shared one.
    const other = await createSandbox({ port: 0, quiet: true, settings: { VITE_WEB_SITE_URL: 'https://web.example' } });
    try {
      const served = async (key: string) => {
        const reply = await fetch(`${other.origin}/api/zandrel/pages`, { headers: { PageKey: key } });
        return JSON.stringify(((await reply.json()) as { jsonData: unknown }).jsonData);
      };
      expect(await served('register')).toContain(
        '"kvkkCheckboxLink":"https://web.example/pages/kisisel-veri-aydinlatma-metni"',
      );
      // This link's setting was not given, so its default, a path alone, is completed with this
      // sandbox's origin.
      expect(await served('missinginformation')).toContain(`"${other.origin}/sites/web8090/pages/uyelik-sozlesmesi"`);
    } finally {
      await other.close();
    }
  });

  it('serves the layout pictures as cacheable, with a tag that a second request can name', async () => {
    const path = `${sandbox.origin}/layout-assets/icons/home_selected.png`;
    const first = await fetch(path);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^".+"$/);
    // `send` compares this header with the reply's etag and turns the 200 into a 304 without a
    // body.
    const again = await fetch(path, { headers: { 'if-none-match': etag as string } });
    expect(again.status).toBe(304);
    expect((await again.arrayBuffer()).byteLength).toBe(0);
  });

  // The first path writes its slashes as %2F because URL parsing would collapse plain ../ segments
  // before sending. In the malformed escape the last % has one hex digit, which cannot be decoded.
  it.each([
    ['a path out of the assets folder', '/layout-assets/..%2F..%2F..%2Fpackage.json', 404],
    ['a file that is no picture or PDF', '/layout-assets/../index.ts', 404],
    ['a missing picture', '/layout-assets/icons/none.png', 404],
    ['a malformed escape', '/layout-assets/%E0%A4%A', 404],
    ['an unknown site', '/sites/elsewhere/x', 404],
  ])('answers %s with a 404', async (_case, path, status) => {
    const reply = await fetch(`${sandbox.origin}${path}`);
    expect(reply.status).toBe(status);
  });

  it('draws a stand-in web page with the frame the web page screen strips, escaping what the path names', async () => {
    const reply = await fetch(`${sandbox.origin}/sites/web/pages/%3Cimg%20src%3Dx%20onerror%3D%22alert(1)%22%3E`);
    const html = await reply.text();
    // This alone would also pass if the name were dropped from the page, so the next line requires
    // its escaped form.
    expect(html).not.toContain('<img');
    expect(html).toContain('<h1>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</h1>');
    const known = await (await fetch(`${sandbox.origin}/sites/web/pages/uyelik-sozlesmesi`)).text();
    expect(known).toContain('<h1>Üyelik Sözleşmesi</h1>');
    expect(known.match(/<footer>/g)).toHaveLength(2);
    expect(known).toContain('id="3578"');
    expect(known).toContain('class="top-and-bottom-gap"');
  });
});

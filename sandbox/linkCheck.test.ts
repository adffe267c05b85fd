// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pageRecords } from '../src/layouts/orvelmarsk/index';
import { describeTarget, linkTargets } from '../src/layouts/orvelmarsk/linkTargets';
import { checkLinks, formatUnresolved } from './linkCheck';
import { createSandbox, type Sandbox } from './server';

/**
 * One sandbox serves the whole suite; the last test posts overrides into it, hence the reset after
 * each test.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `sandbox.origin`.
  sandbox = await createSandbox({ port: 0, quiet: true });
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

type Rec = Record<string, any>;
/**
 * A deep copy, because the broken-copy test edits nested items and `pageRecords` is shared with
 * the other tests.
 */
const copy = (): Rec => structuredClone(pageRecords) as Rec;
/**
 * `nth` picks among several blocks of the same selector; a block that is missing throws here
 * instead of giving an empty list.
 */
const homeItems = (records: Rec, selector: string, nth = 0): Rec[] =>
  records.home.components[1].selectors.filter((e: Rec) => e.selector === selector)[nth].items;

describe('the link check of the shipped pages', () => {
  it('finds every kind of target the pages lead to', () => {
    // Each target becomes one "page: target" string, and the set folds repeats. The list below is
    // a subset, so further targets on the pages do not fail the test.
    const found = new Set(linkTargets(pageRecords).map(({ page, target }) => `${page}: ${describeTarget(target)}`));
    for (const expected of [
      'home: content page "ZandrelKampanyalarDortkose"',
      'home: category 10024',
      'home: category 10238',
      'home: product 11848',
      'home: the category tree',
      'campaigns: content page "ZandrelKampanyalar"',
      'campaigns: route "pdfpage"',
      'official: content page "ZandrelHaberler"',
      'myaccount: route "orders"',
      'pages: route "myaccount"',
      'login: route "register"',
    ]) {
      expect(found, expected).toContain(expected);
    }
  });

  it('resolves every target in the sandbox: routes served, content pages held, categories and brands with products, products priced', async () => {
    const unresolved = await checkLinks(pageRecords, sandbox.origin);
    expect(unresolved, formatUnresolved(unresolved)).toEqual([]);
  });

  it('fails a broken copy, naming the page, the key and the target of each mistake', async () => {
    // Given a copy with one broken target of each kind
    const broken = copy();
    const banners = homeItems(broken, 'BannerSwiper');
    banners[0].routeProps.pageKey = 'ZandrelKampanyalarDetay9';
    banners[2].categoryId = '424242';
    banners[8].productId = '999999';
    // The category goes before the brand is set, so that this item names a brand alone.
    delete banners[3].categoryId;
    banners[3].brandId = 777;
    broken.myaccount.components[1].selectors[1].items[1].route = 'siparislerim';

    const unresolved = await checkLinks(broken, sandbox.origin);

    // Offences come in the order `linkTargets` yields the targets, not in the order of the edits
    // above: the brand at item 3 precedes the product at item 8.
    expect(unresolved.map((u) => [u.page, u.target, u.problem])).toEqual([
      ['home', 'content page "ZandrelKampanyalarDetay9"', 'not among the content pages of the app'],
      ['home', 'category 424242', 'not found (404)'],
      ['home', 'brand 777', 'not found (404)'],
      ['home', 'product 999999', 'not found (404)'],
      ['myaccount', 'route "siparislerim"', 'no route of the served site map'],
    ]);
    expect(unresolved[0].path).toBe('components[1].selectors[1].items[0].routeProps.pageKey');
  });

  // Elements and contents are joined by `DataGuid`, and `Data` is keyed by its string form.
  // Element 1 is a `Div`, so it yields no button itself but its `SubPages` are still walked, which
  // gives paths such as `[0].SubPages[0].LinkButton`.
  it('follows the buttons of the content pages and fails one that leads nowhere', async () => {
    // Given content pages whose buttons open an unknown category and use an unknown prefix
    const tree = { success: true, model: [{ DataGuid: 1, SubPages: [{ DataGuid: 2 }, { DataGuid: 3 }] }] };
    const contents = {
      success: true,
      model: {
        Contents: [
          { DataGuid: 1, CmsComponentCode: 'Div', DisplayOrder: 1 },
          { DataGuid: 2, CmsComponentCode: 'LinkButton', DisplayOrder: 1 },
          { DataGuid: 3, CmsComponentCode: 'ActionButton', DisplayOrder: 2 },
        ],
        Data: { '1': {}, '2': { Link: 'categoryId:424242' }, '3': { Link: 'https://www.example.com' } },
      },
    };
    // Only the tree and the contents are replaced. The page list stays as served, since the check
    // looks the key up there first and would stop before reading either of them.
    await fetch(`${sandbox.origin}/__sandbox/override`, {
      method: 'POST',
      body: JSON.stringify({ path: 'cms/pages/tree', body: tree }),
    });
    await fetch(`${sandbox.origin}/__sandbox/override`, {
      method: 'POST',
      body: JSON.stringify({ path: 'cms/pages', body: contents }),
    });

    const unresolved = await checkLinks({ campaigns: pageRecords.campaigns }, sandbox.origin);

    // The exact list also proves that the other targets of the campaigns record resolve. A link
    // without a known target is reported by its raw value, the other by its described target.
    expect(unresolved).toEqual([
      {
        page: 'content page "ZandrelKampanyalar"',
        path: '[0].SubPages[0].LinkButton',
        target: 'category 424242',
        problem: 'not found (404)',
      },
      {
        page: 'content page "ZandrelKampanyalar"',
        path: '[0].SubPages[1].ActionButton',
        target: 'https://www.example.com',
        problem: 'a link prefix that leads nowhere',
      },
    ]);
  });
});

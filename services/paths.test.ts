/*
 * Checks the request lines, headers and bodies that really leave the app, using a local HTTP
 * server in place of the backend. Path helpers are first tested as plain functions, then their
 * results are sent through `core.requests` and compared with what the server recorded in `seen`.
 * The server starts once for the file, while the recorded requests, the saved token and the store
 * are reset before each test. The last group guards the endpoint table itself.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { ENDPOINTS } from './endpoints';
import { joinPath, PathSegmentError, withQuery, withTrailingSlash } from './paths';
import { removeTokenFromServiceApi, saveTokenToServiceApi, setServiceBaseUrl } from './serviceApi';
import { freshStore } from './testSupport';

// An HTTP-level double that records every request line, header and body it receives.
interface Seen {
  method: string;
  url: string;
  authorization: string | undefined;
  body: string;
}
let server: Server;
/**
 * Replaced by a new array before each test, so the server callback must push to this variable and
 * not to a captured array.
 */
let seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // A client that enforces CORS may send an OPTIONS preflight first. It is answered but not
      // recorded, so the tests count only the requests they made.
      if (req.method !== 'OPTIONS') {
        seen.push({
          method: req.method ?? '',
          url: req.url ?? '',
          authorization: req.headers.authorization,
          body: Buffer.concat(chunks).toString('utf8'),
        });
      }
      // The preflight gets 204 without a body; everything else gets 200 with a small JSON object,
      // whatever the path. A wrong path therefore shows up only in `seen`, never as an error
      // status.
      res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
        'content-type': 'application/json',
      });
      res.end(req.method === 'OPTIONS' ? undefined : JSON.stringify({ ok: true }));
    });
  });
  // Port 0 lets the system pick a free port. The port can be read only once listening has begun,
  // hence the wait before `address()`.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  const { port } = server.address() as { port: number };
  // The base ends in "/", while some endpoint constants begin with one. The expected lines below
  // show that the two must meet as a single "/".
  setServiceBaseUrl(`http://127.0.0.1:${port}/api/zandrel/`);
});

// Returning the promise makes the runner wait until the server has closed.
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

beforeEach(() => {
  seen = [];
  // The token is kept by the request wrapper between calls, so one saved by an earlier test would
  // otherwise appear in the next test's headers.
  removeTokenFromServiceApi();
  freshStore();
});

describe('joinPath and withQuery', () => {
  it.each([
    ['a plain id', ['stores', 12], 'stores/12'],
    [
      'several segments',
      ['getbillings', 'ERP 7', '2024-01-01', '2024-01-31'],
      'getbillings/ERP%207/2024-01-01/2024-01-31',
    ],
    [
      'a hostile id stays one segment',
      ['product', '1/../../customer/edit?x=1#y'],
      'product/1%2F..%2F..%2Fcustomer%2Fedit%3Fx%3D1%23y',
    ],
    ['a trailing "/" on the base is not doubled', ['stores/', 3], 'stores/3'],
    ['no values leave the base as it is', ['/cms/pages/list'], '/cms/pages/list'],
  ])('%s', (_name, [base, ...values], expected) => {
    expect(joinPath(base as string, ...(values as (string | number)[]))).toBe(expected);
  });

  // "." and ".." need refusing because percent-encoding leaves dots alone and URL parsing then
  // resolves them: `product/..` would lose its `product` segment. NaN and undefined would
  // otherwise turn into the words "NaN" and "undefined" in the path.
  it.each([[''], ['.'], ['..'], [Number.NaN], [undefined as unknown as string]])(
    'refuses %j as a path segment with a clear error',
    (value) => {
      expect(() => joinPath('product', value)).toThrow(PathSegmentError);
    },
  );

  it('encodes query values and leaves absent ones out', () => {
    // The space must become %20 and not "+", and the "&" inside the value must not start a new
    // parameter.
    expect(withQuery('customer/orderInfo', { orderNumber: 'A&B=1 2' })).toBe(
      'customer/orderInfo?orderNumber=A%26B%3D1%202',
    );
    expect(withQuery('shopping-list/5/items', { ProductId: 9, UnitOfProduct: null, x: undefined })).toBe(
      'shopping-list/5/items?ProductId=9',
    );
    // The path already has a query, so the next pair is joined with "&" instead of a second "?".
    expect(withQuery('a?b=1', { c: true })).toBe('a?b=1&c=true');
  });
});

describe('request lines sent to the backend', () => {
  // Given a path composed from a constant, when it is sent, then the backend sees this line.
  it.each([
    ['trailing "/"', () => withTrailingSlash(ENDPOINTS.GET_CATEGORIES), '/api/zandrel/category/all/'],
    [
      'a value starting with "/" gets exactly one "/"',
      () => withTrailingSlash(ENDPOINTS.POST_CMS_LIST),
      '/api/zandrel/cms/pages/list/',
    ],
    ['"/customer/changepassword" as is', () => ENDPOINTS.PASSWORD_CHANGE, '/api/zandrel/customer/changepassword'],
    ['a store by id', () => joinPath(ENDPOINTS.GET_STORE_BY_ID, 12), '/api/zandrel/stores/12'],
    [
      'the district choice',
      () => joinPath(ENDPOINTS.SET_CUSTOMER_NEIGHBORHOOD, 4711),
      '/api/zandrel/customer/setSelectedDistrict/4711',
    ],
    [
      'the query written into the path',
      () => withQuery(ENDPOINTS.ORDER_RESERVATION_DETAIL, { orderNumber: 'OM-1' }),
      '/api/zandrel/customer/orderInfo?orderNumber=OM-1',
    ],
    [
      'invoices by dates',
      () => joinPath(ENDPOINTS.GET_BILLINGS, 'C100', '2024-01-01', '2024-03-31'),
      '/api/zandrel/getbillings/C100/2024-01-01/2024-03-31',
    ],
    [
      'an invoice download',
      () => joinPath(ENDPOINTS.GET_BILLINGS, 'download', 'INV 9'),
      '/api/zandrel/getbillings/download/INV%209',
    ],
    [
      'a list rename',
      () => withQuery(joinPath(ENDPOINTS.SHOPPING_LISTS, 7, 'name'), { ListName: 'Haftalık & Acil' }),
      '/api/zandrel/shopping-list/7/name?ListName=Haftal%C4%B1k%20%26%20Acil',
    ],
    [
      'a hostile barcode',
      () => joinPath(ENDPOINTS.GET_PRODUCT_ID_BY_BARCODE, '869/../../logoutv2'),
      '/api/zandrel/product/barcode/869%2F..%2F..%2Flogoutv2',
    ],
    [
      'a path that looks absolute stays on the backend',
      () => '//elsewhere.example/x',
      '/api/zandrel/elsewhere.example/x',
    ],
  ])('%s', async (_name, compose, line) => {
    await core.requests.genericGet(compose());
    // Comparing the whole list also proves that exactly one request was sent.
    expect(seen.map((s) => s.url)).toEqual([line]);
  });

  // Both constants hold the same path and both calls are POSTs, so nothing in the request line
  // tells an add from a removal.
  it('the same request line serves the add and the removal of a stock subscription', async () => {
    await core.requests.genericPost(ENDPOINTS.POST_STOCKSUBSCRIPTION, { productId: 1 });
    await core.requests.genericPost(ENDPOINTS.DELETE_STOCKSUBSCRIPTION, { productId: 1 });
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'POST /api/zandrel/product/stocksubscription',
      'POST /api/zandrel/product/stocksubscription',
    ]);
  });
});

describe('the sign-in token on the wrapper', () => {
  it('goes with every request after saveTokenToServiceApi; a request header replaces it; null sends none', async () => {
    // The order of these calls matters: "a" goes out before any token is saved, and "b" is the
    // first to carry one.
    await core.requests.genericGet('a');
    saveTokenToServiceApi('tok-1');
    await core.requests.genericGet('b');
    await core.requests.genericPost('c', {}, { headers: { Authorization: 'Token tok-9' } });
    // `tok-1` is still saved here, so a null header must suppress it for this request. The
    // replacement used for "c" must not have stuck either.
    await core.requests.genericGet('d', { headers: { Authorization: null } });
    saveTokenToServiceApi('tok-2');
    await core.requests.genericUpdate('e', { x: 1 });
    expect(seen.map((s) => [s.url.replace('/api/zandrel/', ''), s.authorization])).toEqual([
      ['a', undefined],
      ['b', 'tok-1'],
      ['c', 'Token tok-9'],
      ['d', undefined],
      ['e', 'tok-2'],
    ]);
  });

  it('a DELETE carries its body as data of the configuration', async () => {
    await core.requests.genericDelete(ENDPOINTS.GENERIC_TRX_CART_PROCESS, { data: { cartId: 5 } });
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: '/api/zandrel/shoppingCart/trx/cart' });
    // The server records the raw body text, so it is parsed before comparing and the key order or
    // spacing of the JSON does not matter.
    expect(JSON.parse(seen[0].body)).toEqual({ cartId: 5 });
  });
});

describe('ENDPOINTS', () => {
  it('holds the 107 paths, read-only, with their spellings', () => {
    // Adding or removing an endpoint changes this count, so the number must be updated together
    // with the table.
    expect(Object.keys(ENDPOINTS)).toHaveLength(107);
    expect(Object.isFrozen(ENDPOINTS)).toBe(true);
    expect(ENDPOINTS.POST_SMS_CONFIRIM).toBe('sms/confirm');
    expect(ENDPOINTS.GET_ALL_PRODUCTS).toBe('');
    // These names are pairs for one path each; changing the path of one without the other fails
    // here.
    expect(ENDPOINTS.GET_STORES_SEARCH).toBe(ENDPOINTS.POST_SEARCH_STORES);
    expect(ENDPOINTS.GET_IBAN_METHODS).toBe(ENDPOINTS.CHECKOUT_PAYMENT);
  });
});

/*
 * Pins the rules that decide whether a message of the bank's web view ends a payment. The parts
 * come first (placing the sender, picking the result text, recognising a return address), then
 * `readReturnPage`, which combines them, and last the list of allowed origins. The code under test
 * needs a DOM: `window.location` supplies the app's own origin, and without `DOMParser` no result
 * text is ever found.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../app/config';
import { findResultText, isReturnPage, readReturnPage, returnOrigins, senderAddress } from './readReturnPage';

/** The REST origin of the default settings, where the bank's return pages count. */
const REST_ORIGIN = new URL(config.API_BASE_URL).origin;

describe('where the page that posted a result is', () => {
  const own = () => window.location.origin;
  // `senderAddress` takes the frame's address first, then turns away the app's own origin, and
  // only then looks at the claim. The second case depends on that order: its claim does lie on the
  // sender's origin and would be accepted if the claim were checked earlier. The columns are
  // functions, so the origin is read when a case runs.
  it.each([
    [
      'a page of the app’s origin: its frame’s own address, whatever it claims',
      () => ({ origin: own(), location: `${own()}/sites/bank/3d/forged` }),
      () => `${own()}/api/zandrel/TrxOnePageCheckout/ThreeDResponse`,
      () => `${own()}/sites/bank/3d/forged`,
    ],
    [
      'a page of the app’s origin whose frame cannot be read: nowhere',
      () => ({ origin: own() }),
      () => `${own()}/api/zandrel/TrxOnePageCheckout/ThreeDResponse`,
      () => undefined,
    ],
    [
      'a page of another origin: the address it claims on that origin',
      () => ({ origin: 'https://banka.example' }),
      () => 'https://banka.example/TrxOnePageCheckout/ThreeDResponse',
      () => 'https://banka.example/TrxOnePageCheckout/ThreeDResponse',
    ],
    [
      'a page of another origin claiming a third one: nowhere',
      () => ({ origin: 'https://banka.example' }),
      () => `${REST_ORIGIN}/api/zandrel/TrxOnePageCheckout/ThreeDResponse`,
      () => undefined,
    ],
  ])('%s', (_name, sender, claimed, address) => {
    expect(senderAddress(claimed(), { frame: 'page', ...sender() })).toBe(address());
  });
});

describe('the 3-D Secure result', () => {
  // Nothing is cut out of the surrounding text: the trimmed text must itself start with "{" and
  // end with "}". The last case starts with "x", so it gives undefined although it holds a valid
  // object in the middle.
  it.each([
    [
      'one line in a pre',
      '<pre>{"Success":true,"Data":{"OrderNumber":"A"}}</pre>',
      '{"Success":true,"Data":{"OrderNumber":"A"}}',
    ],
    ['several lines in a pre', '<p>Sonuç</p>\n<pre>{\n "Success": true\n}</pre>', '{\n "Success": true\n}'],
    ['a style line first', '<style>body{color:red}</style><pre>{"Success":true}</pre>', '{"Success":true}'],
    ['a script line first', '<script>var a = {b: 1};</script><body>{"Success":false}</body>', '{"Success":false}'],
    ['the body alone', '<body>\n  {"Success":true}\n</body>', '{"Success":true}'],
    ['braces only in an attribute', '<div data-x=\'{"Success":true}\'>Ödeme</div>', undefined],
    ['text around the braces', '<body>x {a} y {"b": 1} tail</body>', undefined],
  ])('%s: the result is taken from the parsed page', (_name, html, expected) => {
    expect(findResultText(html)).toBe(expected);
  });

  // Only the parsed pathname is compared, with its case kept. So "?ref=1" does no harm, a return
  // path inside `next=` does not count, and "XTrxOnePageCheckout" fails because the ending must
  // follow a "/".
  it.each([
    [`${REST_ORIGIN}/api/zandrel/TrxOnePageCheckout/ThreeDResponse?ref=1`, true],
    [`${REST_ORIGIN}/checkout/summary`, true],
    [`${REST_ORIGIN}/api/zandrel/trxonepagecheckout/threedresponse`, false],
    [`${REST_ORIGIN}/sites/bank/result?next=/TrxOnePageCheckout/ThreeDResponse`, false],
    [`${REST_ORIGIN}/api/XTrxOnePageCheckout/ThreeDResponse`, false],
    ['https://elsewhere.example/TrxOnePageCheckout/ThreeDResponse', false],
    ['about:srcdoc', false],
  ])('%s is a return page: %s', (location, expected) => {
    expect(isReturnPage(location, [REST_ORIGIN])).toBe(expected);
  });
});
describe('what a message of the bank page says', () => {
  const returnPage = `${REST_ORIGIN}/api/zandrel/TrxOnePageCheckout/ThreeDResponse?ref=1`;
  // Without a `location` the sender is placed by its claim. That works only while the REST origin
  // differs from the origin the tests run on; if they were equal, `senderAddress` would give
  // undefined and these cases would read as forged.
  const bank = { origin: REST_ORIGIN, frame: 'page' as const };
  const snapshot = (location: string, html: string) => JSON.stringify({ location, html });
  const paid = '<pre>{"Success":true,"Data":{"OrderNumber":"OM1","OrderPaymentCompleted":true}}</pre>';
  // The page is placed before its markup is read, so the first case stays under way although it
  // carries a paid result. A success needs a `Data` record, while a decline is accepted without
  // one. The last message is an object and not a string, which skips the first JSON parsing.
  it.each([
    ['a page on the way to the result', snapshot(`${REST_ORIGIN}/sites/bank/3d`, paid), bank, { kind: 'underWay' }],
    ['a record without markup', JSON.stringify({ location: returnPage }), bank, { kind: 'underWay' }],
    ['a text that is no snapshot', '<html>not json', bank, { kind: 'unreadable' }],
    [
      'a return page without a result',
      snapshot(returnPage, '<h1>Lütfen bekleyiniz</h1>'),
      bank,
      { kind: 'unreadable' },
    ],
    ['a success without its data', snapshot(returnPage, '<pre>{"Success":true}</pre>'), bank, { kind: 'unreadable' }],
    [
      'a return page claimed from another origin',
      snapshot(returnPage, paid),
      { origin: 'https://elsewhere.example', frame: 'page' as const },
      { kind: 'forged', claimed: returnPage, sender: 'https://elsewhere.example' },
    ],
    [
      'a return page',
      snapshot(returnPage, paid),
      bank,
      { kind: 'result', result: { Success: true, Data: { OrderNumber: 'OM1', OrderPaymentCompleted: true } } },
    ],
    [
      'a decline, as a record',
      { location: returnPage, html: '<pre>{"Success":false,"Errors":["Red"]}</pre>' },
      bank,
      { kind: 'result', result: { Success: false, Errors: ['Red'] } },
    ],
  ])('%s', (_name, message, sender, reading) => {
    expect(readReturnPage(message, sender, [REST_ORIGIN])).toEqual(reading);
  });

  it('the allowed origins: the setting, else the REST base; the wallet’s joins them', () => {
    // An empty setting makes the REST base count; only its origin is kept, so "/api/" is dropped.
    const settings = { ...config, PAYMENT_RETURN_ORIGINS: [], API_BASE_URL: 'https://api.example/api/' };
    expect(returnOrigins(undefined, settings)).toEqual(['https://api.example']);
    expect(returnOrigins('https://wallet.example', settings)).toEqual([
      'https://api.example',
      'https://wallet.example',
    ]);
    // One usable entry is enough to displace the REST base. The `javascript:` address yields no
    // origin and is filtered out, and "/return" is cut from the other.
    const listed = { ...settings, PAYMENT_RETURN_ORIGINS: ['https://pay.example/return', 'javascript:alert(1)'] };
    expect(returnOrigins(undefined, listed)).toEqual(['https://pay.example']);
  });
});

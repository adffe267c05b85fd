/*
 * Checks which addresses the app may open, at two levels: the narrow rule for pages and the wider
 * one for the system opener, which adds phone and mail links. Each case derives its set of http
 * origins from a settings object and hands that set to the rule, so the app's own configuration
 * plays no part. The last case runs the opener double and compares what it recorded.
 */
import { describe, expect, it } from 'vitest';
import { allowedHttpOrigins, allowedUrl, openableUrl } from './urlPolicy';
import { MemoryLinking } from './memory';

/**
 * Both settings share one origin, so the derived set holds a single entry; paths and trailing
 * slashes do not count.
 */
const sandboxBase = {
  SERVICE_URL: 'http://127.0.0.1:8131/api/zandrel',
  API_BASE_URL: 'http://127.0.0.1:8131/api/zandrel/',
};
/**
 * With https bases the set of http origins is empty, so plain http is refused even on the API's
 * own host.
 */
const productionBase = {
  SERVICE_URL: 'https://api.orvelmarsk.com.tr:8030/api/zandrel',
  API_BASE_URL: 'https://api.orvelmarsk.com.tr:8030/api/zandrel/',
};

describe('which addresses the app opens', () => {
  // Origins include the port: 9999 fails where 8131 passes. The empty text must be refused before
  // parsing, since resolved against a page origin it would become the page's own address.
  it.each([
    ['https anywhere', 'https://apps.apple.com/app/id1', productionBase, true],
    ['http on the sandbox base', 'http://127.0.0.1:8131/sites/web/pages/a', sandboxBase, true],
    ['http on another port', 'http://127.0.0.1:9999/', sandboxBase, false],
    ['http when the base is https', 'http://api.orvelmarsk.com.tr/', productionBase, false],
    ['javascript:', 'javascript:alert(1)', sandboxBase, false],
    ['data:', 'data:text/html,x', sandboxBase, false],
    ['file:', 'file:///etc/passwd', sandboxBase, false],
    ['intent:', 'intent://scan/#Intent;end', sandboxBase, false],
    ['an empty text', '', sandboxBase, false],
    ['no text at all', 42, sandboxBase, false],
  ])('%s', (_case, url, base, allowed) => {
    expect(allowedUrl(url, allowedHttpOrigins(base)) !== undefined).toBe(allowed);
  });

  // The last column is the exact address handed on. Spaces leave the phone number, while a leading
  // plus stays; a mail link keeps its query untouched, because only the part before it is tested
  // for an address.
  it.each([
    ['tel: to the dialer', 'tel:0850 000 00 00', 'tel:08500000000'],
    ['tel: with a country code', 'tel:+908500000001', 'tel:+908500000001'],
    ['tel: without a number', 'tel:abc', undefined],
    [
      'mailto: to the mail app',
      'mailto:destek@orvelmarsk.com.tr?subject=Sipari%C5%9F',
      'mailto:destek@orvelmarsk.com.tr?subject=Sipari%C5%9F',
    ],
    ['mailto: without an address', 'mailto:', undefined],
    ['javascript: still nothing', 'javascript:alert(1)', undefined],
    ['data: still nothing', 'data:text/html,x', undefined],
    ['http on a foreign host still nothing', 'http://example.com/', undefined],
    ['sms: is no scheme of ours', 'sms:+908500000001', undefined],
    ['https as before', 'https://www.orvelmarsk.com.tr/', 'https://www.orvelmarsk.com.tr/'],
  ])('the opener: %s', (_case, url, opened) => {
    expect(openableUrl(url, allowedHttpOrigins(sandboxBase))).toBe(opened);
  });

  it('a web view never loads tel: or mailto: (they are no pages)', () => {
    expect(allowedUrl('tel:08500000000', allowedHttpOrigins(sandboxBase))).toBeUndefined();
    expect(allowedUrl('mailto:a@b.tr', allowedHttpOrigins(sandboxBase))).toBeUndefined();
  });

  it('a relative base is read against the page origin', () => {
    const origins = allowedHttpOrigins({ SERVICE_URL: '/api/zandrel', API_BASE_URL: '/api/zandrel/' });
    // The expected value depends on the page the tests run in: two relative bases collapse into
    // its one origin, which counts only under http.
    expect([...origins]).toEqual(window.location.protocol === 'http:' ? [window.location.origin] : []);
  });

  it('the opener double opens only what is allowed', async () => {
    const linking = new MemoryLinking();
    expect(await linking.openURL('https://play.google.com/store/apps/details?id=x')).toBe(true);
    expect(await linking.openURL('javascript:alert(1)')).toBe(false);
    expect(await linking.openURL('tel:08500000001')).toBe(true);
    expect(linking.opened).toEqual(['https://play.google.com/store/apps/details?id=x', 'tel:08500000001']);
    expect(linking.refused).toEqual(['javascript:alert(1)']);
  });
});

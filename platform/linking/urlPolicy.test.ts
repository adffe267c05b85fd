import { describe, expect, it } from 'vitest';
import { allowedHttpOrigins, allowedUrl } from './urlPolicy';
import { MemoryLinking } from './memory';

const sandboxBase = {
  SERVICE_URL: 'http://127.0.0.1:8131/api/zandrel',
  API_BASE_URL: 'http://127.0.0.1:8131/api/zandrel/',
};
const productionBase = {
  SERVICE_URL: 'https://api.orvelmarsk.com.tr:8030/api/zandrel',
  API_BASE_URL: 'https://api.orvelmarsk.com.tr:8030/api/zandrel/',
};

describe('which addresses the app opens', () => {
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

  it('a relative base is read against the page origin', () => {
    const origins = allowedHttpOrigins({ SERVICE_URL: '/api/zandrel', API_BASE_URL: '/api/zandrel/' });
    expect([...origins]).toEqual(window.location.protocol === 'http:' ? [window.location.origin] : []);
  });

  it('the opener double opens only what is allowed', async () => {
    const linking = new MemoryLinking();
    expect(await linking.openURL('https://play.google.com/store/apps/details?id=x')).toBe(true);
    expect(await linking.openURL('javascript:alert(1)')).toBe(false);
    expect(linking.opened).toEqual(['https://play.google.com/store/apps/details?id=x']);
    expect(linking.refused).toEqual(['javascript:alert(1)']);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startEarlyPageRequest, takeEarlyPageRequest } from './earlyPages';
import { earlySiteMapScript } from '../scripts/earlySiteMap';

describe('a page request started before the app', () => {
  it('is joined by every request for its page while on its way, and by none after', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    startEarlyPageRequest('pages', () => new Promise((resolve) => (answer = resolve)));
    const first = takeEarlyPageRequest('pages');
    const second = takeEarlyPageRequest('pages');
    expect(first).toBeDefined();
    expect(second).toBe(first);
    expect(takeEarlyPageRequest('home')).toBeUndefined();
    answer({ jsonData: { components: [] } });
    await expect(first).resolves.toEqual({ jsonData: { components: [] } });
    await Promise.resolve();
    expect(takeEarlyPageRequest('pages')).toBeUndefined();
  });

  it('is written into the page with values that cannot end its script element', () => {
    const script = earlySiteMapScript('https://x.example/api</script><script>alert(1)', 'OrvelMarsk', 'ios');
    expect(script).not.toContain('</script>');
    expect(script).toContain('\\u003c/script>');
    expect(script).toContain('"PageKey":"pages"');
  });
});

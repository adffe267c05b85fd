// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { earlyGuestTokenScript, takeEarlyGuestToken } from './earlyGuestToken';

describe("the page's guest token request, before the app has loaded", () => {
  it.each([
    ['no customer token kept: the guest token is asked for, its header handed on', null, 1],
    ['a customer token kept: nothing is sent', 'tok-1', 0],
  ])('the guest token request of the page: %s', async (_case, stored, sent) => {
    // The closing tag inside the base address would end an inline script early if it were copied
    // in raw. The URL check further down shows that the escaped literal still evaluates to the
    // original text.
    const script = earlyGuestTokenScript('/api</script>/');
    expect(script).not.toContain('</script>');
    const asked: string[] = [];
    const window: Record<string, unknown> = {
      localStorage: { getItem: (key: string) => (key === 'ZANDREL_TOKEN' ? stored : null) },
    };
    // The reply's headers can be a Map because its `forEach` also passes the value first and the
    // name second, as the script expects.
    const fetch = async (url: string) => {
      asked.push(url);
      return {
        ok: true,
        headers: new Map([['Authorization', 'guest-1']]),
        json: async () => ({ Success: true }),
      };
    };
    // Passing the stubs as parameters shadows the globals. The script reaches `fetch` without
    // waiting for anything, so `asked` is complete on the next line.
    new Function('window', 'fetch', script)(window, fetch);
    expect(asked).toEqual(sent ? ['/api</script>/guestcustomer'] : []);
    if (sent) {
      await expect(window.__orvelmarskEarlyGuestToken).resolves.toEqual({
        headers: { authorization: 'guest-1' },
        data: { Success: true },
      });
    } else expect(window.__orvelmarskEarlyGuestToken).toBeUndefined();
  });

  it('is taken once', () => {
    const early = Promise.resolve({ headers: { authorization: 'guest-1' }, data: {} });
    (globalThis as { __orvelmarskEarlyGuestToken?: unknown }).__orvelmarskEarlyGuestToken = early;
    expect(takeEarlyGuestToken()).toBe(early);
    expect(takeEarlyGuestToken()).toBeUndefined();
  });
});

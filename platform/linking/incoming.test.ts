/*
 * Checks both ways a link reaches the app: the address at launch and the broadcast channel
 * afterwards. The launch link is remembered at module level, so each test has to start with that
 * memory cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserIncomingLinks, forgetLaunchLinkForTests, LINK_CHANNEL } from './incoming';

afterEach(() => {
  forgetLaunchLinkForTests();
  window.history.replaceState(null, '', '/');
});

describe('links in the browser', () => {
  it('the launch link is the "link" parameter, read once and removed without a history entry', async () => {
    // The other parameter, the hash and the history state are there to show that only `link` is
    // taken out.
    window.history.replaceState({ kept: true }, '', '/?a=1&link=orvelmarsk%3A%2F%2Fproduct%2F5#top');
    const entries = window.history.length;
    expect(await browserIncomingLinks.getInitialURL()).toBe('orvelmarsk://product/5');
    expect(window.location.search).toBe('?a=1');
    expect(window.location.hash).toBe('#top');
    expect(window.history.length).toBe(entries);
    expect(window.history.state).toEqual({ kept: true });
    // The parameter is gone from the address by now, so this answer comes from memory.
    expect(await browserIncomingLinks.getInitialURL()).toBe('orvelmarsk://product/5');
  });

  it('without the parameter there is no launch link', async () => {
    expect(await browserIncomingLinks.getInitialURL()).toBeNull();
  });

  it('later links come on the app channel; a message without a text link is ignored', async () => {
    const received: string[] = [];
    const stop = browserIncomingLinks.addEventListener('url', (event) => received.push(event.url));
    const sender = new BroadcastChannel(LINK_CHANNEL);
    sender.postMessage({ url: 42 });
    sender.postMessage({ url: 'orvelmarsk://category/3' });
    // Channel messages arrive asynchronously; the wait lets them in before `stop` closes the
    // receiver.
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop();
    sender.postMessage({ url: 'orvelmarsk://category/4' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    sender.close();
    expect(received).toEqual(['orvelmarsk://category/3']);
  });
});

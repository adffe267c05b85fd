import type { IncomingLinks, UrlEvent } from './types';

/** The query parameter of the app's address that carries the link the app is started with. */
const LAUNCH_LINK_PARAMETER = 'link';

/** The channel on which other tabs of the app's own origin hand links to the running app. */
export const LINK_CHANNEL = 'orvelmarsk-links';

let launch: { url: string | null } | undefined;

/**
 * The launch link: the `link` parameter of the address, read once and then removed from the
 * address bar without a new history entry, so that a reload does not open it again.
 */
function readLaunchLink(): string | null {
  if (launch) return launch.url;
  launch = { url: null };
  if (typeof window === 'undefined' || !window.location) return null;
  try {
    const address = new URL(window.location.href);
    const link = address.searchParams.get(LAUNCH_LINK_PARAMETER);
    if (link === null) return null;
    launch.url = link;
    address.searchParams.delete(LAUNCH_LINK_PARAMETER);
    window.history.replaceState(window.history.state, '', address.pathname + address.search + address.hash);
  } catch {
    // an address that cannot be read carries no link
  }
  return launch.url;
}

/**
 * Links in the browser: the launch link from the app's address, later links from the app's own
 * broadcast channel (same origin only; other windows' messages are never read).
 */
export const browserIncomingLinks: IncomingLinks = {
  async getInitialURL() {
    return readLaunchLink();
  },
  addEventListener(_type, handler) {
    if (typeof BroadcastChannel === 'undefined') return () => undefined;
    const channel = new BroadcastChannel(LINK_CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      const url = (event.data as Partial<UrlEvent> | null)?.url;
      if (typeof url === 'string') handler({ url });
    };
    return () => channel.close();
  },
};

/** Tests only: the launch link is read afresh. */
export function forgetLaunchLinkForTests(): void {
  launch = undefined;
}

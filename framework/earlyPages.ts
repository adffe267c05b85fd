/**
 * Page requests started before the app's code has loaded (by the small inline script the build
 * puts at the top of the page, scripts/earlySiteMap.ts), each taken once by the layout service's
 * client instead of a request of its own: every request for that page made while it is on its
 * way joins it, later ones go to the network. The replies are checked there like any other.
 */
type Early = Record<string, Promise<unknown> | undefined>;

const holder = globalThis as typeof globalThis & { __orvelmarskEarlyPages?: Early };

/** Starts the page request for `pageKey` now; `request` yields the reply's JSON body. */
export function startEarlyPageRequest(pageKey: string, request: () => Promise<unknown>): void {
  const early = (holder.__orvelmarskEarlyPages ??= {});
  const reply = request();
  reply.catch(() => undefined); // a failure is the taker's to see
  early[pageKey] = reply;
}

const joined = new WeakSet<Promise<unknown>>();

/** The early request for `pageKey` while it is on its way; undefined when there is none (any more). */
export function takeEarlyPageRequest(pageKey: string): Promise<unknown> | undefined {
  const early = holder.__orvelmarskEarlyPages;
  const reply = early?.[pageKey];
  if (!early || !reply) return undefined;
  if (!joined.has(reply)) {
    joined.add(reply);
    const done = () => {
      if (early[pageKey] === reply) delete early[pageKey];
    };
    reply.then(done, done);
  }
  return reply;
}

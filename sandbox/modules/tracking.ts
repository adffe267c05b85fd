import type { SandboxModule } from '../context';
import type { SandboxRequest } from '../router';

/**
 * Tracking sink: a test build of the app (`VITE_TRACKING_SINK=/api/zandrel/__tracking`) posts
 * every call it makes on its tracking ports here, one JSON record {seq, sdk, op, args} per
 * request, so that end-to-end tests can read what the app tracked.
 *
 *   POST   /api/zandrel/__tracking   keeps one call
 *   GET    /api/zandrel/__tracking   {calls}, in the order received; filters ?sdk=, ?op= and
 *                                    ?event= (the first argument: an event name or token)
 *   DELETE /api/zandrel/__tracking   forgets every call (so does POST /__sandbox/reset)
 *
 * The real backend has no such path; it lives in the sandbox only.
 */

interface SinkCall {
  seq: number;
  sdk: string;
  op: string;
  args: unknown[];
}

/** Most calls kept; the oldest are dropped first. */
const LIMIT = 20_000;
const SDKS = new Set(['firebase', 'insider', 'appsFlyer', 'adjust']);

let calls: SinkCall[] = [];

function asCall(body: unknown): SinkCall | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const { seq, sdk, op, args } = body as Record<string, unknown>;
  if (typeof sdk !== 'string' || !SDKS.has(sdk)) return undefined;
  if (typeof op !== 'string' || op === '' || !Array.isArray(args)) return undefined;
  return { seq: typeof seq === 'number' ? seq : 0, sdk, op, args };
}

/** The first argument that names the event: a name text, or the token of an Adjust event. */
function eventOf(call: SinkCall): unknown {
  const first = call.args[0];
  if (first && typeof first === 'object' && 'token' in first) return (first as { token: unknown }).token;
  return first;
}

function matches(call: SinkCall, req: SandboxRequest): boolean {
  const sdk = req.query.get('sdk');
  const op = req.query.get('op');
  const event = req.query.get('event');
  return (!sdk || call.sdk === sdk) && (!op || call.op === op) && (!event || eventOf(call) === event);
}

export const trackingSink: SandboxModule = {
  name: 'tracking',
  register(router) {
    router.post('/__tracking', (req) => {
      const call = asCall(req.body);
      if (!call) return { status: 400, body: { error: 'a tracking call needs sdk, op and args' } };
      calls.push(call);
      if (calls.length > LIMIT) calls.splice(0, calls.length - LIMIT);
      return { status: 204 };
    });
    router.get('/__tracking', (req) => ({ body: { calls: calls.filter((call) => matches(call, req)) } }));
    router.delete('/__tracking', () => {
      calls = [];
      return { body: { ok: true } };
    });
  },
  reset() {
    calls = [];
  },
};

/**
 * The application's own records as the tracking drivers receive them: carts, cart lines,
 * totals, products, orders and customers, passed unchanged by their callers. Each driver reads
 * the fields it names and nothing else.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an open record until its owner types it
export type TrackedRecord = Record<string, any>;

/** The provider names the tracking facade knows. */
export type ProviderName = 'firebase' | 'insider' | 'appsFlyer' | 'adjust';

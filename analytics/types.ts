/**
 * The application's own records as the tracking drivers receive them: carts, cart lines,
 * totals, products, orders and customers, passed unchanged by their callers. Each driver reads
 * the fields it names and nothing else.
 */
export type TrackedRecord = Record<string, any>;

/** The provider names the tracking facade knows. */
export type ProviderName = 'firebase' | 'insider' | 'appsFlyer' | 'adjust';

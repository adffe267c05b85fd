/*
 * Installs test doubles for the services behind the order screens and gathers customer, route and
 * data mining calls in one list, so a test can check their order across services. The cart merge
 * and the built-in status update are not listed; they broadcast merged store values, which a test
 * can read back.
 */
import { vi } from 'vitest';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { installMember } from '../../../services/testSupport';

export { Placed, deferred } from '../../catalogue/catalogueTestSupport';

/** The checkout record's merge and the status map as the real services make them; every call recorded. */
export function orderServices(customer: Record<string, (...args: never[]) => unknown> = {}) {
  const calls: string[] = [];
  // The entry is added before `impl` runs, so a call that throws is still listed.
  const record =
    (name: string, impl: (...args: never[]) => unknown) =>
    (...args: never[]) => {
      calls.push(`${name} ${JSON.stringify(args)}`);
      return impl(...args);
    };
  installMember('cart', {
    updateCartInfoSignal: (partial: object) =>
      broadcast('s_savedcartdata', { ...(core.rdb.get('s_savedcartdata') ?? {}), ...partial }),
  });
  // Ids become text keys, so order 5 and '5' share one status, under the key `storedStatus` looks
  // up.
  installMember('customer', {
    updateOrderStatusInStore: (orderId: number | string, status: string) =>
      broadcast('s_orderstatus_with_ids', {
        ...(core.rdb.get('s_orderstatus_with_ids') ?? {}),
        [String(orderId)]: status,
      }),
    ...Object.fromEntries(Object.entries(customer).map(([name, impl]) => [name, vi.fn(record(name, impl))])),
  });
  const routes = installMember('routemanager', {
    push: vi.fn((route: string, props?: unknown) => calls.push(`push ${route} ${JSON.stringify(props ?? null)}`)),
    back: vi.fn(() => calls.push('back')),
  });
  const datamining = installMember('datamining', {
    logRefund: vi.fn((number: unknown) => calls.push(`logRefund ${JSON.stringify(number)}`)),
  });
  return { calls, routes, datamining };
}

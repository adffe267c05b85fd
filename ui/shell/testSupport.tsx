/**
 * Test support for the shell: recording doubles of the services and the route manager that the
 * managers, the header and the tab bar call, on a fresh store that is also `core.rdb`.
 * Imported by tests only.
 */
import { vi } from 'vitest';
import '../../app/core';
import { core } from '../../app/facade';
import { broadcast } from '../../framework/broadcast';
import { resetSessionStartForTests } from './sessionStart';

export { renderWithCoreStore, advance } from '../overlays/testSupport';

/** Lets the pending promise callbacks run (under fake timers as well). */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** Every navigation the route manager was asked for, as `push x`, `reset x`, `back`. */
export function recordNavigation(visible: () => string | undefined = () => undefined) {
  const calls: string[] = [];
  const props: unknown[] = [];
  vi.spyOn(core.routemanager, 'push').mockImplementation((route, routerprops) => {
    calls.push(`push ${route}`);
    props.push(routerprops);
  });
  vi.spyOn(core.routemanager, 'reset').mockImplementation((route, routerprops) => {
    calls.push(`reset ${route}`);
    props.push(routerprops);
  });
  vi.spyOn(core.routemanager, 'back').mockImplementation(() => {
    calls.push('back');
    props.push(undefined);
  });
  vi.spyOn(core.routemanager, 'getCurrentScreen').mockImplementation(visible);
  return { calls, props };
}

/** The service calls of the session start, answered by the given doubles. */
export function sessionDoubles(
  options: {
    guest?: () => Promise<void>;
    deliveryType?: unknown;
    cart?: { Items?: unknown[] };
  } = {},
) {
  resetSessionStartForTests();
  const calls: string[] = [];
  const guestToken = vi.spyOn(core.auth, 'guestToken').mockImplementation(async () => {
    calls.push('guestToken');
    if (options.guest) return options.guest();
    broadcast('s_appReady', 'YES');
  });
  const tokenValidation = vi.spyOn(core.auth, 'tokenValidation').mockImplementation(async (token) => {
    calls.push(`tokenValidation ${token}`);
    broadcast('s_token', { token });
    broadcast('s_appReady', 'YES');
    return {};
  });
  vi.spyOn(core.cart, 'getCart').mockImplementation(async () => {
    calls.push('getCart');
  });
  vi.spyOn(core.cart, 'getCartFromStorage').mockImplementation(() => options.cart as never);
  vi.spyOn(core.deliveryoptions, 'getDeliveryTypesCustomer').mockImplementation(async () => {
    calls.push('getDeliveryTypesCustomer');
    return options.deliveryType as never;
  });
  for (const [name, service] of [
    ['getAllFavorites', core.products],
    ['getAllStockSubscription', core.customer],
    ['getShoppingLists', core.shoppingList],
    ['getCustomerNeighborhoodAndDate', core.customer],
  ] as const) {
    vi.spyOn(service as unknown as Record<string, () => Promise<unknown>>, name).mockImplementation(async () => {
      calls.push(name);
      return undefined;
    });
  }
  return { calls, guestToken, tokenValidation };
}

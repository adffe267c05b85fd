import * as React from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import type { BroadcastMessage, StoreState } from '../framework/RDBroadcast';
import { freshStore, installMember } from '../services/testSupport';
import { kitStartValues } from '../ui/kit/testSupport';

/** A fresh facade store seeded with the kit's start values and `state`; `log` receives every later broadcast. */
export function seedStore(state: StoreState = {}, log: BroadcastMessage[] = []): BroadcastMessage[] {
  freshStore(log);
  for (const [key, value] of Object.entries({ ...kitStartValues, ...state }))
    core.rdb.broadcast({ key, value } as never);
  log.length = 0;
  return log;
}

/** Renders inside the facade's store; `rerender` keeps the store around the new element. */
export function renderInStore(ui: React.ReactElement) {
  const wrap = (node: React.ReactElement) => <Provider store={core.rdb.store!}>{node}</Provider>;
  const result = render(wrap(ui));
  return { ...result, rerender: (node: React.ReactElement) => result.rerender(wrap(node)) };
}

/** Sets a store key as a screen would (inside React's act through the caller's `act`). */
export const write = (key: string, value: unknown) => core.rdb.broadcast({ key, value } as never);

/** Doubles of the services the screens call (`over` replaces or adds members); every call is recorded by name in `calls`. */
export function serviceDoubles(over: Record<string, Record<string, unknown>> = {}) {
  const calls: string[] = [];
  const member = (name: string, fns: Record<string, (...args: any[]) => unknown>) => {
    const wrapped: Record<string, unknown> = {};
    for (const [fn, impl] of Object.entries({ ...fns, ...(over[name] ?? {}) })) {
      wrapped[fn] = vi.fn(async (...args: unknown[]) => {
        calls.push(`${name}.${fn}${args.length ? ` ${JSON.stringify(args)}` : ''}`);
        return (impl as (...a: unknown[]) => unknown)(...args);
      });
    }
    return installMember(name, wrapped);
  };
  member('deliveryoptions', {
    getDeliveryTypesCustomer: () => ({ Success: true, Data: { Value: 2 } }),
    postSetDeliveryTypes: () => ({ Success: true }),
    setReservationStore: () => ({ Success: true }),
    getReservations: () => ({ Success: true, Data: null }),
    getDate: () => ({ Success: true, Data: [] }),
    postReservationsSlot: () => ({ Success: true, Data: [] }),
    postReservationsCheckOut: () => ({ Success: true, ResultCode: 1 }),
  });
  member('cart', { getCart: () => undefined });
  member('customer', {
    getCustomerNeighborhoodAndDate: () => undefined,
    setCustomerNeighborhood: () => ({ success: true }),
  });
  member('address', { getNeighborhoodByCountyId: () => [] });
  member('physicalstores', {
    getAllStores: () => ({ physicalStores: [], totalPages: 0 }),
    postSearchStores: () => ({ physicalStores: [], totalPages: 0 }),
  });
  member('datamining', { logDeliveryType: () => undefined });
  const base = ['deliveryoptions', 'cart', 'customer', 'address', 'physicalstores', 'datamining'];
  for (const [name, fns] of Object.entries(over)) {
    if (!base.includes(name)) member(name, fns as Record<string, (...args: any[]) => unknown>);
  }
  installMember('routemanager', {
    reset: vi.fn((route: string) => calls.push(`routemanager.reset "${route}"`)),
    push: vi.fn((route: string) => calls.push(`routemanager.push "${route}"`)),
  });
  return calls;
}

/*
 * Checks the singletons that loading the core module builds: their order, their uniqueness and
 * their identity with the facade's members. The first and last tests read the copy loaded by the
 * imports here. The second loads another copy and compares the two.
 */
import { describe, expect, it, vi } from 'vitest';
import * as coreModule from './core';
import { core } from './facade';

describe('core facade', () => {
  it('builds each singleton once, in the fixed order, and shares them through the facade object', async () => {
    const fixedOrder = [
      'airform',
      'tasker',
      'rdb',
      'layoutfromfile',
      'auth',
      'cache',
      'layout',
      'theme',
      'routemanager',
      'requests',
      'products',
      'physicalstores',
      'cart',
      'cmspage',
      'address',
      'deliveryoptions',
      'customer',
      'datamining',
      'checkout',
      'permissions',
      'agreement',
      'shoppingList',
      'common',
      'masterpass',
    ];
    const built = [...coreModule.buildOrder];
    expect(new Set(built).size).toBe(built.length);
    // Every member built so far appears in the fixed order, with nothing out of place.
    expect(built).toEqual(fixedOrder.filter((name) => built.includes(name)));
    for (const name of built) {
      expect((core as Record<string, unknown>)[name]).toBe((coreModule as Record<string, unknown>)[name]);
      // Two missing members would also be identical, so presence is checked apart.
      expect((coreModule as Record<string, unknown>)[name]).toBeTruthy();
    }
  });

  it('a fresh load builds every singleton exactly once and fills a fresh facade with those instances', async () => {
    // Clears the module cache, so the imports below evaluate both modules again, while
    // `coreModule` keeps the earlier instances.
    vi.resetModules();
    const fresh = await import('./core');
    // Taken after the reset, because the `core` imported at the top still holds the earlier
    // instances.
    const { core: freshFacade } = await import('./facade');
    expect(fresh.buildOrder).toEqual(coreModule.buildOrder);
    expect(fresh.rdb).not.toBe(coreModule.rdb);
    for (const name of fresh.buildOrder) {
      expect((freshFacade as Record<string, unknown>)[name]).toBe((fresh as Record<string, unknown>)[name]);
    }
    // With no further reset, a repeated import reuses the loaded module.
    expect((await import('./core')).rdb).toBe(fresh.rdb);
  });

  it('exports the enums, the namespaces with run-time values and the framework classes', () => {
    // The two enums give the same member name different numbers, 99 here and 2 below, so one can't
    // replace the other.
    expect(coreModule.PaymentOptionsInterface.PaymentMethodEnum.MONEY_ORDER).toBe(99);
    expect(coreModule.RDBTypes.PaymentOption.MONEY_ORDER).toBe(2);
    expect(coreModule.InsiderNotificationInterface.InsiderCallbackType.NOTIFICATION_OPEN).toBe(0);
    expect(coreModule.AirFormInterface).toEqual({});
    expect(coreModule.CartInterface).toEqual({});
    expect(coreModule.Store.RDBroadcast).toBeTypeOf('function');
  });
});

/**
 * The facade members that the services call but that later parts of the app provide. Each is
 * reached at call time and may still be missing; a missing member or operation is skipped.
 */
import { core } from '../app/facade';

export interface OptionalCore {
  routemanager?: {
    push?(route: string, routerprops?: unknown): unknown;
    reset?(route: string, routerprops?: unknown): unknown;
  };
  deliveryoptions?: { setDeliveryType?(): unknown };
  customer?: { getCustomerPermissions?(): unknown };
  datamining?: {
    emailLogin?(email: string): unknown;
    phoneLogin?(phone: string): unknown;
    setUser?(methodLabel: string, permissions: unknown): unknown;
    logout?(): unknown;
  };
}

export function optionalCore(): OptionalCore {
  return core as unknown as OptionalCore;
}

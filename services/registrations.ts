/**
 * The service operations that page data reaches by name through the component registry (the
 * account menu's `run`). Each is called without arguments and reaches its service at call time.
 */
import { core } from '../app/facade';
import type { OperationMap } from '../framework/registryTypes';

export const serviceRegistrations: OperationMap = {
  /** Sign-out of the sign-in service. */
  logout: () => core.auth.logout(),
  /** The account-deletion question of the customer service. */
  deleteCustomer: () => core.customer.deleteCustomer(),
};

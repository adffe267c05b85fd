import type { SandboxModule } from './context';
import { authBackend } from './modules/auth';
import { trackingSink } from './modules/tracking';
import { storesBackend } from './modules/stores';
import { addressesBackend } from './modules/addresses';
import { deliveryBackend } from './modules/delivery';
import { agreementsBackend } from './modules/agreements';
import { shoppingListsBackend } from './modules/shoppingLists';
import { catalogueBackend } from './modules/catalogue';
import { cartBackend } from './modules/cart';
import { cmsBackend } from './modules/cms';
import { customerBackend } from './modules/customer';
import { checkoutBackend } from './modules/checkout';

/** The REST areas the sandbox answers, each with its own in-memory state. */
export const restModules: SandboxModule[] = [
  authBackend,
  trackingSink,
  storesBackend,
  addressesBackend,
  deliveryBackend,
  agreementsBackend,
  shoppingListsBackend,
  catalogueBackend,
  cartBackend,
  cmsBackend,
  customerBackend,
  checkoutBackend,
];

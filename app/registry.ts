/**
 * The app's composition root for the component registry: every area's registration maps, merged
 * by kind, and every area's overlays by slot of the root manager. `app/startApp.ts` installs it
 * before the root renders; the framework itself imports no area.
 *
 * A new screen area exports its `xRegistrations` (`screens({...})`, see `framework/screen.ts`;
 * and, for overlays, its `xRootChildren: RootChildMap`) and adds one line to the lists below.
 * A name that two areas register is refused when this module loads.
 */
import { frameworkRegistrations } from '../framework/frameworkRegistrations';
import { lazyData, mergeRegistrations } from '../framework/ComponentRegistry';
import type { ComponentMap, DataMap, OperationMap, RegistryParts, RootChildMap } from '../framework/registryTypes';
import type { AnyScreen } from '../framework/screen';
import { kitRegistrations } from '../ui/kit/registrations';
import { composerViewColor } from '../ui/kit/scale';
import { overlayRegistrations } from '../ui/overlays/registrations';
import { overlayRootChildren } from '../ui/overlays';
import { shellRegistrations } from '../ui/shell/registrations';
import { shellRootChildren } from '../ui/shell';
import { screenNames } from '../ui/shell/screenNames';
import { walletRootChildren } from '../ui/wallet';
import { serviceRegistrations } from '../services/registrations';
import { catalogueRegistrations } from '../components/catalogue/registrations';
import { signinRegistrations } from '../components/signin/registrations';
import { signinRootChildren } from '../components/signin/rootChildren';
import { deliveryRegistrations } from '../components/delivery/registrations';
import { deliveryRootChildren } from '../components/delivery';
import { cartRegistrations } from '../components/checkout/cart/registrations';
import { checkoutStepsOperations, checkoutStepsRegistrations } from '../components/checkout/steps/registrations';
import { addressRegistrations } from '../components/checkout/address/registrations';
import { listsRootChildren } from '../components/account/lists/rootChildren';
import { listsRegistrations } from '../components/account/lists/registrations';
import { profileRegistrations } from '../components/account/profile/registrations';
import { paymentRegistrations } from '../components/checkout/payment/registrations';
import { accountMenuRegistrations } from '../components/account/menu/registrations';
import { ordersRegistrations } from '../components/account/orders/registrations';

const components: ComponentMap = mergeRegistrations<AnyScreen>('component', [
  frameworkRegistrations,
  kitRegistrations,
  overlayRegistrations,
  signinRegistrations,
  shellRegistrations,
  deliveryRegistrations,
  cartRegistrations,
  checkoutStepsRegistrations,
  addressRegistrations,
  paymentRegistrations,
  catalogueRegistrations,
  listsRegistrations,
  profileRegistrations,
  accountMenuRegistrations,
  ordersRegistrations,
]);

const operations: OperationMap = mergeRegistrations('operation', [serviceRegistrations, checkoutStepsOperations]);

const data: DataMap = {
  /** The renderer's background per theme mode; the base style of every stack. */
  composerViewColor,
  /** Each route's screen name, carried by its region (the navigator reads it). */
  screenNames,
  /** The page definitions shipped with the app: nothing reads them at run time, so they load when asked for. */
  designFile: lazyData(() => import('../src/layouts/orvelmarsk').then((shipped) => shipped.designFile)),
};

const rootChildren: RootChildMap = mergeRegistrations('root child', [
  overlayRootChildren,
  shellRootChildren,
  signinRootChildren,
  deliveryRootChildren,
  walletRootChildren,
  listsRootChildren,
]);

/** Everything the app registers, for `installRegistry`. */
export const appRegistry: RegistryParts = { components, operations, data, rootChildren };

/**
 * The core facade: the application's singletons, built once, in a fixed order, when this
 * module first loads, plus the framework classes, enums and record-type namespaces. Other
 * modules reach the singletons through `core` of `app/facade.ts`, which this module fills.
 */
import { core as shared } from './facade';
import { detached } from '../services/detached';
import * as self from './core';
import { AirForm } from '../framework/AirForm';
import { Cache } from '../framework/Cache';
import { RDBroadcast, Store } from '../framework/RDBroadcast';
import { Tasker } from '../framework/Tasker';
import { Theme } from '../framework/Theme';
import { RDBTypes } from '../framework/RDBTypes';
import { Layout, LayoutFromFile } from '../framework/Layout';
import { RouteManager } from '../framework/RouteManager';
import { Auth } from '../services/Auth';
import { Requests } from '../services/Requests';
import { ENDPOINTS } from '../services/endpoints';
import { DataminingFacade } from '../analytics/DataminingFacade';
import { DeliveryOptionsService } from '../services/DeliveryOptions';
import { PermissionsService } from '../services/Permissions';
import { ProductsService } from '../services/Products';
import { CartService, CommonService } from '../services/Cart';
import { CustomerService } from '../services/Customer';
import type { CheckoutService } from '../services/Checkout';
import type { AddressService } from '../services/Address';
import type { AgreementService } from '../services/Agreement';
import type { CMSPageService } from '../services/CMSPage';
import type { PhysicalStoresService } from '../services/PhysicalStores';
import type { ShoppingListService } from '../services/ShoppingList';
import type { MasterPassService } from '../services/MasterPass';
import { atIdleAfterStart } from '../framework/firstPageMark';
import { lazyService } from './lazyService';

export { Store, AirForm, Cache, Tasker, Auth, Layout, LayoutFromFile };
export type {
  GenericInterface,
  LayoutInterface,
  TaskInterface,
  ReducerInterface,
  ActionInterface,
  ProductInterface,
  ProductJsonDataInterface,
  AuthInterface,
  ProductCategoryInterface,
  StoreInterface,
  AddressInterface,
  CMSPageInterface,
  DeliveryOptionsInterface,
  OrdersInterface,
  ShippmentInterface,
  CustomerInterface,
  InstallmentInterface,
  AgreemenetInterface,
  ShoppingListInterface,
  PayInterface,
  SavedCardInterface,
  LoggingInterface,
  MasterPassInterface,
} from '../framework/interfaces';
// The four namespaces that carry values at run time.
export {
  AirFormInterface,
  CartInterface,
  PaymentOptionsInterface,
  InsiderNotificationInterface,
} from '../framework/interfaces';
export { RDBTypes, ENDPOINTS };

// The singletons, in their fixed order (airform, tasker, rdb, layoutfromfile, auth, cache,
// layout, theme, routemanager, requests, products, physicalstores, cart, cmspage, address,
// deliveryoptions, customer, datamining, checkout, permissions, agreement, shoppingList,
// common, masterpass). Constructors only set their own fields; each new singleton takes its
// place in this list.
const built: string[] = [];
// The checkout and the card wallet are not used by the start: their code comes later; as does
// that of the addresses, the shopping lists, the stores, the content pages and the agreements.
const payments = () => import('../services/payments');
const late = () => import('../services/lateServices');

function build<T>(name: string, make: () => T): T {
  built.push(name);
  return make();
}

export const airform = build('airform', () => new AirForm());
export const tasker = build('tasker', () => new Tasker());
export const rdb = build('rdb', () => new RDBroadcast());
export const layoutfromfile = build('layoutfromfile', () => new LayoutFromFile());
export const auth = build('auth', () => new Auth());
export const cache = build('cache', () => new Cache());
export const layout = build('layout', () => new Layout(cache));
export const theme = build('theme', () => new Theme());
export const routemanager = build('routemanager', () => new RouteManager());
export const requests = build('requests', () => new Requests());
export const products = build('products', () => new ProductsService());
export const physicalstores = build('physicalstores', () =>
  lazyService<PhysicalStoresService>(() => late().then((m) => new m.PhysicalStoresService())),
);
export const cart = build('cart', () => new CartService());
export const cmspage = build('cmspage', () =>
  lazyService<CMSPageService>(() => late().then((m) => new m.CMSPageService())),
);
export const address = build('address', () =>
  lazyService<AddressService>(() => late().then((m) => new m.AddressService())),
);
export const deliveryoptions = build('deliveryoptions', () => new DeliveryOptionsService());
export const customer = build('customer', () => new CustomerService());
export const datamining = build(
  'datamining',
  () => new DataminingFacade(['firebase', 'insider', 'appsFlyer', 'adjust']),
);
export const checkout = build('checkout', () =>
  lazyService<CheckoutService>(() => payments().then((m) => new m.CheckoutService())),
);
export const permissions = build('permissions', () => new PermissionsService());
export const agreement = build('agreement', () =>
  lazyService<AgreementService>(() => late().then((m) => new m.AgreementService())),
);
export const shoppingList = build('shoppingList', () =>
  lazyService<ShoppingListService>(() => late().then((m) => new m.ShoppingListService())),
);
export const common = build('common', () => new CommonService());
export const masterpass = build('masterpass', () =>
  lazyService<MasterPassService>(() => payments().then((m) => new m.MasterPassService())),
);

// Their chunk loads at an idle moment after the start (or at their first call).
atIdleAfterStart(() => {
  for (const member of [checkout, masterpass, physicalstores, cmspage, address, agreement, shoppingList]) {
    detached(() => member.load(), 'load a service chunk');
  }
});

/** Member names in the order they were built. */
export const buildOrder: readonly string[] = built;

// Every export above becomes a member of the shared facade object.
Object.assign(shared, self);

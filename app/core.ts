/**
 * The core facade: the application's singletons, built once, in a fixed order, when this
 * module first loads, plus the framework classes, enums and record-type namespaces. Other
 * modules reach the singletons through `core` of `app/facade.ts`, which this module fills.
 */
import { core as shared } from './facade';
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
import { PhysicalStoresService } from '../services/PhysicalStores';
import { AddressService } from '../services/Address';
import { DeliveryOptionsService } from '../services/DeliveryOptions';
import { PermissionsService } from '../services/Permissions';
import { AgreementService } from '../services/Agreement';
import { ShoppingListService } from '../services/ShoppingList';
import { ProductsService } from '../services/Products';
import { CartService, CommonService } from '../services/Cart';
import { CMSPageService } from '../services/CMSPage';
import { CustomerService } from '../services/Customer';
import type { CheckoutService } from '../services/Checkout';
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
// The checkout and the card wallet are not used by the start: their code comes later.
const payments = () => import('../services/payments');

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
export const physicalstores = build('physicalstores', () => new PhysicalStoresService());
export const cart = build('cart', () => new CartService());
export const cmspage = build('cmspage', () => new CMSPageService());
export const address = build('address', () => new AddressService());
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
export const agreement = build('agreement', () => new AgreementService());
export const shoppingList = build('shoppingList', () => new ShoppingListService());
export const common = build('common', () => new CommonService());
export const masterpass = build('masterpass', () =>
  lazyService<MasterPassService>(() => payments().then((m) => new m.MasterPassService())),
);

// Their chunk loads at an idle moment after the start (or at their first call).
atIdleAfterStart(() => {
  void checkout.load().catch(() => undefined);
  void masterpass.load().catch(() => undefined);
});

/** Member names in the order they were built. */
export const buildOrder: readonly string[] = built;

// Every export above becomes a member of the shared facade object.
Object.assign(shared, self);

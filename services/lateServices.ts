/** The services no screen of the start uses, in one chunk of their own. */
export { AddressService } from './Address';
export { ShoppingListService } from './ShoppingList';
export { PhysicalStoresService } from './PhysicalStores';
export { CMSPageService } from './CMSPage';
export { AgreementService } from './Agreement';

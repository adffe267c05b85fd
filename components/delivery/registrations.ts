import * as v from 'valibot';
import { localizedText } from '../../framework/pageData';
import { screen, screens } from '../../framework/screen';
import { KavonHeader } from './KavonHeader';

const storesScreens = () => import('./storesScreens');

/**
 * The sticky delivery header of the home and categories tabs. It follows its keys itself
 * (`useStoreKeys`): the renderer draws it again for none.
 */
export const kavonHeader = screen({
  component: KavonHeader,
  props: v.object({ iconUrl: v.optional(v.string()), customerInfoMessage: v.optional(localizedText) }),
  reads: [],
});

/** The stores page's tabs; it hands the store keys its tabs' entries read on to them. */
export const simpleTabBar = screen({
  load: storesScreens,
  exportName: 'SimpleTabBar',
  props: (chunk) => chunk.simpleTabBarProps,
  reads: ['s_langcode', 's_colorpalette', 's_commontextstyle', 's_searchKeyword'],
});

/** The stores page's list of stores (a tab's entry), following the search term. */
export const storeListing = screen({
  load: storesScreens,
  exportName: 'StoreListing',
  props: (chunk) => chunk.storeListingProps,
  reads: ['s_searchKeyword', 's_langcode', 's_colorpalette', 's_commontextstyle'],
});

/** The map of the stores near the customer (a tab's entry, "StoreMap"). */
export const storesMap = screen({
  load: storesScreens,
  exportName: 'StoresMap',
  props: (chunk) => chunk.storesMapProps,
  reads: ['s_colorpalette', 's_commontextstyle', 's_langcode'],
});

/**
 * The delivery screens placed by page data: the home and categories tabs' delivery header, and
 * the stores page's tabs, list and map (in a chunk of their own).
 */
export const deliveryRegistrations = screens({
  KavonHeader: kavonHeader,
  SimpleTabBar: simpleTabBar,
  StoreListing: storeListing,
  StoresMap: storesMap,
});

/** The stores page's screens, in one chunk (with the map, which loads Leaflet when first drawn). */
import * as v from 'valibot';
import { localizedText, componentEntry } from '../../framework/pageData';

export { SimpleTabBar } from './SimpleTabBar';
export { StoreListing } from './StoreListing';
export { StoresMap } from './StoresMap';

/** The page-data props of `SimpleTabBar` (see its member in `registrations.ts`). */
export const simpleTabBarProps = v.object({
  tabs: v.optional(
    v.array(v.object({ title: v.optional(localizedText), selectors: v.optional(v.array(componentEntry)) })),
  ),
});

/** The page-data props of `StoreListing` (see its member in `registrations.ts`). */
export const storeListingProps = v.object({
  icon: v.optional(v.string()),
  iconType: v.optional(v.string()),
  iconText: v.optional(localizedText),
  weekendText: v.optional(localizedText),
});

/** The page-data props of `StoresMap` (see its member in `registrations.ts`). */
export const storesMapProps = v.object({ markerImage: v.optional(v.string()) });

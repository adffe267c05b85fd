/** The stores page's screens, in one chunk (with the map, which loads Leaflet when first drawn). */
export { SimpleTabBar } from './SimpleTabBar';
export { StoreListing } from './StoreListing';
export { StoresMap } from './StoresMap';

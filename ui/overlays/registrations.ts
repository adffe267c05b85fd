import type { ComponentMap } from '../../framework/registryTypes';
import { lazyComponent } from '../../framework/lazyComponent';

/** The overlays' registry members: the web-page screen of the route "webpage", with that route. */
export const overlayRegistrations: ComponentMap = {
  WebPage: lazyComponent(() => import('./WebPage'), 'WebPage'),
};

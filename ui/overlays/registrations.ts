import type { ComponentMap } from '../../framework/registryTypes';
import { WebPage } from './WebPage';

/** The overlays' registry members: the web-page screen of the route "webpage". */
export const overlayRegistrations: ComponentMap = {
  WebPage,
};

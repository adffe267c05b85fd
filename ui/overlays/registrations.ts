import type { RegistryMember } from '../../framework/ComponentRegistry';
import { WebPage } from './WebPage';

/** The overlays' registry members: the web-page screen of the route "webpage". */
export const overlayRegistrations: Record<string, RegistryMember> = {
  WebPage,
};

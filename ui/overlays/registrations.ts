import { screen, screens } from '../../framework/screen';

/** The web-page screen of the route "webpage", in a chunk of its own: what it shows comes in the route's properties. */
export const webPage = screen({
  load: () => import('./WebPage'),
  exportName: 'WebPage',
  props: (chunk) => chunk.webPageProps,
  reads: ['s_langcode'],
});

/** The overlays' registry members: the web-page screen of the route "webpage", with that route. */
export const overlayRegistrations = screens({ WebPage: webPage });

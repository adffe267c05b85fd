import { TourWalker } from './TourWalker';
import type { TourKit } from './types';

export type { TourKit, TourRect, TourState, TourZoneRecord } from './types';

/** The browser's tour kit; the overlay that draws its steps is `ui/overlays/TourOverlay.tsx`. */
export const browserTour: TourKit = new TourWalker();

import * as React from 'react';
import { View } from 'react-native';
import { platform } from '../platform';
import type { TourZoneRecord } from '../platform/tour/types';

export interface TourGuideLabels {
  skip: string;
  next: string;
  previous: string;
  finish: string;
}

/** The guided tours' button labels in the current language. */
export function tourGuideLabels(langcode: unknown): TourGuideLabels {
  return langcode === 'en'
    ? { skip: 'Skip', next: 'Next', previous: 'Previous', finish: 'Finish' }
    : { skip: 'Geç', next: 'İleri', previous: 'Geri', finish: 'Bitir' };
}

const TourGuideContext = React.createContext<TourGuideLabels>(tourGuideLabels('tr'));

/** Hands the tour labels to the guided tours drawn anywhere below it. */
export function TourGuideProvider({ labels, children }: { labels: TourGuideLabels; children?: React.ReactNode }) {
  return <TourGuideContext.Provider value={labels}>{children}</TourGuideContext.Provider>;
}

/** The tour labels of the nearest provider. */
export function useTourGuideLabels(): TourGuideLabels {
  return React.useContext(TourGuideContext);
}

type ZoneData = Omit<TourZoneRecord, 'measure'>;

/** The tour zones mounted now, for the overlay that walks them (in mounting order). */
export function mountedTourZones(): ZoneData[] {
  return platform.tour
    .zones()
    .map(({ zone, text, borderRadius, maskOffset }) => ({ zone, text, borderRadius, maskOffset }));
}

/**
 * Draws its child as a zone of the guided tour: registered with the tour kit while mounted,
 * corner radius 10 unless given, mask offset -20.
 */
export function TourZone({
  zone,
  text,
  borderRadius = 10,
  children,
}: {
  zone: number;
  text: string;
  borderRadius?: number;
  children?: React.ReactNode;
}) {
  const ref = React.useRef<View>(null);
  React.useEffect(() => {
    const record: TourZoneRecord = {
      zone,
      text,
      borderRadius,
      maskOffset: -20,
      measure: () =>
        new Promise((resolve) => {
          const view = ref.current;
          if (!view) return resolve(undefined);
          view.measureInWindow((x, y, width, height) => resolve(width || height ? { x, y, width, height } : undefined));
        }),
    };
    return platform.tour.register(record);
  }, [zone, text, borderRadius]);
  return (
    <View ref={ref} collapsable={false}>
      {children}
    </View>
  );
}

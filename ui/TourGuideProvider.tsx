import * as React from 'react';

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

/** One zone of a guided tour: the part of the screen a tour step points at. */
interface TourZoneRecord {
  zone: number;
  text: string;
  borderRadius: number;
  maskOffset: number;
}

const zones = new Set<TourZoneRecord>();

/** The tour zones mounted now, for the overlay that walks them (in mounting order). */
export function mountedTourZones(): TourZoneRecord[] {
  return [...zones];
}

/**
 * Draws its child as a zone of the guided tour: registered while mounted, corner radius 10 unless
 * given, mask offset -20.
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
  React.useEffect(() => {
    const record: TourZoneRecord = { zone, text, borderRadius, maskOffset: -20 };
    zones.add(record);
    return () => {
      zones.delete(record);
    };
  }, [zone, text, borderRadius]);
  return <>{children}</>;
}

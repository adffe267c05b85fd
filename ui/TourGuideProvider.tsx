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

export const TourGuideContext = React.createContext<TourGuideLabels>(tourGuideLabels('tr'));

/** Hands the tour labels to the guided tours drawn anywhere below it. */
export function TourGuideProvider({ labels, children }: { labels: TourGuideLabels; children?: React.ReactNode }) {
  return <TourGuideContext.Provider value={labels}>{children}</TourGuideContext.Provider>;
}

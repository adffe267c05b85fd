/*
 * Draws a small reader of the tour labels inside ConnectedTourGuide on a seeded store and counts
 * its draws, to show which store changes reach it.
 */
import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { screen } from '@testing-library/react';
import { useTourGuideLabels } from '../ui/TourGuideProvider';
import { renderWithCoreStore } from '../ui/overlays/testSupport';
import { ConnectedTourGuide } from './AppRoot';

describe('the tour guide around the app', () => {
  it('gives the tours their labels in the language, and draws them again only when the language changes', () => {
    let draws = 0;
    function Tour() {
      draws += 1;
      return <>{useTourGuideLabels().next}</>;
    }
    const { send } = renderWithCoreStore(
      <ConnectedTourGuide>
        <Tour />
      </ConnectedTourGuide>,
      { s_langcode: 'tr' },
    );
    expect(screen.getByText('İleri')).toBeTruthy();
    // Neither key is among those the guide reads, so the count must stay at 1.
    send('s_totalbasket', 3);
    send('s_appReady', 'YES');
    expect(draws).toBe(1);
    send('s_langcode', 'en');
    expect(screen.getByText('Next')).toBeTruthy();
    expect(draws).toBe(2);
  });
});

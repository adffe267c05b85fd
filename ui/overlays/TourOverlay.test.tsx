/*
 * Drives the tour overlay through the in-memory tour: zones and overlay are rendered separately,
 * and clicks or back presses are checked against the screen and the tour's `running` flag. The
 * tests begin with `started()`, because the overlay draws nothing while no tour runs.
 */
import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { platform } from '../../platform';
import type { MemoryTour } from '../../platform/tour/memory';
import { TourZone } from '../TourGuideProvider';
import { renderWithCoreStore } from './testSupport';
import { TourOverlay } from './TourOverlay';

const tour = () => platform.tour as MemoryTour;

/**
 * Zone 4 is mounted ahead of zone 3, so seeing zone 3's text first shows that the zone number, not
 * the mounting order, sets the steps. Starting inside `act` lets the overlay redraw before the
 * first query.
 */
function started() {
  render(
    <>
      <TourZone zone={4} text="Siparişleriniz buradan." />
      <TourZone zone={3} text="Karekod buradan." />
    </>,
  );
  renderWithCoreStore(<TourOverlay />);
  act(() => tour().start());
}

describe('the tour overlay', () => {
  it('walks the zones in step order with the tour buttons, and ends on the last', () => {
    started();
    expect(screen.getByText('Karekod buradan.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'İleri' }));
    expect(screen.getByText('Siparişleriniz buradan.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByText('Karekod buradan.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'İleri' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bitir' }));
    expect(tour().state().running).toBe(false);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
  });

  it('a back press ends the tour unless the tour holds it', () => {
    started();
    let held = true;
    // The callback is asked again at the second press, so flipping `held` is enough to let that
    // press end the tour.
    const release = tour().holdBack(() => held);
    act(() => void platform.backButton.press());
    expect(tour().state().running).toBe(true);
    held = false;
    act(() => void platform.backButton.press());
    expect(tour().state().running).toBe(false);
    release();
  });

  it('"Geç" skips the rest', () => {
    started();
    fireEvent.click(screen.getByRole('button', { name: 'Geç' }));
    expect(tour().state().running).toBe(false);
  });
});

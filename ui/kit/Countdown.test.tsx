/*
 * Checks the countdown at two levels. The pure helpers are called directly, with a hand-moved
 * clock where time matters, and the rendered component is driven by fake timers. Those timers also
 * replace Date, so advancing them moves both the component's interval and the system clock its
 * deadline is measured against.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, screen } from '@testing-library/react';
import { Countdown, minutesAndSeconds, secondsUntil } from './Countdown';
import { renderWithStore } from './testSupport';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  it.each([
    [180, '03:00'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(minutesAndSeconds(seconds)).toBe(text);
  });

  it('counts from a deadline: a late timer shows the true time left', () => {
    let now = 1_000;
    const clock = { now: () => now };
    const deadline = now + 10_000;
    // Leaves 7.5 of the 10 seconds, which round up to 8, so zero appears only once the deadline is
    // reached.
    now += 2_500;
    expect(secondsUntil(deadline, clock)).toBe(8);
    now += 60_000;
    expect(secondsUntil(deadline, clock)).toBe(0);
  });

  it('runs down, ends once, and starts again when its start value changes', () => {
    const onFinish = vi.fn();
    const { rerender } = renderWithStore(<Countdown until={3} onFinish={onFinish} />);
    expect(screen.getByTestId('countdown').textContent).toBe('00:03');
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId('countdown').textContent).toBe('00:02');
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.getByTestId('countdown').textContent).toBe('00:00');
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The changed value reruns the effect with a new deadline and a cleared finished flag, which
    // allows a second onFinish call.
    rerender(<Countdown until={2} onFinish={onFinish} />);
    expect(screen.getByTestId('countdown').textContent).toBe('00:02');
    act(() => vi.advanceTimersByTime(2_000));
    expect(onFinish).toHaveBeenCalledTimes(2);
  });

  it('stops with its component', () => {
    const onFinish = vi.fn();
    const { unmount } = renderWithStore(<Countdown until={1} onFinish={onFinish} />);
    unmount();
    act(() => vi.advanceTimersByTime(5_000));
    expect(onFinish).not.toHaveBeenCalled();
  });
});

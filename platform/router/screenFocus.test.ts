/*
 * Checks `revealFocused` against a scrolling row and a control whose rectangles are stubbed, so
 * the outcome rests on the numbers alone. Each case builds its own pair through `controlInRow` and
 * looks at whether the control was asked to scroll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { revealFocused } from './screenFocus';

const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, right: left + width, bottom: top + height, width, height, x: left, y: top }) as DOMRect;

/** A control inside a sideways-scrolling row of 361 points at x 15, the control at `left`. */
function controlInRow(left: number) {
  const row = document.createElement('div');
  // `scroller` picks an ancestor by its computed overflow; without this `revealFocused` would find
  // no area and return.
  row.style.overflowX = 'auto';
  const control = document.createElement('button');
  row.append(control);
  document.body.append(row);
  vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(rect(15, 200, 361, 120));
  vi.spyOn(control, 'getBoundingClientRect').mockReturnValue(rect(left, 270, 44, 44));
  const scrolled = vi.fn();
  control.scrollIntoView = scrolled;
  return { control, scrolled };
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('a control the focus reaches is shown whole', () => {
  // The row spans 15 to 376: a control at 366 ends at 410 and is cut off, one at 100 ends at 144.
  it.each([
    [
      'cut off at the row’s right edge: scrolled in, as little as it must',
      366,
      [[{ block: 'nearest', inline: 'nearest' }]],
    ],
    ['wholly inside the row: left where it is', 100, []],
  ])('%s', (_case, left, calls) => {
    const { control, scrolled } = controlInRow(left);
    revealFocused(control);
    expect(scrolled.mock.calls).toEqual(calls);
  });

  it('inside the row but in the edge its scroll padding keeps clear: scrolled in', () => {
    // The control ends at 374, inside 376, but 40 of padding moves the limit to 336.
    const { control, scrolled } = controlInRow(330);
    (control.parentElement as HTMLElement).style.scrollPaddingRight = '40px';
    revealFocused(control);
    expect(scrolled).toHaveBeenCalledTimes(1);
  });
});

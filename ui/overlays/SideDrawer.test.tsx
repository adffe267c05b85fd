/*
 * Checks the side drawer from the store inwards: an `s_hamburger` record opens it, and the tests
 * measure the panel, its content and the keys written on closing. Closing has two stages, a signal
 * in `s_hamburgerclose` and, after the 300 ms slide, the record that removes the drawer. The tests
 * therefore look both before and after the slide's end, on a fake clock that is set up ahead of
 * each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { platform } from '../../platform';
import { readsStoreKeys } from '../../framework/storeKeys';
import { SideDrawer } from './SideDrawer';
import { advance, renderWithCoreStore } from './testSupport';
import { drawnStyle } from '../kit/testSupport';
import { SCREEN_WIDTH } from '../kit/scale';

// Hoisted above the imports by Vitest, so the drawer loads with the test animations from the
// start.
vi.mock('./animation', () => import('./animationForTests'));

// Animations step on display frames (16 ms apart), so an end is looked for within one frame.
const FRAME = 20;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Prints the language twice, once as a direct property and once through `outerProps`, to show that
 * both routes deliver it.
 */
function FilterProbe(props: Record<string, any>) {
  return (
    <div data-testid="drawer-content">
      {`${props.title?.tr}|${props.metaString}|${props.s_langcode}|${props.outerProps?.s_langcode}|${props.direction}`}
    </div>
  );
}

/**
 * `parseFloat` drops the `px` unit, so positions can be compared as numbers.
 */
const leftOf = () => parseFloat(drawnStyle(screen.getByTestId('drawer-panel')).left);
const widthOf = () => parseFloat(drawnStyle(screen.getByTestId('drawer-panel')).width);

describe('side drawer', () => {
  it.each([
    // [case, record fields, width, closed left, open left]
    ['right, 300 wide', { direction: 'right', hamburgerWidth: 300 }, 300, SCREEN_WIDTH, SCREEN_WIDTH - 300],
    ['no width or direction: 250 from the right', {}, 250, SCREEN_WIDTH, SCREEN_WIDTH - 250],
    ['left, width 0 means 250', { direction: 'left', hamburgerWidth: 0 }, 250, -250, 0],
  ])('%s: slides in over 300 ms', async (_case, fields, width, closed, open) => {
    const { send } = renderWithCoreStore(<SideDrawer />);
    expect(screen.queryByTestId('drawer-backdrop')).toBeNull();
    send('s_hamburger', { activate: true, ...fields });
    // The clock has not moved yet: the width is final from the first drawing, and only the left
    // edge is animated.
    expect(widthOf()).toBe(width);
    // On a screen 400 wide, the 300-wide right panel starts at 400, just outside, and ends at 100;
    // a left one 250 wide goes from -250 to 0.
    expect(leftOf()).toBeCloseTo(closed);
    await advance(150);
    const midway = leftOf();
    // The minimum and maximum let one check serve both sides, as the left edge falls for a right
    // drawer and grows for a left one.
    expect(Math.min(closed, open) < midway && midway < Math.max(closed, open)).toBe(true);
    await advance(150 + FRAME);
    expect(leftOf()).toBeCloseTo(open);
  });

  it('a tap on the dim area slides the panel out, then writes s_hamburger and s_hamburgerclose in that order', async () => {
    const { send, writes } = renderWithCoreStore(<SideDrawer />);
    send('s_hamburger', { activate: true, direction: 'right', hamburgerWidth: 300 });
    await advance(300 + FRAME);
    // Empties the log in place, so the writes made while opening do not count below.
    writes.length = 0;
    fireEvent.click(screen.getByTestId('drawer-dim-touch'));
    // The tap writes just the signal; `s_hamburger` is untouched until the panel has slid out.
    expect(writes).toEqual([{ key: 's_hamburgerclose', value: true }]);
    await advance(300 - FRAME);
    expect(screen.getByTestId('drawer-panel')).toBeTruthy();
    await advance(2 * FRAME);
    // The first entry is the signal checked above. The drawer is deactivated before the signal is
    // reset, and both writes wait for the end of the slide.
    expect(writes.slice(1)).toEqual([
      { key: 's_hamburger', value: { activate: false } },
      { key: 's_hamburgerclose', value: false },
    ]);
    expect(screen.queryByTestId('drawer-backdrop')).toBeNull();
  });

  it('the content gets the record, the store keys, outerProps and then its inProps', () => {
    const { send } = renderWithCoreStore(<SideDrawer />);
    send('s_hamburger', {
      activate: true,
      direction: 'right',
      InComponent: FilterProbe,
      metaString: 's_productmeta',
      inProps: { title: { tr: 'Filtreler', en: 'Filters' }, direction: 'from-inProps' },
    });
    // The record says `right`, but `inProps` is spread last and its `direction` wins.
    expect(screen.getByTestId('drawer-content').textContent).toBe('Filtreler|s_productmeta|tr|tr|from-inProps');
  });

  it('a filter load shows a centred loader in place of the panel, and the panel comes back open', async () => {
    const { send } = renderWithCoreStore(<SideDrawer />);
    send('s_hamburger', { activate: true, direction: 'left', InComponent: FilterProbe });
    await advance(300 + FRAME);
    send('s_productFilterLoading', true);
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    expect(screen.getByTestId('centered-loader')).toBeTruthy();
    send('s_productFilterLoading', false);
    // Read without moving the clock, so the panel must return at its open position instead of
    // sliding in again.
    expect(leftOf()).toBeCloseTo(0);
    expect(screen.getByTestId('drawer-content')).toBeTruthy();
  });

  it('a close signal left over from before the opening is cleared, not obeyed', async () => {
    // The store starts with the signal already set, as if an earlier closing had left it behind.
    const { send, get } = renderWithCoreStore(<SideDrawer />, { s_hamburgerclose: true });
    send('s_hamburger', { activate: true });
    // Twice the slide time, enough for an opening and a mistaken closing to have run to the end.
    await advance(600);
    expect(get('s_hamburgerclose')).toBe(false);
    expect(screen.getByTestId('drawer-panel')).toBeTruthy();
    // Having ignored the old signal, the drawer must still obey a new one.
    fireEvent.click(screen.getByTestId('drawer-dim-touch'));
    await advance(300 + FRAME);
    expect(screen.queryByTestId('drawer-backdrop')).toBeNull();
  });

  it('its content is drawn again only for the keys it declares; it is a dialog that a back press closes', () => {
    let renders = 0;
    const Filters = readsStoreKeys(
      (props: Record<string, any>) => {
        // A local counter is enough here, since the component is created inside this test.
        renders += 1;
        return <div data-testid="filters">{`${props.s_currentCategoryText}|${props.s_searchKeyword}`}</div>;
      },
      ['s_currentCategoryText'],
    );
    const { send, get } = renderWithCoreStore(<SideDrawer />);
    send('s_hamburger', {
      activate: true,
      InComponent: Filters,
      inProps: { title: { tr: 'Filtreler', en: 'Filters' } },
    });
    const before = renders;
    // The content prints this key but does not declare it, so the change waits for the next
    // render, which then shows `x`.
    send('s_searchKeyword', 'x');
    expect(renders).toBe(before);
    send('s_currentCategoryText', 'marka');
    expect(renders).toBe(before + 1);
    expect(screen.getByTestId('filters').textContent).toBe('marka|x');

    expect(screen.getByRole('dialog', { name: 'Filtreler' }).contains(document.activeElement)).toBe(true);
    act(() => void platform.backButton.press());
    // The back press takes the same route as a tap on the dim area: it sets the signal, and the
    // slide follows.
    expect(get('s_hamburgerclose')).toBe(true);
  });
});

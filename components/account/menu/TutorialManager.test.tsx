/*
 * Checks when the guided tours start, what they leave in the store and in storage, and when the
 * back button is held. The in-memory tour kit counts the starts and can be stopped by hand, while
 * a fake route manager supplies the current screen. `show` sets up the flags, the token and the
 * zone, and the route has to be chosen before it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, render } from '@testing-library/react';
import { platform } from '../../../platform';
import type { MemoryStorage } from '../../../platform/storage/memory';
import type { MemoryTour } from '../../../platform/tour/memory';
import { TourZone } from '../../../ui/TourGuideProvider';
import { installService, renderWithCoreStore, restoreMembers, settle } from '../../signin/testSupport';
import { TutorialManager } from './TutorialManager';

const tour = () => platform.tour as MemoryTour;
let route: string;
beforeEach(() => {
  route = 'firsttab';
  // The fake reads the variable at each call, so a test can change the route by assignment alone.
  installService('routemanager', { getCurrentScreen: vi.fn(() => route) });
});
afterEach(() => restoreMembers());

const TOKEN = { token: 't', refreshToken: 'r', fullname: 'Ayşe Yılmaz' };

/**
 * The first render is empty and only creates the store. The zone is mounted next and the manager
 * last, so the kit can already start when the manager's first effects run. The manager is given
 * the flags as they stand in the store at the time of drawing.
 */
function show(state: { home: boolean; account: boolean; token: boolean; zone: boolean }) {
  const initial = {
    s_homeTutorialVisible: state.home,
    s_accountTutorialVisible: state.account,
    s_token: state.token ? TOKEN : null,
  };
  const rendered = renderWithCoreStore(<></>, initial as never);
  const Connected = () => (
    <TutorialManager
      s_homeTutorialVisible={rendered.get('s_homeTutorialVisible') as boolean}
      s_accountTutorialVisible={rendered.get('s_accountTutorialVisible') as boolean}
      s_token={rendered.get('s_token') as never}
    />
  );
  // The zone is rendered as a tree of its own, which shows that it need not be near the manager.
  if (state.zone) render(<TourZone zone={3} text="QR" />);
  rendered.rerender(<Connected />);
  return { ...rendered, redraw: () => rendered.rerender(<Connected />) };
}

const stored = async () => {
  // The record is written in the background, so pending work must finish before storage is read. A
  // null result means that nothing was written.
  await settle();
  return (platform.storage as MemoryStorage).getItem('TUTORIAL');
};

describe('when a guided tour starts', () => {
  // After the route and the starting state, each row gives the expected number of starts, the home
  // flag, the account flag and the stored record. With both flags on the account page, the first
  // start clears the home flag, which lets the second attempt pass in the same run: two starts,
  // and the second record replaces the first.
  it.each([
    [
      'a guest gets no tour, and the account flag is withdrawn',
      'firsttab',
      { home: true, account: true, token: false, zone: true },
      0,
      true,
      false,
      null,
    ],
    [
      'no zone anywhere: no tour, the home flag stays',
      'firsttab',
      { home: true, account: true, token: true, zone: false },
      0,
      true,
      false,
      null,
    ],
    [
      'the home tour on another route',
      'firsttab',
      { home: true, account: true, token: true, zone: true },
      1,
      false,
      false,
      '{"homeTutorial":true,"accountTutorial":false}',
    ],
    [
      'both attempts on the account page with both flags',
      'myaccount',
      { home: true, account: true, token: true, zone: true },
      2,
      false,
      false,
      '{"homeTutorial":true,"accountTutorial":true}',
    ],
    [
      'the account tour alone once the home flag is cleared',
      'myaccount',
      { home: false, account: true, token: true, zone: true },
      1,
      false,
      false,
      '{"homeTutorial":true,"accountTutorial":true}',
    ],
    [
      'nothing raised: nothing happens',
      'myaccount',
      { home: false, account: false, token: true, zone: true },
      0,
      false,
      false,
      null,
    ],
  ])('%s', async (_case, current, state, starts, home, account, record) => {
    // The manager reads the route in its first effect, so setting it after `show` would be too
    // late.
    route = current;
    const { get } = show(state);
    expect(tour().starts).toBe(starts);
    expect(get('s_homeTutorialVisible')).toBe(home);
    expect(get('s_accountTutorialVisible')).toBe(account);
    expect(await stored()).toBe(record);
  });

  it('starts the home tour once a zone is mounted, on that zone, and then clears and remembers it', async () => {
    const { get } = show({ home: true, account: false, token: true, zone: false });
    expect(tour().starts).toBe(0);
    expect(tour().state().running).toBe(false);
    // Mounting the zone changes what the kit reports through its subscription, and that makes the
    // manager evaluate again without any change of flags.
    act(() => void render(<TourZone zone={1} text="Sepet" />));
    expect(tour().starts).toBe(1);
    const { running, index, steps } = tour().state();
    expect(running).toBe(true);
    expect(steps[index]).toMatchObject({ zone: 1, text: 'Sepet' });
    expect(get('s_homeTutorialVisible')).toBe(false);
    expect(await stored()).toBe('{"homeTutorial":true,"accountTutorial":false}');
  });

  it('a failed storage write leaves the tour running', async () => {
    vi.spyOn(platform.storage, 'setItem').mockRejectedValue(new Error('full'));
    show({ home: true, account: false, token: true, zone: true });
    // Gives the rejected write time to come through before the tour is checked.
    await settle();
    expect(tour().state().running).toBe(true);
  });
});

describe('while a tour runs', () => {
  it('publishes the kit events as the running flag', () => {
    const { get } = show({ home: true, account: false, token: true, zone: true });
    // This flag follows the kit's own start event, so it is true only if the listener was in place
    // before the first evaluation started the tour.
    expect(get('s_tutorialStarted')).toBe(true);
    act(() => tour().stop());
    expect(get('s_tutorialStarted')).toBe(false);
  });

  it('holds the back button only during its own account tour', () => {
    route = 'myaccount';
    // With the home flag down, the single start is the account tour.
    show({ home: false, account: true, token: true, zone: true });
    expect(platform.backButton.press()).toBe(true);
    expect(platform.tour.backHeld()).toBe(true);
    act(() => tour().stop());
    // The listener is still registered after the stop, but its condition no longer holds, so the
    // press passes on.
    expect(platform.backButton.press()).toBe(false);
    expect(platform.tour.backHeld()).toBe(false);
  });

  it('lets the back button through during a home tour', () => {
    show({ home: true, account: false, token: true, zone: true });
    // The kit is running here, so the press below passes because of the route and the manager's
    // own flag, not for want of a tour.
    expect(tour().state().running).toBe(true);
    expect(platform.backButton.press()).toBe(false);
  });
});

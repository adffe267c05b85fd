/*
 * Drives the pop-down card through the store and checks what it draws and what it writes back. A
 * typical test mounts the host, sends an `s_openmodalpopdown` record, moves the fake clock across
 * the 400 ms slide, then reads the screen or the logged `s_modalraised` writes. Two probe
 * components join the registry first, because a record names its content by a string. The clock
 * has to be faked before the mount, or the slides would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { platform } from '../../platform';
import { PopDownModalHost } from './PopDownModalHost';
import { core } from '../../app/facade';
import type { MemoryCrashReporter } from '../../platform/crash/memory';
import { advance, renderWithCoreStore } from './testSupport';
import { drawnStyle } from '../kit/testSupport';
import { appRegistry } from '../../app/registry';
import { installRegistry } from '../../framework/ComponentRegistry';
import { readsStoreKeys } from '../../framework/storeKeys';
import { probeMembers } from '../../framework/testSupport';

// Vitest hoists this call above the imports, so the host already gets the test animation module
// when it loads.
vi.mock('./animation', () => import('./animationForTests'));
const CardProbe = (props: Record<string, any>) => (
  <div data-testid="card-content">{`${props.s_openmodalpopdown?.inProps?.title ?? ''}|${props.s_langcode}`}</div>
);
// A content that declares the keys it reads, and counts its renders.
const CountingCard = readsStoreKeys(
  (props: Record<string, any>) => {
    // The count lives on `globalThis` and is not reset here, so a test has to compare two readings
    // rather than expect an absolute number.
    (globalThis as any).__cardRenders = ((globalThis as any).__cardRenders ?? 0) + 1;
    // `s_searchKeyword` is printed but left out of the declared keys on purpose: a change to it
    // must not cause a render, yet the next render must show its new value.
    return <div data-testid="counting-card">{`${props.s_readbarcode}|${props.s_searchKeyword}`}</div>;
  },
  ['s_readbarcode', 's_openmodalpopdown'],
);
// The app's own members stay in place beside the probes, so names such as `logout` are looked up
// in the same registry.
installRegistry({
  ...appRegistry,
  components: { ...appRegistry.components, ...probeMembers({ CardProbe, CountingCard }) },
});

// Animations step on display frames (16 ms apart), so an end is looked for within one frame.
const FRAME = 20;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `extra` is spread last, so it can replace a default: `raise(false, { Component: 'CountingCard'
 * })` swaps the content.
 */
const raise = (backdropAvaliable: boolean, extra: Record<string, unknown> = {}) => ({
  status: 'YES',
  Component: 'CardProbe',
  backdropAvaliable,
  ...extra,
});

function mount() {
  const view = renderWithCoreStore(<PopDownModalHost />);
  // A function rather than a list, so each call filters the writes logged up to that moment.
  const raised = () => view.writes.filter((w) => w.key === 's_modalraised').map((w) => w.value);
  return { ...view, raised };
}

describe('pop-down modal host', () => {
  it('without backdrop: static dim at 0.8, a close icon, taps on the dim do nothing; the icon lowers the card', async () => {
    const { send, raised, get } = mount();
    send('s_openmodalpopdown', raise(false));
    expect(drawnStyle(screen.getByTestId('popdown-dim')).opacity).toBe('0.8');
    expect(screen.queryByTestId('popdown-dim-touch')).toBeNull();
    // 380 ms is just short of the 400 ms rise, so nothing may be written yet; the next 40 ms carry
    // the clock to 420 ms, past the end.
    await advance(400 - FRAME);
    expect(raised()).toEqual([]);
    await advance(2 * FRAME);
    expect(raised()).toEqual([true]);

    fireEvent.click(screen.getByTestId('popdown-close'));
    // The tap changes the store at once, while the card itself stays mounted until the lowering
    // has ended.
    expect(get('s_openmodalpopdown')).toEqual({ status: 'NO', Component: null, backdropAvaliable: false });
    await advance(400 - FRAME);
    expect(screen.getByTestId('popdown-host')).toBeTruthy();
    await advance(2 * FRAME);
    expect(raised()).toEqual([true, false]);
    expect(screen.queryByTestId('popdown-host')).toBeNull();
  });

  it('with backdrop: the dim fades in with the card, a tap on it lowers the card, and there is no close icon', async () => {
    const { send, raised, get } = mount();
    send('s_openmodalpopdown', raise(true));
    expect(screen.queryByTestId('popdown-close')).toBeNull();
    // Half of the 400 ms rise, where the opacity must lie strictly between its ends, whatever the
    // easing curve.
    await advance(200);
    const midway = Number(drawnStyle(screen.getByTestId('popdown-dim')).opacity);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(0.8);
    await advance(200 + FRAME);
    expect(Number(drawnStyle(screen.getByTestId('popdown-dim')).opacity)).toBeCloseTo(0.8);
    fireEvent.click(screen.getByTestId('popdown-dim-touch'));
    expect(get('s_openmodalpopdown')).toEqual({ status: 'NO', Component: null, backdropAvaliable: true });
    await advance(400 + FRAME);
    expect(raised()).toEqual([true, false]);
    expect(screen.queryByTestId('popdown-host')).toBeNull();
  });

  it('the content receives every store key and reads its own inProps from the request', async () => {
    const { send } = mount();
    send('s_openmodalpopdown', raise(true, { inProps: { title: 'Kart Kaydet' } }));
    // The part after the bar comes from the store, whose language is `tr` at the start; the part
    // before it comes from the record.
    expect(screen.getByTestId('card-content').textContent).toBe('Kart Kaydet|tr');
    send('s_langcode', 'en');
    expect(screen.getByTestId('card-content').textContent).toBe('Kart Kaydet|en');
  });

  it('an unknown component or none gives an empty card that can still be closed', async () => {
    const { send, raised } = mount();
    send('s_openmodalpopdown', { status: 'YES', Component: 'NoSuchCard', backdropAvaliable: false });
    await advance(400 + FRAME);
    expect(screen.queryByTestId('card-content')).toBeNull();
    fireEvent.click(screen.getByTestId('popdown-close'));
    await advance(400 + FRAME);
    expect(raised()).toEqual([true, false]);
  });

  it('an operation named as the content is not run, and one framework error reports it', async () => {
    // The spy replaces the real operation, so a wrong call would be counted without logging anyone
    // out.
    const logout = vi.spyOn(core.auth, 'logout').mockResolvedValue(true as never);
    const { send } = mount();
    send('s_openmodalpopdown', { status: 'YES', Component: 'logout', backdropAvaliable: false });
    await advance(400 + FRAME);
    // The host reads `s_langcode`, so this forces another render; the single log entry below shows
    // that a render does not repeat the report.
    send('s_langcode', 'en');
    await advance(FRAME);
    expect(logout).not.toHaveBeenCalled();
    const logs = (platform.crash as MemoryCrashReporter).logs;
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain('A registry member that is not a component was placed');
    expect(logs[0]).toContain('"selector":"logout"');
  });

  it('"NO" while nothing is shown still runs and writes s_modalraised false; other statuses do nothing', async () => {
    const { send, raised } = mount();
    send('s_openmodalpopdown', { status: 'MAYBE' });
    await advance(400 + FRAME);
    expect(raised()).toEqual([]);
    // The card is already at its lowered offset, but the animation still runs its 400 ms and its
    // end writes `false`.
    send('s_openmodalpopdown', { status: 'NO' });
    await advance(400 + FRAME);
    expect(raised()).toEqual([false]);
  });

  it.each([
    ['lowered during the rise ends lowered', ['YES', 'NO'], false],
    ['raised again during the lowering ends raised', ['YES', 'NO', 'YES'], true],
  ])('the record that came last decides: %s', async (_case, statuses, endsShown) => {
    const { send, raised } = mount();
    for (const status of statuses) {
      send('s_openmodalpopdown', status === 'YES' ? raise(false) : { status, Component: null });
      // 150 ms is less than the 400 ms slide, so each following record interrupts one still under
      // way.
      await advance(150);
    }
    await advance(400 + FRAME);
    expect(screen.queryByTestId('popdown-host') !== null).toBe(endsShown);
    // One write in total: an interrupted slide reports nothing. For YES, NO, YES the records come
    // at 0, 150 and 300 ms, and only the last rise reaches its end, at 700 ms.
    expect(raised()).toEqual([endsShown]);
  });

  it('a second "YES" while raised replaces the content and writes s_modalraised true again', async () => {
    const { send, raised } = mount();
    send('s_openmodalpopdown', raise(false, { inProps: { title: 'Bir' } }));
    await advance(400 + FRAME);
    send('s_openmodalpopdown', raise(false, { inProps: { title: 'İki' } }));
    // The content changes at once, without waiting for the second animation.
    expect(screen.getByTestId('card-content').textContent).toBe('İki|tr');
    await advance(400 + FRAME);
    expect(raised()).toEqual([true, true]);
  });

  it('the content is drawn again only for the keys it declares, and then sees every key as it is', async () => {
    const { send } = mount();
    send('s_openmodalpopdown', raise(false, { Component: 'CountingCard' }));
    await advance(400 + FRAME);
    const renders = () => (globalThis as any).__cardRenders as number;
    // Read after the rise, so the renders caused by opening the card are not counted.
    const before = renders();
    send('s_searchKeyword', 'b');
    // This key redraws the host itself, so the unchanged count also shows that the memoised
    // content is shielded from its parent.
    send('s_langcode', 'en');
    expect(renders()).toBe(before);
    send('s_readbarcode', '1234');
    expect(renders()).toBe(before + 1);
    // The `b` was sent before without a render; this render picks it up along with the barcode.
    expect(screen.getByTestId('counting-card').textContent).toBe('1234|b');
  });

  it('is a modal dialog named by its title; a back press lowers the card', async () => {
    const { send, get } = mount();
    send('s_openmodalpopdown', raise(true, { inProps: { title: { tr: 'Kart kaydet', en: 'Save card' } } }));
    const dialog = screen.getByRole('dialog', { name: 'Kart kaydet' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    // `void` makes the callback return undefined, so `act` treats it as synchronous.
    act(() => void platform.backButton.press());
    expect(get('s_openmodalpopdown')).toMatchObject({ status: 'NO' });
  });
});

/*
 * Checks the account menu and the shopping QR header by rendering them and pressing buttons by
 * their accessible names. The component registry is installed once, when the module loads, while
 * the route manager's `push` is replaced before each test and put back after it. Menu tests go
 * through `menu`, which seeds the store before rendering, and then read the `push` and `logout`
 * mocks or the resulting DOM. The QR tests hold the service's reply back, so that the messages
 * before and after it can be compared in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { core } from '../../../app/facade';
import { appRegistry } from '../../../app/registry';
import { installRegistry } from '../../../framework/ComponentRegistry';
import type { BroadcastMessage } from '../../../framework/RDBroadcast';
import { installMember, restoreMembers } from '../../../services/testSupport';
import { mountedTourZones } from '../../../ui/TourGuideProvider';
import { deferred } from '../../signin/testSupport';
import { renderInStore, seedStore } from '../../testSupport';
import { CreateQRCodeHeader } from './CreateQRCodeHeader';
import { CustomAcordion } from './CustomAcordion';
import type { AccountMenuItem } from './menuEntry';
import { probeMembers } from '../../../framework/testSupport';

/**
 * The registry below keeps this very function, so it is created once and only cleared between
 * tests. A new mock per test would never be reached by the menu.
 */
const logout = vi.fn();
/**
 * Registered as a component only, so that 'Probe' is a name the registry knows and yet not one
 * that `run` can call.
 */
const Probe = () => null;
installRegistry({
  ...appRegistry,
  components: { ...appRegistry.components, ...probeMembers({ Probe }) },
  operations: { ...appRegistry.operations, logout },
});

let push: ReturnType<typeof vi.fn>;
beforeEach(() => {
  push = vi.fn();
  logout.mockClear();
  installMember('routemanager', { push });
});
afterEach(() => restoreMembers());

/**
 * The arrow icon props that every menu here is drawn with; no test depends on their values.
 */
const LOOK = { rightArrowIcon: 'keyboard-arrow-right', rightArrowDownIcon: 'keyboard-arrow-down' };
/**
 * The Turkish label doubles as the accessible name that `press` looks for, so labels within one
 * menu must differ.
 */
const entry = (tr: string, rest: Partial<AccountMenuItem> = {}): AccountMenuItem => ({ label: { tr }, ...rest });
const menu = (items: AccountMenuItem[]) => {
  seedStore();
  return renderInStore(<CustomAcordion s_langcode="tr" items={items} {...LOOK} />);
};
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the account menu', () => {
  // Each row gives the entry's keys, the routes pushed, whether the child 'Alt' appears, and how
  // often `logout` ran. The rows follow the order in `pressMenuEntry`: route first, then children,
  // then operation. An entry with route 'orders' and child 'Alt' therefore pushes ['orders'] and
  // leaves 'Alt' hidden.
  it.each([
    [
      'a route with items opens the route and never expands',
      { route: 'orders', items: [entry('Alt')] },
      ['orders'],
      false,
      0,
    ],
    ['items only expand', { items: [entry('Alt')] }, [], true, 0],
    ['a known operation runs', { run: 'logout' }, [], false, 1],
    ['a route wins over an operation', { route: 'orders', run: 'logout' }, ['orders'], false, 0],
    ['an unknown operation does nothing', { run: 'noSuchThing' }, [], false, 0],
    ['a component name is no operation', { run: 'Probe' }, [], false, 0],
    ['an empty items list and nothing else does nothing', { items: [] }, [], false, 0],
  ])('%s', (_case, keys, routes, expands, runs) => {
    menu([entry('Giriş', keys as Partial<AccountMenuItem>)]);
    press('Giriş');
    // Only the route name of each call is compared; the second argument is `routerprops`, which
    // these rows leave undefined.
    expect(push.mock.calls.map(([route]) => route)).toEqual(routes);
    expect(screen.queryByRole('button', { name: 'Alt' }) !== null).toBe(expands);
    expect(logout).toHaveBeenCalledTimes(runs);
  });

  it('is a list of items at every level, a toured entry too', () => {
    menu([
      entry('Ayarlar', { items: [entry('Şifre Değiştir')] }),
      entry('Siparişlerim', { tutorial: true, tutorialStep: 1 }),
    ]);
    press('Ayarlar');
    const lists = screen.getAllByRole('list');
    // One list is the menu itself and the other is the group opened under 'Ayarlar'.
    expect(lists).toHaveLength(2);
    for (const list of lists) {
      // Looks at direct children, so a wrapper put between the list and a toured entry would fail
      // here.
      expect(Array.from(list.children).every((child) => child.getAttribute('role') === 'listitem')).toBe(true);
    }
    // 'Ayarlar', its child 'Şifre Değiştir' and 'Siparişlerim' make three.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('pushes the route with its properties', () => {
    const routerprops = { link: 'https://example.com/pages/a', removeIDs: ['x'] };
    menu([entry('Sayfa', { route: 'webpage', routerprops })]);
    press('Sayfa');
    expect(push).toHaveBeenCalledWith('webpage', routerprops);
  });

  it('expands nested groups independently, each level indented once more, the arrow following', () => {
    menu([
      entry('Kurumsal', {
        items: [entry('Alt Grup', { items: [entry('Yaprak', { route: 'leaf' })] }), entry('Diğer')],
      }),
      entry('Kardeş', { items: [entry('Kardeş Alt')] }),
    ]);
    const arrowOf = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-expanded');
    expect(arrowOf('Kurumsal')).toBe('false');
    press('Kurumsal');
    // 'Alt Grup' is in the document only after 'Kurumsal' has been opened, so these presses can't
    // be swapped.
    press('Alt Grup');
    press('Kardeş');
    expect(arrowOf('Kurumsal')).toBe('true');
    expect(screen.getByRole('button', { name: 'Kardeş Alt' })).toBeTruthy();
    press('Yaprak');
    // `pressMenuEntry` passes `routerprops` on even when the entry has none, hence the explicit
    // undefined.
    expect(push).toHaveBeenCalledWith('leaf', undefined);
    // A second press closes the group again, and its leaf leaves the document while the sibling
    // group stays open.
    press('Alt Grup');
    expect(screen.queryByRole('button', { name: 'Yaprak' })).toBeNull();
    expect(arrowOf('Kardeş')).toBe('true');
    // An entry without children has no `aria-expanded` at all: null here, as opposed to 'false'
    // for a closed group.
    expect(arrowOf('Diğer')).toBeNull();
  });

  it('makes tour zones only of entries marked for the tour, with radius 16', () => {
    menu([
      entry('Siparişlerim', {
        route: 'orders',
        tutorial: true,
        tutorialStep: 4,
        tutorialInfo: { tr: 'Siparişleriniz' },
      }),
      entry('Faturalar', { route: 'bils', tutorial: false, tutorialStep: 5 }),
    ]);
    // 'Faturalar' has step 5 but `tutorial: false`, so a step alone makes no zone. The zone number
    // is the entry's `tutorialStep`, and the text is its `tutorialInfo` in the current language.
    expect(mountedTourZones()).toEqual([{ zone: 4, text: 'Siparişleriniz', borderRadius: 16, maskOffset: -20 }]);
  });
});

describe('the shopping QR header', () => {
  const token = { token: 't', refreshToken: 'r', fullname: 'Ayşe Yılmaz' } as never;

  it('shows the card caption and the name, and none for a guest', () => {
    seedStore();
    const { rerender } = renderInStore(<CreateQRCodeHeader cartText="Orvel Kart" s_token={token} s_langcode="tr" />);
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    rerender(<CreateQRCodeHeader cartText="Orvel Kart" s_token={null} s_langcode="tr" />);
    expect(screen.getByText('Orvel Kart')).toBeTruthy();
    expect(screen.queryByText('Ayşe Yılmaz')).toBeNull();
  });

  it.each([
    [
      'a reply shows the value, then logs',
      { QrValue: 'QR-1' },
      [
        { value: '', pop: true },
        { value: 'QR-1', pop: true },
      ],
      1,
    ],
    [
      'no reply closes the popup, unlogged',
      undefined,
      [
        { value: '', pop: true },
        { value: '', pop: false },
      ],
      0,
    ],
  ])('%s', async (_case, reply, sequence, logged) => {
    const log: BroadcastMessage[] = seedStore();
    // Keeps the service's promise open until the test resolves it, which gives a moment to look at
    // the popup before any reply.
    const waiting = deferred<unknown>();
    const order: string[] = [];
    installMember('customer', { getQrValue: vi.fn(() => waiting.promise) });
    // Notes how many messages had been broadcast at the moment of logging, for the order check at
    // the end.
    installMember('datamining', { logQRCodeClicked: vi.fn(() => order.push(`log after ${log.length}`)) });
    renderInStore(<CreateQRCodeHeader cartText="Orvel Kart" s_token={token} s_langcode="tr" />);
    press('Alışveriş karekodunu göster');
    const qr = () => log.filter((m) => m.key === 's_showqrcode').map((m) => m.value);
    expect(qr()).toEqual(sequence.slice(0, 1));
    await act(async () => waiting.resolve(reply));
    expect(qr()).toEqual(sequence);
    expect(core.datamining.logQRCodeClicked).toHaveBeenCalledTimes(logged);
    // Equal lengths mean that nothing was broadcast after the logging call, so the QR value went
    // out first.
    if (logged) expect(order).toEqual([`log after ${log.length}`]);
  });
});

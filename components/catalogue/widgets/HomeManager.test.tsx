/*
 * Checks `HomeManager` through the keys it writes to the shared store, and `SearchBar` through its
 * buttons and the QR popup's state. `renderWithCoreStore` takes starting values and hands back the
 * recorded `writes` and a `get` for the current value, so both the order of writes and the final
 * state can be asserted. Requests are stubbed on `core`; where timing matters, the test keeps the
 * promise's resolver and answers by hand.
 */
import * as React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { HomeManager } from './HomeManager';
import { SearchBar } from './SearchBar';

/**
 * Reduces the recorded writes to the given keys as [key, value] pairs and keeps their order, so
 * one comparison covers both values and sequence.
 */
const written = (writes: { key: string; value: unknown }[], ...keys: string[]) =>
  writes.filter((w) => keys.includes(w.key)).map((w) => [w.key, w.value]);

describe('HomeManager', () => {
  // Only `IsPlatinum: true` in the customer record overrides the stored flag; anything else leaves
  // the decision to the flag. So 'true' stored with `IsPlatinum: false` still gives true, and no
  // flag with an empty record gives false. The guest row expects no tier write at all, which is
  // different from writing false.
  it.each([
    // stored flag, signed in, customer reply, request made, tier written
    ['guest without a flag', null, false, undefined, false, 'unchanged'],
    ['a flag with IsPlatinum false', 'true', false, { IsPlatinum: false }, true, true],
    ['signed in, no flag, no field', null, true, {}, true, false],
    ['signed in, IsPlatinum true', null, true, { IsPlatinum: true }, true, true],
    ['a failed request: the flag decides', 'true', true, 'fails', true, true],
  ])('%s', async (_case, flag, signedIn, reply, requested, tier) => {
    // Stored before rendering, because the tier check reads the flag as soon as the component
    // mounts.
    if (flag !== null) await platform.storage.setItem('IS_PLATINUM', flag);
    const getCustomer = vi.spyOn(core.customer, 'getCustomer');
    if (reply === 'fails') getCustomer.mockRejectedValue(new Error('network'));
    else getCustomer.mockResolvedValue(reply as never);
    // `HomeManager` loads the popular widgets beside the tier check, so this request needs an
    // answer too.
    vi.spyOn(core.products, 'getPopularProducts').mockResolvedValue([]);
    const { writes } = renderWithCoreStore(<HomeManager s_token={signedIn ? { token: 'a' } : null} />, {
      s_bottomBarActiveTabIndex: 3,
    });
    // This key is the tier check's last write, so once it is there a tier write would be there
    // too.
    await waitFor(() => expect(written(writes, 's_checkCustomerLoading')).toEqual([['s_checkCustomerLoading', false]]));
    expect(getCustomer).toHaveBeenCalledTimes(requested ? 1 : 0);
    const tierWrites = written(writes, 's_platinumCustomer', 's_checkCustomerLoading');
    expect(tierWrites).toEqual(
      tier === 'unchanged'
        ? [['s_checkCustomerLoading', false]]
        : [
            ['s_platinumCustomer', tier],
            ['s_checkCustomerLoading', false],
          ],
    );
    // The tab is highlighted synchronously in the mount effect, before the tier check and the
    // widget load are started, so it comes ahead of their writes.
    expect(writes[0]).toEqual({ key: 's_bottomBarActiveTabIndex', value: 0 });
  });

  it.each([
    ['the home tab', 'home', [0]],
    ['another tab (the home page renewed behind it)', 'categories', []],
  ])('drawn while %s is shown, it highlights the home tab: %j', async (_case, shown, highlighted) => {
    vi.spyOn(core.routemanager, 'getCurrentScreen').mockReturnValue(shown);
    vi.spyOn(core.products, 'getPopularProducts').mockResolvedValue([]);
    const { writes } = renderWithCoreStore(<HomeManager s_token={null} />, { s_bottomBarActiveTabIndex: 1 });
    // The loading key may be written true before it is written false, so the false is looked for
    // among the writes. By then the mount effect has long decided about the tab.
    await waitFor(() =>
      expect(written(writes, 's_home_popular_loading')).toContainEqual(['s_home_popular_loading', false]),
    );
    expect(written(writes, 's_bottomBarActiveTabIndex').map(([, value]) => value)).toEqual(highlighted);
  });

  it('broadcasts the popular widgets, or nothing when their request failed', async () => {
    const widgets = [{ headerLabel: 'Çok Satanlar', data: [] }];
    const popular = vi.spyOn(core.products, 'getPopularProducts').mockResolvedValue(widgets);
    const first = renderWithCoreStore(<HomeManager s_token={null} />);
    // `toBe` compares identity: the reply's own array must reach the store, not a copy.
    await waitFor(() => expect(first.get('s_home_popular_products')).toBe(widgets));
    popular.mockRejectedValue(new Error('network'));
    // Starts with the widgets already in the store, so undefined at the end shows that a failed
    // request clears the old value instead of leaving it.
    const second = renderWithCoreStore(<HomeManager s_token={null} />, { s_home_popular_products: widgets });
    await waitFor(() => expect(second.get('s_home_popular_products')).toBeUndefined());
  });
});

describe('SearchBar', () => {
  it('opens search; a guest has no QR button', () => {
    const push = vi.spyOn(core.routemanager, 'push').mockImplementation(() => undefined);
    renderWithCoreStore(<SearchBar s_langcode="tr" s_token={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    expect(push).toHaveBeenCalledWith('search');
    expect(screen.queryByRole('button', { name: 'QR kodum' })).toBeNull();
  });

  // Columns: case name, reply, final popup state, number of clicks logged. A press is logged only
  // when a code came back.
  it.each([
    ['a reply shows the code, after the spinner', { QrValue: 'OMQR-1' }, { value: 'OMQR-1', pop: true }, 1],
    ['no reply closes the popup', undefined, { value: '', pop: false }, 0],
  ])('QR: %s', async (_case, reply, last, logged) => {
    let answer: (value: unknown) => void = () => undefined;
    vi.spyOn(core.customer, 'getQrValue').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const log = vi.spyOn(core.datamining, 'logQRCodeClicked');
    const { get } = renderWithCoreStore(
      <SearchBar s_langcode="tr" s_token={{ token: 'a' }} placeHolderText={{ tr: 'Ürün ara', en: 'Search' }} />,
    );
    expect(screen.getByText('Ürün ara')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'QR kodum' }));
    // The popup opens on the press itself with an empty value, before any reply.
    expect(get('s_showqrcode')).toEqual({ value: '', pop: true });
    // `act` lets the promise's handlers and the updates they cause finish before the next
    // assertion.
    await act(async () => answer(reply));
    expect(get('s_showqrcode')).toEqual(last);
    expect(log).toHaveBeenCalledTimes(logged);
  });

  it('QR: an answer to an older press never overwrites the newer one', async () => {
    const answers: ((value: unknown) => void)[] = [];
    vi.spyOn(core.customer, 'getQrValue').mockImplementation(() => new Promise((r) => answers.push(r)) as never);
    const { get } = renderWithCoreStore(<SearchBar s_langcode="tr" s_token={{ token: 'a' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'QR kodum' }));
    fireEvent.click(screen.getByRole('button', { name: 'QR kodum' }));
    // The newer press is answered first. The older one then gets undefined, which on its own would
    // close the popup, so the state stays at 'NEW' only if the late answer is ignored.
    await act(async () => answers[1]({ QrValue: 'NEW' }));
    await act(async () => answers[0](undefined));
    expect(get('s_showqrcode')).toEqual({ value: 'NEW', pop: true });
  });
});

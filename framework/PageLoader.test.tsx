import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import '../app/core';
import { core } from '../app/facade';
import { RDBroadcast } from './RDBroadcast';
import { PageLoader } from './PageLoader';

vi.mock('../ui/kit/registrations', async () => {
  const React = await import('react');
  const Probe = (props: { label?: string; name?: string }) =>
    React.createElement('div', { 'data-testid': 'probe' }, `${props.label}@${props.name}`);
  return { kitRegistrations: { Probe } };
});

const record = (label: string, hash = label) => ({
  hash,
  name: 'other-name',
  viewDidLoad: true,
  changed: true,
  components: [{ kind: 'view', selector: 'Probe', label }],
});

let store: RDBroadcast;
beforeEach(() => {
  vi.useFakeTimers();
  store = new RDBroadcast();
  store.setInitialState({ s_render_for_update: { render: false, name: '' } });
  store.createStore(true);
  vi.spyOn(core, 'rdb', 'get').mockReturnValue(store);
});
afterEach(() => vi.useRealTimers());

function mount() {
  return render(
    <Provider store={store.store!}>
      <PageLoader name="home" />
    </Provider>,
  );
}

describe('page loader', () => {
  it('shows the loader, then applies the record 100 ms after it arrives, under the route name', async () => {
    vi.spyOn(core.layout, 'getLayout').mockResolvedValue(record('first') as never);
    mount();
    await act(async () => undefined);
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => vi.advanceTimersByTime(99));
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('probe').textContent).toBe('first@home');
  });

  it('fetches again on a render signal for its route only, and re-renders with the newer record', async () => {
    const getLayout = vi.spyOn(core.layout, 'getLayout').mockResolvedValue(record('first') as never);
    mount();
    await act(async () => vi.advanceTimersByTime(100));
    act(() => store.broadcast({ key: 's_render_for_update', value: { name: 'search', render: true } }));
    act(() => store.broadcast({ key: 's_render_for_update', value: { name: 'home', render: false } }));
    expect(getLayout).toHaveBeenCalledTimes(1);
    getLayout.mockResolvedValue(record('second') as never);
    act(() => store.broadcast({ key: 's_render_for_update', value: { name: 'home', render: true } }));
    await act(async () => undefined);
    await act(async () => vi.advanceTimersByTime(100));
    expect(getLayout).toHaveBeenCalledTimes(2);
    expect(getLayout).toHaveBeenLastCalledWith('home', 'home');
    expect(screen.getByTestId('probe').textContent).toBe('second@home');
  });

  it('drops a record that arrives after the page was removed, and keeps the page when a fetch fails', async () => {
    let resolve: (value: unknown) => void = () => undefined;
    vi.spyOn(core.layout, 'getLayout').mockReturnValue(new Promise((r) => (resolve = r)) as never);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = mount();
    view.unmount();
    resolve(record('late'));
    await act(async () => vi.advanceTimersByTime(200));
    expect(errors).not.toHaveBeenCalled();

    const getLayout = vi.spyOn(core.layout, 'getLayout').mockResolvedValue(record('kept') as never);
    mount();
    await act(async () => vi.advanceTimersByTime(100));
    getLayout.mockRejectedValue(new Error('offline'));
    act(() => store.broadcast({ key: 's_render_for_update', value: { name: 'home', render: true } }));
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.getByTestId('probe').textContent).toBe('kept@home');
  });
});

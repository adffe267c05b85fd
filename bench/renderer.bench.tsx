/**
 * Renderer figures, printed (not asserted): mounting a page definition through PageRenderer
 * against the same tree written by hand, and the cost of a broadcast the page does not use.
 */
import { it, vi } from 'vitest';
import * as React from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text, View } from 'react-native';
import '../app/core';
import { core } from '../app/facade';
import { PageRenderer } from '../framework/PageRenderer';
import type { Entry } from '../framework/pageTypes';

vi.mock('../ui/kit/registrations', async () => {
  const React = await import('react');
  const { Text } = await import('react-native');
  const Cell = (props: { label?: string }) => React.createElement(Text, null, props.label);
  return { kitRegistrations: { Cell } };
});

/**
 * Median time of a run in milliseconds; run is called repeats + 1 times, the first untimed. Of 9
 * sorted samples index 4 is taken; an even number would give the upper of the two middle ones.
 */
function time(run: () => void, repeats = 9): number {
  run(); // warm-up: module and style caches
  const samples: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const entries = (n: number): Entry[] =>
  Array.from({ length: n }, (_, i) => ({ kind: 'view', selector: 'Cell', label: `satır ${i}` }) as Entry);

// Three sizes show whether the ratio holds as the page grows. Nothing is asserted, so a slow
// result does not fail the test; only an error does.
it('renderer overhead against a hand-written tree', () => {
  for (const n of [50, 200, 1000]) {
    const components = entries(n);
    // Each sample covers mounting and unmounting, so no tree is left behind to weigh on the next
    // one. The entries are built outside the timing and shared by both ways.
    const viaRenderer = time(() => {
      const view = render(<PageRenderer hash="b" components={components} viewDidLoad={true} s_thememode="light" />);
      view.unmount();
    });
    const byHand = time(() => {
      const view = render(
        <View style={{ flex: 1 }}>
          {components.map((entry, i) => (
            <Text key={i}>{String(entry.label)}</Text>
          ))}
        </View>,
      );
      view.unmount();
    });
    console.log(
      `renderer ${n} entries: PageRenderer ${viaRenderer.toFixed(1)} ms, by hand ${byHand.toFixed(1)} ms, ratio ${(viaRenderer / byHand).toFixed(2)}`,
    );
  }
});

it('broadcast of an unused key against the first render', () => {
  // The initial state is set before the store is created, with s_unused in it from the start.
  core.rdb.setInitialState({ s_langcode: 'tr', s_unused: 0 });
  core.rdb.createStore(true);
  const components = entries(200);
  const Page = core.rdb.hoc(React.Fragment, {}, (props: Record<string, unknown>) => (
    <PageRenderer {...props} components={components} viewDidLoad={true} s_thememode="light" />
  ));
  let first = 0;
  // A single mount without a warm-up or an unmount, unlike the medians from time, so the printed
  // ratio sets a median against one sample.
  const start = performance.now();
  render(
    <Provider store={core.rdb.store!}>
      <Page />
    </Provider>,
  );
  first = performance.now() - start;
  let value = 0;
  // The value rises with every call, 1 in the warm-up and 2 to 10 in the samples, so no broadcast
  // repeats the stored value. act flushes React's pending updates before it returns, which puts
  // any re-rendering inside the measured time.
  const broadcast = time(() => act(() => core.rdb.broadcast({ key: 's_unused', value: ++value })), 9);
  console.log(
    `broadcast of an unused key on a 200-entry page: ${broadcast.toFixed(2)} ms, first render ${first.toFixed(1)} ms, ratio ${(broadcast / first).toFixed(3)}`,
  );
});

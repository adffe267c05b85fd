import * as React from 'react';
import type { FlatList, FlatListProps } from 'react-native';
import { lazyComponent, lazyStateOf } from './lazyComponent';
import { SHORT_LIST, SHORT_LIST_FIRST } from './listWindow';

/**
 * The toolkit's virtualised list (`FlatList`), whose code comes in a chunk of its own: the lists
 * of the start are short and draw as plain columns and rows, so only a long list waits for it
 * (drawing the registry's loader meanwhile). The app fetches the chunk at an idle moment after
 * the start (`loadWindowedList`), so that a long list opened later finds it there.
 */
export const WindowedList = lazyComponent(
  () => import('./windowedListToolkit'),
  'FlatList',
) as unknown as typeof FlatList;

/** Starts loading the list's chunk (once). */
export function loadWindowedList(): void {
  lazyStateOf(WindowedList)?.load();
}

export type WindowedListProps<T> = FlatListProps<T>;

/**
 * How many of `total` items a short list draws: the first `first` with the list itself, then
 * `step` more at each later task until all are drawn, so that no single task draws them all.
 */
export function useGrowingCount(total: number, first = SHORT_LIST_FIRST, step = 2): number {
  const [count, setCount] = React.useState(() => Math.min(total, first));
  React.useEffect(() => {
    if (count >= total) return undefined;
    const timer = setTimeout(() => React.startTransition(() => setCount((n) => Math.min(total, n + step))), 16);
    return () => clearTimeout(timer);
  }, [count, total, step]);
  return Math.min(count, total);
}

/** Whether a list of `count` items is short enough to draw whole, without windowing. */
export const drawsWhole = (count: number) => count <= SHORT_LIST;

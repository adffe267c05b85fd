import * as React from 'react';
import { FlatList } from 'react-native';
import type { PagedListProps } from './types';

/** A scroll movement this long after the last one starts a new flick. */
export const FLICK_PAUSE_MS = 150;

/**
 * The toolkit's list reports no momentum-scroll start in a browser: a flick starts with the
 * first scroll event after `FLICK_PAUSE_MS` without one.
 */
export function flickDetector(now: () => number = () => performance.now()) {
  let last = Number.NEGATIVE_INFINITY;
  return (): boolean => {
    const at = now();
    const starts = at - last >= FLICK_PAUSE_MS;
    last = at;
    return starts;
  };
}

export default function BrowserPagedList<T>({ onFlickStart, onScroll, ...props }: PagedListProps<T>) {
  const [starts] = React.useState(() => flickDetector());
  const handleScroll = React.useCallback(
    (event: unknown) => {
      if (starts()) onFlickStart?.();
      onScroll?.(event);
    },
    [starts, onFlickStart, onScroll],
  );
  return <FlatList {...props} onScroll={handleScroll} scrollEventThrottle={16} />;
}

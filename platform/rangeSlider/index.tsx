import * as React from 'react';
import { View } from 'react-native';
import { RANGE_SLIDER_HEIGHT, type RangeSliderKit, type RangeSliderProps } from './types';

export type { RangeSliderKit, RangeSliderProps } from './types';

// The control's library comes in its own chunk, the first time a slider is drawn.
const TwoThumbRange = React.lazy(() => import('./TwoThumbRange'));

function BrowserRangeSlider(props: RangeSliderProps) {
  return (
    <React.Suspense fallback={<View style={{ width: props.length, height: RANGE_SLIDER_HEIGHT }} />}>
      <TwoThumbRange {...props} />
    </React.Suspense>
  );
}

export const browserRangeSlider: RangeSliderKit = { RangeSlider: BrowserRangeSlider };

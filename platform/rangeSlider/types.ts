import type * as React from 'react';

export interface RangeSliderProps {
  /** The ends of the range; `min` is below `max`. */
  min: number;
  max: number;
  /** The step of the thumbs (1 when not given). */
  step?: number;
  /** Where the two thumbs start. */
  initial: readonly [number, number];
  /** Told the two values when a thumb is let go (pointer up, or a key released). */
  onRelease: (values: [number, number]) => void;
  /** The label above a thumb, from its value. */
  label: (value: number) => string;
  /** Names of the two thumbs for assistive technology. */
  thumbNames: readonly [string, string];
  /** Length of the track in points. */
  length: number;
  testID?: string;
}

/** A range control with two thumbs and a label above each. */
export interface RangeSliderKit {
  RangeSlider: React.ComponentType<RangeSliderProps>;
}

/** Height the control takes, the labels included: the same before and after its code has loaded. */
export const RANGE_SLIDER_HEIGHT = 56;

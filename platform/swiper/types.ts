import type * as React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Moves a swiper from outside. */
export interface SwiperHandle {
  /** Shows the slide at this position (in the order of `slides`). */
  goTo(index: number): void;
}

export interface SwiperProps {
  /** The slides, in order; each fills the swiper's frame. */
  slides: React.ReactNode[];
  /** Wraps around from the last slide to the first. */
  loop?: boolean;
  /** Turns by itself every `autoplayInterval` milliseconds. */
  autoplay?: boolean;
  autoplayInterval?: number;
  /** Page dots under the slides (default true). */
  showsPagination?: boolean;
  /** Style of the row of dots (its place, for one: `{ bottom: 60 }`). */
  paginationStyle?: StyleProp<ViewStyle>;
  dotStyle?: StyleProp<ViewStyle>;
  activeDotStyle?: StyleProp<ViewStyle>;
  /** Previous ("‹") and next ("›") buttons. */
  showsButtons?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  /** Accessibility labels of the two buttons. */
  previousLabel?: string;
  nextLabel?: string;
  /** Drags past the ends spring back. */
  bounces?: boolean;
  /** Told the position of each slide that came into view. */
  onIndexChanged?: (index: number) => void;
  /** The frame; give it a height. */
  style?: StyleProp<ViewStyle>;
  handleRef?: React.Ref<SwiperHandle>;
  testID?: string;
}

/** A paged horizontal carousel. */
export interface SwiperKit {
  Swiper: React.ComponentType<SwiperProps>;
  /** Fetches what the swiper's movement needs ahead of its first use, where that comes apart. */
  preload?(): void;
}

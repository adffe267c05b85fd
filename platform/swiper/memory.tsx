import * as React from 'react';
import { View } from 'react-native';
import type { SwiperKit, SwiperProps } from './types';

/**
 * The swiper double: draws every slide in one row and keeps the last properties it was given,
 * so that a test can report a slide coming into view (`report`) as a swipe would.
 */
export class MemorySwiper implements SwiperKit {
  last: SwiperProps | undefined;
  /** Positions asked for through the handle. */
  wentTo: number[] = [];

  report(index: number): void {
    this.last?.onIndexChanged?.(index);
  }

  readonly Swiper = (props: SwiperProps) => {
    this.last = props;
    const { handleRef } = props;
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the double keeps its component as an arrow member
    React.useImperativeHandle(handleRef, () => ({ goTo: (index: number) => this.wentTo.push(index) }), []);
    return (
      <View testID={props.testID ?? 'swiper'} style={[{ flexDirection: 'row' }, props.style]}>
        {props.slides.map((slide, index) => (
          <View key={index} testID={`swiper-slide-${index}`}>
            {slide}
          </View>
        ))}
      </View>
    );
  };
}

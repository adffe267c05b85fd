import * as React from 'react';
import { Text, View } from 'react-native';
import type { RangeSliderKit, RangeSliderProps } from './types';

/** The slider double: shows both labels and keeps the last properties; `release` lets a thumb go. */
export class MemoryRangeSlider implements RangeSliderKit {
  last: RangeSliderProps | undefined;

  release(values: [number, number]): void {
    this.last?.onRelease(values);
  }

  readonly RangeSlider = (props: RangeSliderProps) => {
    this.last = props;
    return (
      <View testID={props.testID ?? 'range-slider'}>
        <Text>{props.label(props.initial[0])}</Text>
        <Text>{props.label(props.initial[1])}</Text>
      </View>
    );
  };
}

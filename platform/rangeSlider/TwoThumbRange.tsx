/*
 * Draws a two-thumb slider on react-range, with a value label above each thumb. The values live in
 * the component's own state: every move goes through `setValues` and redraws track and labels,
 * while the caller hears only the final pair, through `onRelease`.
 */
import * as React from 'react';
import { Range } from 'react-range';
import { RANGE_SLIDER_HEIGHT, type RangeSliderProps } from './types';

/**
 * Half of it, 11, is both the side padding and the height of the track's centre (a margin of 9
 * plus half its height of 4).
 */
const THUMB = 22;
const BLUE = '#034C8E';

/** The browser's range control: two thumbs over a track, arrow keys move the focused thumb. */
export default function TwoThumbRange({
  min,
  max,
  step = 1,
  initial,
  onRelease,
  label,
  thumbNames,
  length,
  testID,
}: RangeSliderProps) {
  // Read at mount only: a later change of `initial` does not move the thumbs.
  const [values, setValues] = React.useState<number[]>(() => [initial[0], initial[1]]);
  // Where the blue part of the track starts, in percent: with a range of 0 to 200 and values 50
  // and 150, `lo` is 25 and `hi` is 75. Equal ends would divide by zero.
  const lo = ((values[0] - min) / (max - min)) * 100;
  const hi = ((values[1] - min) / (max - min)) * 100;
  return (
    <div
      data-testid={testID}
      style={{ width: length, height: RANGE_SLIDER_HEIGHT, padding: `0 ${THUMB / 2}px`, boxSizing: 'content-box' }}
    >
      <Range
        values={values}
        step={step}
        min={min}
        max={max}
        onChange={setValues}
        onFinalChange={(final) => onRelease([final[0], final[1]])}
        renderTrack={({ props, children }) => (
          <div
            onMouseDown={props.onMouseDown}
            onTouchStart={props.onTouchStart}
            style={{
              ...props.style,
              height: RANGE_SLIDER_HEIGHT,
              display: 'flex',
              alignItems: 'flex-end',
              width: '100%',
            }}
          >
            <div
              ref={props.ref}
              style={{
                height: 4,
                width: '100%',
                marginBottom: THUMB / 2 - 2,
                borderRadius: 2,
                background: `linear-gradient(to right, #E0E9F0 ${lo}%, ${BLUE} ${lo}%, ${BLUE} ${hi}%, #E0E9F0 ${hi}%)`,
              }}
            >
              {children}
            </div>
          </div>
        )}
        renderThumb={({ props: { key, ...thumb }, index, value }) => (
          <div
            key={key}
            {...thumb}
            aria-label={thumbNames[index]}
            aria-valuetext={label(value)}
            style={{
              ...thumb.style,
              width: THUMB,
              height: THUMB,
              borderRadius: THUMB / 2,
              backgroundColor: '#fff',
              border: `2px solid ${BLUE}`,
              boxSizing: 'border-box',
            }}
          >
            <div
              aria-hidden
              style={{
                position: 'absolute',
                bottom: THUMB + 4,
                left: '50%',
                transform: 'translateX(-50%)',
                whiteSpace: 'nowrap',
                fontSize: 13,
                color: '#3C4853',
                fontFamily: 'inherit',
              }}
            >
              {label(value)}
            </div>
          </div>
        )}
      />
    </div>
  );
}

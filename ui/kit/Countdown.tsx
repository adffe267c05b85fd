import * as React from 'react';
import { type StyleProp, type TextStyle } from 'react-native';
import { VQDefaultText } from './VQDefaultText';

/** Where the time comes from: the system clock, or a test's. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Whole seconds left until `deadline` (milliseconds), never below 0. */
export function secondsUntil(deadline: number, clock: Clock = systemClock): number {
  return Math.max(0, Math.ceil((deadline - clock.now()) / 1000));
}

/** Seconds as "mm:ss". */
export function minutesAndSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** How often the shown time is worked out again; the time itself comes from the deadline. */
const REFRESH_MS = 250;

export interface CountdownProps {
  /** Seconds to count down from; a new value starts the countdown again. */
  until: number;
  /** Called once when the countdown reaches zero. */
  onFinish?: () => void;
  clock?: Clock;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A countdown shown as "mm:ss". It runs against a deadline, not by counting ticks, so a slow
 * or paused timer never makes it run late; it stops with its component.
 */
export function Countdown({ until, onFinish, clock = systemClock, style, testID = 'countdown' }: CountdownProps) {
  const [left, setLeft] = React.useState(until);
  const latest = React.useRef({ onFinish, clock });
  latest.current = { onFinish, clock };

  React.useEffect(() => {
    const deadline = latest.current.clock.now() + until * 1000;
    setLeft(until);
    let finished = false;
    const check = () => {
      const seconds = secondsUntil(deadline, latest.current.clock);
      setLeft(seconds);
      if (seconds === 0 && !finished) {
        finished = true;
        clearInterval(timer);
        latest.current.onFinish?.();
      }
    };
    const timer = setInterval(check, REFRESH_MS);
    return () => clearInterval(timer);
  }, [until]);

  return (
    <VQDefaultText testID={testID} style={style}>
      {minutesAndSeconds(left)}
    </VQDefaultText>
  );
}

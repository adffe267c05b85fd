/*
 * Drives the detector with a hand-set clock, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { FLICK_PAUSE_MS, flickDetector } from './BrowserPagedList';

describe('flickDetector', () => {
  it('a flick starts with the first scroll event after a pause of 150 ms', () => {
    let now = 1000;
    const starts = flickDetector(() => now);
    const seen: boolean[] = [];
    // 1181 comes 149 ms after 1032 and starts nothing, yet it restarts the pause: 1332 counts as a
    // flick because it is 151 ms after 1181.
    for (const at of [
      1000,
      1016,
      1032,
      1032 + FLICK_PAUSE_MS - 1,
      1032 + 2 * FLICK_PAUSE_MS,
      1032 + 2 * FLICK_PAUSE_MS + 16,
    ]) {
      now = at;
      seen.push(starts());
    }
    expect(seen).toEqual([true, false, false, false, true, false]);
  });
});

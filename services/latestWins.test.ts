/*
 * Exercises the order rule by taking tickets in send order and accepting them in another order.
 * Sequence numbers run across all keys of an instance, while the last write is kept per key. Each
 * test builds its own instance, so numbering starts at 1.
 */
import { describe, expect, it } from 'vitest';
import { LatestWins } from './latestWins';
import { sessionGeneration } from './sessionGeneration';

describe('LatestWins', () => {
  it('a reply of an older request is refused once a newer one has written the key', () => {
    const latest = new LatestWins();
    const older = latest.begin('s_shoppingcart');
    const newer = latest.begin('s_shoppingcart');
    expect(latest.accept(newer)).toBe(true);
    expect(latest.accept(older)).toBe(false);
  });

  it('an older reply that arrives first still writes; other keys are apart', () => {
    const latest = new LatestWins();
    const older = latest.begin('s_addresslist');
    const newer = latest.begin('s_addresslist');
    const other = latest.begin('s_allFavorites');
    // No write exists yet, so 1 is compared with 0 and passes; then 2 passes over 1.
    expect(latest.accept(older)).toBe(true);
    expect(latest.accept(newer)).toBe(true);
    expect(latest.accept(other)).toBe(true);
  });

  it('a local change makes the loads sent before it older', () => {
    const latest = new LatestWins();
    const load = latest.begin('s_shoppinglists');
    // The touch takes and accepts number 2 at once, leaving the load's 1 below the last write.
    latest.touch('s_shoppinglists');
    expect(latest.accept(load)).toBe(false);
  });

  it('a reply of a request sent before the session changed is refused, and the next session writes again', () => {
    const latest = new LatestWins();
    const before = latest.begin('s_shoppingcart');
    sessionGeneration.advance();
    expect(latest.accept(before)).toBe(false);
    expect(latest.accept(latest.begin('s_shoppingcart'))).toBe(true);
  });
});

/*
 * Checks which asks share one pending request and which send their own. Replies are held back:
 * each request pushes its resolver onto `sent`, so the length of `sent` counts the requests and
 * calling an entry answers that one. The session generation is shared module state, so a test only
 * moves it forward and relies on no fixed number.
 */
import { describe, expect, it } from 'vitest';
import { joinedWhileOnItsWay } from './joinedWhileOnItsWay';
import { sessionGeneration } from './sessionGeneration';

/** A read whose answers the test gives, one per request sent. */
function controlledRead() {
  const sent: ((value: { Data: { Value: number } }) => void)[] = [];
  const read = joinedWhileOnItsWay(() => new Promise<{ Data: { Value: number } }>((answer) => sent.push(answer)));
  return { read, sent };
}

describe('a read on its way is joined', () => {
  it('given a read on its way, the same read asked for again gets its answer, each caller its own copy', async () => {
    const { read, sent } = controlledRead();
    const first = read();
    const second = read();
    expect(sent).toHaveLength(1);
    sent[0]({ Data: { Value: 2 } });
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual({ Data: { Value: 2 } });
    expect(b).toEqual(a);
    // Each caller got its own clone of the one reply, so this write must leave the 2 in `b`.
    a.Data.Value = 4;
    expect(b.Data.Value).toBe(2);
  });

  it('once answered (or failed), the next ask sends a request of its own', async () => {
    const failing = joinedWhileOnItsWay(() => Promise.reject(new Error('offline')));
    await expect(failing()).rejects.toThrow('offline');
    const { read, sent } = controlledRead();
    const first = read();
    sent[0]({ Data: { Value: 1 } });
    // The entry is cleared by a handler attached before this caller's copy step, so it is gone
    // once `first` settles.
    await first;
    void read();
    expect(sent).toHaveLength(2);
  });

  it('a read asked for in another session is not joined to one of an ended session', () => {
    const { read, sent } = controlledRead();
    void read();
    // Neither request is answered, so only the new generation can cause a second one.
    sessionGeneration.advance();
    void read();
    expect(sent).toHaveLength(2);
  });

  it('a write that changes the answer forgets the read on its way: a later ask sends its own, the earlier callers keep theirs', async () => {
    const { read, sent } = controlledRead();
    const before = read();
    read.forget();
    const after = read();
    expect(sent).toHaveLength(2);
    sent[0]({ Data: { Value: 0 } });
    sent[1]({ Data: { Value: 2 } });
    expect(await before).toEqual({ Data: { Value: 0 } });
    expect(await after).toEqual({ Data: { Value: 2 } });
  });
});

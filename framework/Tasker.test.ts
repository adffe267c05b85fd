/*
 * Drives the named-task registry on a fake clock, counting how often mocked tasks run as time is
 * advanced by hand. Each case builds its own registry, so no entries carry over. The cases
 * separate registering a name, starting its timers and stopping it, since a stop takes effect only
 * when a timer next ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tasker } from './Tasker';

describe('Tasker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds one entry for a name that is already active, and starts nothing on its own', () => {
    const tasker = new Tasker();
    const task = vi.fn();
    tasker.setTask('poll', 100, task);
    tasker.setTask('poll', 100, task);
    vi.advanceTimersByTime(500);
    expect(tasker.tasks).toHaveLength(1);
    expect(task).not.toHaveBeenCalled();
  });

  it('after stopTask a second entry joins, and runTask starts both, which keep running', () => {
    const tasker = new Tasker();
    const first = vi.fn();
    const second = vi.fn();
    tasker.setTask('poll', 100, first);
    tasker.stopTask('poll');
    tasker.setTask('poll', 100, second);
    expect(tasker.tasks.map((t) => t.name)).toEqual(['poll', 'poll']);
    // The second `setTask` made the name active again, so both timers pass the check after each
    // tick and fire at 100, 200 and 300 ms.
    tasker.runTask('poll');
    vi.advanceTimersByTime(300);
    expect(first).toHaveBeenCalledTimes(3);
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('runTask of a stopped name runs each entry once, after one interval, then stops', () => {
    const tasker = new Tasker();
    const task = vi.fn();
    tasker.setTask('poll', 100, task);
    tasker.stopTask('poll');
    tasker.runTask('poll');
    vi.advanceTimersByTime(99);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('stopAll then runAll: running timers tick once more, new ones once, then all stop', () => {
    const tasker = new Tasker();
    const a = vi.fn();
    const b = vi.fn();
    tasker.setTask('a', 100, a);
    tasker.setTask('b', 100, b);
    tasker.runAll();
    vi.advanceTimersByTime(200);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 2]);
    tasker.stopAll();
    tasker.runAll();
    vi.advanceTimersByTime(1000);
    // Two calls came before the stop. At 300 ms the old timer and the one started by the second
    // `runAll` each tick once and clear themselves: 2 + 1 + 1 = 4.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([4, 4]);
    expect(tasker.tasks).toHaveLength(2);
  });
});

/*
 * Drives the walker directly, without any drawing, and reads the outcome from `state()` and the
 * recorded events. The cases cover zones that mount or go away during a tour.
 */
import { describe, expect, it } from 'vitest';
import { TourWalker } from './TourWalker';

const zone = (n: number) => ({ zone: n, text: `step ${n}`, borderRadius: 10, maskOffset: -20 });

describe('the tour kit', () => {
  it('walks the mounted zones in step order, taking in a zone that mounts while it runs', () => {
    const kit = new TourWalker();
    const events: string[] = [];
    kit.on('start', () => events.push('start'));
    kit.on('stop', () => events.push('stop'));
    expect(kit.canStart()).toBe(false);
    kit.register(zone(4));
    kit.start();
    kit.register(zone(3));
    expect(kit.state().steps.map((s) => s.zone)).toEqual([3, 4]);
    expect(kit.state().steps[kit.state().index].zone).toBe(3);
    kit.next();
    // Zone 2 sorts in front, so the steps become 2, 3, 4 and the index moves from 1 to 2 to stay
    // on zone 4.
    kit.register(zone(2));
    expect(kit.state().steps[kit.state().index].zone).toBe(4);
    kit.start();
    kit.next();
    kit.next();
    kit.next();
    expect(kit.state().running).toBe(false);
    // Starting again during a tour emits a second "start" with no "stop" between.
    expect(events).toEqual(['start', 'start', 'stop']);
  });

  it('stops when its last zone goes away', () => {
    const kit = new TourWalker();
    const remove = kit.register(zone(1));
    kit.start();
    remove();
    expect(kit.state().running).toBe(false);
  });
});

/*
 * Exercises the proxy from `lazyService` with a small stateful class: before its instance exists,
 * after it arrives, after a failed load and with a member replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyService } from './lazyService';

class Counter {
  calls: string[] = [];
  add(name: string): number {
    this.calls.push(name);
    return this.calls.length;
  }
}

describe('a facade member whose code comes later', () => {
  it('runs the calls made before its code arrived once it has, in order; afterwards members are its own', async () => {
    let arrive: (made: Counter) => void = () => undefined;
    // The first `add` below runs this factory synchronously, which puts the real resolver in
    // `arrive` before it is called.
    const member = lazyService<Counter>(() => new Promise((resolve) => (arrive = resolve)));
    const first = member.add('a') as unknown as Promise<number>;
    const second = member.add('b') as unknown as Promise<number>;
    const made = new Counter();
    arrive(made);
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(made.calls).toEqual(['a', 'b']);
    // Now synchronous, fields included.
    expect(member.add('c')).toBe(3);
    expect(member.calls).toBe(made.calls);
    // No own value on the member hides `calls`, so the write goes through to the instance.
    member.calls = ['x'];
    expect(made.calls).toEqual(['x']);
    expect(await member.load()).toBe(made);
  });

  it('builds the instance once, tries again after a failed load, and lets a test replace a member', async () => {
    const make = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('offline'));
    make.mockImplementation(async () => new Counter());
    const member = lazyService<Counter>(make);
    await expect(member.load()).rejects.toThrow('offline');
    const loaded = await member.load();
    expect(await member.load()).toBe(loaded);
    // One rejected call and one successful one; the third `load` reuses the settled promise.
    expect(make).toHaveBeenCalledTimes(2);
    const spy = vi.spyOn(member, 'add').mockReturnValue(99);
    expect(member.add('d')).toBe(99);
    expect(spy).toHaveBeenCalledWith('d');
    // The spy sits on the member and is read first, so the instance's own `add` never ran.
    expect(loaded.calls).toEqual([]);
  });
});

/*
 * Checks the order and the stopping rule of BackChain without a browser. Each listener logs its
 * name when asked, so the log shows who was reached, while the result of press tells whether one
 * of them took it.
 */
import { describe, expect, it } from 'vitest';
import { BackChain } from './chain';
import { BACK_PRIORITY } from './types';

describe('back-button chain', () => {
  it('a press goes from the highest priority down and stops at the first listener that takes it', () => {
    const chain = new BackChain();
    const calls: string[] = [];
    const listen = (name: string, priority: number, takes: boolean) =>
      chain.addListener(priority, () => {
        calls.push(name);
        return takes;
      });
    listen('router', BACK_PRIORITY.router, true);
    const removeModal = listen('modal', BACK_PRIORITY.dialogs, true);
    listen('header', BACK_PRIORITY.header, false);

    // The listeners were added out of order, but the press sorts them 300, 200, 100; the first
    // takes it, so the other two are not asked.
    expect(chain.press()).toBe(true);
    expect(calls).toEqual(['modal']);
    removeModal();
    calls.length = 0;
    expect(chain.press()).toBe(true);
    expect(calls).toEqual(['header', 'router']);
  });

  it('within one priority the latest listener goes first; removing twice is harmless', () => {
    const chain = new BackChain();
    const calls: string[] = [];
    // push returns the new length, and the chain accepts only a strict true, hence the comma
    // expression.
    const removeFirst = chain.addListener(200, () => (calls.push('first'), true));
    chain.addListener(200, () => (calls.push('second'), true));
    chain.press();
    expect(calls).toEqual(['second']);
    removeFirst();
    removeFirst();
    expect(chain.size).toBe(1);
  });

  it('nobody taking the press reports it unhandled; a listener removed during a press is skipped', () => {
    const chain = new BackChain();
    expect(chain.press()).toBe(false);
    const calls: string[] = [];
    // Starts as a no-op because the high listener refers to it before the low one is registered.
    let removeLow: () => void = () => undefined;
    chain.addListener(300, () => {
      calls.push('high');
      removeLow();
      return false;
    });
    removeLow = chain.addListener(100, () => (calls.push('low'), true));
    // The press walks a copy made beforehand but checks that each entry is still registered, so
    // the low listener is passed over although it would have taken the press.
    expect(chain.press()).toBe(false);
    expect(calls).toEqual(['high']);
  });
});

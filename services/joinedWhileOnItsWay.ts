/**
 * A read on its way is joined: the same read asked for again while it is on its way, in the
 * same session, gets its answer instead of sending a request of its own (each caller its own
 * copy); asked for once it has been answered, it goes to the network again. Two screens that
 * ask for the same thing at the same moment thus cost one of the phone's few connections. A
 * write that changes the answer calls `forget()` first: a read asked for after it never joins
 * one sent before it.
 *
 *   private readonly customerType = joinedWhileOnItsWay(() => core.requests.genericGet(PATH));
 *   getDeliveryTypesCustomer() { return this.customerType(); }
 */
import { sessionGeneration } from './sessionGeneration';

/** A copy the caller may change without changing what another caller holds. */
function copyOf<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

export interface JoinedRead<T> {
  (): Promise<T>;
  /** The read on its way serves no later ask (its own callers still get its answer). */
  forget(): void;
}

export function joinedWhileOnItsWay<T>(read: () => Promise<T>): JoinedRead<T> {
  let onItsWay: { generation: number; reply: Promise<T> } | undefined;
  const joined = () => {
    const generation = sessionGeneration.current;
    if (!onItsWay || onItsWay.generation !== generation) {
      const entry = { generation, reply: read() };
      onItsWay = entry;
      const done = () => {
        if (onItsWay === entry) onItsWay = undefined;
      };
      entry.reply.then(done, done);
    }
    return onItsWay.reply.then(copyOf);
  };
  return Object.assign(joined, {
    forget: () => {
      onItsWay = undefined;
    },
  });
}

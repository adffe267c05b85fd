/**
 * A read on its way is joined: the same read asked for again while it is on its way, in the
 * same session, gets its answer instead of sending a request of its own (each caller its own
 * copy); asked for once it has been answered, it goes to the network again. Two screens that
 * ask for the same thing at the same moment thus cost one of the phone's few connections.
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

export function joinedWhileOnItsWay<T>(read: () => Promise<T>): () => Promise<T> {
  let onItsWay: { generation: number; reply: Promise<T> } | undefined;
  return () => {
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
}

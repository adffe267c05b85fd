/**
 * A facade member whose code comes in a chunk of its own. The member exists from the start (so
 * the facade's order and names hold); its instance is built once its chunk has arrived. Until
 * then every method called on it is a promise that waits for the chunk and then runs the
 * instance's method, in the order the calls were made; afterwards members are the instance's
 * own. `load` starts the chunk (the app does so at an idle moment after the first page).
 */
export type LazyService<T extends object> = T & {
  /** Loads the chunk and builds the instance (once); resolves to the instance. */
  readonly load: () => Promise<T>;
};

export function lazyService<T extends object>(make: () => Promise<T>): LazyService<T> {
  let instance: T | undefined;
  let pending: Promise<T> | undefined;
  const bound = new Map<PropertyKey, unknown>();
  const load = (): Promise<T> => {
    pending ??= make().then(
      (made) => (instance = made),
      (error: unknown) => {
        pending = undefined; // the next call tries again
        throw error;
      },
    );
    return pending;
  };
  const target = {} as Record<PropertyKey, unknown>;
  const handler: ProxyHandler<Record<PropertyKey, unknown>> = {
    get(own, name) {
      if (name === 'load') return load;
      // A value set on the member itself (a test's spy) wins.
      if (Object.prototype.hasOwnProperty.call(own, name)) return own[name];
      if (instance) {
        const value = (instance as Record<PropertyKey, unknown>)[name];
        if (typeof value !== 'function') return value;
        if (!bound.has(name)) bound.set(name, (value as (...a: unknown[]) => unknown).bind(instance));
        return bound.get(name);
      }
      // Not a promise itself: `await member` gives the member.
      if (name === 'then') return undefined;
      return (...args: unknown[]) =>
        load().then((made) => (made as Record<PropertyKey, (...a: unknown[]) => unknown>)[name as string](...args));
    },
    set(own, name, value) {
      if (instance && !Object.prototype.hasOwnProperty.call(own, name)) {
        (instance as Record<PropertyKey, unknown>)[name] = value;
      } else own[name] = value;
      return true;
    },
    has(own, name) {
      return name in own || name === 'load' || (instance ? name in instance : typeof name === 'string');
    },
    // Members read as own values, so that a test can replace one (vi.spyOn).
    getOwnPropertyDescriptor(own, name) {
      if (Object.prototype.hasOwnProperty.call(own, name)) return Reflect.getOwnPropertyDescriptor(own, name);
      if (!handler.has!(own, name)) return undefined;
      return { value: handler.get!(own, name, own), writable: true, enumerable: true, configurable: true };
    },
  };
  return new Proxy(target, handler) as LazyService<T>;
}

import { configureStore, type Middleware, type Reducer, type Tuple } from '@reduxjs/toolkit';
import type * as React from 'react';
import { connect, Provider } from 'react-redux';
import type { StoreKey, StoreValues } from './storeKeyTypes';

export type StoreState = Record<string, unknown>;
/** A broadcast as logs and recorders keep it. */
export interface BroadcastMessage {
  key: string;
  value: unknown;
}
type KeyListener = () => void;

const BROADCAST = 'rdb/broadcast';
interface BroadcastAction {
  type: typeof BROADCAST;
  key: string;
  value: unknown;
}

// Values are kept as given: records may be changed in place by their owners and hold
// functions and components, so nothing is frozen, copied or checked for serialisability.
const reducer: Reducer<StoreState> = (state = {}, action) => {
  if (action.type !== BROADCAST) return state;
  const { key, value } = action as unknown as BroadcastAction;
  if (Object.prototype.hasOwnProperty.call(state, key) && state[key] === value) return state;
  return { ...state, [key]: value };
};

function buildStore(preloaded: StoreState, middleware: Middleware[]) {
  return configureStore({
    reducer,
    preloadedState: preloaded,
    devTools: false,
    middleware: (getDefault) => {
      const defaults = getDefault({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false });
      // A middleware the default set already holds (the thunk) is not added a second time.
      const extra = middleware.filter(
        (m, i) => !(defaults as readonly unknown[]).includes(m) && middleware.indexOf(m) === i,
      );
      return defaults.concat(extra) as unknown as Tuple<Middleware[]>;
    },
  });
}

export type BroadcastStore = ReturnType<typeof buildStore>;

/** The broadcast store: one value per `s_*` key, handed to connected components as properties. */
const owners = new WeakMap<object, RDBroadcast>();

/** The broadcast store that created `store` (whose listeners are kept per key), if any. */
export function broadcastOf(store: object): RDBroadcast | undefined {
  return owners.get(store);
}

export class RDBroadcast {
  store: BroadcastStore | undefined;
  private seed: StoreState = {};
  /** Listeners by the key they follow; `all` follows every key. */
  private listeners = new Map<string, Set<KeyListener>>();
  private all = new Set<KeyListener>();
  /** How often each key changed, and every key together: a cheap snapshot for subscribers. */
  private versions = new Map<string, number>();
  private allVersion = 0;

  setInitialState(initialState: StoreState): void {
    this.seed = { ...this.seed, ...(initialState ?? {}) };
  }

  /**
   * Creates the store from the seeded values with the given middleware; the thunk middleware
   * is part of the default set, and passing it again adds it once.
   */
  createStore(_flag?: unknown, ...middleware: unknown[]): BroadcastStore {
    const extra = middleware.filter((m): m is Middleware => typeof m === 'function');
    this.store = buildStore(this.seed, [...extra, this.keyNotifier()]);
    owners.set(this.store, this);
    return this.store;
  }

  broadcast<K extends StoreKey>({ key, value }: { key: K; value: StoreValues[K] }): void {
    if (!this.store) {
      // Before the store exists (the layout service may signal early) the value joins the seed.
      this.seed = { ...this.seed, [key]: value };
      this.changed(key);
      return;
    }
    this.store.dispatch({ type: BROADCAST, key, value });
  }

  /**
   * Calls `listener` with each new value of one key, once per broadcast that changed it (two
   * broadcasts in one batch are two calls). Returns the unsubscribe function; before the store
   * exists there is nothing to follow.
   */
  watch<K extends StoreKey>(key: K, listener: (value: StoreValues[K] | undefined) => void): () => void {
    if (!this.store) return () => undefined;
    // Followed by key: a broadcast of another key does not reach this watcher at all.
    return this.subscribeKeys([key], () => listener(this.get(key)));
  }

  /** Current value of one key, also before the store exists. */
  get<K extends StoreKey>(key: K): StoreValues[K] | undefined {
    return (this.store ? this.store.getState()[key] : this.seed[key]) as StoreValues[K] | undefined;
  }

  /** Every key with its current value, also before the store exists. */
  getState(): StoreState {
    return this.store ? this.store.getState() : this.seed;
  }

  /**
   * Calls `listener` after every broadcast that changes one of `keys` (every key when `keys`
   * is null). A broadcast of another key costs such a subscriber nothing. Returns the unsubscribe.
   */
  subscribeKeys(keys: readonly string[] | null, listener: KeyListener): () => void {
    if (keys === null) {
      this.all.add(listener);
      return () => this.all.delete(listener);
    }
    for (const key of keys) {
      let set = this.listeners.get(key);
      if (!set) this.listeners.set(key, (set = new Set()));
      set.add(listener);
    }
    return () => {
      for (const key of keys) this.listeners.get(key)?.delete(listener);
    };
  }

  /** A number that grows whenever one of `keys` (every key when null) changes. */
  keysVersion(keys: readonly string[] | null): number {
    if (keys === null) return this.allVersion;
    let sum = 0;
    for (const key of keys) sum += this.versions.get(key) ?? 0;
    return sum;
  }

  private keyNotifier(): Middleware {
    return (api) => (next) => (action) => {
      const before = api.getState() as StoreState;
      const result = next(action);
      if ((action as { type?: unknown }).type === BROADCAST && api.getState() !== before)
        this.changed((action as BroadcastAction).key);
      return result;
    };
  }

  private changed(key: string): void {
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
    this.allVersion++;
    const set = this.listeners.get(key);
    if (set) for (const listener of [...set]) listener();
    for (const listener of [...this.all]) listener();
  }

  /**
   * A component type that renders `component` with its own properties plus every store key
   * as a property of the same name, again whenever a key changes. Own properties win.
   */
  hoc<P extends object>(
    _wrapper: unknown,
    _options: unknown,
    component: React.ComponentType<P>,
  ): React.ComponentType<Partial<P> & Record<string, unknown>> {
    const merge = (state: StoreState, _dispatch: unknown, own: Record<string, unknown>) => ({ ...state, ...own });
    return connect(
      (state: StoreState) => state,
      null,
      merge,
    )(component as React.ComponentType<never>) as unknown as React.ComponentType<Partial<P> & Record<string, unknown>>;
  }

  /** Polls for the store at `interval` ms; calls `setReady(true)` once it exists, then stops. */
  storeChecker(setReady: (ready: boolean) => void, interval: number): () => void {
    const timer = setInterval(() => {
      if (this.store) {
        clearInterval(timer);
        setReady(true);
      }
    }, interval);
    return () => clearInterval(timer);
  }
}

/** The broadcast-store package: its class and its provider. */
export const Store = { RDBroadcast, Provider };

import * as React from 'react';
import { core } from '../app/facade';
import { lazyStateOf, type LazyState } from './lazyComponent';
import type { ComponentEntry, Entry } from './pageTypes';
import { declaredStoreKeys, storeKeysFor } from './storeKeys';

export interface PlacedComponentProps {
  Component: React.ComponentType<any>;
  entry: ComponentEntry;
  /** The renderer's own properties (the page's record, route and router properties, theme mode). */
  page: Record<string, unknown>;
  method: unknown;
  /** Draws the entry's `children` entry with this element key (the renderer's parser). */
  drawChild: (entry: Entry, key: React.Key) => React.ReactNode;
  elementKey: React.Key;
}

const NO_KEYS: readonly string[] = [];

/**
 * One component placed by the page renderer. Every property is stable while nothing it shows
 * changed (the renderer keeps one `page` record while its properties stay equal), so a redraw
 * of the renderer with equal properties draws nothing here. It follows the store keys its
 * component declares (every key when it declares nothing) and, for a lazy entry, its chunk;
 * a broadcast of another key costs it nothing.
 */
export class PlacedComponent extends React.Component<PlacedComponentProps> {
  private keys: readonly string[] | null = NO_KEYS;
  private keysOf: unknown[] = [];
  private seen = -1;
  private stop: (() => void) | undefined;
  private followed: { keys: readonly string[] | null; lazy: LazyState | undefined; rdb: unknown } | undefined;
  private readonly changed = () => {
    if (this.version() !== this.seen) this.forceUpdate();
  };

  private lazy(): LazyState | undefined {
    return lazyStateOf(this.props.Component);
  }

  private loaded(): PlacedComponentProps['Component'] | undefined {
    const lazy = this.lazy();
    return lazy ? lazy.current : this.props.Component;
  }

  private version(): number {
    const lazy = this.lazy();
    return core.rdb.keysVersion(this.keys) * 2 + (lazy ? lazy.version : 0);
  }

  /** The keys followed for the current component and entry (recomputed only when they change). */
  private followedKeys(Component: unknown, bare: boolean): readonly string[] | null {
    const { entry } = this.props;
    const declaration = Component ? declaredStoreKeys(Component) : undefined;
    const rdb = core.rdb;
    if (
      this.keysOf[0] !== declaration ||
      this.keysOf[1] !== entry ||
      this.keysOf[2] !== bare ||
      this.keysOf[3] !== rdb
    ) {
      this.keysOf = [declaration, entry, bare, rdb];
      this.keys = bare ? NO_KEYS : declaration === undefined ? null : storeKeysFor(declaration, entry);
    }
    return this.keys;
  }

  private follow(): void {
    const keys = this.keys;
    const lazy = this.lazy();
    const rdb = core.rdb;
    this.stop?.();
    const stopKeys = rdb.subscribeKeys(keys, this.changed);
    const stopChunk = lazy?.subscribe(this.changed);
    this.followed = { keys, lazy, rdb };
    this.stop = () => {
      stopKeys();
      stopChunk?.();
    };
    this.changed(); // a change between drawing and subscribing
  }

  componentDidMount(): void {
    const lazy = this.lazy();
    if (lazy && !lazy.current) lazy.load();
    this.follow();
  }

  componentDidUpdate(): void {
    const followed = this.followed;
    if (!followed || followed.keys !== this.keys || followed.lazy !== this.lazy() || followed.rdb !== core.rdb)
      this.follow();
    const current = this.lazy();
    if (current && !current.current && !current.error) current.load();
  }

  componentWillUnmount(): void {
    this.stop?.();
    this.stop = undefined;
  }

  shouldComponentUpdate(next: PlacedComponentProps): boolean {
    const props = this.props;
    return (
      next.Component !== props.Component ||
      next.entry !== props.entry ||
      next.page !== props.page ||
      next.method !== props.method ||
      next.drawChild !== props.drawChild ||
      next.elementKey !== props.elementKey
    );
  }

  render(): React.ReactNode {
    const { Component: Registered, entry, page, method, drawChild, elementKey } = this.props;
    const lazy = this.lazy();
    if (lazy?.error) {
      const error = lazy.error;
      if (this.seen < 0)
        lazy.load(); // a new mount after a failed load tries again
      else throw error;
    }
    const Component = this.loaded();
    // In a header or bottom-bar list only a component that declares keys receives the store.
    const bare = !Component || (declaredStoreKeys(Component) === undefined && page.injectables === true);
    this.followedKeys(Component, bare);
    this.seen = this.version();
    // A lazy entry draws itself (the registry's loader) until its chunk arrives.
    if (!Component) return <Registered />;
    // Every store key, current at this render, under the page's properties.
    return (
      <Component {...entry} {...(bare ? undefined : core.rdb.getState())} {...page} method={method}>
        {entry.children ? drawChild(entry.children, elementKey) : undefined}
      </Component>
    );
  }
}

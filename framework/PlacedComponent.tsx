import * as React from 'react';
import { View } from 'react-native';
import { core } from '../app/facade';
import { BROKEN_ENTRY_MESSAGE, reportFrameworkError } from './EntryErrorBoundary';
import { FRAMEWORK_ERROR_HEAD, ZandrelFrameworkError, type FrameworkErrorContext } from './ZandrelFrameworkError';
import { lazyStateOf, type LazyState } from './lazyComponent';
import type { ComponentEntry, Entry } from './pageTypes';
import type { RegisteredComponent } from './registryTypes';
import { entryIssues, pathText, propsSchemaOf } from './screen';
import { declaredStoreKeys, storeKeysFor, type StoreKeyDeclaration } from './storeKeys';

export interface PlacedComponentProps {
  Component: RegisteredComponent;
  entry: ComponentEntry;
  /** The renderer's own properties (the page's record, route and router properties, theme mode). */
  page: Record<string, unknown>;
  method: unknown;
  /** Draws the entry's `children` entry with this element key (the renderer's parser). */
  drawChild: (entry: Entry, key: React.Key) => React.ReactNode;
  elementKey: React.Key;
}

const NO_KEYS: readonly string[] = [];

export const PROPS_MISFIT_MESSAGE = `${FRAMEWORK_ERROR_HEAD}A placed component's page data does not fit its props\n-----\n`;

// The misfits reported in this run: each is reported once, however often its page is drawn.
const reportedMisfits = new Set<string>();

/**
 * Reports once, as a non-fatal framework error, how an entry's page data fails the props
 * schema its member declares (see `screen`). The entry is drawn all the same.
 */
function reportMisfit(member: unknown, entry: ComponentEntry, context: FrameworkErrorContext): void {
  const issues = entryIssues(member, entry);
  if (issues.length === 0) return;
  const reason = issues
    .map((issue) => `${pathText(issue.path) || '(entry)'}: ${issue.message} [${issue.code}]`)
    .join('; ');
  const where = { ...context, reason };
  const id = JSON.stringify(where);
  if (reportedMisfits.has(id)) return;
  reportedMisfits.add(id);
  reportFrameworkError(new ZandrelFrameworkError(PROPS_MISFIT_MESSAGE, entry, where));
}

type PlacedState = { failed: boolean; hash: unknown };

/** Throws `error` where the placement catches it (a chunk that failed to load). */
function Rethrow({ error }: { error: unknown }): never {
  throw error;
}

/**
 * One component placed by the page renderer. Every property is stable while nothing it shows
 * changed (the renderer keeps one `page` record while its properties stay equal), so a redraw
 * of the renderer with equal properties draws nothing here. It follows the store keys its
 * component declares (every key when it declares nothing) and, for a lazy entry, its chunk;
 * a broadcast of another key costs it nothing.
 *
 * It also contains an error of its component: that entry draws an empty view, the error is
 * reported as a non-fatal framework error naming route, hash, selector and index, and the rest
 * of the page draws. A new page record (another hash) gives the entry a fresh try. An entry
 * whose page data fails its member's props schema is drawn as it stands, and reported once.
 */
export class PlacedComponent extends React.Component<PlacedComponentProps, PlacedState> {
  state: PlacedState = { failed: false, hash: this.props.page.hash };

  static getDerivedStateFromError(): Partial<PlacedState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: PlacedComponentProps, state: PlacedState): PlacedState | null {
    return props.page.hash === state.hash ? null : { failed: false, hash: props.page.hash };
  }

  private keys: readonly string[] | null = NO_KEYS;
  // What `keys` was worked out from.
  private keysDeclaration: StoreKeyDeclaration | undefined;
  private keysEntry: ComponentEntry | undefined;
  private keysBare = false;
  private keysRdb: unknown;
  private seen = -1;
  private stopKeys: (() => void) | undefined;
  private stopChunk: (() => void) | undefined;
  private followedKeys: readonly string[] | null = NO_KEYS;
  private followedLazy: LazyState | undefined;
  private followedRdb: unknown;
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
  private keysToFollow(declaration: StoreKeyDeclaration | undefined, bare: boolean): void {
    const { entry } = this.props;
    const rdb = core.rdb;
    if (
      this.keysDeclaration !== declaration ||
      this.keysEntry !== entry ||
      this.keysBare !== bare ||
      this.keysRdb !== rdb
    ) {
      this.keysDeclaration = declaration;
      this.keysEntry = entry;
      this.keysBare = bare;
      this.keysRdb = rdb;
      this.keys = bare ? NO_KEYS : declaration === undefined ? null : storeKeysFor(declaration, entry);
    }
  }

  private follow(): void {
    const keys = this.keys;
    const lazy = this.lazy();
    const rdb = core.rdb;
    this.unfollow();
    this.stopKeys = rdb.subscribeKeys(keys, this.changed);
    this.stopChunk = lazy?.subscribe(this.changed);
    this.followedKeys = keys;
    this.followedLazy = lazy;
    this.followedRdb = rdb;
    this.changed(); // a change between drawing and subscribing
  }

  private unfollow(): void {
    this.stopKeys?.();
    this.stopChunk?.();
    this.stopKeys = this.stopChunk = undefined;
  }

  componentDidMount(): void {
    this.checkEntry();
    const lazy = this.lazy();
    if (lazy && !lazy.current) lazy.load();
    this.follow();
  }

  componentDidUpdate(): void {
    this.checkEntry();
    const lazy = this.lazy();
    if (
      !this.stopKeys ||
      this.followedKeys !== this.keys ||
      this.followedLazy !== lazy ||
      this.followedRdb !== core.rdb
    )
      this.follow();
    if (lazy && !lazy.current && !lazy.error) lazy.load();
  }

  componentWillUnmount(): void {
    this.unfollow();
  }

  /** Where the entry stands, for a framework error. */
  private place(): FrameworkErrorContext {
    const { entry, page, elementKey } = this.props;
    return {
      route: page.name as string | undefined,
      hash: page.hash as string | undefined,
      selector: entry.selector ?? 'view',
      index: typeof elementKey === 'bigint' ? String(elementKey) : elementKey,
    };
  }

  // The entry, member and schema last checked (a lazy member's schema arrives with its chunk).
  private checkedEntry: ComponentEntry | undefined;
  private checkedMember: unknown;
  private checkedSchema: unknown;

  private checkEntry(): void {
    const { Component, entry } = this.props;
    const schema = propsSchemaOf(Component);
    if (this.checkedEntry === entry && this.checkedMember === Component && this.checkedSchema === schema) return;
    this.checkedEntry = entry;
    this.checkedMember = Component;
    this.checkedSchema = schema;
    reportMisfit(Component, entry, this.place());
  }

  componentDidCatch(error: unknown): void {
    reportFrameworkError(new ZandrelFrameworkError(BROKEN_ENTRY_MESSAGE, undefined, this.place(), { cause: error }));
  }

  shouldComponentUpdate(next: PlacedComponentProps, nextState: PlacedState): boolean {
    const props = this.props;
    return (
      nextState !== this.state ||
      next.Component !== props.Component ||
      next.entry !== props.entry ||
      next.page !== props.page ||
      next.method !== props.method ||
      next.drawChild !== props.drawChild ||
      next.elementKey !== props.elementKey
    );
  }

  render(): React.ReactNode {
    if (this.state.failed) return <View />;
    const { Component: Registered, entry, page, method, drawChild, elementKey } = this.props;
    const lazy = this.lazy();
    if (lazy?.error) {
      const error = lazy.error;
      if (this.seen < 0)
        lazy.load(); // a new mount after a failed load tries again
      else return <Rethrow error={error} />;
    }
    const Component = this.loaded();
    // In a header or bottom-bar list only a component that declares keys receives the store. A
    // member declared whole (`screen`) declares its keys itself; a lazy one declared otherwise
    // leaves them to its loaded component.
    const declaration = Component ? (declaredStoreKeys(Registered) ?? declaredStoreKeys(Component)) : undefined;
    const bare = !Component || (declaration === undefined && page.injectables === true);
    this.keysToFollow(declaration, bare);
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

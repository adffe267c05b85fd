import type { NavigateType, SceneConfig, SceneProps, ScreenRouter } from './types';

/**
 * One entry of the root stack. Its parameters belong to it alone (two copies of one scene keep
 * their own), by scene key: the entry's own scene, or the tabs of the container it holds.
 */
export interface StackItem {
  id: number;
  key: string;
  params: Record<string, SceneProps>;
}

export interface RouterState {
  stack: StackItem[];
  /** Active child of each tab container. */
  activeTabs: Record<string, string>;
}

interface Indexed {
  config: SceneConfig;
  parent?: string;
}

/** How deep scenes may nest in tab containers; deeper scenes are not installed. */
export const MAX_SCENE_DEPTH = 64;

/** The scene a key shows with these active tabs: a tab container shows its active tab, all the way down. */
export function leafIn(key: string, activeTabs: Record<string, string>): string {
  let current = key;
  for (let depth = 0; depth < MAX_SCENE_DEPTH; depth++) {
    const tab = Object.hasOwn(activeTabs, current) ? activeTabs[current] : undefined;
    if (!tab || tab === current) return current;
    current = tab;
  }
  return current;
}

/** Whether two parameter records hold the same values (a key left out holds nothing, as one set to undefined). */
function sameParams(a: SceneProps = {}, b: SceneProps): boolean {
  return [...Object.keys(a), ...Object.keys(b)].every((key) => Object.is(a[key], b[key]));
}

/**
 * The router's state machine: one root stack of scenes, tab containers with an active tab,
 * parameters per scene, and the route list before the latest transition. It draws nothing
 * (see RouterView) and runs just as well in tests.
 */
export class RouterController implements ScreenRouter {
  private index = new Map<string, Indexed>();
  private nextId = 1;
  private previous: StackItem[] = [];
  private listeners = new Set<() => void>();
  state: RouterState = { stack: [], activeTabs: {} };

  /** Installs the scene tree; the first root scene (or its first tab) becomes current. */
  setScenes(roots: SceneConfig[]): void {
    this.index.clear();
    // A key is installed once (the first scene that holds it), and never as its own ancestor.
    const walk = (configs: SceneConfig[], parents: string[]) => {
      if (parents.length >= MAX_SCENE_DEPTH) return;
      for (const config of configs) {
        if (this.index.has(config.key) || parents.includes(config.key)) continue;
        this.index.set(config.key, { config, parent: parents[parents.length - 1] });
        if (config.children) walk(config.children, [...parents, config.key]);
      }
    };
    walk(roots, []);
    const activeTabs: Record<string, string> = {};
    for (const [key, { config }] of this.index) {
      if (config.tabs && config.children?.length) activeTabs[key] = config.children[0].key;
    }
    this.previous = [];
    this.state = { stack: roots.length ? [this.item(roots[0].key)] : [], activeTabs };
    this.emit();
    this.enterCurrent();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  scene(key: string): SceneConfig | undefined {
    return this.index.get(key)?.config;
  }

  navigate(key: string, type: NavigateType, params: SceneProps = {}): void {
    if (!this.index.has(key)) throw new Error(`There is no route defined for key ${key}.`);
    const root = this.rootOf(key);
    const stack = [...this.state.stack];
    let activeTabs = { ...this.state.activeTabs };
    let target: StackItem;
    const fresh = () => {
      // A new copy of a container starts on its first tabs.
      activeTabs = { ...activeTabs, ...this.firstTabs(root) };
      return this.item(root);
    };
    if (type === 'reset') {
      target = fresh();
      stack.splice(0, stack.length, target);
    } else if (type === 'replace') {
      // A container already on the stack is not stacked twice: the new copy takes its place.
      const at = this.isContainer(root) ? stack.map((item) => item.key).lastIndexOf(root) : -1;
      target = fresh();
      if (at >= 0) stack.splice(at, stack.length - at, target);
      else stack.splice(Math.max(stack.length - 1, 0), 1, target);
    } else if (this.isContainer(root)) {
      // A jump into a container (to the container or to one of its tabs) returns to it when it
      // is on the stack, instead of stacking a second copy.
      const at = stack.map((item) => item.key).lastIndexOf(root);
      if (at >= 0) {
        stack.splice(at + 1);
        target = stack[at];
      } else {
        target = fresh();
        stack.push(target);
      }
    } else {
      target = this.item(key);
      stack.push(target);
    }
    activeTabs = { ...activeTabs, ...this.tabPath(key) };
    // A scene shown again with the parameters it has keeps them (and so draws nothing again).
    if (!sameParams(target.params[key], params)) {
      stack[stack.indexOf(target)] = { ...target, params: { ...target.params, [key]: params } };
    }
    this.commit(stack, activeTabs);
  }

  pop(): void {
    if (this.state.stack.length <= 1) {
      this.previous = [...this.state.stack];
      return;
    }
    this.commit(this.state.stack.slice(0, -1), this.state.activeTabs);
  }

  /** New parameters for the visible scene's own entry; it is drawn again even when they are equal. */
  refresh(params: SceneProps): void {
    const stack = [...this.state.stack];
    const top = stack[stack.length - 1];
    if (!top) return;
    const leaf = this.leafOf(top.key);
    const merged = { ...(top.params[leaf] ?? {}), ...params };
    stack[stack.length - 1] = { ...top, params: { ...top.params, [leaf]: merged } };
    this.state = { ...this.state, stack };
    this.emit();
  }

  /** The parameters the visible scene was shown with. */
  currentParams(): SceneProps {
    const top = this.state.stack[this.state.stack.length - 1];
    return top ? (top.params[this.leafOf(top.key)] ?? {}) : {};
  }

  currentScene(): string | undefined {
    const top = this.state.stack[this.state.stack.length - 1];
    return top ? this.leafOf(top.key) : undefined;
  }

  prevRoutes(): { routeName: string }[] {
    return this.previous.map((item) => ({ routeName: item.key }));
  }

  routes(): { routeName: string }[] {
    return this.state.stack.map((item) => ({ routeName: item.key }));
  }

  /** The scene shown for a key: a tab container shows its active tab, all the way down. */
  leafOf(key: string): string {
    return leafIn(key, this.state.activeTabs);
  }

  private isContainer(key: string): boolean {
    return this.index.get(key)?.config.tabs === true;
  }

  /** The first tab of this container and of every container nested in it. */
  private firstTabs(key: string): Record<string, string> {
    const tabs: Record<string, string> = {};
    const walk = (config: SceneConfig | undefined, depth: number) => {
      if (!config?.tabs || !config.children?.length || depth >= MAX_SCENE_DEPTH) return;
      tabs[config.key] = config.children[0].key;
      for (const child of config.children) walk(child, depth + 1);
    };
    walk(this.index.get(key)?.config, 0);
    return tabs;
  }

  private commit(stack: StackItem[], activeTabs: Record<string, string>) {
    this.previous = this.state.stack;
    this.state = { stack, activeTabs };
    this.emit();
    this.enterCurrent();
  }

  private enterCurrent() {
    const current = this.currentScene();
    if (!current) return;
    this.index.get(current)?.config.onEnter?.(this.currentParams());
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }

  private item(key: string): StackItem {
    return { id: this.nextId++, key, params: {} };
  }

  /** The key's chain of containers, innermost first (bounded, as every walk here). */
  private parentsOf(key: string): string[] {
    const parents: string[] = [];
    let parent = this.index.get(key)?.parent;
    while (parent !== undefined && parents.length < MAX_SCENE_DEPTH && !parents.includes(parent)) {
      parents.push(parent);
      parent = this.index.get(parent)?.parent;
    }
    return parents;
  }

  private rootOf(key: string): string {
    const parents = this.parentsOf(key);
    return parents.length ? parents[parents.length - 1] : key;
  }

  /** The active-tab settings that make `key` visible within its containers. */
  private tabPath(key: string): Record<string, string> {
    const path: Record<string, string> = {};
    let current = key;
    for (const parent of this.parentsOf(key)) {
      path[parent] = current;
      current = parent;
    }
    return path;
  }
}

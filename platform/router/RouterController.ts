import type { NavigateType, SceneConfig, SceneProps, ScreenRouter } from './types';

export interface StackItem {
  id: number;
  key: string;
}

export interface RouterState {
  stack: StackItem[];
  /** Active child of each tab container. */
  activeTabs: Record<string, string>;
  /** Navigation parameters of each scene, by key. */
  params: Record<string, SceneProps>;
}

interface Indexed {
  config: SceneConfig;
  parent?: string;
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
  state: RouterState = { stack: [], activeTabs: {}, params: {} };

  /** Installs the scene tree; the first root scene (or its first tab) becomes current. */
  setScenes(roots: SceneConfig[]): void {
    this.index.clear();
    const walk = (configs: SceneConfig[], parent?: string) => {
      for (const config of configs) {
        this.index.set(config.key, { config, parent });
        if (config.children) walk(config.children, config.key);
      }
    };
    walk(roots);
    const activeTabs: Record<string, string> = {};
    for (const [key, { config }] of this.index) {
      if (config.tabs && config.children?.length) activeTabs[key] = config.children[0].key;
    }
    this.previous = [];
    this.state = { stack: roots.length ? [this.item(roots[0].key)] : [], activeTabs, params: {} };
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
    const activeTabs = { ...this.state.activeTabs, ...this.tabPath(key) };
    const stack = [...this.state.stack];
    if (type === 'reset') {
      stack.splice(0, stack.length, this.item(root));
    } else if (type === 'replace') {
      stack.splice(Math.max(stack.length - 1, 0), 1, this.item(root));
    } else if (root !== key) {
      // A jump to a tab shows its container: back down to it when it is on the stack.
      let at = -1;
      for (let i = stack.length - 1; i >= 0; i--) {
        if (stack[i].key === root) {
          at = i;
          break;
        }
      }
      if (at >= 0) stack.splice(at + 1);
      else stack.push(this.item(root));
    } else {
      stack.push(this.item(key));
    }
    this.commit(stack, activeTabs, { ...this.state.params, [key]: params });
  }

  pop(): void {
    if (this.state.stack.length <= 1) {
      this.previous = [...this.state.stack];
      return;
    }
    this.commit(this.state.stack.slice(0, -1), this.state.activeTabs, this.state.params);
  }

  refresh(params: SceneProps): void {
    const current = this.currentScene();
    if (!current) return;
    const merged = { ...(this.state.params[current] ?? {}), ...params };
    this.state = { ...this.state, params: { ...this.state.params, [current]: merged } };
    this.emit();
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
    let current = key;
    for (;;) {
      const tab = this.state.activeTabs[current];
      if (!tab) return current;
      current = tab;
    }
  }

  private commit(stack: StackItem[], activeTabs: Record<string, string>, params: Record<string, SceneProps>) {
    this.previous = this.state.stack;
    this.state = { stack, activeTabs, params };
    this.emit();
    this.enterCurrent();
  }

  private enterCurrent() {
    const current = this.currentScene();
    if (!current) return;
    this.index.get(current)?.config.onEnter?.(this.state.params[current] ?? {});
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }

  private item(key: string): StackItem {
    return { id: this.nextId++, key };
  }

  private rootOf(key: string): string {
    let current = key;
    while (this.index.get(current)?.parent) current = this.index.get(current)!.parent!;
    return current;
  }

  /** The active-tab settings that make `key` visible within its containers. */
  private tabPath(key: string): Record<string, string> {
    const path: Record<string, string> = {};
    let current = key;
    let parent = this.index.get(current)?.parent;
    while (parent) {
      path[parent] = current;
      current = parent;
      parent = this.index.get(current)?.parent;
    }
    return path;
  }
}

import * as React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { RouterController, StackItem } from './RouterController';
import type { SceneConfig, SceneProps } from './types';
import { useScreenFocus } from './screenFocus';

interface SceneElementProps extends Omit<SceneConfig, 'key' | 'children'> {
  children?: React.ReactNode;
}

/** Declares a scene; read by `Router`, draws nothing itself. */
export function Scene(_props: SceneElementProps): null {
  return null;
}

/** Declares the root stack; read by `Router`. */
export function Stack(_props: { children?: React.ReactNode }): null {
  return null;
}

function elementsOf(children: React.ReactNode): React.ReactElement<unknown>[] {
  const list: React.ReactElement<unknown>[] = [];
  const visit = (node: React.ReactNode) => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (React.isValidElement(node)) {
      if (node.type === React.Fragment) visit((node.props as { children?: React.ReactNode }).children);
      else list.push(node as React.ReactElement<unknown>);
    }
  };
  visit(children);
  return list;
}

/** Reads `<Scene>` elements into scene records; a scene's key is its element key. */
function scenesFromElements(children: React.ReactNode): SceneConfig[] {
  return elementsOf(children).map((element) => {
    const { children: nested, ...rest } = element.props as SceneElementProps;
    const config: SceneConfig = { ...(rest as Omit<SceneConfig, 'key'>), key: String(element.key) };
    if (rest.tabs) config.children = scenesFromElements(nested);
    return config;
  });
}

function useRouterState(controller: RouterController) {
  return React.useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
}

/**
 * The scene component's properties: its entry's parameters and the scene key. The `key` of a
 * refresh (a React key cannot be a property) reaches it as `refreshKey`, so that every refresh
 * draws the scene again, also with equal parameters.
 */
function sceneProps(params: SceneProps | undefined, config: SceneConfig): SceneProps {
  const { key: refreshKey, ...rest } = params ?? {};
  return refreshKey === undefined ? { ...rest, sceneKey: config.key } : { ...rest, refreshKey, sceneKey: config.key };
}

/** The active tab of one container, followed alone: other navigations do not draw the scene again. */
function useActiveTab(controller: RouterController, containerKey: string, tabs: boolean): string | undefined {
  return React.useSyncExternalStore(
    (listener) => (tabs ? controller.subscribe(listener) : () => undefined),
    () => (tabs ? controller.state.activeTabs[containerKey] : undefined),
  );
}

function SceneBody({
  controller,
  config,
  item,
}: {
  controller: RouterController;
  config: SceneConfig;
  item: StackItem;
}) {
  const active = useActiveTab(controller, config.key, config.tabs === true);
  const props = sceneProps(item.params[config.key], config);
  const navBar = !config.hideNavBar && config.navBar ? config.navBar(props) : null;
  if (config.tabs) {
    return (
      <View style={styles.fill} testID={`scene-${config.key}`}>
        {navBar}
        {/* Over the bottom of the tabs' screens stands the tab bar's raised middle button (index.html). */}
        <View style={styles.fill} dataSet={{ tabScenes: '' }}>
          <TabScenes controller={controller} tabs={config.children ?? []} active={active} item={item} />
        </View>
        {config.tabBarComponent ? config.tabBarComponent(props) : null}
      </View>
    );
  }
  const Component = config.component;
  return (
    <View style={styles.fill} testID={`scene-${config.key}`}>
      {navBar}
      <View style={styles.fill} role="main" aria-label={config.title} tabIndex={-1} dataSet={{ screen: config.key }}>
        {Component ? <Component {...props} /> : null}
      </View>
    </View>
  );
}

/** A ref that makes a scene layer inert while it is not the one shown (the toolkit has no such prop). */
function inertUnless(shown: boolean) {
  return (node: unknown) => {
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.toggleAttribute('inert', !shown);
  };
}

/**
 * The tabs visited so far stay mounted and laid out; only the active one is shown. A hidden tab
 * is hidden as a covered scene is (laid out, not seen, inert and hidden from readers), so that
 * going back to it paints what is there, without measuring it again.
 */
function TabScenes({
  controller,
  tabs,
  active,
  item,
}: {
  controller: RouterController;
  tabs: SceneConfig[];
  active?: string;
  item: StackItem;
}) {
  const [visited, setVisited] = React.useState<string[]>(active ? [active] : []);
  if (active && !visited.includes(active)) setVisited([...visited, active]);
  return (
    <>
      {tabs
        .filter((tab) => tab.key === active || visited.includes(tab.key))
        .map((tab) => (
          <View
            key={tab.key}
            ref={inertUnless(tab.key === active)}
            style={[styles.layer, tab.key === active ? null : styles.covered]}
            aria-hidden={tab.key !== active}
          >
            <MemoSceneBody controller={controller} config={tab} item={item} />
          </View>
        ))}
    </>
  );
}

/**
 * A scene's body draws again only when its own parameters change (not when it is covered or
 * uncovered, nor for a sibling tab's parameters); a container when its stack entry changes.
 */
const MemoSceneBody = React.memo(
  SceneBody,
  (a, b) =>
    a.controller === b.controller &&
    a.config === b.config &&
    (a.config.tabs ? a.item === b.item : a.item.params[a.config.key] === b.item.params[b.config.key]),
);

const MemoStackLayer = React.memo(function StackLayer({
  controller,
  item,
  top,
}: {
  controller: RouterController;
  item: StackItem;
  top: boolean;
}) {
  const config = controller.scene(item.key);
  if (!config) return null;
  return (
    <View
      ref={inertUnless(top)}
      style={[styles.layer, top ? null : styles.covered]}
      aria-hidden={!top}
      dataSet={{ stackItem: item.id }}
    >
      <MemoSceneBody controller={controller} config={config} item={item} />
    </View>
  );
});

/**
 * Draws the root stack: every scene on it stays mounted (laid out, but not seen), the top one
 * is shown. The scene tree
 * is installed once, on first mount.
 */
export function Router({ controller, children }: { controller: RouterController; children?: React.ReactNode }) {
  const installed = React.useRef(false);
  // The scenes are read once per mount.
  const [roots] = React.useState(() => {
    const stack = elementsOf(children).find((element) => element.type === Stack);
    return scenesFromElements(stack ? (stack.props as { children?: React.ReactNode }).children : children);
  });
  React.useLayoutEffect(() => {
    if (installed.current) return;
    installed.current = true;
    controller.setScenes(roots);
  }, [controller, roots]);
  const state = useRouterState(controller);
  useScreenFocus(state);
  const layers = useLeavingLayers(state.stack);
  return (
    <View style={styles.fill}>
      {layers.map((item) => (
        <MemoStackLayer
          key={item.id}
          controller={controller}
          item={item}
          top={item === state.stack[state.stack.length - 1]}
        />
      ))}
    </View>
  );
}

/**
 * The stack's entries to draw: those on the stack, and for a moment those that just left it.
 * Going back shows the uncovered scene at once; the scenes that left are removed in later
 * tasks, one scene per task (the last to leave first), so that neither the frame that shows
 * the uncovered scene nor any one task after it holds the teardown of them all.
 */
function useLeavingLayers(stack: StackItem[]): StackItem[] {
  const [leaving, setLeaving] = React.useState<StackItem[]>([]);
  const [previous, setPrevious] = React.useState(stack);
  if (previous !== stack) {
    const gone = previous.filter((item) => !stack.some((kept) => kept.id === item.id));
    setPrevious(stack);
    if (gone.length > 0) setLeaving((before) => [...before, ...gone]);
  }
  React.useEffect(() => {
    const next = leaving[leaving.length - 1];
    if (!next) return undefined;
    // A plain update in a task of its own: as a transition it would wait behind every other
    // update (a skeleton's animation), and the scene that left would linger for seconds.
    const timer = setTimeout(() => setLeaving((before) => before.filter((item) => item !== next)), 0);
    return () => clearTimeout(timer);
  }, [leaving]);
  if (leaving.length === 0) return stack;
  return [...stack, ...leaving.filter((item) => !stack.some((kept) => kept.id === item.id))];
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFillObject, display: 'flex' },
  // A covered scene (and a hidden tab) keeps its layout, so that going back shows it without
  // measuring it again.
  covered: { visibility: 'hidden' } as ViewStyle,
});

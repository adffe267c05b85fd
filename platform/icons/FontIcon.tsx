import * as React from 'react';
import { Text, View } from 'react-native';
import type { IconProps } from './types';
import { DEFAULT_ICON_SET, iconSetDefinitions, type GlyphMap, type StyleMeta } from './sets';
import { emptyBoxStyle, resolveSetName } from './resolve';

/** A glyph table of one set: the glyphs the app names (shipped) or the set's whole map. */
interface LoadedSet {
  glyphs: GlyphMap;
  meta?: StyleMeta;
  /** Font URL per style. */
  fonts: Record<string, string>;
}

const setNames = Object.keys(iconSetDefinitions);
const shipped = new Map<string, LoadedSet>();
const whole = new Map<string, LoadedSet>();
const pending = new Map<string, Promise<boolean>>();
const listeners = new Set<() => void>();
let version = 0;

function notify(): void {
  version += 1;
  for (const listener of listeners) listener();
}

/** Loads one table once; a table that fails to load may be tried again by a later use. */
function loadOnce(key: string, into: Map<string, LoadedSet>, set: string, load: () => Promise<LoadedSet>) {
  if (into.has(set)) return Promise.resolve(true);
  let running = pending.get(key);
  if (!running) {
    running = load()
      .then((table) => {
        into.set(set, table);
        notify();
        return true;
      })
      .catch(() => {
        // Its icons stay empty boxes meanwhile.
        pending.delete(key);
        return false;
      });
    pending.set(key, running);
  }
  return running;
}

function loadWhole(set: string): Promise<boolean> {
  const definition = iconSetDefinitions[set];
  return loadOnce(`whole:${set}`, whole, set, async () => {
    const [glyphs, meta] = await Promise.all([definition.glyphs(), definition.meta?.()]);
    return { glyphs: glyphs.default, meta: meta?.default, fonts: definition.fonts };
  });
}

function loadShipped(set: string): Promise<boolean> {
  const definition = iconSetDefinitions[set];
  return loadOnce(`shipped:${set}`, shipped, set, async () => {
    const { glyphs, meta, fonts } = (await definition.shipped()).default;
    // A style without a cut font (there is none outside a build) draws from the whole font.
    return { glyphs, meta, fonts: { ...definition.fonts, ...fonts } };
  });
}

/** Makes every glyph of a set drawable (the kit's `load`); false for a set it does not know. */
export function loadSet(name: string): Promise<boolean> {
  const set = resolveSetName(name, setNames, DEFAULT_ICON_SET);
  return set ? loadWhole(set) : Promise.resolve(false);
}

/** Loads what draws `name`: the set's shipped glyphs first, its whole map only for another glyph. */
async function loadFor(set: string, name: string | undefined): Promise<void> {
  if (whole.has(set)) return;
  const shippedLoaded = await loadShipped(set);
  if (shippedLoaded && typeof name === 'string' && codeIn(shipped.get(set), name) !== undefined) return;
  await loadWhole(set);
}

const injectedFonts = new Set<string>();

/**
 * The font family of one style of a table, with its @font-face rule added to the page once: a
 * cut-down font and the whole font of a style are two families.
 */
function fontFamily(set: string, table: LoadedSet, style: string): string {
  const url = table.fonts[style];
  const wholeFont = url === iconSetDefinitions[set].fonts[style];
  const family = `ZandrelIcon${set}${style.charAt(0).toUpperCase()}${style.slice(1)}${wholeFont ? 'Full' : ''}`;
  if (!injectedFonts.has(family) && typeof document !== 'undefined') {
    injectedFonts.add(family);
    const rule = document.createElement('style');
    rule.setAttribute('data-icon-font', family);
    rule.textContent = `@font-face { font-family: '${family}'; src: url(${JSON.stringify(url)}) format('truetype'); font-display: block; }`;
    document.head.appendChild(rule);
  }
  return family;
}

/** The style of a multi-style set that draws the glyph: the asked one, else the one that holds it. */
function styleFor(entry: LoadedSet, name: string, props: IconProps): string {
  if (!entry.meta) return 'regular';
  const asked = props.brand ? 'brands' : props.solid ? 'solid' : 'regular';
  if (entry.meta[asked]?.includes(name)) return asked;
  for (const style of ['regular', 'solid', 'brands']) if (entry.meta[style]?.includes(name)) return style;
  return asked;
}

function codeIn(table: LoadedSet | undefined, name: string | undefined): number | undefined {
  if (!table || typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(table.glyphs, name)) return undefined;
  const code = table.glyphs[name];
  return typeof code === 'number' ? code : undefined;
}

/** The loaded table that draws the glyph, shipped first. */
function tableFor(set: string, name: string | undefined): LoadedSet | undefined {
  const first = shipped.get(set);
  if (codeIn(first, name) !== undefined) return first;
  const all = whole.get(set);
  return codeIn(all, name) !== undefined ? all : undefined;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** An icon drawn as text in its set's web font; an empty box while its set loads or when unknown. */
export function FontIcon(props: IconProps) {
  const { type, name, size = 12, color = 'black', style, testID, accessibilityLabel } = props;
  React.useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  const set = resolveSetName(type, setNames, DEFAULT_ICON_SET);
  const table = set ? tableFor(set, name) : undefined;
  React.useEffect(() => {
    if (set && !table) void loadFor(set, name);
  }, [set, name, table]);

  const code = codeIn(table, name);
  // A glyph is decoration unless it is given a name: readers skip it.
  const hidden = accessibilityLabel ? undefined : true;
  if (!set || !table || code === undefined) {
    const { box } = emptyBoxStyle(size, style);
    return <View testID={testID} accessibilityLabel={accessibilityLabel} aria-hidden={hidden} style={box} />;
  }
  const family = fontFamily(set, table, styleFor(table, name as string, props));
  return (
    <Text
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={hidden}
      selectable={false}
      style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

/** Whether the set holds the glyph; undefined while that is not known yet. */
export function hasLoadedGlyph(setName: string, name: string): boolean | undefined {
  const set = resolveSetName(setName, setNames, DEFAULT_ICON_SET);
  if (!set) return false;
  if (tableFor(set, name)) return true;
  return whole.has(set) ? false : undefined;
}

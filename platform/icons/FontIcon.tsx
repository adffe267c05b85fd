import * as React from 'react';
import { Text, View } from 'react-native';
import type { IconProps } from './types';
import { DEFAULT_ICON_SET, iconSetDefinitions, type GlyphMap, type StyleMeta } from './sets';
import { emptyBoxStyle, resolveSetName } from './resolve';

interface LoadedSet {
  glyphs: GlyphMap;
  meta?: StyleMeta;
}

const setNames = Object.keys(iconSetDefinitions);
const loaded = new Map<string, LoadedSet>();
const pending = new Map<string, Promise<boolean>>();
const listeners = new Set<() => void>();
let version = 0;

function notify(): void {
  version += 1;
  for (const listener of listeners) listener();
}

export function loadSet(name: string): Promise<boolean> {
  const set = resolveSetName(name, setNames, DEFAULT_ICON_SET);
  if (!set) return Promise.resolve(false);
  if (loaded.has(set)) return Promise.resolve(true);
  let running = pending.get(set);
  if (!running) {
    const definition = iconSetDefinitions[set];
    running = Promise.all([definition.glyphs(), definition.meta?.()])
      .then(([glyphs, meta]) => {
        loaded.set(set, { glyphs: glyphs.default, meta: meta?.default });
        notify();
        return true;
      })
      .catch(() => {
        // A glyph map that fails to load leaves the set's icons as empty boxes; a later use
        // may try again.
        pending.delete(set);
        return false;
      });
    pending.set(set, running);
  }
  return running;
}

const injectedFonts = new Set<string>();

/** The font family of one style of a set, with its @font-face rule added to the page once. */
function fontFamily(set: string, style: string): string {
  const family = `ZandrelIcon${set}${style.charAt(0).toUpperCase()}${style.slice(1)}`;
  if (!injectedFonts.has(family) && typeof document !== 'undefined') {
    injectedFonts.add(family);
    const url = iconSetDefinitions[set].fonts[style];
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

function glyphOf(set: string, name: string | undefined): number | undefined {
  const entry = loaded.get(set);
  if (!entry || typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(entry.glyphs, name)) return undefined;
  const code = entry.glyphs[name];
  return typeof code === 'number' ? code : undefined;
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
  React.useEffect(() => {
    if (set && !loaded.has(set)) void loadSet(set);
  }, [set]);

  const code = set ? glyphOf(set, name) : undefined;
  if (!set || code === undefined) {
    const { box } = emptyBoxStyle(size, style);
    return <View testID={testID} accessibilityLabel={accessibilityLabel} style={box} />;
  }
  const entry = loaded.get(set) as LoadedSet;
  const family = fontFamily(set, styleFor(entry, name as string, props));
  return (
    <Text
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      selectable={false}
      style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

/** Whether the set holds the glyph; undefined while the set is not loaded yet. */
export function hasLoadedGlyph(setName: string, name: string): boolean | undefined {
  const set = resolveSetName(setName, setNames, DEFAULT_ICON_SET);
  if (!set) return false;
  if (!loaded.has(set)) return undefined;
  return glyphOf(set, name) !== undefined;
}

import type { StyleProp, ViewStyle } from 'react-native';

export type ThemeMode = 'light' | 'dark' | string;
type Style = Record<string, unknown> | null | undefined;
/** A style as page data gives it: drawn as it stands, never read. */
export type PageStyle = StyleProp<ViewStyle>;

const THEME_MODES = ['light', 'dark'];

/** Picks the part of a style that belongs to the theme mode (`s_thememode`). */
export class Theme {
  themeSelect(style: unknown, mode: ThemeMode): PageStyle {
    if (style && typeof style === 'object' && !Array.isArray(style) && mode in (style as object)) {
      return (style as Record<string, unknown>)[mode] as PageStyle;
    }
    return style as PageStyle;
  }

  /**
   * The same choice for style lists; a style that mixes base keys and theme parts keeps its
   * base keys with the mode's part laid over them.
   */
  combinedThemeSelect(style: unknown, mode: ThemeMode): PageStyle {
    if (Array.isArray(style)) return style.map((s) => this.combinedThemeSelect(s, mode));
    if (!style || typeof style !== 'object') return style as PageStyle;
    const record = style as Record<string, unknown>;
    const keys = Object.keys(record);
    const base = keys.filter((k) => !THEME_MODES.includes(k));
    if (base.length === 0 || !(mode in record)) return this.themeSelect(style, mode);
    const merged: Record<string, unknown> = {};
    for (const key of base) merged[key] = record[key];
    return { ...merged, ...(record[mode] as Style) } as PageStyle;
  }
}

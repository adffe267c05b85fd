import type { StatusBar, StatusBarStyle } from './types';

export type { StatusBar } from './types';

const THEME_COLOURS: Record<StatusBarStyle, string> = { 'dark-content': '#ffffff', 'light-content': '#000000' };

/** The browser's status bar is the page's `theme-color`: light behind dark content, and the reverse. */
export const browserStatusBar: StatusBar = {
  setBarStyle(style) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = THEME_COLOURS[style] ?? THEME_COLOURS['dark-content'];
  },
};

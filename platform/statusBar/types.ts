/** The content style of the system status bar: dark content over a light bar, or light over a dark one. */
export type StatusBarStyle = 'dark-content' | 'light-content';

/** The system status bar. */
export interface StatusBar {
  setBarStyle(style: StatusBarStyle): void;
}

import type { StatusBar, StatusBarStyle } from './types';

/** The status-bar double: records every content style it was given. */
export class MemoryStatusBar implements StatusBar {
  styles: StatusBarStyle[] = [];

  setBarStyle(style: StatusBarStyle): void {
    this.styles.push(style);
  }
}

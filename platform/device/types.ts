/** The whole screen in density-independent points, and its pixel ratio. */
export interface ScreenMetrics {
  width: number;
  height: number;
  /** Physical pixels per point. */
  scale: number;
}

export type DeviceOS = 'ios' | 'android' | 'web';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** The operating system family; layout choices that differ by system test for "android". */
  readonly os: DeviceOS;
  /** True on tablets, false on phones. */
  isTablet(): boolean;
  /** The whole screen, read when asked (callers that fix sizes read it once at load). */
  screen(): ScreenMetrics;
  /** The system's name ("android", "ios" or "web") and version text. */
  systemName(): string;
  systemVersion(): string;
  /** The installed application's version text. */
  appVersion(): string;
  /** Android's API level (the system's release as a number); undefined on other systems. */
  apiLevel(): number | undefined;
}

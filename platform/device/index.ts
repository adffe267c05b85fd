import { config } from '../../app/config';
import type { DeviceInfo, DeviceOS, ScreenMetrics } from './types';

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
}

function detectOS(ua: string): DeviceOS {
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua) || isIPadOS(ua)) return 'ios';
  return 'web';
}

// iPadOS presents itself as a desktop Mac; its touch points give it away.
function isIPadOS(ua: string): boolean {
  return /Macintosh/i.test(ua) && typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 1;
}

// Android releases before 10 by API level (major.minor); 10 to 12 are the major + 19, and from
// 13 on (after 12L took level 32) the major + 20.
const ANDROID_API_LEVELS: [number, number, number][] = [
  [1, 0, 1],
  [1, 1, 2],
  [1, 5, 3],
  [1, 6, 4],
  [2, 0, 5],
  [2, 1, 7],
  [2, 2, 8],
  [2, 3, 9],
  [3, 0, 11],
  [3, 1, 12],
  [3, 2, 13],
  [4, 0, 14],
  [4, 1, 16],
  [4, 2, 17],
  [4, 3, 18],
  [4, 4, 19],
  [5, 0, 21],
  [5, 1, 22],
  [6, 0, 23],
  [7, 0, 24],
  [7, 1, 25],
  [8, 0, 26],
  [8, 1, 27],
  [9, 0, 28],
];

/** The API level of an Android release text ("4.4.2" gives 19), or undefined. */
export function androidApiLevel(release: string): number | undefined {
  const match = /^(\d+)(?:\.(\d+))?/.exec(release);
  if (!match) return undefined;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  if (major >= 13) return major + 20;
  if (major >= 10) return major + 19;
  let level: number | undefined;
  for (const [ma, mi, api] of ANDROID_API_LEVELS) if (ma < major || (ma === major && mi <= minor)) level = api;
  return level;
}

/**
 * The browser as a device. The app's screen is the browser's viewport: on a phone that is the
 * whole screen, and on a desktop it is the window the app was opened in (the monitor's size
 * would blow every design size up several times).
 */
export const browserDevice: DeviceInfo = {
  get os() {
    return detectOS(userAgent());
  },
  isTablet() {
    const ua = userAgent();
    return /iPad|Tablet/i.test(ua) || isIPadOS(ua) || (/Android/i.test(ua) && !/Mobile/i.test(ua));
  },
  screen(): ScreenMetrics {
    if (typeof window === 'undefined') return { width: 0, height: 0, scale: 1 };
    const width = window.innerWidth || document.documentElement?.clientWidth || window.screen?.width || 0;
    const height = window.innerHeight || document.documentElement?.clientHeight || window.screen?.height || 0;
    return { width, height, scale: window.devicePixelRatio || 1 };
  },
  systemName() {
    return detectOS(userAgent());
  },
  systemVersion() {
    const ua = userAgent();
    const android = /Android\s+([\d.]+)/i.exec(ua);
    if (android) return android[1];
    const ios = /OS\s+(\d+(?:_\d+)*)\s+like Mac OS X/i.exec(ua);
    return ios ? ios[1].replace(/_/g, '.') : '';
  },
  appVersion() {
    return config.APP_VERSION;
  },
  apiLevel() {
    if (detectOS(userAgent()) !== 'android') return undefined;
    return androidApiLevel(this.systemVersion());
  },
};

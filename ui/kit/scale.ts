/**
 * Scale helpers: the screen size, the rule that turns design sizes into device points, the
 * spacing constants, shadow presets and the theme background styles. Everything here is
 * computed once, when the module first loads; later changes of the window have no effect.
 */
import { platform } from '../../platform';

const screen = platform.device.screen();
const pixelRatio = screen.scale > 0 ? screen.scale : 1;

/** Width of the whole screen, in points. */
export const SCREEN_WIDTH: number = screen.width;
/** Height of the whole screen, in points. */
export const SCREEN_HEIGHT: number = screen.height;

/** The multiplier of design sizes for a screen this wide (it jumps up between 415 and 416). */
export function scaleFactorFor(width: number): number {
  return width <= 415 ? width / 425 : width / 375;
}

const factor = scaleFactorFor(SCREEN_WIDTH);

/** A design size on this device, not rounded. */
export function scaleSize(size: number): number {
  return size * factor;
}

/** A design size on this device, snapped to a physical pixel and then to a whole point (halves up). */
export function normalize(size: number): number {
  const scaled = size * factor;
  const onPixel = Math.round(scaled * pixelRatio) / pixelRatio;
  return Math.round(onPixel);
}

/**
 * A copy of a flat style record with every number passed through `scaleSize`; texts, colours
 * and nested records are copied unchanged. An absent style comes back as it is.
 */
export function parseStylesForScale<T>(style: T): T {
  if (style === null || style === undefined || typeof style !== 'object' || Array.isArray(style)) return style;
  const scaled: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style as Record<string, unknown>)) {
    scaled[key] = typeof value === 'number' ? scaleSize(value) : value;
  }
  return scaled as T;
}

/** Horizontal padding of product-card lists and grids. */
export const CART_HORIZONTAL_SPACE = normalize(8);
/** Gap between neighbouring product cards. */
export const CART_GRID_SPACE = normalize(8);

/** The background of every page stack, per theme mode. */
export const composerViewColor = {
  dark: { backgroundColor: '#263238' },
  light: { backgroundColor: '#fff' },
};

export const headerBackgroundColor = {
  backgroundColor: '#ddd',
  dark: { backgroundColor: '#263238' },
};

export const defaultIOSShadow = {
  shadowColor: '#9E9E9E',
  shadowOffset: { width: 0, height: 5 },
  shadowOpacity: 0.3,
  shadowRadius: 5,
};

export const defaultAndroidShadow = {
  borderColor: 'transparent',
  shadowColor: '#9E9E9E',
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: 0.3,
  shadowRadius: 5,
  elevation: 15,
};

/** The shadow preset of the running system. */
export const decideDefaultShadow = platform.device.os === 'android' ? defaultAndroidShadow : defaultIOSShadow;

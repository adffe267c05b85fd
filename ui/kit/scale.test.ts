/*
 * Checks the scale rule, the load-time constants, the shadow presets and the style scaling on
 * devices with chosen metrics. Because the scale module computes its factor while it loads,
 * scaleOn gives each case a newly loaded copy, and the tests use the module it returns instead of
 * a static import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryDeviceOptions } from '../../platform/device/memory';

/** The scale module as it loads on a device with these metrics. */
async function scaleOn(device: MemoryDeviceOptions) {
  // The order matters: drop the cached modules, install the device, then import the scale module,
  // which reads the screen size as it loads. Without the reset it would keep the factor of an
  // earlier device.
  vi.resetModules();
  const { installPlatform } = await import('../../platform');
  const { MemoryDevice } = await import('../../platform/device/memory');
  installPlatform({ device: new MemoryDevice(device) });
  return import('./scale');
}

afterEach(() => {
  vi.resetModules();
});

describe('scale rule', () => {
  // For 360 points at ratio 3, size 16 gives 16 * 360 / 425 = 13.553; times 3 rounds to 41 pixels,
  // 41 / 3 = 13.667, and that rounds to 14.
  it.each([
    // [width, pixel ratio, design size, scaleSize, normalize]
    [360, 3, 16, 13.553, 14],
    [360, 3, 8, 6.776, 7],
    [360, 3, 48, 40.659, 41],
    [411.43, 2.625, 48, 46.467, 46],
    [415, 3, 48, 46.871, 47], // 415 still divides by 425
    [416, 3, 48, 53.248, 53], // 416 divides by 375: the jump
    [768, 2, 20, 40.96, 41],
    [340, 2, 1.875, 1.5, 2], // exactly halfway: rounds up
    [360, 3, 0, 0, 0],
  ])('on %d points at %d, size %d scales to %d and normalizes to %d', async (width, scale, size, scaled, whole) => {
    const m = await scaleOn({ width, height: 800, scale });
    expect(m.scaleSize(size)).toBeCloseTo(scaled, 3);
    expect(m.normalize(size)).toBe(whole);
  });

  it('reads the whole screen once, when it loads', async () => {
    const m = await scaleOn({ width: 360, height: 740, scale: 3 });
    expect([m.SCREEN_WIDTH, m.SCREEN_HEIGHT]).toEqual([360, 740]);
    expect(m.CART_HORIZONTAL_SPACE).toBe(7);
    expect(m.CART_GRID_SPACE).toBe(7);
    // A later change of the device leaves the loaded values alone.
    const { platform } = await import('../../platform');
    // A factor worked out again for 800 points would turn 16 into about 34.13, so the unchanged
    // 13.553 below shows that the first one is kept.
    (platform.device as unknown as { metrics: { width: number } }).metrics.width = 800;
    expect(m.SCREEN_WIDTH).toBe(360);
    expect(m.scaleSize(16)).toBeCloseTo(13.553, 3);
  });

  it('chooses the shadow preset of the system when it loads', async () => {
    expect((await scaleOn({ os: 'android' })).decideDefaultShadow).toHaveProperty('elevation', 15);
    expect((await scaleOn({ os: 'ios' })).decideDefaultShadow).not.toHaveProperty('elevation');
    // Any system other than Android takes the iOS preset, the web included.
    expect((await scaleOn({ os: 'web' })).decideDefaultShadow.shadowOffset).toEqual({ width: 0, height: 5 });
  });

  it('parseStylesForScale scales only the numbers of a flat style and returns an absent style as it is', async () => {
    const m = await scaleOn({ width: 360, scale: 3 });
    // The nested width of 2 must come back as 2, since only top-level numbers are scaled.
    const style = { fontSize: 14, color: '#fff', fontWeight: 'bold', shadowOffset: { width: 2 } };
    const scaled = m.parseStylesForScale(style);
    expect(scaled).toEqual({
      fontSize: m.scaleSize(14),
      color: '#fff',
      fontWeight: 'bold',
      shadowOffset: { width: 2 },
    });
    expect(scaled).not.toBe(style);
    expect(style.fontSize).toBe(14);
    expect(m.parseStylesForScale(undefined)).toBeUndefined();
    expect(m.parseStylesForScale(null)).toBeNull();
  });
});

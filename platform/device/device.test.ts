/*
 * Checks what `browserDevice` derives from the user agent and the window's measures. It reads
 * those globals at each call, so stubs set after the import still take effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserDevice } from './index';

/**
 * The two Android agents differ in the word "Mobile", whose absence marks a tablet. The iPad's
 * agent has that word too, but is recognised by its name.
 */
const agents = {
  androidPhone: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  androidTablet: 'Mozilla/5.0 (Linux; Android 12; SM-X200) AppleWebKit/537.36 Chrome/120 Safari/537.36',
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
};

afterEach(() => vi.unstubAllGlobals());

describe('browser device', () => {
  it.each([
    // [agent, os, tablet, system version]
    ['androidPhone', 'android', false, '13'],
    ['androidTablet', 'android', true, '12'],
    ['iPhone', 'ios', false, '17.2'],
    ['iPad', 'ios', true, '16.6'],
    ['desktop', 'web', false, ''],
  ] as const)('%s: %s, tablet %s, version %j', (agent, os, tablet, version) => {
    // Underscores in an iOS version become dots ("17_2" reads "17.2"); the desktop agent matches
    // neither version pattern and gives an empty text.
    vi.stubGlobal('navigator', { userAgent: agents[agent], maxTouchPoints: 0 });
    expect(browserDevice.os).toBe(os);
    expect(browserDevice.systemName()).toBe(os);
    expect(browserDevice.isTablet()).toBe(tablet);
    expect(browserDevice.systemVersion()).toBe(version);
  });

  it("measures the browser's viewport with its pixel ratio", () => {
    vi.stubGlobal('innerWidth', 411);
    vi.stubGlobal('innerHeight', 860);
    vi.stubGlobal('devicePixelRatio', 2.625);
    expect(browserDevice.screen()).toEqual({ width: 411, height: 860, scale: 2.625 });
  });
});

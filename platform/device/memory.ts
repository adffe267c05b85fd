import type { DeviceInfo, DeviceOS, ScreenMetrics } from './types';

export interface MemoryDeviceOptions extends Partial<ScreenMetrics> {
  tablet?: boolean;
  os?: DeviceOS;
  systemVersion?: string;
  appVersion?: string;
  apiLevel?: number;
}

/**
 * A device double with fixed metrics: a phone 375 × 812 points at pixel ratio 3 unless
 * told otherwise. Its fields are open so that a test can turn it into a tablet.
 */
export class MemoryDevice implements DeviceInfo {
  metrics: ScreenMetrics;
  tablet: boolean;
  os: DeviceOS;
  version: string;
  app: string;
  api: number | undefined;

  constructor(options: MemoryDeviceOptions = {}) {
    this.metrics = { width: options.width ?? 375, height: options.height ?? 812, scale: options.scale ?? 3 };
    this.tablet = options.tablet ?? false;
    this.os = options.os ?? 'ios';
    this.version = options.systemVersion ?? '17.0';
    this.app = options.appVersion ?? '1.0.0';
    this.api = options.apiLevel ?? (this.os === 'android' ? 33 : undefined);
  }

  isTablet(): boolean {
    return this.tablet;
  }
  screen(): ScreenMetrics {
    return { ...this.metrics };
  }
  systemName(): string {
    return this.os;
  }
  systemVersion(): string {
    return this.version;
  }
  appVersion(): string {
    return this.app;
  }
  apiLevel(): number | undefined {
    return this.os === 'android' ? this.api : undefined;
  }
}

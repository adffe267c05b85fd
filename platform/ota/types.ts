/*
 * Describes wrapping an app's root component for script updates: the options say when to check and
 * when to install, and the props type stays the same.
 */
import type * as React from 'react';

export interface OtaOptions {
  checkFrequency: 'ON_APP_START' | 'ON_APP_RESUME' | 'MANUAL';
  installMode: 'IMMEDIATE' | 'ON_NEXT_RESTART' | 'ON_NEXT_RESUME';
}

/** Over-the-air updates of the app's scripts. */
export interface OtaUpdates {
  wrap<P extends object>(options: OtaOptions, root: React.ComponentType<P>): React.ComponentType<P>;
}

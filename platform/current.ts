/**
 * The platform services in use, for the modules inside `platform/` that reach another service
 * (a field that draws an icon, the dialog stack that takes the back button). `platform/index.ts`
 * fills this object with the browser's services and `installPlatform` replaces some of them, so
 * it is read at call time; importing it, rather than `platform/index.ts`, closes no circle.
 */
import type { Platform } from './index';

export const platform = {} as Platform;

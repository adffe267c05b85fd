/**
 * For tests: probe components placed in the registry as they are, without a declaration. An
 * area's map takes members declared with `screen` only (see `framework/screen.ts`); a test that
 * draws a bare probe under a selector hands it through here.
 */
import type { RegisteredComponent } from './registryTypes';
import type { ScreenMap } from './screen';

export function probeMembers(components: Record<string, RegisteredComponent>): ScreenMap {
  return components as ScreenMap;
}

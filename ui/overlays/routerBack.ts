import { core } from '../../app/facade';
import { platform } from '../../platform';
import { BACK_PRIORITY } from '../../platform/backButton/types';

/** The hardware back press nobody before it took: one scene back, while there is one to go back to. */
export function routerBackListener(): boolean {
  if (platform.router.routes().length < 2) return false;
  core.routemanager.back();
  return true;
}

let removeRouterBack: (() => void) | undefined;

/** Puts the router at its place, last, in the back-button chain (once). */
export function installRouterBack(): void {
  removeRouterBack ??= platform.backButton.addListener(BACK_PRIORITY.router, routerBackListener);
}

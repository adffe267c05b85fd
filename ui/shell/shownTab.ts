/**
 * The tab that holds the screen shown, for the tab bar's mark. A tab's own screen (the tab
 * container's active tab, or a tab route on top of the stack) is that tab's. A screen pushed
 * over the tabs belongs to the tab that was marked when it was pushed: the tab it was opened
 * from, or the one a caller marked just before pushing it (an order link marks the account tab).
 *
 *   const shown = useShownTab(navItems); // undefined while no tab holds the screen
 */
import * as React from 'react';
import { core } from '../../app/facade';
import { platform } from '../../platform';
import type { RouterController, StackItem } from '../../platform/router/RouterController';
import type { NavItem } from './NavBarItem';

/** The routes of the account tab besides its item's own: the page it shows while signed in. */
const ACCOUNT_ROUTES = ['login', 'myaccount'];

/** The tab index of a route that is a tab's own screen, or undefined. */
export function tabOfRoute(navItems: readonly NavItem[], route: string | undefined): number | undefined {
  if (route === undefined) return undefined;
  const index = navItems.findIndex(
    (item) => item?.routeName === route || (item?.type === 'auth' && ACCOUNT_ROUTES.includes(route)),
  );
  return index >= 0 ? index : undefined;
}

/**
 * The tab marked when each stack entry first came on top, by entry id. Kept for one router (the
 * app's), from the first tab bar on; entries that have left the stack are forgotten.
 */
class PushedScreenTabs {
  private readonly marks = new Map<number, unknown>();
  private router: RouterController | undefined;
  private release: (() => void) | undefined;

  follow(router: RouterController): void {
    if (this.router === router) return;
    this.release?.();
    this.marks.clear();
    this.router = router;
    this.release = router.subscribe(() => this.note(router.state.stack));
    this.note(router.state.stack);
  }

  markOf(item: StackItem): unknown {
    return this.marks.get(item.id);
  }

  private note(stack: StackItem[]): void {
    for (const id of [...this.marks.keys()]) if (!stack.some((item) => item.id === id)) this.marks.delete(id);
    const top = stack[stack.length - 1];
    if (top && !this.marks.has(top.id)) this.marks.set(top.id, core.rdb.get('s_bottomBarActiveTabIndex'));
  }
}

const pushedScreenTabs = new PushedScreenTabs();

/** The tab holding the top of `stack`, or undefined when none does. */
export function shownTab(
  navItems: readonly NavItem[],
  router: RouterController,
  stack: StackItem[] = router.state.stack,
): number | undefined {
  for (let at = stack.length - 1; at >= 0; at--) {
    const item = stack[at];
    const own = tabOfRoute(navItems, router.leafOf(item.key));
    if (own !== undefined) return own;
    const marked = pushedScreenTabs.markOf(item);
    if (typeof marked === 'number' && Number.isInteger(marked) && marked >= 0 && marked < navItems.length) {
      return marked;
    }
    // Not known: the screen belongs with the one it was pushed over.
  }
  return undefined;
}

/** The tab holding the screen shown, followed as the router moves. */
export function useShownTab(navItems: readonly NavItem[] | undefined): number | undefined {
  const router = platform.router;
  const state = React.useSyncExternalStore(
    (listener) => {
      pushedScreenTabs.follow(router);
      return router.subscribe(listener);
    },
    () => router.state,
  );
  return Array.isArray(navItems) ? shownTab(navItems, router, state.stack) : undefined;
}

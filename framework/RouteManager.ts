import { core } from '../app/facade';
import { platform } from '../platform';
import { prefetchRoute } from './routePrefetch';

type RouteProps = Record<string, unknown> | undefined;

/**
 * The one way the app navigates: by route name over the screen router, skipping a push to
 * the visible screen, reporting each navigation to tracking and remembering the route it last
 * navigated to.
 */
export class RouteManager {
  currentScreen: string | undefined;

  push(route: string, routerprops?: RouteProps): void {
    try {
      if (platform.router.currentScene() === route) return;
      // What the screen needs is on its way while it draws (see routePrefetch).
      prefetchRoute(route, routerprops);
      platform.router.navigate(route, 'jump', { routerprops });
      core.datamining.setCurrentScreen(route, routerprops);
      this.setCurrentScreen(route);
    } catch {
      // An unknown route or a failing tracking call ends the push quietly.
    }
  }

  reset(route: string, routerprops?: RouteProps): void {
    try {
      platform.router.navigate(route, 'reset', { routerprops });
      core.datamining.setCurrentScreen(route);
      this.setCurrentScreen(route);
    } catch {
      // as push
    }
  }

  replace(route: string, routerprops?: RouteProps): void {
    try {
      platform.router.navigate(route, 'replace', { routerprops });
    } catch {
      // as push
    }
  }

  back(fallbackRoute?: string, fallbackProps?: RouteProps): void {
    platform.router.pop();
    const routes = platform.router.prevRoutes();
    if (routes.length > 1) {
      const visible = routes[routes.length - 2].routeName;
      core.datamining.setCurrentScreen(visible);
      this.setCurrentScreen(visible);
    } else if (routes.length === 1) {
      if (fallbackRoute) this.reset(fallbackRoute, fallbackProps);
      else this.reset('firsttab');
    }
  }

  refresh(routerprops?: RouteProps): void {
    platform.router.refresh({ routerprops, key: Math.random() });
  }

  getCurrentScreen(): string | undefined {
    return this.currentScreen;
  }

  setCurrentScreen(route: string): void {
    core.datamining.logPageInfo(route);
    this.currentScreen = route;
  }
}

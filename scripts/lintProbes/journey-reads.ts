// lint-as: e2e/probe.e2e.ts
import { type Page } from '@playwright/test';

type Exposed = { __zandrel: { rdb: { get(k: string): unknown }; routemanager: { getCurrentScreen(): unknown } } };

/**
 * Both reads are called directly on `window.__zandrel`, without keeping the facade in a variable,
 * and must pass.
 */
export const probe = (page: Page) =>
  page.evaluate(() => [
    (window as unknown as Exposed).__zandrel.rdb.get('s_token'),
    (window as unknown as Exposed).__zandrel.routemanager.getCurrentScreen(),
  ]);

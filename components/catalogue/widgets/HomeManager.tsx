import * as React from 'react';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import { isRecord } from '../productRecords';
import { broadcast } from '../../../framework/broadcast';
import type { homeManager } from '../registrations';

export type HomeManagerProps = ScreenProps<typeof homeManager>;

/**
 * The tier check: the stored flag, or the customer record when a flag is stored or a customer
 * is signed in. A guest with nothing stored makes no request and keeps the tier as it was.
 * `s_checkCustomerLoading` false is always its last write.
 */
async function checkPlatinumTier(signedIn: boolean): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await core.auth.storedPlatinumFlag();
  } catch {
    stored = null;
  }
  if (stored !== null || signedIn) {
    const customer = await core.customer.getCustomer().catch(() => undefined);
    const tier = isRecord(customer) && customer.IsPlatinum === true ? true : stored === 'true';
    broadcast('s_platinumCustomer', tier);
  }
  broadcast('s_checkCustomerLoading', false);
}

/** The popular widgets' request when it was started ahead of the page (the member's `prefetch`, in `registrations.ts`). */
let ahead: Promise<unknown[] | undefined> | undefined;
let loadedOnce = false;

const requestPopularProducts = () => core.products.getPopularProducts().catch(() => undefined);

/**
 * Starts the popular widgets' request before the home page is drawn (the start calls it once
 * the session is ready); the page's first load takes that reply instead of asking again.
 */
export function prefetchPopularProducts(): void {
  if (!loadedOnce) ahead ??= requestPopularProducts();
}

/**
 * Loads the home page's popular widgets; a failed request leaves nothing in the key.
 * `s_home_popular_loading` is true while the request runs (the rows hold their space).
 */
export async function loadPopularProducts(): Promise<void> {
  if (core.rdb.get('s_home_popular_loading') !== true) broadcast('s_home_popular_loading', true);
  const request = ahead ?? requestPopularProducts();
  ahead = undefined;
  loadedOnce = true;
  const reply = await request;
  broadcast('s_home_popular_products', reply);
  broadcast('s_home_popular_loading', false);
}

/**
 * The home page's invisible first component: when the page is built it highlights the home tab,
 * starts the platinum-tier check and, beside it, loads the popular product widgets.
 */
export function HomeManager({ s_token }: HomeManagerProps) {
  React.useEffect(() => {
    // A home page drawn again while another tab is shown (its record renewed in the background)
    // leaves the tab bar as the customer set it.
    const shown = core.routemanager.getCurrentScreen();
    if (shown === undefined || shown === 'home') broadcast('s_bottomBarActiveTabIndex', 0);
    void checkPlatinumTier(Boolean(s_token));
    void loadPopularProducts();
    // Once each time the page's components are created.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the effect runs on its trigger alone; the other values are read as they stand
  }, []);
  return null;
}

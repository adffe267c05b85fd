import * as React from 'react';
import { core } from '../../app/facade';
import { useStoreKeys } from '../../framework/storeKeys';
import { platform } from '../../platform';
import { detached } from '../../services/detached';
import { guestSession } from './guestSession';
import { markStartReset } from './sessionStart';
import { isObject } from '../../framework/records';
import { broadcast } from '../../framework/broadcast';

/** Written by the tour manager when a tour starts; only its presence matters here. */
export const TUTORIAL_STORAGE_KEY = 'TUTORIAL';

/** Sign-in start: a stored user token is validated, otherwise a guest token is fetched. */
async function startSignIn(): Promise<void> {
  const token = await core.auth.storedToken();
  if (token === null || token === undefined || token === '') await guestSession.start();
  else await core.auth.tokenValidation(token);
}

/**
 * After a sign-in (and at every session start): the delivery-modal check, the cart reload and,
 * when a checkout link sent the user to sign in, on to checkout or the cart. Uses the value the
 * back-chain key had when the session-ready reaction ran.
 */
async function afterSignIn(routeNameControl: unknown): Promise<void> {
  detached(async () => {
    const reply = await core.deliveryoptions.getDeliveryTypesCustomer();
    if (!isObject(reply) || reply.ResultCode !== 1) broadcast('s_showDeliveyModal', false);
  });
  await core.cart.getCart();
  if (routeNameControl === 'checkoutOpcLogin') {
    const cart = core.cart.getCartFromStorage();
    if (Array.isArray(cart?.Items) && cart.Items.length > 0) core.routemanager.push('checkout');
    else {
      core.routemanager.push('shoppingCart');
      broadcast('s_bottomBarActiveTabIndex', 2);
    }
    broadcast('s_routeNameControl', null);
  }
}

async function raiseTourFlags(): Promise<void> {
  const tutorial = await platform.storage.getItem(TUTORIAL_STORAGE_KEY);
  if (tutorial !== null && tutorial !== undefined) return;
  broadcast('s_homeTutorialVisible', true);
  broadcast('s_accountTutorialVisible', true);
}

const KEYS = ['s_auth', 's_token', 's_appReady', 's_tokenChange', 's_routeNameControl'] as const;

/**
 * Turns the session state into navigation: the sign-in at start, the reset to the start tab
 * when the session is ready, and the steps after every sign-in or sign-out. Draws nothing.
 */
export function AuthManager() {
  const { s_auth, s_token, s_appReady, s_tokenChange, s_routeNameControl } = useStoreKeys(KEYS);

  // 1. Sign-in start, whenever there is no e-mail sign-in.
  React.useEffect(() => {
    if (s_auth === null || s_auth === undefined) detached(startSignIn);
  }, [s_auth]);

  // 2. Start route.
  React.useEffect(() => {
    if (s_appReady !== 'YES') return;
    core.routemanager.reset('firsttab', { from: 'AuthManager' });
    markStartReset();
  }, [s_appReady]);

  // 3. Session ready: every sign-in, sign-out and token refresh while ready. The values below
  // are those of the render in which the reaction became due.
  React.useEffect(() => {
    if (s_appReady !== 'YES') return;
    if (s_tokenChange === true) core.routemanager.back();
    broadcast('s_tokenChange', false);
    broadcast('s_landing_page_arrived', true);
    detached(() => afterSignIn(s_routeNameControl));
    detached(raiseTourFlags);
    // Only the session state triggers it; the other values are read as they stand.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the trigger, not the values read
  }, [s_appReady, s_token]);

  return null;
}

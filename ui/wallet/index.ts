/** The card wallet's web view in its slot of the root manager (the last of the overlays). */
import { lazyRootChild } from '../../framework/lazyRootChild';
import type { RootChildMap } from '../../framework/registryTypes';
import { fieldIs } from '../../framework/storeKeys';

export const walletRootChildren: RootChildMap = {
  // In a chunk of its own, when first asked for.
  MasterPassWebView: lazyRootChild(
    () => import('./MasterPassWebView'),
    'MasterPassWebView',
    (state) => fieldIs(state.s_masterpasswebview, 'render', true),
  ),
};

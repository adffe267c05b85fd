/** The card wallet's web view in its slot of the root manager (the last of the overlays). */
import { lazyRootChild } from '../../framework/lazyRootChild';
import { registerRootChild } from '../../framework/rootChildren';
import { fieldIs } from '../../framework/storeKeys';

// In a chunk of its own, when first asked for.
registerRootChild(
  'MasterPassWebView',
  lazyRootChild(
    () => import('./MasterPassWebView'),
    'MasterPassWebView',
    (state) => fieldIs(state.s_masterpasswebview, 'render', true),
  ),
);

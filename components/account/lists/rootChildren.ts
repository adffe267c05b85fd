/** The shopping-list modal in its slot of the root manager, in a chunk of its own. */
import { lazyRootChild } from '../../../framework/lazyRootChild';
import type { RootChildMap } from '../../../framework/registryTypes';
import { fieldIs } from '../../../framework/storeKeys';

export const listsRootChildren: RootChildMap = {
  ShoppingListModal: lazyRootChild(
    () => import('./ShoppingListModal'),
    'ShoppingListModal',
    (state) => fieldIs(state.s_shoppinglistmodal, 'modalVisible', true),
  ),
};

import { lazyComponent } from '../../../framework/lazyComponent';
import type { ComponentMap } from '../../../framework/registryTypes';

/** The shopping-list pages, in one chunk of their own. */
const listScreens = () => import('./listsComponents');

export const listsRegistrations: ComponentMap = {
  ShoppingLists: lazyComponent(listScreens, 'ShoppingLists'),
  ShoppingListDetail: lazyComponent(listScreens, 'ShoppingListDetail'),
};

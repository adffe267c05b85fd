import { screen, screens } from '../../../framework/screen';

/** The shopping-list pages, in one chunk of their own. */
const listScreens = () => import('./listsComponents');

/** The customer's lists, the create card last. */
export const shoppingLists = screen({
  load: listScreens,
  exportName: 'ShoppingLists',
  props: (chunk) => chunk.shoppingListsProps,
  reads: ['s_shoppinglists', 's_langcode', 's_colorpalette'],
});

/** The items of the list the route names (`routerprops.listId`). */
export const shoppingListDetail = screen({
  load: listScreens,
  exportName: 'ShoppingListDetail',
  props: (chunk) => chunk.shoppingListDetailProps,
  reads: ['s_langcode', 's_colorpalette'],
});

export const listsRegistrations = screens({
  ShoppingLists: shoppingLists,
  ShoppingListDetail: shoppingListDetail,
});

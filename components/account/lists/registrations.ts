import * as v from 'valibot';
import { screen, screens } from '../../../framework/screen';
import { optionalText } from '../pageData';

/** The shopping-list pages, in one chunk of their own. */
const listScreens = () => import('./listsComponents');

/** The customer's lists, the create card last. */
export const shoppingLists = screen({
  load: listScreens,
  exportName: 'ShoppingLists',
  props: v.object({
    newListText: optionalText,
    editText: optionalText,
    saveText: optionalText,
    deleteText: optionalText,
    cancelText: optionalText,
  }),
  reads: ['s_shoppinglists', 's_langcode', 's_colorpalette'],
});

/** The items of the list the route names (`routerprops.listId`). */
export const shoppingListDetail = screen({
  load: listScreens,
  exportName: 'ShoppingListDetail',
  props: v.object({ noContentText: optionalText }),
  reads: ['s_langcode', 's_colorpalette'],
});

export const listsRegistrations = screens({
  ShoppingLists: shoppingLists,
  ShoppingListDetail: shoppingListDetail,
});

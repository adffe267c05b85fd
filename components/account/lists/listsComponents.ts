/** The shopping-list pages, one chunk loaded when either is first drawn. */
export { ShoppingLists } from './ShoppingLists';
export { ShoppingListDetail } from './ShoppingListDetail';

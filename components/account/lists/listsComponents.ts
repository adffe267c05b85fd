/** The shopping-list pages, one chunk loaded when either is first drawn. */
import * as v from 'valibot';
import { optionalText } from '../pageData';

export { ShoppingLists } from './ShoppingLists';
export { ShoppingListDetail } from './ShoppingListDetail';

/** The page-data props of `ShoppingLists` (see its member in `registrations.ts`). */
export const shoppingListsProps = v.object({
  newListText: optionalText,
  editText: optionalText,
  saveText: optionalText,
  deleteText: optionalText,
  cancelText: optionalText,
});

/** The page-data props of `ShoppingListDetail` (see its member in `registrations.ts`). */
export const shoppingListDetailProps = v.object({ noContentText: optionalText });

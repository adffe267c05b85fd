/** What the list screens and the list modal share: the cached lists, and one way to run a list edit. */
import { isObject } from '../../../framework/records';
import type { ShoppingListSummary } from '../../../services/ShoppingList';

export const NEW_LIST_PLACEHOLDER = { tr: 'Liste İsmi', en: 'List Name' };

/** The lists of the cached reply (`Model.Data`); none while nothing usable is cached. */
export function listsOf(cached: unknown): ShoppingListSummary[] {
  const model = isObject(cached) ? cached.Model : undefined;
  const data = isObject(model) ? model.Data : undefined;
  return Array.isArray(data) ? data.filter((list): list is ShoppingListSummary => isObject(list) && 'Id' in list) : [];
}

/** Runs a list edit; a rejected edit (a failed request, a reply of the wrong form) counts as refused. */
export async function listEdit(edit: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await edit()) === true;
  } catch {
    return false;
  }
}

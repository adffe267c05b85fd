/*
 * Renders the lists page against a seeded store and follows a list through opening, renaming,
 * deleting and creating. The doubles for renaming and deleting write their result back to
 * `s_shoppinglists`, so the page redraws from the store after an edit and the tests can read the
 * outcome from the cards. `calls` logs the service requests, and the form values are cleared
 * before each test because they outlive the rendered page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles, write } from '../../testSupport';
import { useStoreKeys } from '../../../framework/storeKeys';
import { LISTS_FORM, ShoppingLists } from './ShoppingLists';

const TEXTS = {
  newListText: { tr: 'Yeni Liste', en: 'New List' },
  editText: { tr: 'Düzenle', en: 'Edit' },
  saveText: { tr: 'Kaydet', en: 'Save' },
  deleteText: { tr: 'Sil', en: 'Delete' },
  cancelText: { tr: 'Vazgeç', en: 'Cancel' },
};
/**
 * Ids count from 1 in the order of the names. The first list has no product count, which the card
 * must show as 0; the second and third get 1 and 2.
 */
const lists = (...names: string[]) => ({
  Model: { Data: names.map((Name, i) => ({ Id: i + 1, Name, TotalProductsCount: i === 0 ? undefined : i })) },
});

/** The page as the renderer draws it: the store keys it declares handed in as properties. */
function Page() {
  const keys = useStoreKeys(['s_shoppinglists', 's_langcode', 's_colorpalette'] as const);
  return <ShoppingLists {...TEXTS} {...keys} />;
}

let calls: string[];
function doubles(over: Record<string, unknown> = {}) {
  calls = serviceDoubles({
    shoppingList: {
      // Renames the list in the store before accepting. The card takes its title from there, so a
      // bare `true` would leave the old name on screen.
      updateShoppingList: (id: number, name: string) => {
        const cached = core.rdb.get('s_shoppinglists') as ReturnType<typeof lists>;
        write('s_shoppinglists', {
          Model: { Data: cached.Model.Data.map((l) => (l.Id === id ? { ...l, Name: name } : l)) },
        });
        return true;
      },
      // Returns nothing: the card ignores the answer to a delete and disappears because its list
      // has left the store.
      deleteShoppingList: (id: number) => {
        const cached = core.rdb.get('s_shoppinglists') as ReturnType<typeof lists>;
        write('s_shoppinglists', { Model: { Data: cached.Model.Data.filter((l) => l.Id !== id) } });
      },
      createShoppingList: () => true,
      ...over,
    },
  });
}

beforeEach(() => {
  seedStore({ s_shoppinglists: lists('Kahvaltı', 'Temizlik', 'Ofis'), s_langcode: 'tr' });
  core.airform.clearFormValues(LISTS_FORM);
  doubles();
});
afterEach(() => restoreMembers());

/**
 * Reads the cards in screen order by their button labels and leaves out edit, delete and the other
 * small buttons. A card in renaming shows an input instead of its title button, so it is missing
 * from the result.
 */
const cardNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((name) => name?.includes('Ürün') || name === 'Yeni Liste');
/**
 * Counts only cards that are not being renamed, since the button of a renaming card reads
 * "Kaydet".
 */
const editOf = (index: number) => screen.getAllByRole('button', { name: 'Düzenle' })[index]!;

describe('the grid', () => {
  it.each([
    ['no lists', { Model: { Data: [] } }, ['Yeni Liste']],
    ['nothing loaded', null, ['Yeni Liste']],
    [
      'three lists',
      lists('Kahvaltı', 'Temizlik', 'Ofis'),
      ['Kahvaltı (0 Ürün)', 'Temizlik (1 Ürün)', 'Ofis (2 Ürün)', 'Yeni Liste'],
    ],
  ])('%s: list cards in order, the create card last', (_case, cached, names) => {
    act(() => write('s_shoppinglists', cached));
    renderInStore(<Page />);
    expect(cardNames()).toEqual(names);
  });

  it('a card opens its list', () => {
    renderInStore(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'Temizlik (1 Ürün)' }));
    expect(calls).toContain('routemanager.push "shoppinglistdetail"');
    // The log entry holds just the route name, so the list id is checked on the spy itself.
    expect(core.routemanager.push).toHaveBeenCalledWith('shoppinglistdetail', { listId: 2 });
  });
});

describe('renaming and deleting', () => {
  it('edit, cancel, edit opens with the current name; a save renames in place', async () => {
    renderInStore(<Page />);
    fireEvent.click(editOf(0));
    // The input is labelled with the list's stored name, so it is still found as "Kahvaltı" after
    // other text has been typed into it.
    fireEvent.change(screen.getByLabelText('Kahvaltı'), { target: { value: 'Yarım' } });
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    fireEvent.click(editOf(0));
    // Cancelling leaves "Yarım" behind in the form; it is the second press on edit that must
    // overwrite it with the stored name.
    expect((screen.getByLabelText('Kahvaltı') as HTMLInputElement).value).toBe('Kahvaltı');
    fireEvent.change(screen.getByLabelText('Kahvaltı'), { target: { value: 'Sabah' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    expect(calls).toContain('shoppingList.updateShoppingList [1,"Sabah"]');
    expect(cardNames()[0]).toBe('Sabah (0 Ürün)');
    // Three delete buttons mean the saved card has left renaming, where that button would read
    // "Vazgeç".
    expect(screen.getAllByRole('button', { name: 'Sil' })).toHaveLength(3);
  });

  it('a refused rename stays in renaming with the typed name', async () => {
    doubles({ updateShoppingList: () => Promise.reject(new Error('updateShoppingList')) });
    renderInStore(<Page />);
    fireEvent.click(editOf(1));
    fireEvent.change(screen.getByLabelText('Temizlik'), { target: { value: 'Ev' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    expect((screen.getByLabelText('Temizlik') as HTMLInputElement).value).toBe('Ev');
  });

  it('deleting one list leaves another card renaming its own list, and its save renames that list', async () => {
    renderInStore(<Page />);
    fireEvent.click(editOf(2));
    fireEvent.change(screen.getByLabelText('Ofis'), { target: { value: 'Büro' } });
    // The renaming card offers cancel instead of delete, so the first "Sil" belongs to list 1.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Sil' })[0]!));
    expect(calls).toContain('shoppingList.deleteShoppingList [1]');
    // Ofis moves from third to second place here. Its renaming state and draft must move with it,
    // and the save below must still go to id 3.
    expect((screen.getByLabelText('Ofis') as HTMLInputElement).value).toBe('Büro');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    expect(calls).toContain('shoppingList.updateShoppingList [3,"Büro"]');
    expect(cardNames()).toEqual(['Temizlik (1 Ürün)', 'Büro (2 Ürün)', 'Yeni Liste']);
  });
});

describe('the create card', () => {
  it('creates with the typed name and closes; a failed create keeps the form and name', async () => {
    doubles({ createShoppingList: () => false });
    renderInStore(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Liste' }));
    fireEvent.change(screen.getByLabelText('Liste İsmi'), { target: { value: 'Bahçe' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    expect((screen.getByLabelText('Liste İsmi') as HTMLInputElement).value).toBe('Bahçe');
    // From here creating succeeds, and the second press sends the name that the refused attempt
    // left in the field.
    doubles();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    expect(calls).toContain('shoppingList.createShoppingList ["Bahçe"]');
    expect(screen.queryByLabelText('Liste İsmi')).toBeNull();
    expect(core.airform.getFormValue(LISTS_FORM, 'newlist')).toBe('');
  });
});

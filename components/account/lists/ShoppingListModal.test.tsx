/*
 * Mounts the dialog in a seeded store with doubled services and drives it as the app does: by
 * writing a request to `s_shoppinglistmodal` and pressing what is on screen. The checks read two
 * things, the `aria-checked` state of the rows and the `calls` log of service requests in the
 * order they were made. Replies that a test must hold back are promises it resolves by hand, which
 * lets it put taps and a second opening between request and answer. The store, the form values and
 * the doubles are set up afresh before each test, and the replaced members are restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles, write } from '../../testSupport';
import { MODAL_FIELD, MODAL_FORM, ShoppingListModal, unitOfProduct } from './ShoppingListModal';

const SIX = { Model: { Data: [1, 2, 3, 4, 5, 6].map((Id) => ({ Id, Name: `Liste ${Id}` })) } };
/**
 * A default unit of 0 counts as unset, so the unit comes from the first price: edits of this
 * product are expected to carry 2, not 1.
 */
const product = { id: 77, defaultQuantityUnitId: 0, ProductPrices: [{ quantityUnit: 2 }, { quantityUnit: 1 }] };

const box = (name: string) => screen.getByRole('checkbox', { name });
const isTicked = (name: string) => box(name).getAttribute('aria-checked') === 'true';
/**
 * An empty async `act` lets settled replies run their callbacks and the state they set reach the
 * screen. Without it a check right after `open()` would still see the ticks from before the lookup
 * answered.
 */
const flush = () => act(async () => {});

/**
 * The overrides are spread last, so a test can replace the product or the favourite flag, or add
 * callbacks, and keep the rest of the request.
 */
function open(request: Record<string, unknown> = {}) {
  act(() => write('s_shoppinglistmodal', { modalVisible: true, product, favorite: false, ...request }));
}

/**
 * Points at the log of the latest `doubles()` run, so a test that installs new doubles midway
 * checks the calls made after that.
 */
let calls: string[];
function doubles(over: Record<string, unknown> = {}) {
  calls = serviceDoubles({
    shoppingList: {
      getListsOfItem: () => ({ Model: { Data: [{ ShoppingListId: 2 }, { ShoppingListId: 5 }] } }),
      addItemToList: () => true,
      deleteShoppingListDetailItem: () => true,
      getShoppingLists: () => undefined,
      createShoppingList: () => true,
      ...over,
    },
    cart: { showUserMustLoginErrorMessage: () => undefined },
  });
}

beforeEach(() => {
  seedStore({ s_shoppinglists: SIX, s_token: { access_token: 't' }, s_langcode: 'tr' });
  // The typed name lives in `core.airform`, outside the component, so unmounting does not clear it
  // and one test's text could show up in the next.
  core.airform.clearFormValues(MODAL_FORM);
  doubles();
});
afterEach(() => restoreMembers());

describe('the unit a product is filed in', () => {
  // The rows go down the fallback chain: own unit 3 wins over the price's 2; an own unit of 0 or a
  // missing one yields to the first price; no price or no product gives undefined.
  it.each([
    [{ defaultQuantityUnitId: 3, ProductPrices: [{ quantityUnit: 2 }] }, 3],
    [{ defaultQuantityUnitId: 0, ProductPrices: [{ quantityUnit: 2 }] }, 2],
    [{ ProductPrices: [{ quantityUnit: 1 }] }, 1],
    [{ ProductPrices: [] }, undefined],
    [null, undefined],
  ])('%j: %s', (record, unit) => {
    expect(unitOfProduct(record as never)).toBe(unit);
  });
});

describe('opening the modal', () => {
  it('ticks exactly the lists that hold the product, and draws nothing while closed', async () => {
    renderInStore(<ShoppingListModal />);
    expect(screen.queryByRole('dialog')).toBeNull();
    open();
    await flush();
    expect(screen.getByRole('dialog', { name: 'Listelerim' })).toBeTruthy();
    expect([1, 2, 3, 4, 5, 6].filter((n) => isTicked(`Liste ${n}`))).toEqual([2, 5]);
    expect(calls).toContain('shoppingList.getListsOfItem [77]');
  });

  it('drops the lookup reply of an earlier opening', async () => {
    // Collects the resolvers in the order of the lookups: index 0 belongs to the first opening,
    // index 1 to the second.
    const answers: ((reply: unknown) => void)[] = [];
    doubles({ getListsOfItem: () => new Promise((resolve) => answers.push(resolve)) });
    renderInStore(<ShoppingListModal />);
    open();
    act(() => write('s_shoppinglistmodal', { modalVisible: false }));
    open();
    // The newer lookup answers first and the older one last. If the late reply were applied, the
    // ticks would end as 2 and 5 instead of 3.
    await act(async () => answers[1]!({ Model: { Data: [{ ShoppingListId: 3 }] } }));
    await act(async () => answers[0]!({ Model: { Data: [{ ShoppingListId: 2 }, { ShoppingListId: 5 }] } }));
    expect([1, 2, 3, 4, 5, 6].filter((n) => isTicked(`Liste ${n}`))).toEqual([3]);
  });

  it('keeps a row tapped during the lookup as tapped', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    doubles({ getListsOfItem: () => new Promise((resolve) => (answer = resolve)) });
    renderInStore(<ShoppingListModal />);
    open();
    // All three taps land before the reply. Liste 3 ends ticked and Liste 2, tapped twice, ends
    // unticked; the reply names 2 and 5, but only the untouched 5 may follow it, hence [3, 5].
    fireEvent.click(box('Liste 3'));
    fireEvent.click(box('Liste 2'));
    fireEvent.click(box('Liste 2'));
    await act(async () => answer({ Model: { Data: [{ ShoppingListId: 2 }, { ShoppingListId: 5 }] } }));
    expect([1, 2, 3, 4, 5, 6].filter((n) => isTicked(`Liste ${n}`))).toEqual([3, 5]);
  });

  it('with a malformed or failed lookup ticks nothing', async () => {
    doubles({ getListsOfItem: () => Promise.reject(new Error('getListsOfItem')) });
    renderInStore(<ShoppingListModal />);
    open();
    await flush();
    expect([1, 2, 3, 4, 5, 6].some((n) => isTicked(`Liste ${n}`))).toBe(false);
  });

  it('in English names the favourites row "Favorites" and keeps the title', async () => {
    act(() => write('s_langcode', 'en'));
    renderInStore(<ShoppingListModal />);
    open();
    await flush();
    expect(box('Favorites')).toBeTruthy();
    expect(screen.getByText('Listelerim')).toBeTruthy();
  });
});

describe('tapping rows', () => {
  it('adds in the first price unit, then reloads the lists; removing sends the same unit', async () => {
    renderInStore(<ShoppingListModal />);
    open();
    await flush();
    // Each tap gets its own awaited `act`, so its edit and the reload after it are logged before
    // the next tap starts. That makes the exact order below dependable.
    await act(async () => fireEvent.click(box('Liste 1')));
    await act(async () => fireEvent.click(box('Liste 2')));
    // The lookup made on opening is filtered out, which leaves the edits and reloads. The
    // arguments are list id, product id and unit.
    expect(calls.filter((c) => !c.startsWith('shoppingList.getListsOfItem'))).toEqual([
      'shoppingList.addItemToList [1,77,2]',
      'shoppingList.getShoppingLists',
      'shoppingList.deleteShoppingListDetailItem [2,77,2]',
      'shoppingList.getShoppingLists',
    ]);
    expect(isTicked('Liste 1')).toBe(true);
    expect(isTicked('Liste 2')).toBe(false);
  });

  // A reply of false and a rejected promise must end alike: the tick set at the tap is taken back
  // and no reload follows.
  it.each([
    ['answers false', () => false],
    ['fails', () => Promise.reject(new Error('addItemToList'))],
  ])('unticks a row again when its add %s, without reloading', async (_case, addItemToList) => {
    doubles({ addItemToList });
    renderInStore(<ShoppingListModal />);
    open();
    await flush();
    await act(async () => fireEvent.click(box('Liste 1')));
    expect(isTicked('Liste 1')).toBe(false);
    expect(calls).not.toContain('shoppingList.getShoppingLists');
  });

  it('for a product without id only changes the ticks', async () => {
    renderInStore(<ShoppingListModal />);
    open({ product: { ProductPrices: [{ quantityUnit: 1 }] } });
    await flush();
    await act(async () => fireEvent.click(box('Liste 4')));
    expect(isTicked('Liste 4')).toBe(true);
    // An empty log shows that neither the lookup on opening nor the edit on tapping was sent. The
    // tick stays because there is no refusal to undo it.
    expect(calls).toEqual([]);
  });

  it('a favourite opens ticked; one tap calls deleteFromFav once and unticks it', async () => {
    const addToFav = vi.fn();
    const deleteFromFav = vi.fn();
    renderInStore(<ShoppingListModal />);
    // Favourites do not go through the list service: the opener passes the two callbacks in the
    // request, and the row's first state comes from `favorite`.
    open({ favorite: true, addToFav, deleteFromFav });
    await flush();
    expect(isTicked('Favoriler')).toBe(true);
    fireEvent.click(box('Favoriler'));
    expect(deleteFromFav).toHaveBeenCalledTimes(1);
    expect(addToFav).not.toHaveBeenCalled();
    expect(isTicked('Favoriler')).toBe(false);
  });
});

describe('closing and creating', () => {
  const typeName = (name: string) => fireEvent.change(screen.getByLabelText('Liste İsmi'), { target: { value: name } });

  it('a guest gets the sign-in sheet; after the sheet closes the modal, the next opening shows the form and name', async () => {
    act(() => write('s_token', null));
    renderInStore(<ShoppingListModal />);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Liste Oluştur' }));
    typeName('Kahvaltı');
    // The title row hides its own "Kaydet" while the form is open, so this name matches a single
    // button, the one that creates.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    expect(calls).toContainEqual(expect.stringContaining('cart.showUserMustLoginErrorMessage'));
    expect(calls).not.toContainEqual(expect.stringContaining('createShoppingList'));
    // Closes through the store key rather than the backdrop. That path does not reset the form,
    // which is why the name is still there at the next opening.
    act(() => write('s_shoppinglistmodal', { modalVisible: false }));
    expect(screen.queryByRole('dialog')).toBeNull();
    open();
    expect((screen.getByLabelText('Liste İsmi') as HTMLInputElement).value).toBe('Kahvaltı');
  });

  it('a created list empties the field and closes the form; a failed one keeps both', async () => {
    doubles({ createShoppingList: () => Promise.reject(new Error('createShoppingList')) });
    renderInStore(<ShoppingListModal />);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Liste Oluştur' }));
    typeName('Kahvaltı');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    expect((screen.getByLabelText('Liste İsmi') as HTMLInputElement).value).toBe('Kahvaltı');
    // Swaps the service while the dialog stays mounted with its form open, so the second press is
    // a retry with the name kept from the failed one.
    doubles();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    expect(calls).toContain('shoppingList.createShoppingList ["Kahvaltı"]');
    expect(screen.queryByLabelText('Liste İsmi')).toBeNull();
    expect(core.airform.getFormValue(MODAL_FORM, MODAL_FIELD)).toBe('');
  });

  // Both ways out lead to the same handler, which closes the dialog and also discards the
  // half-typed name.
  it.each([
    ['the backdrop', () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' }))],
    ['the back press', () => void (platform.backButton as unknown as { press(): unknown }).press()],
  ])('%s closes the modal and drops the form', async (_case, close) => {
    renderInStore(<ShoppingListModal />);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Liste Oluştur' }));
    typeName('Yarım');
    // The back press is called directly and not through `fireEvent`, so it needs `act` for its
    // state changes to be applied before the checks.
    act(() => close());
    expect(screen.queryByRole('dialog')).toBeNull();
    open();
    expect(screen.queryByLabelText('Liste İsmi')).toBeNull();
    expect(core.airform.getFormValue(MODAL_FORM, MODAL_FIELD)).toBe('');
  });
});

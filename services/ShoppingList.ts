/**
 * The customer's shopping lists, cached in `s_shoppinglists` (the last reply of GET
 * "shopping-list"), the items of one list, adding a product to a list, the lists that hold a
 * product, and putting a whole list into the cart.
 *
 * After a successful rename, creation or deletion the service rewrites the cache itself, never
 * in place: every level the change touches is a new object. The item operations leave the
 * cache alone; their callers reload it when the list counts matter.
 */
import { core } from '../app/facade';
import { broadcast } from '../framework/broadcast';
import type { GenericInterface } from '../framework/interfaces';
import { ENDPOINTS } from './endpoints';
import {
  listsOfItemSchema,
  replyCheck,
  serviceResultReply,
  shoppingListDetailSchema,
  shoppingListsSchema,
  type ServiceResult,
} from './envelopes';
import { showDialog } from './dialogs';
import { latestWins } from './latestWins';
import { joinPath, withQuery, type PathValue } from './paths';
import { ReplyError } from './ReplyError';
import { isObject } from '../framework/records';
import type { Reply } from './Requests';

export type ListId = number | string;

export interface ShoppingListSummary {
  Id: ListId;
  Name: string;
  TotalProductsCount?: number;
  [field: string]: unknown;
}

/** The value of `s_shoppinglists`: the lists in `Data` of `Model`. */
export interface ShoppingListsReply {
  Success?: boolean;
  Model?: { Data?: ShoppingListSummary[]; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ShoppingListItem {
  /** The item's id within the list. */
  Id: number;
  ProductId: number;
  ProductName: string;
  ProductPicture: string;
  Quantity: number;
  StockQuantity: number;
  /** A sale unit id: 1 piece, 2 pack, any other a case. */
  UnitOfProduct: number;
  TotalPriceText: string;
}

export interface ShoppingListDetailReply {
  Success: boolean;
  Model?: { ShoppingListItems?: ShoppingListItem[] };
}

export interface ListsOfItemReply {
  Success?: boolean;
  Model?: { Data?: { ShoppingListId: ListId }[] };
}

/** The cart's remarks on lines it did not take as asked. */
export type AddAllItemsReply = ServiceResult<unknown, unknown, { Message: string }>;

const ADDED_TO_CART: GenericInterface.InfoLoaderMessage = {
  active: true,
  message: { tr: 'Ürünleriniz sepete eklendi', en: 'Your products has been added to cart' },
  showLoading: false,
  closeable: true,
};

const LISTS_REPLY = replyCheck('getShoppingLists', shoppingListsSchema);
const DETAIL_REPLY = replyCheck('getShoppingListDetailById', shoppingListDetailSchema);
const LISTS_OF_ITEM_REPLY = replyCheck('getListsOfItem', listsOfItemSchema);
const path = (...values: PathValue[]) => joinPath(ENDPOINTS.SHOPPING_LISTS, ...values);

/** `Success` of a PUT or DELETE reply; a missing reply (a failed request) fails the operation. */
function succeeded(reply: unknown, operation: string): boolean {
  if (!isObject(reply)) throw new ReplyError(operation, 'Success');
  return reply.Success === true;
}

export class ShoppingListService {
  /**
   * Loads the lists into `s_shoppinglists`, the reply as it came. A failed request, a reply
   * that holds no list of lists, or the reply of a load sent before the lists last changed
   * keeps the cache. Yields the lists written (nothing otherwise).
   */
  async getShoppingLists(): Promise<ShoppingListSummary[] | undefined> {
    const ticket = latestWins.begin('s_shoppinglists');
    const reply = await core.requests.genericGet<ShoppingListsReply>(ENDPOINTS.SHOPPING_LISTS, { reply: LISTS_REPLY });
    if (!isObject(reply) || !latestWins.accept(ticket)) return undefined;
    broadcast('s_shoppinglists', reply);
    return reply.Model?.Data;
  }

  /**
   * Creates a list; the name travels in the query. True when the backend created it. While
   * no lists are cached the whole list is loaded first, so the cache never holds a one-entry
   * list that would pass for the whole.
   */
  async createShoppingList(ListName: string): Promise<boolean> {
    const reply = await core.requests.genericPost<ServiceResult<ShoppingListSummary>>(
      withQuery(ENDPOINTS.SHOPPING_LISTS, { ListName }),
      null,
      serviceResultReply('createShoppingList'),
    );
    if (reply.Success !== true) return false;
    const created = reply.Data;
    if (this.cachedLists().length === 0) {
      const loaded = await this.getShoppingLists();
      // The backend's list already holds the new list; one it does not list yet is added.
      if (!isObject(created) || (Array.isArray(loaded) && loaded.some((list) => list?.Id === created.Id))) return true;
    }
    if (isObject(created)) this.changeCachedLists((lists) => [...lists, created as ShoppingListSummary]);
    return true;
  }

  private cachedLists(): ShoppingListSummary[] {
    const cached = core.rdb.get('s_shoppinglists') as ShoppingListsReply | null | undefined;
    return isObject(cached) && isObject(cached.Model) && Array.isArray(cached.Model.Data) ? cached.Model.Data : [];
  }

  /** Renames a list; the name travels in the query. True when the backend renamed it. */
  async updateShoppingList(listId: ListId, ListName: string): Promise<boolean> {
    const reply = await core.requests.genericUpdate<ServiceResult>(
      withQuery(path(listId, 'name'), { ListName }),
      null,
      serviceResultReply('updateShoppingList'),
    );
    if (!succeeded(reply, 'updateShoppingList')) return false;
    this.changeCachedLists((lists) => lists.map((list) => (list?.Id === listId ? { ...list, Name: ListName } : list)));
    return true;
  }

  async deleteShoppingList(listId: ListId): Promise<void> {
    const reply = await core.requests.genericDelete<ServiceResult>(
      path(listId),
      serviceResultReply('deleteShoppingList'),
    );
    if (!succeeded(reply, 'deleteShoppingList')) return;
    this.changeCachedLists((lists) => lists.filter((list) => list?.Id !== listId));
  }

  async getShoppingListDetailById(listId: ListId): Promise<ShoppingListDetailReply | undefined> {
    return core.requests.genericGet<ShoppingListDetailReply>(path('details', listId), { reply: DETAIL_REPLY });
  }

  async updateShoppingListDetailItem(
    listId: ListId,
    Id: number,
    Quantity: number,
    UnitOfProduct: number,
  ): Promise<boolean> {
    const reply = await core.requests.genericUpdate<ServiceResult>(
      path(listId, 'items'),
      { Quantity, UnitOfProduct, Id },
      serviceResultReply('updateShoppingListDetailItem'),
    );
    return succeeded(reply, 'updateShoppingListDetailItem');
  }

  /** Removes a product in one unit from a list; both values travel in the query. */
  async deleteShoppingListDetailItem(listId: ListId, ProductId: number, UnitOfProduct: number): Promise<boolean> {
    const reply = await core.requests.genericDelete<ServiceResult>(
      withQuery(path(listId, 'items'), { ProductId, UnitOfProduct }),
      serviceResultReply('deleteShoppingListDetailItem'),
    );
    return succeeded(reply, 'deleteShoppingListDetailItem');
  }

  async addItemToList(listId: ListId, productId: number, unitOfProduct: number): Promise<boolean> {
    const reply = await core.requests.genericPost<ServiceResult>(
      path(listId, 'product'),
      { productId, unitOfProduct },
      serviceResultReply('addItemToList'),
    );
    return reply.Success === true;
  }

  /** The lists that already hold the product. */
  async getListsOfItem(productId: PathValue): Promise<ListsOfItemReply | undefined> {
    return core.requests.genericGet<ListsOfItemReply>(path('products', productId), { reply: LISTS_OF_ITEM_REPLY });
  }

  /**
   * Puts the items of a list into the cart, one line per item in list order; after a
   * successful reply the added notice shows. Yields the reply (the caller reloads the cart and
   * shows the cart's remarks from `Warnings`).
   */
  async addAllItemsToCart(
    items: readonly Pick<ShoppingListItem, 'ProductId' | 'Quantity' | 'UnitOfProduct'>[],
  ): Promise<Reply<AddAllItemsReply>> {
    const lines = (items ?? []).map((item) => ({
      productId: item.ProductId,
      quantity: item.Quantity,
      quantityunitId: item.UnitOfProduct,
    }));
    const reply = await core.requests.genericPost<AddAllItemsReply>(
      path('addAllItemsToCart'),
      lines,
      serviceResultReply('addAllItemsToCart'),
    );
    if (reply.Success === true) showDialog({ ...ADDED_TO_CART });
    return reply;
  }

  /**
   * Rewrites the cached lists: a copy of the reply with a new `Model` whose `Data` is the
   * changed copy of the lists. Nothing loaded (the start value, a failed load) counts as no lists.
   */
  private changeCachedLists(change: (lists: ShoppingListSummary[]) => ShoppingListSummary[]): void {
    const cached = core.rdb.get('s_shoppinglists');
    const reply: ShoppingListsReply = isObject(cached) ? { ...(cached as ShoppingListsReply) } : {};
    const model = isObject(reply.Model) ? reply.Model : {};
    const lists = Array.isArray(model.Data) ? [...model.Data] : [];
    const next: ShoppingListsReply = { ...reply, Model: { ...model, Data: change(lists) } };
    latestWins.touch('s_shoppinglists');
    broadcast('s_shoppinglists', { ...next });
  }
}

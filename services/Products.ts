/**
 * The catalogue service: product lists by category, brand and search term (paging, sorting,
 * filters and the price range travel as request headers), single products, the category
 * tree, the recommendation widgets, the barcode lookup, and the customer's favourites, kept
 * in `s_allFavorites` in step with the backend by `FavoriteInternalStorage`.
 */
import { core } from '../app/facade';
import { broadcast } from '../framework/broadcast';
import { ENDPOINTS } from './endpoints';
import {
  categoryListSchema,
  productDetailSchema,
  productListSchema,
  replyCheck,
  serviceResultReply,
  type JsonDataResponse,
  type ProductListData,
  type ServiceResult,
} from './envelopes';
import { FavoriteInternalStorage, type FavoriteProduct } from './FavoriteInternalStorage';
import { latestWins } from './latestWins';
import { ReadAhead } from './readAhead';
import { joinPath, withTrailingSlash, type PathValue } from './paths';
import { ReplyError } from './ReplyError';
import type { HeaderValue, Reply } from './Requests';

const FAVORITES_REPLY = replyCheck('getAllFavorites', productListSchema);
const CATEGORY_LIST_REPLY = replyCheck('getProductsByCategoryId', productListSchema);
const BRAND_LIST_REPLY = replyCheck('getProductsByBrandId', productListSchema);
const SEARCH_REPLY = replyCheck('getProductsByKeyword', productListSchema);
const PRODUCT_REPLY = replyCheck('getProductsById', productDetailSchema);
/** How long a product read ahead (at a press on its card) may stand for the detail screen's read. */
export const PRODUCT_AHEAD_MS = 10_000;
const CATEGORIES_REPLY = replyCheck('getCategories', categoryListSchema);

type Open = Record<string, unknown>;

/** Paging, sorting, filters and price range of a product list, as the list screens keep them. */
export interface ProductListMeta {
  pageIndex?: number;
  pageSize?: number;
  sortingId?: number | string | null;
  /** Filter ids joined by ",". */
  filterIdList?: string | null;
  minPrice?: number | string | null;
  maxPrice?: number | string | null;
  /** Used by the filter drawer only; never sent. */
  selectedArea?: string;
  [field: string]: unknown;
}

export interface ProductListItem extends Open {
  id: number;
  name?: string;
}

export type ProductListReply = JsonDataResponse<ProductListData<ProductListItem>>;

/** A recommendation widget: a title and its products. */
export interface ProductWidget {
  headerLabel: string;
  data: ProductListItem[];
}

export interface ProductCategory extends Open {
  categoryId: number;
  categoryName: string;
  imageUrl?: string;
  subCategories?: ProductCategory[];
}

const unset = (value: unknown) => value === undefined || value === null || value === '';

/** `PageIndex`, `PageSize`, `SortingId` and `FilterIdList` of a list meta record. */
function pagingHeaders(meta: ProductListMeta | undefined): Record<string, HeaderValue> {
  const m = meta ?? {};
  return {
    PageIndex: m.pageIndex as HeaderValue,
    PageSize: m.pageSize as HeaderValue,
    SortingId: unset(m.sortingId) ? '' : (m.sortingId as HeaderValue),
    FilterIdList: unset(m.filterIdList) ? '' : (m.filterIdList as HeaderValue),
  };
}

/**
 * The six headers of the category and brand lists. `MinPrice`: the bound when it is set and
 * not 0, the number 0 for 0 or the empty text, the empty text when absent. `MaxPrice`: the
 * bound, or the empty text when it is absent, 0 or empty.
 */
export function listHeaders(meta: ProductListMeta | undefined): Record<string, HeaderValue> {
  const m = meta ?? {};
  let MinPrice: HeaderValue;
  if (m.minPrice === undefined || m.minPrice === null) MinPrice = '';
  else if (m.minPrice === 0 || m.minPrice === '') MinPrice = 0;
  else MinPrice = m.minPrice as HeaderValue;
  const MaxPrice: HeaderValue = unset(m.maxPrice) || m.maxPrice === 0 ? '' : (m.maxPrice as HeaderValue);
  return { ...pagingHeaders(m), MinPrice, MaxPrice };
}

/** The paging of a favourite's addition, removal and single fetch. */
const FAVORITE_PAGING = { PageIndex: 1, PageSize: 10 };

export class ProductsService {
  readonly favoriteInternalStorage = new FavoriteInternalStorage();

  async getProductsByCategoryId(categoryId: PathValue, meta: ProductListMeta): Promise<ProductListReply | undefined> {
    return core.requests.genericGet<ProductListReply>(joinPath(ENDPOINTS.GET_CATEGORIES_BY_ID, categoryId), {
      headers: listHeaders(meta),
      reply: CATEGORY_LIST_REPLY,
    });
  }

  async getProductsByBrandId(brandId: PathValue, meta: ProductListMeta): Promise<ProductListReply | undefined> {
    return core.requests.genericGet<ProductListReply>(joinPath(ENDPOINTS.GET_BRAND_BY_ID, brandId), {
      headers: listHeaders(meta),
      reply: BRAND_LIST_REPLY,
    });
  }

  /** Search by term (or a manufacturer's slug with its id); no price headers. */
  async getProductsByKeyword(
    Term: string,
    meta: ProductListMeta,
    manufacturerId?: number | string | null,
  ): Promise<Reply<ProductListReply>> {
    const body: { Term: string; manufacturerId?: number | string } = { Term };
    if (manufacturerId !== undefined && manufacturerId !== null) body.manufacturerId = manufacturerId;
    return core.requests.genericPost<ProductListReply>(ENDPOINTS.GET_PRODUCT_SEARCH, body, {
      headers: pagingHeaders(meta),
      reply: SEARCH_REPLY,
    });
  }

  /** {productId}; a reply without `productId` means no product has this barcode. */
  async getProductIdByBarcode(barcode: PathValue): Promise<{ productId?: number } | undefined> {
    return core.requests.genericGet<{ productId?: number }>(joinPath(ENDPOINTS.GET_PRODUCT_ID_BY_BARCODE, barcode));
  }

  async getProductsById(productId: PathValue): Promise<Open | undefined> {
    return this.productsAhead.take(String(productId)) ?? this.requestProduct(productId);
  }

  private requestProduct(productId: PathValue): Promise<Open | undefined> {
    return core.requests.genericGet<Open>(joinPath(ENDPOINTS.GET_PRODUCT_BY_ID, productId), { reply: PRODUCT_REPLY });
  }

  private readonly productsAhead = new ReadAhead<Promise<Open | undefined>>(PRODUCT_AHEAD_MS);

  /**
   * Starts the read of a product ahead of its detail screen (a press on its card begins): the
   * screen's read of it, in the same session and within `PRODUCT_AHEAD_MS`, takes its reply.
   */
  prefetchProductById(productId: PathValue): void {
    this.productsAhead.start(String(productId), () => this.requestProduct(productId));
  }

  /** The category tree, fetched anew at every call. */
  async getCategories(): Promise<ProductCategory[] | undefined> {
    return core.requests.genericGet<ProductCategory[]>(withTrailingSlash(ENDPOINTS.GET_CATEGORIES), {
      reply: CATEGORIES_REPLY,
    });
  }

  async getPopularProducts(): Promise<ProductWidget[] | undefined> {
    return core.requests.genericGet<ProductWidget[]>(ENDPOINTS.GET_POPULAR_PRODUCTS);
  }

  async getChosenProducts(): Promise<ProductWidget[] | undefined> {
    return core.requests.genericGet<ProductWidget[]>(ENDPOINTS.GET_CHOSEN_PRODUCTS);
  }

  async getChosenProductsForCartPage(): Promise<ProductWidget[] | undefined> {
    return core.requests.genericGet<ProductWidget[]>(ENDPOINTS.GET_CHOSEN_PRODUCTS_CART);
  }

  async getChosenPopularCategoryProducts(): Promise<ProductWidget[] | undefined> {
    return core.requests.genericGet<ProductWidget[]>(ENDPOINTS.GET_POPULAR_CATEGORY_PRODUCTS);
  }

  /**
   * The favourites: the cached list while it holds any, else the first 100 from the backend,
   * which then become the cache. A failed fetch ends with an error and changes nothing.
   */
  async getAllFavorites(): Promise<FavoriteProduct[]> {
    const cached = this.getFavoritesFromStore();
    if (cached.length > 0) return cached;
    const ticket = latestWins.begin('s_allFavorites');
    const reply = await core.requests.genericGet<JsonDataResponse<ProductListData<FavoriteProduct>>>(
      ENDPOINTS.GET_FAVORITES_ALL,
      { headers: { PageIndex: 0, PageSize: 100 }, reply: FAVORITES_REPLY },
    );
    const list = reply?.jsonData?.data;
    if (!Array.isArray(list)) throw new ReplyError('getAllFavorites', 'jsonData.data');
    // A favourite added or removed since this load was sent stays as it is now.
    if (!latestWins.accept(ticket)) return this.getFavoritesFromStore();
    broadcast('s_allFavorites', list);
    return list;
  }

  /** Adds a favourite; once the backend has stored it, the local list gains it too. */
  async addFavorites(product: Open, quantityUnitId: number, fromDetail: boolean): Promise<Reply<ServiceResult>> {
    const reply = await core.requests.genericPost<ServiceResult>(
      ENDPOINTS.GET_FAVORITES_ALL,
      { productId: product?.id, quantityUnitId },
      { headers: FAVORITE_PAGING, ...serviceResultReply('addFavorites') },
    );
    if (reply.Success === true) this.favoriteInternalStorage.addFavoriteInternal(product, quantityUnitId, fromDetail);
    return reply;
  }

  /** Removes a favourite; once the backend has dropped it, every local entry of that id goes too. */
  async delFavorite(productId: number, product: Open): Promise<ServiceResult | undefined> {
    const reply = await core.requests.genericDelete<ServiceResult>(joinPath(ENDPOINTS.GET_FAVORITES_ALL, productId), {
      headers: FAVORITE_PAGING,
      ...serviceResultReply('delFavorite'),
    });
    if (reply?.Success === true) this.favoriteInternalStorage.removeFavoriteInternal(productId, product);
    return reply;
  }

  async getFavoriteById(id: PathValue): Promise<unknown> {
    return core.requests.genericGet(joinPath(ENDPOINTS.GET_FAVORITES_ALL, id), { headers: FAVORITE_PAGING });
  }

  /** A price alert for a product; an absent or 0 amount asks for 1. */
  async postAddPriceSubscription(productId: number, amount?: number): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(ENDPOINTS.POST_ADD_PRICE_SUBSCRIPTION, {
      productId,
      amount: amount || 1,
    });
  }

  getFavoritesFromStore(): FavoriteProduct[] {
    return this.favoriteInternalStorage.getFavoritesFromStorage();
  }
}

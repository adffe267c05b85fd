/**
 * The favourites store: keeps `s_allFavorites` (products in list form) in step with the
 * backend after each confirmed addition and removal, always by broadcasting a new list, and
 * reports both to tracking.
 */
import { core } from '../app/facade';
import { broadcast } from '../framework/broadcast';
import type { DataminingFacade } from '../analytics/DataminingFacade';
import { detached } from './detached';
import { latestWins } from './latestWins';

type Open = Record<string, unknown>;

/** A favourite in list form (`ProductListItem`). */
export type FavoriteProduct = Open & { id?: unknown };

function datamining(): Partial<DataminingFacade> | undefined {
  return (core as { datamining?: Partial<DataminingFacade> }).datamining;
}

function listOf(value: unknown): Open[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The list entry of a product-detail record: its fields, plus the first picture, the stock,
 * the price texts of the chosen unit (left out when the product has no price in that unit),
 * and `DefaultPriceUnit` 0. A record without pictures gets no `imgUrl`.
 */
export function favoriteFromDetail(product: Open, quantityUnitId: number): FavoriteProduct {
  const entry: Open = { ...product };
  const first = listOf(product.PictureModels)[0];
  const picture = first?.ImageUrl ?? first?.FullSizeImageUrl;
  if (typeof picture === 'string' && picture !== '') entry.imgUrl = picture;
  else delete entry.imgUrl;
  entry.stockQuantity = product.totalStock;
  const price = listOf(product.ProductPrices).find((p) => p?.quantityUnit === quantityUnitId);
  if (price) {
    entry.price = price.priceString;
    entry.oldPrice = price.oldPriceString;
  } else {
    delete entry.price;
    delete entry.oldPrice;
  }
  entry.DefaultPriceUnit = 0;
  entry.name = product.name;
  return entry;
}

export class FavoriteInternalStorage {
  /** Appends a favourite the backend has stored (no check for doubles: the backend guards them). */
  addFavoriteInternal(product: Open, quantityUnitId: number, fromDetail: boolean): void {
    const list = this.getFavoritesFromStorage();
    const entry = fromDetail ? favoriteFromDetail(product, quantityUnitId) : product;
    detached(() => datamining()?.logAddToWishlist?.(product, fromDetail));
    latestWins.touch('s_allFavorites');
    broadcast('s_allFavorites', [...list, entry]);
  }

  /** Drops every entry of that id. */
  removeFavoriteInternal(productId: unknown, product: Open): void {
    detached(() => datamining()?.logRemoveWishList?.(product));
    const list = this.getFavoritesFromStorage();
    latestWins.touch('s_allFavorites');
    broadcast(
      's_allFavorites',
      list.filter((entry) => entry?.id !== productId),
    );
  }

  /** A copy of the list (an empty one when the key holds none). */
  getFavoritesFromStorage(): FavoriteProduct[] {
    return [...listOf(core.rdb.get('s_allFavorites'))];
  }
}

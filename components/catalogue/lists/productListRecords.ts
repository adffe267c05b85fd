/**
 * The records that drive the paged product lists: the list meta record (paging, sort, ticked
 * filters, price range) held in `s_productListMeta` / `s_searchListMeta`, and the filter-options
 * record built from a reply's `formObject`.
 *
 * The rule every writer and reader keeps: writing a new meta object into a key starts its list
 * over from page 1; a list advances the page inside the object it holds and writes that same
 * object again, which starts nothing. Lists therefore key their loads on the object's identity.
 */
import * as React from 'react';
import { broadcast } from '../../../framework/broadcast';
import { isObject } from '../../../framework/records';
import type { ProductInterface } from '../../../framework/interfaces';
import type { ProductListItem, ProductListMeta } from '../../../services/Products';

export type { ProductListMeta } from '../../../services/Products';

export type SortOption = ProductInterface.SortOption;
export type ProductFilterValue = ProductInterface.ProductFilterValue;
export type ProductFilterGroup = ProductInterface.ProductFilterGroup;
/** What the backend offers to choose from for one list. */
export type ProductListFilter = ProductInterface.ProductListFilter;

/** The payload of a product-list reply that holds a list of items. */
export interface ProductPage {
  data: ProductListItem[];
  productCount?: number;
  categoryName?: string;
  formObject?: unknown;
}

/** The list payload of a reply, or undefined for a failed or malformed one. */
export function pageOf(reply: unknown): ProductPage | undefined {
  const jsonData = isObject(reply) ? reply.jsonData : undefined;
  if (!isObject(jsonData) || !Array.isArray(jsonData.data)) return undefined;
  return jsonData as unknown as ProductPage;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The filter-options record of a reply's `formObject`; missing parts give empty lists. */
export function filterRecordOf(formObject: unknown): ProductListFilter {
  const form = isObject(formObject) ? formObject : {};
  const sortingList = isObject(form.sortings) && Array.isArray(form.sortings.sorting) ? form.sortings.sorting : [];
  const sortings = sortingList
    .filter(isObject)
    .map((s) => ({ value: Number(s.sortingId), label: text(s.sortingName) }));
  const filters = (Array.isArray(form.filters) ? form.filters : []).filter(isObject).map((group) => ({
    headerName: text(group.headerName),
    values: (Array.isArray(group.values) ? group.values : []).filter(isObject).map((value) => ({
      filterId: Number(value.filterId),
      filterLabel: text(value.filterLabel),
    })),
  }));
  const record: ProductListFilter = { sortings, filters };
  if (isObject(form.pricing)) {
    record.pricing = { minPrice: text(form.pricing.minPrice), maxPrice: text(form.pricing.maxPrice) };
  }
  return record;
}

/** The meta record under a key named by page data (`metaString`), a record in any case. */
export function metaOf(value: unknown): ProductListMeta {
  return isObject(value) ? (value as ProductListMeta) : { pageIndex: 1, pageSize: 10 };
}

/**
 * The list's meta record as the store holds it (a stable fallback while it holds none), with a
 * ref that always points at the latest one, for loads that finish after a redraw.
 */
export function useHeldMeta(value: unknown): { meta: ProductListMeta; held: React.RefObject<ProductListMeta> } {
  const fallback = React.useRef<ProductListMeta>({ pageIndex: 1, pageSize: 10 });
  const meta = isObject(value) ? (value as ProductListMeta) : fallback.current;
  const held = React.useRef(meta);
  held.current = meta;
  return { meta, held };
}

/** Moves the held record to the next page in place (its number read as a number, plus one). */
export function advancePage(meta: ProductListMeta): void {
  meta.pageIndex = (Number(meta.pageIndex) || 0) + 1;
}

type MetaKey = 's_productListMeta' | 's_searchListMeta';
type FilterKey = 's_productListFilter' | 's_searchListFilter';

export const isMetaKey = (key: unknown): key is MetaKey => key === 's_productListMeta' || key === 's_searchListMeta';
export const isFilterKey = (key: unknown): key is FilterKey =>
  key === 's_productListFilter' || key === 's_searchListFilter';

/** Writes a meta record into its key (a new object restarts the list; the held one does not). */
export function writeMeta(key: unknown, meta: ProductListMeta): void {
  if (isMetaKey(key)) broadcast(key, meta);
}

/** Lowers both loading keys: a load of either list has completed or failed. */
export function endListLoading(): void {
  broadcast('s_productFilterLoading', false);
  broadcast('s_productSortingLoading', false);
}

/** The ids of the items of a page, in order. */
export const idsOf = (items: readonly ProductListItem[]) => items.map((item) => item.id);

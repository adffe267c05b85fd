/** Test support for the catalogue screens: placement with store keys as properties, and product pages. */
import * as React from 'react';
import type { ComponentEntry } from '../../framework/pageTypes';
import { declaredStoreKeys, storeKeysFor, useStoreKeys } from '../../framework/storeKeys';
import type { StoreKey } from '../../framework/storeKeyTypes';
import type { ProductListMeta } from './lists/productListRecords';

/** Draws `Component` as the page renderer places it: the store keys it reads as properties, then `own`. */
export function Placed<P extends object>({
  component: Component,
  keys,
  own,
}: {
  component: React.ComponentType<P>;
  keys: readonly StoreKey[];
  own?: Partial<P>;
}) {
  const state = useStoreKeys(keys);
  return <Component {...(state as P)} {...(own as P)} />;
}

/** The store keys a registry member declares for this entry, as the renderer follows them. */
export function keysOf(member: unknown, entry: Record<string, unknown> = {}): readonly StoreKey[] {
  const declared = declaredStoreKeys(member);
  if (declared === undefined) throw new Error('The member declares no store keys');
  return storeKeysFor(declared, { kind: 'view', ...entry } as ComponentEntry);
}

export const product = (id: number) => ({ id, name: `Ürün ${id}`, priceString: '10,00 TL', price: 10 });

export const FORM_OBJECT = {
  sortings: { sorting: [{ sortingId: 10, sortingName: 'Fiyat (Artan)' }] },
  filters: [{ headerName: 'Marka', values: [{ filterId: 100001, filterLabel: 'Orvel Seçkin' }] }],
  pricing: { minPrice: '10', maxPrice: '90' },
};

/** A reply of a list of `total` items for the page the meta record asks for. */
export function listReply(total: number, meta: ProductListMeta, categoryName = 'Tabak & Bardak', first = 1) {
  const size = Number(meta.pageSize ?? 10);
  const index = Number(meta.pageIndex ?? 1);
  const ids = Array.from({ length: total }, (_, i) => first + i).slice((index - 1) * size, index * size);
  return { jsonData: { data: ids.map(product), productCount: total, categoryName, formObject: FORM_OBJECT } };
}

/** A promise with its resolver, for replies that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

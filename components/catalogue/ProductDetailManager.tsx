import * as React from 'react';
import { core } from '../../app/facade';
import { broadcast } from '../../framework/broadcast';
import { readsStoreKeys } from '../../framework/storeKeys';
import { latestWins } from '../../services/latestWins';
import { isRecord } from './productRecords';

export interface ProductDetailManagerProps {
  routerprops?: { productId?: number | string };
}

/** The unit record of a product: its first price entry's unit, unit 1 for a product without prices. */
export function firstUnitOf(product: Record<string, unknown>, productId: unknown) {
  const prices = product.ProductPrices;
  const first = Array.isArray(prices) && isRecord(prices[0]) ? prices[0].quantityUnit : undefined;
  return { productId, unitId: first ?? 1 };
}

/**
 * Loads the route's product into `s_product` and selects its first sale unit; draws nothing. A
 * reply that comes after the screen closed or its product changed is dropped; no product goes
 * back one screen. Closing the screen, and a new product id, clear `s_product` first; a route
 * without a product id loads nothing.
 */
export function ProductDetailManager({ routerprops }: ProductDetailManagerProps) {
  const productId = routerprops?.productId;
  React.useEffect(() => {
    let live = true;
    broadcast('s_product', undefined);
    const ticket = latestWins.begin('s_product');
    // A route opened without a product (by name alone) asks for nothing and keeps its loaders.
    if (productId === undefined || productId === null || productId === '') {
      return () => {
        live = false;
      };
    }
    const leave = () => {
      if (live) core.routemanager.back();
    };
    core.products.getProductsById(String(productId)).then((reply) => {
      if (!live) return;
      if (!isRecord(reply)) return leave();
      if (!latestWins.accept(ticket)) return;
      const product: Record<string, unknown> = { ...reply, id: productId };
      broadcast('s_product', product);
      broadcast('s_selectedProductPriceQuantityUnitId', firstUnitOf(product, productId));
      const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
      core.datamining.logViewItem({
        ...product,
        ProductPrices: list(product.ProductPrices),
        PictureModels: list(product.PictureModels),
      });
    }, leave);
    return () => {
      live = false;
      broadcast('s_product', undefined);
    };
  }, [productId]);
  return null;
}

readsStoreKeys(ProductDetailManager, []);

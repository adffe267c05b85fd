import * as React from 'react';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import { latestWins } from '../../../services/latestWins';
import { LoadFailed } from '../../../ui/kit/LoadFailed';
import { isRecord } from '../productRecords';
import type { productDetailManager } from '../registrations';

export type ProductDetailManagerProps = ScreenProps<typeof productDetailManager> & {
  routerprops?: { productId?: number | string };
};

/** The unit record of a product: its first price entry's unit, unit 1 for a product without prices. */
export function firstUnitOf(product: Record<string, unknown>, productId: unknown) {
  const prices = product.ProductPrices;
  const first = Array.isArray(prices) && isRecord(prices[0]) ? prices[0].quantityUnit : undefined;
  return { productId, unitId: first ?? 1 };
}

/**
 * Loads the route's product into `s_product` and selects its first sale unit. A reply that
 * comes after the screen closed or its product changed is dropped. A product that cannot be
 * loaded (a failed request, a reply that is no product record, a route without a product id)
 * raises `s_productLoadFailed`: the screen's loaders end and this component says so in their
 * place; the header's back arrow leads on. Closing the screen, and a new product id, clear
 * `s_product` and the failure first.
 */
export function ProductDetailManager({ routerprops, s_productLoadFailed, s_langcode }: ProductDetailManagerProps) {
  const productId = routerprops?.productId;
  React.useEffect(() => {
    let live = true;
    broadcast('s_product', undefined);
    broadcast('s_productLoadFailed', false);
    const ticket = latestWins.begin('s_product');
    const fail = () => {
      if (live) broadcast('s_productLoadFailed', true);
    };
    if (productId === undefined || productId === null || productId === '') fail();
    else {
      core.products.getProductsById(String(productId)).then((reply) => {
        if (!live) return;
        if (!isRecord(reply)) return fail();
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
      }, fail);
    }
    return () => {
      live = false;
      broadcast('s_product', undefined);
      broadcast('s_productLoadFailed', false);
    };
  }, [productId]);
  return s_productLoadFailed === true ? <LoadFailed langcode={s_langcode} /> : null;
}

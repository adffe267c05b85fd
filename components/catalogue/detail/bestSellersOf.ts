import type { ProductListItem } from '../../../services/Products';
import { isRecord, sameId } from '../productRecords';

/** The products that sell best with the open product: itself left out, then the first 15. */
export function bestSellersOf(product: unknown): ProductListItem[] {
  if (!isRecord(product) || !Array.isArray(product.BestSellingProducts)) return [];
  return (product.BestSellingProducts as unknown[])
    .filter((p): p is ProductListItem => isRecord(p) && !sameId(p.id, product.id))
    .slice(0, 15);
}

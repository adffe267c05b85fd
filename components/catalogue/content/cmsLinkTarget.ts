/**
 * Where a content page's link value leads: "productId:…" to a product, "categoryId:…" and
 * "brandId:…" to a product list, any other value of exactly two parts nowhere, and everything
 * else to the content page of that key.
 */
export type CMSLinkTarget =
  | { route: 'productdetail'; props: { productId: string } }
  | { route: 'productlist'; props: { categoryId: string } | { brandId: string } }
  | { route: 'cmspagedetail'; props: { pageKey: string | undefined; componentName: 'Div' } };

export function cmsLinkTarget(link: unknown): CMSLinkTarget | undefined {
  const value = typeof link === 'string' ? link : link === undefined || link === null ? undefined : String(link);
  const parts = value === undefined ? [] : value.split(':');
  if (parts.length === 2) {
    const [prefix, id] = parts;
    if (prefix === 'productId') return { route: 'productdetail', props: { productId: id } };
    if (prefix === 'categoryId') return { route: 'productlist', props: { categoryId: id } };
    if (prefix === 'brandId') return { route: 'productlist', props: { brandId: id } };
    return undefined;
  }
  return { route: 'cmspagedetail', props: { pageKey: value, componentName: 'Div' } };
}

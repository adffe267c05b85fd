/**
 * Where the shipped pages lead: every route, content page, category, product and brand that a
 * page record names (banners, tiles, the product of the day, menu and header items, the tab
 * bar, catalogue entries, sign-in links), and what some components show by themselves (the
 * content pages of the campaigns and corporate tabs, the category grids of the backend's
 * tree). The sandbox's link check resolves each one (sandbox/linkCheck.ts).
 */
import { CONTENT_PAGE_KEYS } from '../../../components/catalogue/content/contentPageKeys';
import { ROUTE_KEY, deepWalk } from './designFileCheck';

export type LinkTarget =
  | { kind: 'route'; name: string }
  | { kind: 'contentPage'; key: string }
  | { kind: 'category'; id: string }
  | { kind: 'product'; id: string }
  | { kind: 'brand'; id: string }
  /** The category tree a grid shows: every category in it. */
  | { kind: 'categoryTree' };

export interface PlacedTarget {
  /** The page key of the record ("pages" for the site map). */
  page: string;
  /** Path of the key inside the record. */
  path: string;
  target: LinkTarget;
}

const ID_KEYS = { productId: 'product', categoryId: 'category', brandId: 'brand' } as const;

/** Components that show content pages of their own, by selector. */
export const BUILT_IN_CONTENT_PAGES: Readonly<Record<string, readonly string[]>> = {
  CampaignList: [CONTENT_PAGE_KEYS.campaigns],
  OfficialList: [CONTENT_PAGE_KEYS.brands, CONTENT_PAGE_KEYS.news],
};

/** Components that show the backend's category tree as tiles, each tile opening its list. */
export const CATEGORY_GRIDS: ReadonlySet<string> = new Set(['HomeCategories', 'CategoriesGridAndList']);

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/** Every link target of the records, in the order the records and their keys come. */
export function linkTargets(records: Readonly<Record<string, unknown>>): PlacedTarget[] {
  const out: PlacedTarget[] = [];
  for (const [page, record] of Object.entries(records)) {
    deepWalk(record, '', (value, key, path) => {
      if (ROUTE_KEY.test(key) && typeof value === 'string')
        out.push({ page, path, target: { kind: 'route', name: value } });
      else if (key in ID_KEYS && isId(value)) {
        out.push({ page, path, target: { kind: ID_KEYS[key as keyof typeof ID_KEYS], id: String(value) } });
      } else if (key === 'pageKey' && typeof value === 'string') {
        out.push({ page, path, target: { kind: 'contentPage', key: value } });
      } else if (key === 'selector' && typeof value === 'string') {
        for (const pageKey of BUILT_IN_CONTENT_PAGES[value] ?? []) {
          out.push({ page, path, target: { kind: 'contentPage', key: pageKey } });
        }
        if (CATEGORY_GRIDS.has(value)) out.push({ page, path, target: { kind: 'categoryTree' } });
      }
    });
  }
  return out;
}

/** A target as an offence names it: `route "orders"`, `category 10024`, `content page "X"`. */
export function describeTarget(target: LinkTarget): string {
  switch (target.kind) {
    case 'route':
      return `route "${target.name}"`;
    case 'contentPage':
      return `content page "${target.key}"`;
    case 'categoryTree':
      return 'the category tree';
    default:
      return `${target.kind} ${target.id}`;
  }
}

/*
 * Answers the shop's catalogue requests from JSON fixtures held in memory. `reset` loads the
 * fixtures and indexes the leaf categories by their path from the root; the routes set up in
 * `register` then pick a set of products, pass lists through `listReply` for filtering, sorting
 * and paging, and shape products with `listItem` or `detail`. Unit prices, names and picture
 * addresses are worked out per request from the product records, so a change made through the
 * control route shows in the next reply. Until `reset` has run the maps are empty, and until
 * `register` has run picture addresses lack their origin. The exported instance is shared, so
 * other areas read the same records.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { API_PREFIX, type SandboxContext, type SandboxModule } from '../context';
import type { Router, SandboxReply, SandboxRequest } from '../router';
import {
  bodyOf,
  customerOf,
  escapeXml,
  fold,
  headerOf,
  intHeader,
  money,
  readFixture,
  recording,
  round2,
  type RecordedRequest,
  isGuest,
} from './shopHelpers';

/**
 * Catalogue backend: the category tree (three levels, with pictures), about three hundred
 * products sold by piece, pack and case with stock, badges and campaign prices, the brand and
 * category lists with paging, sorting, filters and price range in request headers, search,
 * barcode lookup, product detail, the four recommendation widgets, the customer's favourites
 * and price alerts. Campaign categories (the home page's banners and tiles open them) list
 * products of other categories and stand outside the tree. Pictures are served from `media/`. Other shop areas price and describe
 * products through `catalogueBackend`.
 */

export interface CatalogueProduct {
  /**
   * The value itself drives behaviour: an even id makes the pack the default unit of a product
   * sold in packs, and a multiple of 37 leaves the product without pictures.
   */
  id: number;
  sku: string;
  /**
   * Compared as text by the barcode route, so leading zeros count; search looks inside it too.
   */
  barcode: string;
  name: string;
  brandId: number;
  /** The leaf category; null for a product that is never listed (the carrier bag). */
  categoryId: number | null;
  /**
   * For one piece, before any unit factor; the prices of packs and cases are computed from it.
   */
  piecePrice: number;
  /**
   * Null for a product that is not on sale, which keeps it out of campaigns marked `discounted`.
   */
  oldPiecePrice: number | null;
  /** Pieces in a pack / a case; 0 when the product is not sold so. */
  packSize: number;
  caseSize: number;
  /** In pieces. */
  stock: number;
  /** Most of the product one cart line may hold, in the line's unit; 0 for no limit. */
  limit: number;
  /**
   * Badge ids; one that `badges` does not hold is skipped when the product is shown.
   */
  badges: number[];
  /**
   * A percentage: the detail text prints it after a % sign, and the checkout copies it onto order
   * lines.
   */
  taxRate: number;
  description: string;
  /**
   * Smaller means newer, so the newest-first sorting is ascending on this field.
   */
  addedDaysAgo: number;
  /**
   * Keeps the product out of lists, search, barcode lookup and the detail route. `product` still
   * returns it, so other areas can look it up and price it.
   */
  hidden?: boolean;
  /** Fields of the detail record that replace the generated ones (descriptions, slug, limits, pictures). */
  detail?: Record<string, unknown>;
}

/**
 * A node with empty `children` is a leaf. Products name leaves only, so the products of a higher
 * node are found by collecting the leaves below it.
 */
interface CategoryNode {
  id: number;
  name: string;
  image?: string;
  children: CategoryNode[];
}

/** A category outside the tree: the products of some categories of it, or those on sale. */
interface CampaignCategory {
  /**
   * Looked up only after the tree has no such id, so a tree category with the same id would win.
   */
  id: number;
  name: string;
  /** Categories (of any level) whose products it lists; every category when absent. */
  from?: number[];
  /** Only products with an old price. */
  discounted?: boolean;
}

interface Brand {
  /**
   * Added to 100000 to make the brand's filter id (brand 12 becomes 100012), so it has to stay
   * between 1 and 99999 to be recognised as a brand filter.
   */
  id: number;
  name: string;
  slug: string;
}

interface Badge {
  id: number;
  text: string;
  /**
   * The file name in the badge's picture address; `badgePicture` finds the badge by it, and the
   * first badge wins if two share a name.
   */
  icon: string;
}

interface WidgetFixture {
  headerLabel: string;
  productIds: number[];
}

/**
 * A unit as offered for one product. Its id is 1 for pieces, 2 for packs and 3 for cases, while
 * its size differs from product to product.
 */
export interface SaleUnit {
  id: number;
  name: string;
  /** Pieces in one unit. */
  size: number;
}

const UNIT_NAMES: Record<number, string> = { 1: 'Adet', 2: 'Paket', 3: 'Koli' };
/** Price factor of a unit: packs and cases are a little cheaper per piece. */
const UNIT_FACTOR: Record<number, number> = { 1: 1, 2: 0.98, 3: 0.95 };

/** Filter ids: brands and badges have ranges of their own; category filters are the leaf ids. */
const BRAND_FILTER = 100_000;
/**
 * `listReply` sorts filter ids by range: "17,100012,200003" means leaf category 17, brand 12 and
 * badge 3. Category ids must therefore stay below 100000. The two bounds themselves belong to no
 * group.
 */
const BADGE_FILTER = 200_000;

/** Sort options: id and label. */
const SORTINGS = [
  { sortingId: 0, sortingName: 'Önerilen' },
  { sortingId: 10, sortingName: 'Fiyat (Artan)' },
  { sortingId: 11, sortingName: 'Fiyat (Azalan)' },
  { sortingId: 5, sortingName: 'Ürün Adı (A-Z)' },
  { sortingId: 6, sortingName: 'Ürün Adı (Z-A)' },
  { sortingId: 15, sortingName: 'En Yeniler' },
];

const TEXT = {
  favouriteExists: 'Bu ürün zaten favorilerinizde bulunmaktadır.',
  favouriteAdded: 'Ürün favorilerinize eklendi.',
  favouriteRemoved: 'Ürün favorilerinizden çıkarıldı.',
  favouriteMissing: 'Bu ürün favorilerinizde bulunmamaktadır.',
  productMissing: 'Ürün bulunamadı.',
  priceAlert: 'Ürünün fiyatı düştüğünde size haber vereceğiz.',
  categoryMissing: 'Kategori bulunamadı.',
  brandMissing: 'Marka bulunamadı.',
} as const;

/**
 * Built from this module's own directory, so it does not depend on the directory the process was
 * started in.
 */
const CATEGORY_PICTURES = join(
  import.meta.dirname,
  '..',
  '..',
  'src',
  'layouts',
  'orvelmarsk',
  'assets',
  'categoriesImages',
);

/**
 * Colours are picked by remainder of the list's length, so adding or removing one changes the
 * colour of many pictures.
 */
const PALETTE = ['#034C8E', '#D8343D', '#2E7D32', '#F57C00', '#6A1B9A', '#00838F', '#5D4037', '#455A64'];

/**
 * Holds the state of the catalogue between resets. Most fields are replaced whole by `reset`, so
 * code elsewhere should read them from the instance each time and not keep a reference.
 */
class CatalogueBackend implements SandboxModule {
  readonly name = 'catalogue';
  /**
   * Keeps the order of the fixture, which decides which products the generated best sellers take
   * first.
   */
  products = new Map<number, CatalogueProduct>();
  categories: CategoryNode[] = [];
  campaigns: CampaignCategory[] = [];
  brands = new Map<number, Brand>();
  badges = new Map<number, Badge>();
  /**
   * Keyed by the last part of the widget's route, such as `popularProducts`; a missing key gives
   * an empty reply.
   */
  widgets: Record<string, WidgetFixture[]> = {};
  /** Products whose best sellers are fixed (the product itself may be among them, as the backend sends it). */
  bestSellers: Record<string, number[]> = {};
  /** Favourites by customer id: product id and the unit chosen. */
  favourites = new Map<number, { productId: number; quantityUnitId: number }[]>();
  /**
   * One entry per accepted subscription; a second one for the same product is added beside the
   * first.
   */
  priceAlerts: { customerId: number; productId: number; amount: number }[] = [];
  /** Every request this area answered since the last reset. */
  readonly requests: RecordedRequest[] = [];
  /** Leaf id -> [top, middle, leaf]. */
  private paths = new Map<number, CategoryNode[]>();
  /**
   * Set by `register` and left alone by `reset`, so picture addresses keep their origin across
   * resets.
   */
  private ctx: SandboxContext | undefined;

  /** The sandbox's origin, for the addresses of pictures. */
  private get origin(): string {
    return this.ctx?.origin ?? '';
  }

  reset(): void {
    // Keyed by id for direct lookup; of two records with the same id the later one is kept.
    this.products = new Map(readFixture<CatalogueProduct[]>('catalogue', 'products.json').map((p) => [p.id, p]));
    this.categories = readFixture<CategoryNode[]>('catalogue', 'categories.json');
    this.campaigns = readFixture<CampaignCategory[]>('catalogue', 'campaignCategories.json');
    this.brands = new Map(readFixture<Brand[]>('catalogue', 'brands.json').map((b) => [b.id, b]));
    this.badges = new Map(readFixture<Badge[]>('catalogue', 'badges.json').map((b) => [b.id, b]));
    this.widgets = readFixture('catalogue', 'widgets.json');
    this.bestSellers = readFixture('catalogue', 'bestSellers.json');
    const favourites = readFixture<Record<string, { productId: number; quantityUnitId: number }[]>>(
      'catalogue',
      'favourites.json',
    );
    // Object keys are text while customer ids are numbers, so the keys are converted or no lookup
    // would match. Lists and entries are copied, which keeps later additions out of the data just
    // read.
    this.favourites = new Map(
      Object.entries(favourites).map(([id, list]) => [Number(id), list.map((f) => ({ ...f }))]),
    );
    this.priceAlerts = [];
    // Emptied in place because `register` handed this very array to the recorder; a new array
    // would leave the recorder writing to the old one.
    this.requests.length = 0;
    this.paths = new Map();
    // Walks down the tree carrying the nodes passed so far. `here` is a new array at each step, so
    // the paths of sibling leaves do not disturb each other.
    const walk = (nodes: CategoryNode[], trail: CategoryNode[]) => {
      for (const node of nodes) {
        const here = [...trail, node];
        // Only leaves get an entry, so looking up the id of a top or middle category in `paths`
        // finds nothing.
        if (node.children.length === 0) this.paths.set(node.id, here);
        walk(node.children, here);
      }
    };
    walk(this.categories, []);
  }

  // Products as the other areas see them

  product(id: unknown): CatalogueProduct | undefined {
    // Takes route text as well as body numbers: "42" and 42 both find product 42. Text that is no
    // number becomes NaN and gives undefined. Hidden products are returned, so routes that must
    // not show them check `hidden` themselves.
    const p = this.products.get(Number(id));
    return p && Number.isInteger(Number(id)) ? p : undefined;
  }

  /** The units a product is sold in, the default one first. */
  unitsOf(p: CatalogueProduct): SaleUnit[] {
    // The piece is there for every product, so the result is never empty and callers may take its
    // first element. A pack or case size of 0 or 1 adds no unit.
    const units: SaleUnit[] = [{ id: 1, name: UNIT_NAMES[1], size: 1 }];
    if (p.packSize > 1) units.push({ id: 2, name: UNIT_NAMES[2], size: p.packSize });
    if (p.caseSize > 1) units.push({ id: 3, name: UNIT_NAMES[3], size: p.caseSize });
    const preferred = this.defaultUnitId(p);
    // Moves the default unit to the front and keeps the others in order. With packs of 6 and cases
    // of 24, an even id gives pack, piece, case; an odd id gives piece, pack, case.
    return [...units.filter((u) => u.id === preferred), ...units.filter((u) => u.id !== preferred)];
  }

  /**
   * Accepts the id as text or number. A missing id becomes NaN, which equals nothing, so the
   * result is undefined and callers fall back to the default unit.
   */
  unit(p: CatalogueProduct, unitId: unknown): SaleUnit | undefined {
    return this.unitsOf(p).find((u) => u.id === Number(unitId));
  }

  /** Packs are the default unit of every other product sold in packs; pieces otherwise. */
  defaultUnitId(p: CatalogueProduct): number {
    // Tests the pack size just as `unitsOf` does; if the two differed, the default could name a
    // unit the product is not sold in.
    return p.packSize > 1 && p.id % 2 === 0 ? 2 : 1;
  }

  /**
   * Piece price times size times the unit's factor, then rounded. A piece price of 10 gives 10 × 6
   * × 0.98 = 58.80 for a pack of 6 and 10 × 24 × 0.95 = 228 for a case of 24.
   */
  unitPrice(p: CatalogueProduct, unit: SaleUnit): number {
    return round2(p.piecePrice * unit.size * (UNIT_FACTOR[unit.id] ?? 0.95));
  }

  oldUnitPrice(p: CatalogueProduct, unit: SaleUnit): number | null {
    // Uses the same size and factor as `unitPrice`, so old and new price of a unit stay
    // comparable. Null means there is no old price to show.
    return p.oldPiecePrice ? round2(p.oldPiecePrice * unit.size * (UNIT_FACTOR[unit.id] ?? 0.95)) : null;
  }

  brandName(p: CatalogueProduct): string {
    return this.brands.get(p.brandId)?.name ?? '';
  }

  /** [top, middle, leaf] category names of a product (empty for an unlisted one). */
  categoryNames(p: CatalogueProduct): string[] {
    // A category id that is not a leaf of the tree also gives an empty list, since `paths` knows
    // leaves only.
    return (p.categoryId === null ? [] : (this.paths.get(p.categoryId) ?? [])).map((c) => c.name);
  }

  topCategoryName(p: CatalogueProduct): string {
    return this.categoryNames(p)[0] ?? '';
  }

  pictureUrl(p: CatalogueProduct, index = 0): string {
    // Ids such as 37, 74 and 111 have no picture and get an empty address. `generatedDetail`
    // repeats this test for its picture list, so change both together.
    if (p.id % 37 === 0) return '';
    // The first picture has no suffix: product 12 gives `12.svg`, then `12-1.svg`.
    // `productPicture` reads a single digit after the dash, so an index above 9 would not be
    // served.
    return `${this.origin}${API_PREFIX}/media/products/${p.id}${index > 0 ? `-${index}` : ''}.svg`;
  }

  /** The product as lists, widgets and favourites carry it. */
  listItem(p: CatalogueProduct, unitId?: number) {
    // An absent unit id, or one the product is not sold in, falls back to the default unit.
    const unit = (unitId !== undefined && this.unit(p, unitId)) || this.unitsOf(p)[0];
    const price = this.unitPrice(p, unit);
    const old = this.oldUnitPrice(p, unit);
    const names = this.categoryNames(p);
    // Figures are for the chosen unit: 50 pieces in stock make 8 whole packs of 6, and a pack at
    // 58.80 shows 9.80 per piece. `PriceData` lists every unit whichever one was chosen.
    return {
      id: p.id,
      name: p.name,
      description: p.description,
      brand: this.brandName(p),
      price,
      oldPrice: old,
      priceString: money(price),
      oldPriceString: old === null ? null : money(old),
      imgUrl: this.pictureUrl(p),
      stockQuantity: Math.floor(p.stock / unit.size),
      Specifications: this.badgeSpecifications(p),
      categoryName: names[names.length - 1] ?? '',
      defaultQuantityUnitId: this.defaultUnitId(p),
      DefaultPriceUnit: this.defaultUnitId(p),
      PriceData: this.unitsOf(p).map((u) => ({ quantityUnit: u.id, price: this.unitPrice(p, u) })),
      isShowingUnitPrice: unit.size > 1,
      parcelOrPackage: unit.size > 1 ? `${unit.size}'li ${unit.name}` : '',
      unitPriceString: money(round2(price / unit.size)),
    };
  }

  /**
   * Keeps the order of the product's badge ids. Lists and the detail record share it, so a badge
   * looks the same in both.
   */
  private badgeSpecifications(p: CatalogueProduct) {
    return p.badges
      .map((id) => this.badges.get(id))
      .filter((b): b is Badge => Boolean(b))
      .map((b) => ({
        ShowAsBadge: true,
        BadgeText: b.text,
        BadgeIcon: `${this.origin}${API_PREFIX}/media/badges/${b.icon}`,
        Name: 'Rozet',
        Value: b.text,
      }));
  }

  /** The product-detail record, with the fields a fixture product sets for its detail laid over it. */
  detail(p: CatalogueProduct) {
    // The fixture's fields are spread last so that they win, even when null. The merge is shallow:
    // a given array or object replaces the generated one whole.
    return { ...this.generatedDetail(p), ...(p.detail ?? {}) };
  }

  private generatedDetail(p: CatalogueProduct) {
    const brand = this.brands.get(p.brandId);
    const units = this.unitsOf(p);
    const names = this.categoryNames(p);
    const pictures = p.id % 37 === 0 ? [] : [0, 1].map((i) => this.pictureUrl(p, i));
    const first = units[0];
    // The top category is compared by object identity further down, which works because all paths
    // hold the nodes of the one loaded tree.
    const top = p.categoryId === null ? undefined : this.paths.get(p.categoryId)?.[0];
    const fixed = this.bestSellers[String(p.id)];
    // A fixed list keeps its order and drops only unknown ids, with no test of stock or `hidden`.
    // Otherwise the first six other products in stock under the same top category are taken. The
    // `top &&` test matters: without it an unlisted product would match other unlisted ones,
    // undefined being equal to undefined.
    const best = fixed
      ? fixed
          .map((id) => this.products.get(id))
          .filter((o): o is CatalogueProduct => Boolean(o))
          .map((o) => this.listItem(o))
      : [...this.products.values()]
          .filter(
            (o) => o.id !== p.id && !o.hidden && o.stock > 0 && top && this.paths.get(o.categoryId ?? -1)?.[0] === top,
          )
          .slice(0, 6)
          .map((o) => this.listItem(o));
    // The three category texts read fixed positions of the path, so they rely on a tree of three
    // levels. The main price is that of the default unit, while `totalStock` stays in pieces.
    return {
      id: p.id,
      name: p.name,
      sku: p.sku,
      manufacturerName: brand?.name ?? '',
      manufacturerSlug: brand?.slug ?? '',
      manufacturerId: p.brandId,
      totalStock: p.stock,
      quantityUnit: UNIT_NAMES[1],
      buyableConstraints: p.limit,
      deliveryDate: p.stock > 0 ? 'Tahmini teslimat: 1-3 iş günü' : '',
      detailedDescription: `<p>${escapeXml(p.description)}</p><ul><li>Barkod: ${p.barcode}</li><li>KDV oranı: %${p.taxRate}</li></ul>`,
      deliveryOptionsDescription:
        'Siparişinizi adresinize kargo ile gönderiyor ya da seçtiğiniz mağazada Tıkla Gel Al ile teslim ediyoruz.',
      cancelAndReturnDescription:
        '<p>Teslim aldığınız ürünleri 14 gün içinde iade edebilirsiniz. Gıda ürünlerinde ambalajı açılmamış olması gerekir.</p>',
      defaultQuantityUnitId: this.defaultUnitId(p),
      PictureModels: pictures.map((url) => ({ ImageUrl: url, FullSizeImageUrl: url, ThumbImageUrl: url })),
      Specifications: [
        ...this.badgeSpecifications(p),
        { ShowAsBadge: false, BadgeText: '', BadgeIcon: '', Name: 'Marka', Value: brand?.name ?? '' },
        { ShowAsBadge: false, BadgeText: '', BadgeIcon: '', Name: 'Menşei', Value: 'Türkiye' },
      ],
      ProductPrices: units.map((u) => {
        // A missing old price becomes empty text here, where `listItem` sends null. Stock is
        // judged per unit: 5 pieces left are enough for a piece but not for a pack of 6.
        const old = this.oldUnitPrice(p, u);
        return {
          quantityUnit: u.id,
          title: u.size > 1 ? `${u.name} (${u.size} Adet)` : u.name,
          priceString: money(this.unitPrice(p, u)),
          oldPriceString: old === null ? '' : money(old),
          unitPriceString: money(round2(this.unitPrice(p, u) / u.size)),
          stockModel: { isInStock: p.stock >= u.size },
        };
      }),
      BestSellingProducts: best,
      price: money(this.unitPrice(p, first)),
      priceValue: this.unitPrice(p, first),
      CategoryBreadCrumb: names.join('/'),
      CategoryName: names[names.length - 1] ?? '',
      categoryText: names[2] ?? '',
      parentCategoryText: names[1] ?? '',
      grandCategoryText: names[0] ?? '',
    };
  }

  // Lists

  private listed(): CatalogueProduct[] {
    // A new array on each call, in the fixture's order, so callers may filter or sort it freely.
    return [...this.products.values()].filter((p) => !p.hidden);
  }

  /**
   * Finds the node at any depth, then gathers the leaves below it; a leaf yields a set holding
   * just its own id. Undefined means the id is not in the tree, which lets `categoryProducts` go
   * on to the campaigns.
   */
  private leafIdsUnder(id: number): Set<number> | undefined {
    const find = (nodes: CategoryNode[]): CategoryNode | undefined => {
      for (const node of nodes) {
        if (node.id === id) return node;
        const found = find(node.children);
        if (found) return found;
      }
      return undefined;
    };
    const node = find(this.categories);
    if (!node) return undefined;
    const leaves = new Set<number>();
    const collect = (n: CategoryNode) => (n.children.length === 0 ? leaves.add(n.id) : n.children.forEach(collect));
    collect(node);
    return leaves;
  }

  /** The products of a category of the tree or of a campaign category; undefined for an unknown id. */
  private categoryProducts(id: number): { name: string; products: CatalogueProduct[] } | undefined {
    const leaves = this.leafIdsUnder(id);
    if (leaves) {
      const products = this.listed().filter((p) => p.categoryId !== null && leaves.has(p.categoryId));
      return { name: this.categoryNode(id)?.name ?? '', products };
    }
    const campaign = this.campaigns.find((c) => c.id === id);
    if (!campaign) return undefined;
    // An id the tree does not have becomes an empty set that matches nothing. Dropping it instead
    // could leave `from` empty, and an empty `from` means every category.
    const from = (campaign.from ?? []).map((c) => this.leafIdsUnder(c) ?? new Set<number>());
    const products = this.listed().filter(
      (p) =>
        (from.length === 0 || from.some((set) => p.categoryId !== null && set.has(p.categoryId))) &&
        (!campaign.discounted || p.oldPiecePrice !== null),
    );
    return { name: campaign.name, products };
  }

  /**
   * Searches the paths and not the tree. This reaches top and middle nodes too, because each of
   * them lies on the path to some leaf.
   */
  private categoryNode(id: number): CategoryNode | undefined {
    for (const path of this.paths.values()) {
      const node = path.find((n) => n.id === id);
      if (node) return node;
    }
    return undefined;
  }

  /** The list reply of a set of products, under the list headers of the request. */
  private listReply(req: SandboxRequest, all: CatalogueProduct[], categoryName: string, withPrices: boolean) {
    // Pages count from 1, and 0 or a negative number is taken as 1. The page size is held between
    // 1 and 100.
    const pageIndex = Math.max(1, intHeader(req, 'PageIndex', 1));
    const pageSize = Math.min(100, Math.max(1, intHeader(req, 'PageSize', 10)));
    const sortingId = intHeader(req, 'SortingId', 0);
    // Parts that are not positive whole numbers are dropped, which also covers a missing header:
    // empty text converts to 0. "17, x, 100012" leaves 17 and 100012.
    const filterIds = (headerOf(req, 'FilterIdList') ?? '')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isInteger(n) && n > 0);
    // Search passes `withPrices` as false, so its price headers are ignored. A bound that is no
    // number is treated further down as no bound.
    const minPrice = withPrices ? Number(headerOf(req, 'MinPrice') || 0) : 0;
    const maxText = withPrices ? headerOf(req, 'MaxPrice') : undefined;
    const maxPrice = maxText ? Number(maxText) : Number.POSITIVE_INFINITY;

    // Price bounds and price sorting use the default unit. A product at 10 a piece whose default
    // is a pack of 6 counts as 58.80.
    const shown = (p: CatalogueProduct) => this.listItem(p).price;
    const brandIds = filterIds.filter((id) => id > BRAND_FILTER && id < BADGE_FILTER).map((id) => id - BRAND_FILTER);
    const badgeIds = filterIds.filter((id) => id > BADGE_FILTER).map((id) => id - BADGE_FILTER);
    const leafIds = filterIds.filter((id) => id < BRAND_FILTER);
    // Choices within a group widen the result and the groups narrow it: two brands and one badge
    // keep products of either brand that carry the badge.
    const filtered = all.filter(
      (p) =>
        (brandIds.length === 0 || brandIds.includes(p.brandId)) &&
        (badgeIds.length === 0 || badgeIds.some((b) => p.badges.includes(b))) &&
        (leafIds.length === 0 || leafIds.includes(p.categoryId ?? -1)) &&
        shown(p) >= (Number.isFinite(minPrice) ? minPrice : 0) &&
        shown(p) <= (Number.isFinite(maxPrice) ? maxPrice : Number.POSITIVE_INFINITY),
    );
    // Turkish collation puts letters such as ç and ş where a Turkish reader expects them; plain
    // string comparison would place them after z.
    const collator = new Intl.Collator('tr');
    // Price and date ties are settled by id, so equal products keep their order from one page
    // request to the next.
    const sorted = [...filtered].sort((a, b) => {
      switch (sortingId) {
        case 10:
          return shown(a) - shown(b) || a.id - b.id;
        case 11:
          return shown(b) - shown(a) || a.id - b.id;
        case 5:
          return collator.compare(a.name, b.name);
        case 6:
          return collator.compare(b.name, a.name);
        case 15:
          return a.addedDaysAgo - b.addedDaysAgo || a.id - b.id;
        // Sorting 0 and any id not handled above end up here.
        default:
          // In stock first, then the catalogue's order.
          return Number(b.stock > 0) - Number(a.stock > 0) || a.id - b.id;
      }
    });
    // Page 3 of size 10 takes positions 20 to 29. A page past the end is empty, while
    // `productCount` still gives the full number of matches.
    const page = sorted.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);

    // The offered filters come from `all`, not from `filtered`; otherwise choosing one brand would
    // remove the other brands from the choices.
    const brandsHere = [...new Set(all.map((p) => p.brandId))]
      .map((id) => this.brands.get(id))
      .filter((b): b is Brand => Boolean(b))
      .sort((a, b) => collator.compare(a.name, b.name));
    const leavesHere = [...new Set(all.map((p) => p.categoryId).filter((id): id is number => id !== null))]
      .map((id) => this.paths.get(id)?.at(-1))
      .filter((n): n is CategoryNode => Boolean(n));
    const badgesHere = [...new Set(all.flatMap((p) => p.badges))]
      .map((id) => this.badges.get(id))
      .filter((b): b is Badge => Boolean(b));
    // Taken before filtering, for the limits of the price range. They are rounded outwards so that
    // every product fits: prices from 9.80 to 58.80 give "9" and "59". The length check below
    // avoids the infinities that min and max return for an empty list.
    const prices = all.map(shown);
    const filters = [
      { headerName: 'Marka', values: brandsHere.map((b) => ({ filterId: BRAND_FILTER + b.id, filterLabel: b.name })) },
      { headerName: 'Kategori', values: leavesHere.map((n) => ({ filterId: n.id, filterLabel: n.name })) },
      {
        headerName: 'Öne Çıkanlar',
        // A badge without a text (an icon only) offers nothing to filter by.
        values: badgesHere
          .filter((b) => b.text !== '')
          .map((b) => ({ filterId: BADGE_FILTER + b.id, filterLabel: b.text })),
      },
    ].filter((group) => group.values.length > 0);
    return {
      jsonData: {
        data: page.map((p) => this.listItem(p)),
        productCount: sorted.length,
        categoryName,
        formObject: {
          sortings: { sorting: SORTINGS },
          filters,
          pricing: {
            minPrice: String(Math.floor(prices.length ? Math.min(...prices) : 0)),
            maxPrice: String(Math.ceil(prices.length ? Math.max(...prices) : 0)),
          },
        },
      },
    };
  }

  /**
   * Calls itself for the children, so the reply is as deep as the fixture; a leaf gets an empty
   * `subCategories`.
   */
  private categoryTree(nodes: CategoryNode[]): unknown[] {
    return nodes.map((n) => ({
      categoryId: n.id,
      categoryName: n.name,
      imageUrl: n.image ? `${this.origin}${API_PREFIX}/media/categories/${n.image}` : '',
      linkId: String(n.id),
      subCategories: this.categoryTree(n.children),
    }));
  }

  private search(term: unknown, manufacturerId: unknown): CatalogueProduct[] {
    // A manufacturer id takes precedence and the search term is then ignored. Null and empty text
    // count as not given.
    if (manufacturerId !== undefined && manufacturerId !== null && manufacturerId !== '') {
      return this.listed().filter((p) => p.brandId === Number(manufacturerId));
    }
    const words = fold(term).split(/\s+/).filter(Boolean);
    // A blank term finds nothing. Without this line `every` on an empty list would be true and
    // each listed product would match.
    if (words.length === 0) return [];
    return this.listed().filter((p) => {
      // Both sides go through `fold`, so they are compared in the same form. Every word must occur
      // somewhere, in any order and also inside longer words; one may match the brand and another
      // the category.
      const text = fold([p.name, this.brandName(p), ...this.categoryNames(p), p.barcode].join(' '));
      return words.every((w) => text.includes(w));
    });
  }

  // Favourites

  favouritesOf(customerId: number) {
    // Stores the new list before returning it, so that an entry pushed by the caller is kept.
    // Removing a favourite puts another array in the map, so fetch the list afresh for each
    // request.
    let list = this.favourites.get(customerId);
    if (!list) {
      list = [];
      this.favourites.set(customerId, list);
    }
    return list;
  }

  register(base: Router, ctx: SandboxContext): void {
    this.ctx = ctx;
    // Routes added through `router` are recorded in `requests`; those added to `base` directly are
    // not.
    const router = recording(base, this.requests);

    router.get('/category/all', () => ({ body: this.categoryTree(this.categories) }));
    router.get('/category/:categoryId', (req) => {
      const id = Number(req.params.categoryId);
      // Text that is not a whole number is answered like an unknown category, with 404.
      const found = Number.isInteger(id) ? this.categoryProducts(id) : undefined;
      if (!found) return { status: 404, body: { message: TEXT.categoryMissing } };
      return { body: this.listReply(req, found.products, found.name, true) };
    });
    router.get('/brand/branddetails/:brandId', (req) => {
      const brand = this.brands.get(Number(req.params.brandId));
      if (!brand) return { status: 404, body: { message: TEXT.brandMissing } };
      const all = this.listed().filter((p) => p.brandId === brand.id);
      return { body: this.listReply(req, all, brand.name, true) };
    });
    router.post('/search/searchdetailed', (req) => {
      const { Term, manufacturerId } = bodyOf(req);
      const found = this.search(Term, manufacturerId);
      return { body: this.listReply(req, found, String(Term ?? ''), false) };
    });
    router.get('/product/barcode/:barcode', (req) => {
      const p = this.listed().find((o) => o.barcode === req.params.barcode.trim());
      // An unknown barcode is no error here: the reply is an empty object, and the caller has to
      // look for `productId`.
      return { body: p ? { productId: p.id } : {} };
    });

    // Returns a handler that looks the widget up on each request, so a reset takes effect without
    // registering again. Ids without a product are skipped.
    const widget = (name: string) => () => ({
      body: (this.widgets[name] ?? []).map((w) => ({
        headerLabel: w.headerLabel,
        data: w.productIds
          .map((id) => this.product(id))
          .filter((p): p is CatalogueProduct => Boolean(p))
          .map((p) => this.listItem(p)),
      })),
    });
    router.get('/product/popularProducts', widget('popularProducts'));
    router.get('/product/chosenProducts', widget('chosenProducts'));
    router.get('/product/chosenProductsForCart', widget('chosenProductsForCart'));
    router.get('/product/popularCategoryProducts', widget('popularCategoryProducts'));

    this.registerFavourites(router);

    router.post('/product/pricesubscription', (req) => {
      const found = customerOf(req);
      // `customerOf` gives either a customer or a ready reply; that reply has to be returned
      // before anything is read or changed. The favourites routes follow the same pattern.
      if ('refused' in found) return found.refused;
      const { customer } = found;
      const { productId, amount } = bodyOf(req);
      const p = this.product(productId);
      if (!p) return { body: { Success: false, Errors: [TEXT.productMissing], Message: TEXT.productMissing } };
      // A missing, zero or non-numeric amount is stored as 1.
      this.priceAlerts.push({ customerId: customer.id, productId: p.id, amount: Number(amount) || 1 });
      return { body: { Success: true, Errors: [], Message: TEXT.priceAlert } };
    });

    // The pattern also fits fixed paths such as `/product/popularProducts`, which are registered
    // before it; keep it after them.
    router.get('/product/:productId', (req) => {
      const p = this.product(req.params.productId);
      if (!p || p.hidden) return { status: 404, body: { message: TEXT.productMissing } };
      return { body: this.detail(p) };
    });

    // Pictures are not recorded.
    base.get('/media/categories/:file', (req) => this.categoryPicture(req.params.file));
    base.get('/media/products/:file', (req) => this.productPicture(req.params.file));
    base.get('/media/badges/:file', (req) => this.badgePicture(req.params.file));
  }

  /** Sandbox-only control routes under /__sandbox/catalogue/. */
  control(router: Router): void {
    // {id, ...fields}: changes a product (its stock, price, limit) until the next reset.
    router.post('/catalogue/product', (req) => {
      // The id is split off and used only to find the product, so the record's own id stays equal
      // to its key in the map.
      const { id, ...fields } = bodyOf(req);
      const p = this.product(id);
      if (!p) return { status: 404, body: { error: 'unknown product' } };
      // Changes the stored record in place, so lists, the detail and other areas see the new
      // values at once.
      Object.assign(p, fields);
      return { body: { ok: true, product: p } };
    });
    router.get('/catalogue/requests', () => ({ body: { requests: this.requests } }));
  }

  private registerFavourites(router: ReturnType<typeof recording>): void {
    const paging = { PageIndex: 1, PageSize: 10 };
    router.get('/product/favourite', (req) => {
      // A guest is answered with an empty list before `customerOf` is asked, so opening the
      // favourites page is not an error.
      if (isGuest(req)) return { body: { jsonData: { data: [], productCount: 0, categoryName: 'Favorilerim' } } };
      const found = customerOf(req);
      if ('refused' in found) return found.refused;
      const { customer } = found;
      // Entries whose product is gone are dropped before counting, so the count and the pages
      // agree.
      const all = this.favouritesOf(customer.id)
        .map((f) => ({ f, p: this.product(f.productId) }))
        .filter((x): x is { f: { productId: number; quantityUnitId: number }; p: CatalogueProduct } => Boolean(x.p));
      const pageIndex = Math.max(1, intHeader(req, 'PageIndex', paging.PageIndex));
      const pageSize = Math.min(100, Math.max(1, intHeader(req, 'PageSize', paging.PageSize)));
      const page = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
      return {
        body: {
          jsonData: {
            data: page.map(({ f, p }) => this.listItem(p, f.quantityUnitId)),
            productCount: all.length,
            categoryName: 'Favorilerim',
            formObject: { sortings: { sorting: [] }, filters: [], pricing: { minPrice: '0', maxPrice: '0' } },
          },
        },
      };
    });
    router.post('/product/favourite', (req) => {
      const found = customerOf(req);
      if ('refused' in found) return found.refused;
      const { customer } = found;
      const { productId, quantityUnitId } = bodyOf(req);
      const p = this.product(productId);
      if (!p || p.hidden)
        return { body: { Success: false, Errors: [TEXT.productMissing], Message: TEXT.productMissing } };
      const list = this.favouritesOf(customer.id);
      // A product can be a favourite once, whatever its unit: adding it again with another unit is
      // refused and the stored unit stays.
      if (list.some((f) => f.productId === p.id)) {
        return { body: { Success: false, Errors: [TEXT.favouriteExists], Message: TEXT.favouriteExists } };
      }
      // The unit actually resolved is what gets stored, so a request with an unknown unit saves
      // the default one.
      const unit = this.unit(p, quantityUnitId) ?? this.unitsOf(p)[0];
      list.push({ productId: p.id, quantityUnitId: unit.id });
      return { body: { Success: true, Errors: [], Message: TEXT.favouriteAdded, Data: this.listItem(p, unit.id) } };
    });
    router.get('/product/favourite/:id', (req) => {
      const found = customerOf(req);
      if ('refused' in found) return found.refused;
      const { customer } = found;
      const f = this.favouritesOf(customer.id).find((x) => x.productId === Number(req.params.id));
      const p = f && this.product(f.productId);
      if (!f || !p) return { body: { Success: false, Errors: [TEXT.favouriteMissing], Data: null } };
      return { body: { Success: true, Errors: [], Data: this.listItem(p, f.quantityUnitId) } };
    });
    router.delete('/product/favourite/:id', (req) => {
      const found = customerOf(req);
      if ('refused' in found) return found.refused;
      const { customer } = found;
      const list = this.favouritesOf(customer.id);
      const before = list.length;
      const kept = list.filter((f) => f.productId !== Number(req.params.id));
      this.favourites.set(customer.id, kept);
      // Equal lengths mean that nothing was removed, which is reported as a missing favourite.
      if (kept.length === before) return { body: { Success: false, Errors: [TEXT.favouriteMissing] } };
      return { body: { Success: true, Errors: [], Message: TEXT.favouriteRemoved } };
    });
  }

  // Pictures

  private categoryPicture(file: string): SandboxReply {
    // The name must equal an entry of the folder's own listing, so a path with separators finds
    // nothing. A folder that does not exist gives 404 instead of an exception.
    const known = existsSync(CATEGORY_PICTURES) ? readdirSync(CATEGORY_PICTURES) : [];
    if (!known.includes(file)) return { status: 404, body: { message: 'not found' } };
    return {
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: readFileSync(join(CATEGORY_PICTURES, file)),
    };
  }

  private productPicture(file: string): SandboxReply {
    // Reads the names `pictureUrl` makes: "12-1.svg" gives product 12 and picture 1, and "12.svg"
    // leaves the second group undefined, which counts as 0 below.
    const match = /^(\d+)(?:-(\d))?\.svg$/.exec(file);
    const p = match ? this.product(match[1]) : undefined;
    if (!p || !match) return { status: 404, body: { message: 'not found' } };
    // Products of a brand share a colour, and a further picture takes the next one: brand 10 with
    // picture 1 gives 11 % 8 = 3, the fourth colour.
    const colour = PALETTE[(p.brandId + Number(match[2] ?? 0)) % PALETTE.length];
    const words = p.name.split(' ');
    const lines: string[] = [];
    for (const word of words) {
      const last = lines[lines.length - 1];
      // Fills a line up to 16 characters before starting the next: "Tam Yağlı Süt 1 L Kutu"
      // becomes "Tam Yağlı Süt 1" and "L Kutu". A longer single word stands alone on its line.
      if (last !== undefined && (last + ' ' + word).length <= 16) lines[lines.length - 1] = `${last} ${word}`;
      else lines.push(word);
    }
    // At most four lines are drawn, at heights 120, 148, 176 and 204; the rest of a long name is
    // left out.
    const text = lines
      .slice(0, 4)
      .map((line, i) => `<text x="150" y="${120 + i * 28}" text-anchor="middle">${escapeXml(line)}</text>`)
      .join('');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
      `<rect width="300" height="300" rx="24" fill="#fff"/><rect x="20" y="20" width="260" height="260" rx="20" fill="${colour}" opacity="0.12"/>` +
      `<circle cx="150" cy="70" r="26" fill="${colour}"/>` +
      `<g font-family="Arial, sans-serif" font-size="20" font-weight="600" fill="${colour}">${text}</g></svg>`;
    return { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' }, body: svg };
  }

  private badgePicture(file: string): SandboxReply {
    // Matches the icon name exactly as the fixture writes it; the picture is drawn from the
    // badge's text, not read from a file.
    const badge = [...this.badges.values()].find((b) => b.icon === file);
    if (!badge) return { status: 404, body: { message: 'not found' } };
    const colour = PALETTE[badge.id % PALETTE.length];
    // The whole text, a word a line, sized to fit inside the circle (the card draws it small).
    const lines = badge.text.toLocaleUpperCase('tr-TR').split(/\s+/).filter(Boolean).slice(0, 2);
    // The floor of 1 keeps the division below from dividing by zero when a badge has no text.
    const longest = Math.max(1, ...lines.map((l) => l.length));
    // Long words shrink the type and short ones are capped: 8 letters give 50 / 4.96, so 10, while
    // 4 letters would give 20 and are held to 16.
    const size = Math.min(16, Math.floor(50 / (longest * 0.62)));
    // Baseline of the first line, set so that the block is centred on 32. Two lines at size 10
    // give 32 - 5.5 + 3.5 = 30 and then 41; a single line sits at 35.5.
    const top = 32 - ((lines.length - 1) * size * 1.1) / 2 + size * 0.35;
    const tspans = lines
      .map((l, i) => `<tspan x="32" y="${(top + i * size * 1.1).toFixed(1)}">${escapeXml(l)}</tspan>`)
      .join('');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
      `<circle cx="32" cy="32" r="31" fill="${colour}"/>` +
      `<text text-anchor="middle" font-family="Arial, sans-serif" font-size="${size}" font-weight="700" fill="#fff">${tspans}</text></svg>`;
    return { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' }, body: svg };
  }
}

/**
 * One instance for the whole process: the checkout looks up tax rates in the same products these
 * routes serve.
 */
export const catalogueBackend = new CatalogueBackend();

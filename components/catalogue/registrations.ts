import type { ImageStyle, StyleProp } from 'react-native';
import * as v from 'valibot';
import type { ComponentEntry } from '../../framework/pageTypes';
import { entryStoreKeys } from '../../framework/storeKeys';
import { isRecord } from '../../framework/records';
import { isStoreKey, type StoreKey } from '../../framework/storeKeyTypes';
import { localizedText, textStyle, toolkitRecord, viewStyle } from '../../framework/pageData';
import { screen, screens } from '../../framework/screen';
import { core } from '../../app/facade';
import { BannerSwiper } from './widgets/BannerSwiper';
import { CartPageChosenSwipper } from './widgets/CartPageChosenSwipper';
import { ChosenProductSwipper } from './widgets/ChosenProductSwipper';
import { HomeCategories } from './categories/HomeCategories';
import { HomeManager, prefetchPopularProducts } from './widgets/HomeManager';
import { InfinitySwiper } from './widgets/InfinitySwiper';
import { PopularProductSwiper } from './widgets/PopularProductSwiper';
import { ProductSingleSwiper } from './widgets/ProductSingleSwiper';
import { SearchBar } from './widgets/SearchBar';
import { StaticBanner } from './widgets/StaticBanner';

/** The product lists, filters and search, in one chunk. */
const listScreens = () => import('./lists/productListScreens');

// The home widgets, the product lists with their filters, and search by text, barcode and voice.

/** What a banner or tile opens (see `openTarget`): a product, a category or brand list, or a route. */
const promotionTarget = {
  productId: v.optional(v.union([v.string(), v.number()])),
  categoryId: v.optional(v.union([v.string(), v.number()])),
  brandId: v.optional(v.union([v.string(), v.number()])),
  routeName: v.optional(v.string()),
  routeProps: v.optional(v.record(v.string(), v.unknown())),
};

/** Whom and when a banner or tile is shown to (see `promotionTargets.ts`). */
const promotionAudience = {
  dateIsActive: v.optional(v.boolean()),
  startDate: v.optional(v.string()),
  endDate: v.optional(v.string()),
  AvailableCustomerGroupIds: v.optional(v.nullable(v.array(v.unknown()))),
  AvailableCustomerTypeIds: v.optional(v.nullable(v.array(v.unknown()))),
  AvailableCustomerClassIds: v.optional(v.nullable(v.array(v.unknown()))),
};

/** One slide of the home carousel. */
export const bannerItem = v.object({
  ...promotionTarget,
  ...promotionAudience,
  imageUrl: v.optional(v.string()),
  altText: v.optional(localizedText),
  title: v.optional(localizedText),
  deliveryTypeId: v.optional(v.number()),
});

/** The home page's promotional carousel. */
export const bannerSwiper = screen({
  component: BannerSwiper,
  props: v.object({
    items: v.optional(v.array(bannerItem)),
    aspect: v.optional(v.number()),
    loop: v.optional(v.boolean()),
    autoplay: v.optional(v.boolean()),
    showsButtons: v.optional(v.boolean()),
    resizeMode: v.optional(v.picklist(['cover', 'contain', 'stretch', 'repeat', 'center'])),
    containerStyle: v.optional(viewStyle),
    titleStyle: v.optional(textStyle),
    dotStyle: v.optional(viewStyle),
    activeDotStyle: v.optional(viewStyle),
    buttonStyle: v.optional(viewStyle),
    buttonTextStyle: v.optional(textStyle),
  }),
  reads: ['s_headerdeliveryId', 's_token', 's_customer', 's_langcode'],
});

/** A plain full-width picture (no shipped page places it). */
export const staticBanner = screen({
  component: StaticBanner,
  props: v.object({ imageUrl: v.optional(v.string()), style: v.optional(toolkitRecord<StyleProp<ImageStyle>>()) }),
  reads: [],
});

/** One promotional tile; its target is its `routerprops`. */
export const infinityItem = v.object({
  ...promotionAudience,
  imageUrl: v.optional(v.string()),
  altText: v.optional(localizedText),
  title: v.optional(localizedText),
  text: v.optional(localizedText),
  bannerName: v.optional(v.string()),
  routerprops: v.optional(v.object(promotionTarget)),
  itemWidth: v.optional(v.number()),
  itemHeight: v.optional(v.number()),
  titleStyle: v.optional(textStyle),
  textStyle: v.optional(textStyle),
  textContainerStyle: v.optional(viewStyle),
});

/** The home page's promotional tiles, in a row or a grid. */
export const infinitySwiper = screen({
  component: InfinitySwiper,
  props: v.object({
    items: v.optional(v.array(infinityItem)),
    horizontal: v.optional(v.boolean()),
    numColumns: v.optional(v.number()),
    scrollEnabled: v.optional(v.boolean()),
    bannerName: v.optional(v.string()),
    containerStyle: v.optional(viewStyle),
  }),
  reads: ['s_token', 's_customer', 's_langcode'],
});

/** A title over a row of product cards (no shipped page places it; the recommendation rows draw it). */
export const productSingleSwiper = screen({
  component: ProductSingleSwiper,
  props: v.object({
    title: v.optional(localizedText),
    items: v.optional(v.array(v.unknown())),
    horizontal: v.optional(v.boolean()),
    numColumns: v.optional(v.number()),
    scrollEnabled: v.optional(v.boolean()),
    contentStyle: v.optional(viewStyle),
  }),
  reads: ['s_langcode'],
});

/** The home page's chosen products, or the popular products of categories. */
export const chosenProductSwipper = screen({
  component: ChosenProductSwipper,
  props: v.object({
    api: v.optional(v.string()),
    title: v.optional(localizedText),
    flatListHorizontal: v.optional(v.boolean()),
  }),
  reads: ['s_langcode'],
});

/** The cart page's recommendations. */
export const cartPageChosenSwipper = screen({
  component: CartPageChosenSwipper,
  props: v.object({ title: v.optional(localizedText), flatListHorizontal: v.optional(v.boolean()) }),
  reads: ['s_langcode'],
});

/** One of the home page's popular widgets, by its place in `s_home_popular_products`. */
export const popularProductSwiper = screen({
  component: PopularProductSwiper,
  props: v.object({ widgetIndex: v.optional(v.number()) }),
  reads: ['s_home_popular_products', 's_home_popular_loading', 's_langcode'],
});

/** The home page's invisible first component; its popular widgets are asked for before the page is drawn. */
export const homeManager = screen({
  component: HomeManager,
  props: v.object({}),
  reads: ['s_token'],
  prefetch: prefetchPopularProducts,
});

/** The entry to search, with the QR button for a signed-in customer. */
export const searchBar = screen({
  component: SearchBar,
  props: v.object({ placeHolderText: v.optional(localizedText) }),
  reads: ['s_token', 's_langcode'],
});

/** The favourites page's list, with that page. */
export const favorites = screen({
  load: () => import('./lists/Favorites'),
  exportName: 'Favorites',
  props: (chunk) => chunk.favoritesProps,
  reads: ['s_allFavorites', 's_langcode'],
});

/** A category's, brand's or manufacturer's paged product grid. */
export const productList = screen({
  load: listScreens,
  exportName: 'ProductList',
  props: (chunk) => chunk.productListProps,
  reads: [
    's_productListMeta',
    's_productDisplay',
    's_productSortingLoading',
    's_categoryStepper',
    's_langcode',
    's_infoloader',
  ],
});

/** The product list's header; it follows its keys itself. */
export const productListHeader = screen({
  load: listScreens,
  exportName: 'ProductListHeader',
  props: (chunk) => chunk.productListHeaderProps,
  reads: [],
});

/** The filter, sort and view bar over a product grid; the page names the keys it works on. */
export const productListFilterHeader = screen({
  load: listScreens,
  exportName: 'ProductListFilterHeader',
  props: (chunk) => chunk.productListFilterHeaderProps,
  reads: (entry) => entryStoreKeys(entry, ['metaString', 'filterString', 'displayString'], ['s_langcode']),
});

/** The filter drawer's content, opened by the filter bar with the keys of its list. */
export const filterMenu = screen({
  load: listScreens,
  exportName: 'FilterMenu',
  props: (chunk) => chunk.filterMenuProps,
  reads: [
    's_filterMenuClear',
    's_langcode',
    's_productListMeta',
    's_productListFilter',
    's_searchListMeta',
    's_searchListFilter',
  ],
});

/** The products matching the search text, as a paged grid. */
export const searchResults = screen({
  load: listScreens,
  exportName: 'SearchResults',
  props: (chunk) => chunk.searchResultsProps,
  reads: [
    's_searchKeyword',
    's_searchListMeta',
    's_searchDisplay',
    's_productSortingLoading',
    's_productFilterLoading',
    's_langcode',
    's_infoloader',
  ],
});

/** The search row; the page names the keys it writes and shows. */
export const simpleSearchHeader = screen({
  load: listScreens,
  exportName: 'SimpleSearchHeader',
  props: (chunk) => chunk.simpleSearchHeaderProps,
  reads: (entry) => entryStoreKeys(entry, ['listenSignal'], ['s_readbarcode', 's_langcode', 's_colorpalette']),
});

/** A page's icon-and-label button that opens a route. */
export const largeButton = screen({
  load: listScreens,
  exportName: 'LargeButton',
  props: (chunk) => chunk.largeButtonProps,
  reads: ['s_langcode'],
});

/** The voice search button; the page names the key that receives the phrase. */
export const voiceSearchButton = screen({
  load: listScreens,
  exportName: 'VoiceSearchButton',
  props: (chunk) => chunk.voiceSearchButtonProps,
  reads: ['s_langcode'],
});

/** The scanner's page; its decoder comes in a chunk of its own when the camera starts. */
export const barcodeScanner = screen({
  load: () => import('./lists/BarcodeScanner'),
  exportName: 'BarcodeScanner',
  props: (chunk) => chunk.barcodeScannerProps,
  reads: ['s_readbarcode', 's_langcode'],
});

/** The product detail screen, in one chunk. */
const detailScreens = () => import('./detail/productDetailScreens');

/** What the product detail screen reads for the properties it is opened with. */
function prefetchProduct(routerprops?: Record<string, unknown>): void {
  const productId = routerprops?.productId;
  if (typeof productId === 'number' || (typeof productId === 'string' && productId !== '')) {
    core.products.prefetchProductById(productId);
  }
}
/** The content pages and catalogues, in one chunk. */
const contentScreens = () => import('./content/contentScreens');
/** The category grids, in a small chunk of their own (the home page's comes after its first drawing). */
const categoryScreens = () => import('./categories/categoryScreens');

/** The product detail's tabs: what sells best with the open product, or the popular widgets elsewhere. */
export const productTabSwiper = screen({
  // Its tab library comes with the product detail page.
  load: () => import('./detail/ProductTabSwiper'),
  exportName: 'ProductTabSwiper',
  props: (chunk) => chunk.productTabSwiperProps,
  reads: ['s_product', 's_productLoadFailed'],
});

/** Loads the route's product; its read starts with the press that opens the screen, before this chunk is needed. */
export const productDetailManager = screen({
  load: detailScreens,
  exportName: 'ProductDetailManager',
  props: (chunk) => chunk.productDetailManagerProps,
  reads: ['s_productLoadFailed', 's_langcode'],
  prefetch: prefetchProduct,
});

/** The open product's pictures. */
export const productImageSwiper = screen({
  load: detailScreens,
  exportName: 'ProductImageSwiper',
  props: (chunk) => chunk.productImageSwiperProps,
  reads: ['s_product', 's_productLoadFailed'],
});

/** The open product's campaign badge, brand and name. */
export const productText = screen({
  load: detailScreens,
  exportName: 'ProductText',
  props: (chunk) => chunk.productTextProps,
  reads: ['s_product', 's_productLoadFailed'],
});

/** The bar below the product detail page: the keyboard reaches it first. */
export const stickyAddToCartButton = screen({
  load: detailScreens,
  exportName: 'StickyAddToCartButton',
  props: (chunk) => chunk.stickyAddToCartButtonProps,
  reads: ['s_product', 's_selectedProductPriceQuantityUnitId'],
  floating: true,
});

/** The open product's sale units to choose from. */
export const price = screen({
  load: detailScreens,
  exportName: 'Price',
  props: (chunk) => chunk.priceProps,
  reads: ['s_product', 's_langcode'],
});

/** The notes under the price: the order limit, the free cargo and the delivery date. */
export const cargoText = screen({
  load: detailScreens,
  exportName: 'CargoText',
  props: (chunk) => chunk.cargoTextProps,
  reads: ['s_product', 's_headerdeliveryId', 's_langcode'],
});

/** The product's volumetric cargo weight (no shipped page places it). */
export const productWeightText = screen({
  load: detailScreens,
  exportName: 'ProductWeightText',
  props: (chunk) => chunk.productWeightTextProps,
  reads: ['s_langcode'],
});

/** The offer, shopping-list and price-alert buttons (no shipped page places them). */
export const productActions = screen({
  load: detailScreens,
  exportName: 'ProductActions',
  props: (chunk) => chunk.productActionsProps,
  reads: ['s_product', 's_langcode'],
});

/** A strip floating over the screen (no shipped page places it). */
export const bottomNotification = screen({
  load: detailScreens,
  exportName: 'BottomNotification',
  props: (chunk) => chunk.bottomNotificationProps,
  reads: ['s_bottomNotification', 's_colorpalette'],
});

/** The open product (and whether it failed), and every store key a section's path starts from. */
function accordionKeys(entry: ComponentEntry): readonly StoreKey[] {
  const sections = (entry as { dataArray?: unknown }).dataArray;
  const firstSteps = Array.isArray(sections)
    ? sections.map((s) =>
        isRecord(s) && typeof s.parseAndFindFromSignal === 'string' ? s.parseAndFindFromSignal.split('.')[0] : '',
      )
    : [];
  const own: StoreKey[] = ['s_product', 's_productLoadFailed'];
  return [...own, ...firstSteps.filter((k): k is StoreKey => isStoreKey(k) && !own.includes(k))];
}

/** Collapsible sections of texts (the open product's descriptions). */
export const singleAccordion = screen({
  load: detailScreens,
  exportName: 'SingleAccordion',
  props: (chunk) => chunk.singleAccordionProps,
  reads: accordionKeys,
});

/** The campaigns tab: the campaign page and the catalogues. */
export const campaignList = screen({
  load: contentScreens,
  exportName: 'CampaignList',
  props: (chunk) => chunk.campaignListProps,
  reads: ['s_campaignsPageIndex', 's_colorpalette'],
});

/** The printed catalogues alone (no shipped page places them; the campaigns tab draws them). */
export const catalogList = screen({
  load: contentScreens,
  exportName: 'CatalogList',
  props: (chunk) => chunk.catalogListProps,
  reads: ['s_colorpalette'],
});

/** The brands and news pages. */
export const officialList = screen({
  load: contentScreens,
  exportName: 'OfficialList',
  props: (chunk) => chunk.officialListProps,
  reads: [],
});

/** One content page named by the route. */
export const cmsDetail = screen({
  load: contentScreens,
  exportName: 'CmsDetail',
  props: (chunk) => chunk.cmsDetailProps,
  reads: [],
});

/** The home page's category grid; its chunk (the category grids') comes after the first page is drawn. */
export const homeCategories = screen({
  component: HomeCategories,
  props: v.object({}),
  reads: ['s_categoryStepper'],
});

/** The categories page's grid. */
export const categoriesGridAndList = screen({
  load: categoryScreens,
  exportName: 'CategoriesGridAndList',
  props: (chunk) => chunk.categoriesGridAndListProps,
  reads: ['s_headerdeliveryId', 's_langcode'],
});

/** On the product list page: forgets the remembered category on the way back to the categories page. */
export const categoryManager = screen({
  load: categoryScreens,
  exportName: 'CategoryManager',
  props: (chunk) => chunk.categoryManagerProps,
  reads: [],
});

/**
 * The catalogue screens' registry members placed by page data: the home widgets, the product
 * rows and grids, the product lists with their filters, search by text, barcode and voice, and
 * the category grids. The card, its pieces and the stepper are placed directly by these.
 */
export const catalogueRegistrations = screens({
  BannerSwiper: bannerSwiper,
  StaticBanner: staticBanner,
  InfinitySwiper: infinitySwiper,
  ProductSingleSwiper: productSingleSwiper,
  ChosenProductSwipper: chosenProductSwipper,
  CartPageChosenSwipper: cartPageChosenSwipper,
  PopularProductSwiper: popularProductSwiper,
  // The product detail's tabs (and their tab library) come with that page.
  ProductTabSwiper: productTabSwiper,
  Favorites: favorites,
  HomeManager: homeManager,
  SearchBar: searchBar,
  ProductList: productList,
  ProductListHeader: productListHeader,
  ProductListFilterHeader: productListFilterHeader,
  FilterMenu: filterMenu,
  SearchResults: searchResults,
  SimpleSearchHeader: simpleSearchHeader,
  LargeButton: largeButton,
  VoiceSearchButton: voiceSearchButton,
  BarcodeScanner: barcodeScanner,
  // Its chunk (the category grids') comes after the first page is drawn.
  HomeCategories: homeCategories,
  CategoriesGridAndList: categoriesGridAndList,
  CategoryManager: categoryManager,
  ProductDetailManager: productDetailManager,
  ProductImageSwiper: productImageSwiper,
  ProductText: productText,
  StickyAddToCartButton: stickyAddToCartButton,
  Price: price,
  CargoText: cargoText,
  ProductWeightText: productWeightText,
  ProductActions: productActions,
  BottomNotification: bottomNotification,
  SingleAccordion: singleAccordion,
  CampaignList: campaignList,
  CatalogList: catalogList,
  OfficialList: officialList,
  CmsDetail: cmsDetail,
});

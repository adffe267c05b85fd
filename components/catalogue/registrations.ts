import type { ImageStyle, StyleProp } from 'react-native';
import * as v from 'valibot';
import { lazyComponent } from '../../framework/lazyComponent';
import { localizedText, textStyle, toolkitRecord, viewStyle } from '../../framework/pageData';
import type { ComponentEntry } from '../../framework/pageTypes';
import { isRecord } from '../../framework/records';
import { screen, screens } from '../../framework/screen';
import { isStoreKey, type StoreKey } from '../../framework/storeKeyTypes';
import { core } from '../../app/facade';
import { BannerSwiper } from './widgets/BannerSwiper';
import { CartPageChosenSwipper } from './widgets/CartPageChosenSwipper';
import { ChosenProductSwipper } from './widgets/ChosenProductSwipper';
import { HomeCategories } from './categories/HomeCategories';
import { HomeManager } from './widgets/HomeManager';
import { InfinitySwiper } from './widgets/InfinitySwiper';
import { PopularProductSwiper } from './widgets/PopularProductSwiper';
import { ProductSingleSwiper } from './widgets/ProductSingleSwiper';
import { SearchBar } from './widgets/SearchBar';
import { StaticBanner } from './widgets/StaticBanner';

/** The product lists, filters and search, in one chunk. */
const listScreens = () => import('./lists/productListScreens');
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

// The product detail screen, the content pages and the category grids.

/** A picture's badge on the product detail screen. */
const productBadge = v.object({
  ShowAsBadge: v.optional(v.boolean()),
  BadgeText: v.optional(v.string()),
  BadgeIcon: v.optional(v.string()),
});

/** The product detail's tabs: what sells best with the open product, or the popular widgets elsewhere. */
export const productTabSwiper = screen({
  // Its tab library comes with the product detail page.
  load: () => import('./detail/ProductTabSwiper'),
  exportName: 'ProductTabSwiper',
  props: v.object({
    /** Best-sellers mode: one tab from the open product (`s_product`). */
    fromProductDetail: v.optional(v.boolean()),
    interestProductTitle: v.optional(v.string()),
    horizontal: v.optional(v.boolean()),
    numColumns: v.optional(v.number()),
    scrollEnabled: v.optional(v.boolean()),
    /** Merged last onto the tab underline. */
    tabBarStyle: v.optional(viewStyle),
  }),
  reads: ['s_product', 's_productLoadFailed'],
});

/** Loads the route's product; its read starts with the press that opens the screen, before this chunk is needed. */
export const productDetailManager = screen({
  load: detailScreens,
  exportName: 'ProductDetailManager',
  props: v.object({}),
  reads: ['s_productLoadFailed', 's_langcode'],
  prefetch: prefetchProduct,
});

/** The open product's pictures. */
export const productImageSwiper = screen({
  load: detailScreens,
  exportName: 'ProductImageSwiper',
  props: v.object({
    deeplink: v.optional(v.string()),
    badgeItems: v.optional(v.array(productBadge)),
    product: v.optional(v.record(v.string(), v.unknown())),
    width: v.optional(v.number()),
    height: v.optional(v.number()),
    dotStyle: v.optional(viewStyle),
    activeDotStyle: v.optional(viewStyle),
  }),
  reads: ['s_product', 's_productLoadFailed'],
});

/** The open product's campaign badge, brand and name. */
export const productText = screen({
  load: detailScreens,
  exportName: 'ProductText',
  props: v.object({}),
  reads: ['s_product', 's_productLoadFailed'],
});

/** The bar below the product detail page: the keyboard reaches it first. */
export const stickyAddToCartButton = screen({
  load: detailScreens,
  exportName: 'StickyAddToCartButton',
  props: v.object({}),
  reads: ['s_product', 's_selectedProductPriceQuantityUnitId'],
  floating: true,
});

/** The open product's sale units to choose from. */
export const price = screen({
  load: detailScreens,
  exportName: 'Price',
  props: v.object({ labelUnitPice: v.optional(localizedText) }),
  reads: ['s_product', 's_langcode'],
});

/** The notes under the price: the order limit, the free cargo and the delivery date. */
export const cargoText = screen({
  load: detailScreens,
  exportName: 'CargoText',
  props: v.object({
    headerText: v.optional(localizedText),
    freeCargoText: v.optional(localizedText),
    infoTextPart2: v.optional(localizedText),
    iconType: v.optional(v.string()),
    iconName: v.optional(v.string()),
    ContainerStyle: v.optional(viewStyle),
    textPartStyle: v.optional(viewStyle),
    mainHeaderStyle: v.optional(textStyle),
    iconStyle: v.optional(textStyle),
    headerTextStyle: v.optional(textStyle),
    freeCargoTextStyle: v.optional(textStyle),
    infoTextFirstLineStyle: v.optional(textStyle),
    infoTextSecondLineStyle: v.optional(textStyle),
  }),
  reads: ['s_product', 's_headerdeliveryId', 's_langcode'],
});

/** The product's volumetric cargo weight (no shipped page places it). */
export const productWeightText = screen({
  load: detailScreens,
  exportName: 'ProductWeightText',
  props: v.object({
    labelOne: v.optional(localizedText),
    labelTwo: v.optional(localizedText),
    labelThree: v.optional(localizedText),
    labelFour: v.optional(localizedText),
    labelFive: v.optional(localizedText),
    desi: v.optional(v.unknown()),
    remainingDesi: v.optional(v.unknown()),
  }),
  reads: ['s_langcode'],
});

/** The offer, shopping-list and price-alert buttons (no shipped page places them). */
export const productActions = screen({
  load: detailScreens,
  exportName: 'ProductActions',
  props: v.object({
    labelGiveOffer: v.optional(localizedText),
    labelAddShoppingList: v.optional(localizedText),
    labelPriceNotification: v.optional(localizedText),
    buttonStyle: v.optional(viewStyle),
  }),
  reads: ['s_product', 's_langcode'],
});

/** A strip floating over the screen (no shipped page places it). */
export const bottomNotification = screen({
  load: detailScreens,
  exportName: 'BottomNotification',
  props: v.object({
    style: v.optional(v.object({ containerStyle: v.optional(viewStyle), textStyle: v.optional(textStyle) })),
  }),
  reads: ['s_bottomNotification', 's_colorpalette'],
});

/** One section of the accordion: its text from the page data, or from the store by a path. */
const accordionSection = v.object({
  title: v.optional(v.string()),
  content: v.optional(v.string()),
  parseAndFindFromSignal: v.optional(v.string()),
  contentTextStyle: v.optional(textStyle),
  isProductNameVisible: v.optional(v.boolean()),
  isSkuVisible: v.optional(v.boolean()),
  copyContent: v.optional(v.string()),
  copyLabel: v.optional(v.string()),
  headerStyle: v.optional(viewStyle),
  headerTextStyle: v.optional(textStyle),
  iconStyle: v.optional(textStyle),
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
  props: v.object({ dataArray: v.optional(v.array(accordionSection)), containerStyle: v.optional(viewStyle) }),
  reads: accordionKeys,
});

/** A printed catalogue: its cover, its title and the PDF page it opens. */
const catalogEntry = v.object({
  title: v.optional(v.string()),
  imageUri: v.optional(v.string()),
  routeName: v.optional(v.string()),
  routeProps: v.optional(v.looseObject({ pdfUri: v.optional(v.string()) })),
});
const catalogs = v.optional(v.array(catalogEntry));

/** The campaigns tab: the campaign page and the catalogues. */
export const campaignList = screen({
  load: contentScreens,
  exportName: 'CampaignList',
  props: v.object({ catalogs, brandTitle: v.optional(v.string()), newsTitle: v.optional(v.string()) }),
  reads: ['s_campaignsPageIndex', 's_colorpalette'],
});

/** The printed catalogues alone (no shipped page places them; the campaigns tab draws them). */
export const catalogList = screen({
  load: contentScreens,
  exportName: 'CatalogList',
  props: v.object({ catalogs }),
  reads: ['s_colorpalette'],
});

/** The brands and news pages. */
export const officialList = screen({
  load: contentScreens,
  exportName: 'OfficialList',
  props: v.object({ brandTitle: v.optional(v.string()), newsTitle: v.optional(v.string()) }),
  reads: [],
});

/** One content page named by the route. */
export const cmsDetail = screen({
  load: contentScreens,
  exportName: 'CmsDetail',
  props: v.object({}),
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
  props: v.object({
    styles: v.optional(
      v.object({
        container: v.optional(viewStyle),
        gridContentContainer: v.optional(viewStyle),
        gridItem: v.optional(viewStyle),
        gridItemImageWrapper: v.optional(viewStyle),
        gridItemImage: v.optional(toolkitRecord<StyleProp<ImageStyle>>()),
        gridItemText: v.optional(textStyle),
      }),
    ),
  }),
  reads: ['s_headerdeliveryId', 's_langcode'],
});

/** On the product list page: forgets the remembered category on the way back to the categories page. */
export const categoryManager = screen({
  load: categoryScreens,
  exportName: 'CategoryManager',
  props: v.object({}),
  reads: [],
});

/**
 * The catalogue screens' registry members placed by page data: the home widgets, the product
 * rows and grids, the product lists with their filters, search by text, barcode and voice, and
 * the category grids. The card, its pieces and the stepper are placed directly by these.
 */
export const catalogueRegistrations = screens({
  BannerSwiper,
  StaticBanner,
  InfinitySwiper,
  ProductSingleSwiper,
  ChosenProductSwipper,
  CartPageChosenSwipper,
  PopularProductSwiper,
  // The product detail's tabs (and their tab library) come with that page.
  ProductTabSwiper: productTabSwiper,
  // The favourites page's list, with that page.
  Favorites: lazyComponent(() => import('./lists/Favorites'), 'Favorites'),
  HomeManager,
  SearchBar,
  ProductList: lazyComponent(listScreens, 'ProductList'),
  ProductListHeader: lazyComponent(listScreens, 'ProductListHeader'),
  ProductListFilterHeader: lazyComponent(listScreens, 'ProductListFilterHeader'),
  FilterMenu: lazyComponent(listScreens, 'FilterMenu'),
  SearchResults: lazyComponent(listScreens, 'SearchResults'),
  SimpleSearchHeader: lazyComponent(listScreens, 'SimpleSearchHeader'),
  LargeButton: lazyComponent(listScreens, 'LargeButton'),
  VoiceSearchButton: lazyComponent(listScreens, 'VoiceSearchButton'),
  // The scanner's page; its decoder comes in a chunk of its own when the camera starts.
  BarcodeScanner: lazyComponent(() => import('./lists/BarcodeScanner'), 'BarcodeScanner'),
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

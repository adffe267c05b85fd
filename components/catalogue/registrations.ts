import type { ComponentMap } from '../../framework/registryTypes';
import { floatingControl } from '../../framework/floatingControl';
import { lazyComponent } from '../../framework/lazyComponent';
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

/**
 * The catalogue screens' registry members placed by page data: the home widgets, the product
 * rows and grids, the product lists with their filters, search by text, barcode and voice, and
 * the category grids. The card, its pieces and the stepper are placed directly by these.
 */
export const catalogueRegistrations: ComponentMap = {
  BannerSwiper,
  StaticBanner,
  InfinitySwiper,
  ProductSingleSwiper,
  ChosenProductSwipper,
  CartPageChosenSwipper,
  PopularProductSwiper,
  // The product detail's tabs (and their tab library) come with that page.
  ProductTabSwiper: lazyComponent(() => import('./detail/ProductTabSwiper'), 'ProductTabSwiper'),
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
  HomeCategories,
  CategoriesGridAndList: lazyComponent(categoryScreens, 'CategoriesGridAndList'),
  CategoryManager: lazyComponent(categoryScreens, 'CategoryManager'),
  // The product's read starts with the press that opens its screen, before this chunk is needed.
  ProductDetailManager: lazyComponent(detailScreens, 'ProductDetailManager', { prefetch: prefetchProduct }),
  ProductImageSwiper: lazyComponent(detailScreens, 'ProductImageSwiper'),
  ProductText: lazyComponent(detailScreens, 'ProductText'),
  // The bar below the page: the keyboard reaches it first.
  StickyAddToCartButton: floatingControl(lazyComponent(detailScreens, 'StickyAddToCartButton')),
  Price: lazyComponent(detailScreens, 'Price'),
  CargoText: lazyComponent(detailScreens, 'CargoText'),
  ProductWeightText: lazyComponent(detailScreens, 'ProductWeightText'),
  ProductActions: lazyComponent(detailScreens, 'ProductActions'),
  BottomNotification: lazyComponent(detailScreens, 'BottomNotification'),
  SingleAccordion: lazyComponent(detailScreens, 'SingleAccordion'),
  CampaignList: lazyComponent(contentScreens, 'CampaignList'),
  CatalogList: lazyComponent(contentScreens, 'CatalogList'),
  OfficialList: lazyComponent(contentScreens, 'OfficialList'),
  CmsDetail: lazyComponent(contentScreens, 'CmsDetail'),
};

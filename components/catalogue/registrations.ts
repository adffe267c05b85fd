import type { RegistryMember } from '../../framework/ComponentRegistry';
import { lazyComponent } from '../../framework/lazyComponent';
import { BannerSwiper } from './BannerSwiper';
import { CartPageChosenSwipper } from './CartPageChosenSwipper';
import { ChosenProductSwipper } from './ChosenProductSwipper';
import { Favorites } from './Favorites';
import { HomeManager } from './HomeManager';
import { InfinitySwiper } from './InfinitySwiper';
import { PopularProductSwiper } from './PopularProductSwiper';
import { ProductSingleSwiper } from './ProductSingleSwiper';
import { SearchBar } from './SearchBar';
import { StaticBanner } from './StaticBanner';

/**
 * The catalogue screens' registry members placed by page data: the home widgets, the product
 * rows and grids. The card, its pieces and the stepper are placed directly by these.
 */
export const catalogueRegistrations: Record<string, RegistryMember> = {
  BannerSwiper,
  StaticBanner,
  InfinitySwiper,
  ProductSingleSwiper,
  ChosenProductSwipper,
  CartPageChosenSwipper,
  PopularProductSwiper,
  // The product detail's tabs (and their tab library) come with that page.
  ProductTabSwiper: lazyComponent(() => import('./ProductTabSwiper'), 'ProductTabSwiper'),
  Favorites,
  HomeManager,
  SearchBar,
};

import type { ComponentMap } from '../../framework/registryTypes';
import { BannerSwiper } from './BannerSwiper';
import { CartPageChosenSwipper } from './CartPageChosenSwipper';
import { ChosenProductSwipper } from './ChosenProductSwipper';
import { Favorites } from './Favorites';
import { HomeManager } from './HomeManager';
import { InfinitySwiper } from './InfinitySwiper';
import { PopularProductSwiper } from './PopularProductSwiper';
import { ProductSingleSwiper } from './ProductSingleSwiper';
import { ProductTabSwiper } from './ProductTabSwiper';
import { SearchBar } from './SearchBar';
import { StaticBanner } from './StaticBanner';

/**
 * The catalogue screens' registry members placed by page data: the home widgets, the product
 * rows and grids. The card, its pieces and the stepper are placed directly by these.
 */
export const catalogueRegistrations: ComponentMap = {
  BannerSwiper,
  StaticBanner,
  InfinitySwiper,
  ProductSingleSwiper,
  ChosenProductSwipper,
  CartPageChosenSwipper,
  PopularProductSwiper,
  ProductTabSwiper,
  Favorites,
  HomeManager,
  SearchBar,
};

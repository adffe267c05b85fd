/** The product detail screen's components: one chunk. */
export { ProductDetailManager } from './ProductDetailManager';
export { ProductImageSwiper } from './ProductImageSwiper';
export { ProductText } from './ProductText';
export { StickyAddToCartButton } from './StickyAddToCartButton';
export { Price } from './Price';
export { CargoText } from './CargoText';
export { ProductWeightText, ProductActions, BottomNotification } from './ProductDetailExtras';
export { SingleAccordion } from './SingleAccordion';

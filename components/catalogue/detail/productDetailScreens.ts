/** The product detail screen's components: one chunk. */
export { ProductDetailManager } from './ProductDetailManager';
export { ProductImageSwiper } from './ProductImageSwiper';
export { ProductText } from './ProductText';
export { StickyAddToCartButton } from './StickyAddToCartButton';
export { Price } from './Price';
export { CargoText } from './CargoText';
export { ProductWeightText } from './ProductWeightText';
export { ProductActions } from './ProductActions';
export { BottomNotification } from './BottomNotification';
export { SingleAccordion } from './SingleAccordion';

import * as React from 'react';
import type { ScreenProps } from '../../../framework/screen';
import type { popularProductSwiper } from '../registrations';
import { ProductRowSkeleton } from './ProductRow';
import { ProductSingleSwiper } from './ProductSingleSwiper';
import { widgetItems, widgetTitle } from './productWidgets';

export type PopularProductSwiperProps = ScreenProps<typeof popularProductSwiper>;

/**
 * One of the home page's popular widgets, as `HomeManager` broadcast them: a row of its
 * products under its title; the row's space while they load; nothing when there is no widget
 * at that place or it has no products.
 */
export function PopularProductSwiper({
  widgetIndex = 0,
  s_home_popular_products,
  s_home_popular_loading,
  s_langcode,
}: PopularProductSwiperProps) {
  const widget = Array.isArray(s_home_popular_products) ? s_home_popular_products[Number(widgetIndex)] : undefined;
  const items = widgetItems(widget);
  // Until the first load has ended (the key holds nothing before it), the row keeps its space.
  if (!items) return s_home_popular_loading !== false ? <ProductRowSkeleton /> : null;
  return <ProductSingleSwiper title={widgetTitle(widget)} items={items} horizontal s_langcode={s_langcode} />;
}

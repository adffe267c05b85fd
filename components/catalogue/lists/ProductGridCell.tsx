import * as React from 'react';
import { CART_GRID_SPACE, CART_HORIZONTAL_SPACE, SCREEN_WIDTH, normalize } from '../../../ui/kit/scale';
import { ProductCard, type ProductCardProps } from '../card/ProductCard';

/** Width of a cell of an n-column grid: the row between the side insets, less the gaps; not rounded. */
export function gridCellWidth(columns: number, screenWidth: number = SCREEN_WIDTH): number {
  return (screenWidth - 2 * CART_HORIZONTAL_SPACE - CART_GRID_SPACE * (columns - 1)) / columns;
}

/** A cell's margins: none on the left at a row's start (or without an index), else the gap. */
export function gridCellMargins(
  index: number | undefined,
  columns: number,
): { marginLeft: number; marginBottom: number } {
  const first = index === undefined || index % columns === 0;
  return { marginLeft: first ? 0 : CART_GRID_SPACE, marginBottom: normalize(12) };
}

export interface ProductGridCellProps extends ProductCardProps {
  columns: number;
  index?: number;
}

/** A product card sized for an n-column grid (product lists, search results, favourites). */
export function ProductGridCell({ columns, index, ...product }: ProductGridCellProps) {
  return (
    <ProductCard
      {...product}
      priceSectionRowView
      width={gridCellWidth(columns)}
      rowStyle={gridCellMargins(index, columns)}
    />
  );
}

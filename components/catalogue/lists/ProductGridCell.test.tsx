/*
 * Checks the grid's cell arithmetic alone, without rendering: widths that exactly use up a row,
 * and left margins that depend on the place in it.
 */
import { describe, expect, it } from 'vitest';
import { CART_GRID_SPACE, CART_HORIZONTAL_SPACE } from '../../../ui/kit/scale';
import { gridCellMargins, gridCellWidth } from './ProductGridCell';

describe('grid cells', () => {
  it('fill a row edge to edge between the side insets, unrounded', () => {
    const width = gridCellWidth(3, 400);
    expect(width).toBeCloseTo((400 - 2 * CART_HORIZONTAL_SPACE - 2 * CART_GRID_SPACE) / 3, 10);
    // Three cells, the two gaps between them and both side insets add up to the full 400 again.
    expect(3 * width + 2 * CART_GRID_SPACE + 2 * CART_HORIZONTAL_SPACE).toBeCloseTo(400, 10);
  });

  it('start each row without a left margin (3 columns: places 0, 3, 6)', () => {
    const margins = [0, 1, 2, 3, 4, 5, 6].map((i) => gridCellMargins(i, 3).marginLeft);
    const g = CART_GRID_SPACE;
    expect(margins).toEqual([0, g, g, 0, g, g, 0]);
    expect(gridCellMargins(undefined, 3).marginLeft).toBe(0);
  });
});

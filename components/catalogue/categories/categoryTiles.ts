/**
 * The sizes of the category tiles, shared by the grids and by the room the home page keeps for
 * its grid before the grid's code and reply have come.
 */
import { platform } from '../../../platform';
import { SCREEN_HEIGHT, SCREEN_WIDTH, normalize } from '../../../ui/kit/scale';

export const TILE_PADDING = 6;
export const NAME_MARGIN = 6;
export const NAME_LINES_HEIGHT = 32;

/** The tile inset both grids give, in normalised points. */
export const tileInset = () => normalize(platform.device.isTablet() ? 60 : 63);

/** Width of a tile for an inset: 0.32 of the screen less both insets. */
export function tileWidth(inset?: number, screenWidth = SCREEN_WIDTH): number {
  return 0.32 * (inset === undefined ? screenWidth : screenWidth - 2 * inset);
}

/** The least height of a tile: 0.3 of the screen's height, over 1.9 on phones and 1.2 on tablets. */
export function tileMinHeight(tablet = platform.device.isTablet(), screenHeight = SCREEN_HEIGHT): number {
  return (0.3 * screenHeight) / (tablet ? 1.2 : 1.9);
}

/** The height a tile takes: its picture and two lines of name, at least its least height. */
export function tileHeight(inset?: number): number {
  return Math.max(tileMinHeight(), 0.8 * tileWidth(inset) + TILE_PADDING * 2 + NAME_MARGIN + NAME_LINES_HEIGHT);
}

/** Rows of tiles the home page keeps free while its categories load (the usual twelve). */
export const RESERVED_ROWS = 3;
export const HOME_HEADING_HEIGHT = 32;
export const HOME_ROW_GAP = 12;
export const HOME_BOX_PADDING = 10;

/** The height of the home page's category grid of `RESERVED_ROWS` rows, heading included. */
export function homeCategoriesReservedHeight(): number {
  const rows = RESERVED_ROWS * tileHeight(tileInset()) + (RESERVED_ROWS - 1) * HOME_ROW_GAP;
  return 2 * HOME_BOX_PADDING + HOME_HEADING_HEIGHT + rows;
}

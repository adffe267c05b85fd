/*
 * Draws one category tile from sizes shared with the code that reserves room for the home grid.
 * The picture comes from the category's address or, failing that, from its name, and a picture
 * that cannot be loaded leaves its frame blank. Page overrides come last in each style list, so
 * they win over both the fixed styles and the computed sizes.
 */
import * as React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  type ImageStyle,
} from 'react-native';
import { platform } from '../../../platform';
import type { ProductCategory } from '../../../services/Products';
import { categoryImageFor } from '../../../ui/kit/images';
import { NAME_LINES_HEIGHT, NAME_MARGIN, TILE_PADDING, tileMinHeight, tileWidth } from './categoryTiles';

/** The style overrides a page gives the category tiles. */
export interface CategoryTileStyles {
  gridItem?: StyleProp<ViewStyle>;
  gridItemImageWrapper?: StyleProp<ViewStyle>;
  gridItemImage?: StyleProp<ImageStyle>;
  gridItemText?: StyleProp<TextStyle>;
}

/** The picture of a category: its own address when it has one, else the built-in one for its name. */
export function categoryPicture(category: Pick<ProductCategory, 'imageUrl' | 'categoryName'>) {
  // An empty address counts as none; passing it on as a `uri` would keep the built-in picture from
  // being used.
  return typeof category.imageUrl === 'string' && category.imageUrl !== ''
    ? { uri: category.imageUrl }
    : categoryImageFor(category.categoryName);
}

export interface CategoryGridItemProps {
  category: ProductCategory;
  /**
   * Without an inset the tile is sized from the whole screen width.
   */
  inset?: number;
  styles?: CategoryTileStyles;
}

/** A category tile: a square picture in a white frame and the name under it (two lines at most). */
export function CategoryGridItem({ category, inset, styles: overrides }: CategoryGridItemProps) {
  const width = tileWidth(inset);
  // `tileHeight` in `categoryTiles` uses the same 0.8, so the two must change together or the
  // reserved room no longer fits. On a screen 400 wide with an inset of 50, the tile is 0.32 × 300
  // = 96 wide and the picture 76.8.
  const side = 0.8 * width;
  const tablet = platform.device.isTablet();
  // After an error the image is dropped but the frame keeps its width and height, so the tile does
  // not shrink.
  const [failed, setFailed] = React.useState(false);
  const source = categoryPicture(category);
  return (
    <View style={[styles.tile, { width, minHeight: tileMinHeight(tablet) }, overrides?.gridItem]}>
      <View style={[styles.frame, { width: side, height: side }, overrides?.gridItemImageWrapper]}>
        {source && !failed ? (
          <Image
            source={source}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            onError={() => setFailed(true)}
            style={[styles.image, { width: side, height: side }, overrides?.gridItemImage]}
          />
        ) : null}
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, overrides?.gridItemText]}>
        {category.categoryName}
      </Text>
    </View>
  );
}

/**
 * The padding, name margin and line height come from the constants `tileHeight` adds up: two name
 * lines of 16 make the 32 it counts.
 */
const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E9F0',
    borderRadius: 6,
    paddingVertical: TILE_PADDING,
    backgroundColor: '#fff',
  },
  frame: {
    backgroundColor: '#fff',
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { borderRadius: 8 },
  name: {
    marginTop: NAME_MARGIN,
    textAlign: 'center',
    fontSize: 12,
    lineHeight: NAME_LINES_HEIGHT / 2,
    color: '#3C4853',
    paddingHorizontal: 2,
  },
});

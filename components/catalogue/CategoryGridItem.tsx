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
import { platform } from '../../platform';
import type { ProductCategory } from '../../services/Products';
import { categoryImageFor } from '../../ui/kit/images';
import { SCREEN_HEIGHT, SCREEN_WIDTH, normalize } from '../../ui/kit/scale';

/** The style overrides a page gives the category tiles. */
export interface CategoryTileStyles {
  gridItem?: StyleProp<ViewStyle>;
  gridItemImageWrapper?: StyleProp<ViewStyle>;
  gridItemImage?: StyleProp<ImageStyle>;
  gridItemText?: StyleProp<TextStyle>;
}

/** The tile inset both grids give, in normalised points. */
export const tileInset = () => normalize(platform.device.isTablet() ? 60 : 63);

/** Width of a tile for an inset: 0.32 of the screen less both insets. */
export function tileWidth(inset?: number, screenWidth = SCREEN_WIDTH): number {
  return 0.32 * (inset === undefined ? screenWidth : screenWidth - 2 * inset);
}

/** The picture of a category: its own address when it has one, else the built-in one for its name. */
export function categoryPicture(category: Pick<ProductCategory, 'imageUrl' | 'categoryName'>) {
  return typeof category.imageUrl === 'string' && category.imageUrl !== ''
    ? { uri: category.imageUrl }
    : categoryImageFor(category.categoryName);
}

export interface CategoryGridItemProps {
  category: ProductCategory;
  inset?: number;
  styles?: CategoryTileStyles;
}

/** A category tile: a square picture in a white frame and the name under it (two lines at most). */
export function CategoryGridItem({ category, inset, styles: overrides }: CategoryGridItemProps) {
  const width = tileWidth(inset);
  const side = 0.8 * width;
  const tablet = platform.device.isTablet();
  const [failed, setFailed] = React.useState(false);
  const source = categoryPicture(category);
  return (
    <View
      style={[styles.tile, { width, minHeight: (0.3 * SCREEN_HEIGHT) / (tablet ? 1.2 : 1.9) }, overrides?.gridItem]}
    >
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

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E9F0',
    borderRadius: 6,
    paddingVertical: 6,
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
  name: { marginTop: 6, textAlign: 'center', fontSize: 12, color: '#3C4853', paddingHorizontal: 2 },
});

/** The category grids of the home and categories pages and the product list's category manager: one small chunk. */
import * as v from 'valibot';
import { viewStyle, toolkitRecord, textStyle } from '../../../framework/pageData';
import type { StyleProp, ImageStyle } from 'react-native';

export { HomeCategoryGrid } from './HomeCategoryGrid';
export { CategoriesGridAndList } from './CategoriesGridAndList';
export { CategoryManager } from './CategoryManager';

/** The page-data props of `CategoriesGridAndList` (see its member in `registrations.ts`). */
export const categoriesGridAndListProps = v.object({
  styles: v.optional(
    v.object({
      container: v.optional(viewStyle),
      gridContentContainer: v.optional(viewStyle),
      gridItem: v.optional(viewStyle),
      gridItemImageWrapper: v.optional(viewStyle),
      gridItemImage: v.optional(toolkitRecord<StyleProp<ImageStyle>>()),
      gridItemText: v.optional(textStyle),
    }),
  ),
});

/** The page-data props of `CategoryManager` (see its member in `registrations.ts`). */
export const categoryManagerProps = v.object({});

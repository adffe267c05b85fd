/** The category grids of the home and categories pages and the product list's category manager: one small chunk. */
export { HomeCategoryGrid } from './HomeCategoryGrid';
export { CategoriesGridAndList } from './CategoriesGridAndList';
export { CategoryManager } from './CategoryManager';

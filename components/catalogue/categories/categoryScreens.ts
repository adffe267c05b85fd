/** The category grids of the home and categories pages and the product list's category manager: one small chunk. */
export { HomeCategories } from './HomeCategories';
export { CategoriesGridAndList, CategoryManager } from './CategoriesGridAndList';

// The categories (tab and sub-categories) and the product lists load as one part: they share the
// product grid, which would otherwise ride in the part every page loads.
export { CategoriesScreen } from './categories_screen';
export { productListRoute } from './product_list_screen';

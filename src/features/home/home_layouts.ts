// The home layout of each kind of shop, each its own module: one build is one kind of shop, so
// only its layout is ever fetched, and the splash fetches it while it shows.
import type { StoreType } from '../../config/store_type';
import type { HomeData } from '../../core/models/models';
import { lazyView, type LazyView } from '../../core/navigation/lazy_route';

/** A home layout is built from the home data and the menu action. */
type HomeLayoutProps = { data: HomeData; onMenu: () => void };

const LAYOUTS: Readonly<Record<StoreType, LazyView<HomeLayoutProps>>> = {
  grocery: lazyView(() => import('./layouts/grocery_home').then((m) => m.GroceryHome)),
  fashion: lazyView(() => import('./layouts/fashion_home').then((m) => m.FashionHome)),
  electronics: lazyView(() => import('./layouts/electronics_home').then((m) => m.ElectronicsHome)),
  food: lazyView(() => import('./layouts/food_home').then((m) => m.FoodHome)),
  beauty: lazyView(() => import('./layouts/beauty_home').then((m) => m.BeautyHome)),
};

/** The layout of a kind of shop; grocery for anything else. */
export function homeLayout(type: StoreType): LazyView<HomeLayoutProps> {
  return Object.prototype.hasOwnProperty.call(LAYOUTS, type) ? LAYOUTS[type] : LAYOUTS.grocery;
}

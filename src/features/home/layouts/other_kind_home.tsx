// What a build bundles in place of the home layouts of the other kinds of shop (the build
// switches it in): one build is one kind of shop, so these are never drawn.
import type { HomeLayoutProps } from '../kit/kit_home';

function OtherKindHome(_: HomeLayoutProps): null {
  return null;
}

export const GroceryHome = OtherKindHome;
export const FashionHome = OtherKindHome;
export const ElectronicsHome = OtherKindHome;
export const FoodHome = OtherKindHome;
export const BeautyHome = OtherKindHome;

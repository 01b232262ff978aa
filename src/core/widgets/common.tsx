// The shared views that screens are put together from, in one place to import them from.
export { AppIcon, type IconName } from './app_icon';
export { ChoiceChips } from './choice_chips';
export { confirmDialog } from './confirm_dialog';
export { FilledButton, IconButton, OutlinedButton, TextButton } from './buttons';
export { AppLogo, cartBadgeText, DiscountBadge, Dots, PriceLine, StatusChip } from './labels';
export { NetImage, PICTURE_ICON } from './net_image';
export { RadioMark } from './radio_mark';
export { AppBarAction, InfoBox, PageAppBar, Panel, SectionTitle } from './page_blocks';
export {
  ProductCard,
  productGridDelegate,
  ProductTile,
  QtyStepper,
  type ProductGridDelegate,
} from './product_views';
export { EmptyView, ErrorView, LoadingView } from './state_views';
export { SkeletonGrid } from './skeleton_grid';
export { LoadView } from './load_view';

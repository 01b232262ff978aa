// The shared views that screens are put together from, in one place to import them from.
export { AppIcon, type AppIconProps, type IconName } from './app_icon';
export { ChoiceChips, type ChoiceChipsProps } from './choice_chips';
export { confirmDialog, type ConfirmOptions } from './confirm_dialog';
export {
  FilledButton,
  IconButton,
  OutlinedButton,
  TextButton,
  type ButtonProps,
  type IconButtonProps,
} from './buttons';
export {
  AppLogo,
  cartBadgeText,
  DiscountBadge,
  Dots,
  PriceLine,
  StatusChip,
  type AppLogoProps,
  type DiscountBadgeProps,
  type DotsProps,
  type PriceLineProps,
  type StatusChipProps,
} from './labels';
export { NetImage, PICTURE_ICON, type NetImageProps } from './net_image';
export { RadioMark } from './radio_mark';
export {
  AppBarAction,
  appBarIconSize,
  InfoBox,
  PageAppBar,
  Panel,
  SectionTitle,
  type AppBarActionProps,
  type EdgeSpace,
  type InfoBoxProps,
  type PageAppBarProps,
  type PanelProps,
  type SectionTitleProps,
} from './page_blocks';
export {
  ProductCard,
  productGridDelegate,
  ProductTile,
  QtyStepper,
  type ProductCardProps,
  type ProductGridDelegate,
  type ProductTileProps,
  type QtyStepperProps,
} from './product_views';
export { EmptyView, ErrorView, LoadingView, type EmptyViewProps, type ErrorViewProps } from './state_views';
export { SkeletonGrid } from './skeleton_grid';
export { LoadView, type LoadSource, type LoadViewProps } from './load_view';

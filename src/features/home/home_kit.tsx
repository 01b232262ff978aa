// The building blocks of the home layouts, in one place to import them from.
export {
  KitAddButton,
  kitBadgeText,
  KitGrid,
  KitGridRow,
  kitGridRows,
  KitProductCard,
  KitRow,
  type KitAddButtonProps,
  type KitGridProps,
  type KitGridRowProps,
  type KitProductCardProps,
  type KitRowProps,
} from './kit/kit_cards';
export { CAROUSEL_TICK_MS, KitCarousel, type KitCarouselProps } from './kit/kit_carousel';
export { KitCountdown, untilMidnight, type KitCountdownProps, type TimeLeft } from './kit/kit_countdown';
export {
  KitArt,
  KitIconButton,
  KitNotice,
  KitPill,
  KitSearchBar,
  KitSectionHeader,
  type KitArtProps,
  type KitIconButtonProps,
  type KitNoticeProps,
  type KitPillProps,
  type KitSearchBarProps,
  type KitSectionHeaderProps,
} from './kit/kit_parts';
export { KitCardStyle, KitColors, kitShopName, kitTrust, type KitCardStyleFields } from './kit/kit_style';
export {
  KitCategoryGrid,
  KitOffersCard,
  KitStrip,
  KitTrustRow,
  type KitCategoryGridProps,
  type KitStripProps,
  type KitTrustRowProps,
} from './kit/kit_blocks';
export {
  carouselSection,
  gridSections,
  HomeList,
  HomeRefreshContext,
  kitSection,
  KitTitle,
  noticeSection,
  rowSections,
  type KitCarouselLook,
  type HomeRefresh,
  type HomeSection,
  type KitProductSection,
  type KitTitleLook,
  type KitTitleProps,
} from './kit/kit_page';

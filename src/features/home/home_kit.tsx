// The building blocks of the home layouts, in one place to import them from.
export { KitCountdown } from './kit/kit_countdown';
export { KitArt, KitIconButton, KitPill, KitSearchBar } from './kit/kit_parts';
export { KIT_TINTS, KitCardStyle, KitColors, kitShopName } from './kit/kit_style';
export { KitOffersCard, KitStrip, KitTrustRow } from './kit/kit_blocks';
export {
  carouselSection,
  HomeList,
  HomeRefreshContext,
  kitSection,
  KitTitle,
  noticeSection,
  type HomeRefresh,
  type HomeSection,
  type KitTitleLook,
} from './kit/kit_page';
export {
  categorySections,
  closingSections,
  KIT_SECTION_GAP,
  KIT_SIDE,
  kitSpace,
  KitCategoryButton,
  KitPhotoSearchButton,
  KitSlide,
  KitTopBar,
  listSections,
  slidesOf,
  useHomeLook,
  type HomeLayoutProps,
  type KitCategoriesProps,
} from './kit/kit_home';

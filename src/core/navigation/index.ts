export {
  route,
  Wiring,
  type Destinations,
  type HomeLayoutProps,
  type HomeLayouts,
  type LazyView,
  type PageName,
  type Pages,
  type PlacedOrder,
  type ProductListArgs,
  type ShellActions,
  type TabViews,
  type Tasks,
  useDestinations,
} from './destinations';
export { Nav, Tabs, type TabIndex } from './nav';
export {
  navigatorKey,
  openPage,
  PageStack,
  popToFirstPage,
  useCaller,
  usePage,
  usePresentation,
  type Caller,
  type PageHandle,
} from './page_stack';
export { ShellSlot } from './shell_slot';

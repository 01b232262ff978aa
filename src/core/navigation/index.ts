export {
  route,
  Wiring,
  type ArgsOf,
  type Destinations,
  type PageName,
  type Pages,
  type PlacedOrder,
  type ProductListArgs,
  type ResultOf,
  type Route,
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
  type PageOptions,
  type PageRender,
  type PageStackProps,
} from './page_stack';
export { ShellSlot } from './shell_slot';

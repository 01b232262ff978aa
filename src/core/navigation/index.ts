export {
  navigatorKey,
  openPage,
  PageStack,
  popToFirstPage,
  useCaller,
  usePage,
  type Caller,
  type PageHandle,
  type PageOptions,
  type PageStackProps,
} from './page_stack';
export { ShellSlot } from './shell_slot';

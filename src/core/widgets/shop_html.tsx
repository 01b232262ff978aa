import { lazyView } from '../navigation/lazy_route';

export type ShopHtmlProps = {
  html: string;
  /** Space taken off the window width around the text. */
  inset?: number;
  fontSize?: number;
  /** CSS colour of the text. */
  color?: string;
};

/**
 * The shop's own HTML (product descriptions, posts, pages) drawn as native views, never as page
 * markup. The renderer is fetched the first time a page shows HTML.
 */
export const ShopHtml = lazyView<ShopHtmlProps>(() => import('./shop_html_view').then((m) => m.ShopHtmlView));

import { lazyView } from '../navigation/lazy_route';
import type { ShopHtmlProps } from './shop_html_look';

/**
 * The shop's own HTML (product descriptions, posts, pages) drawn as native views, never as page
 * markup. The renderer is fetched the first time a page shows HTML.
 */
export const ShopHtml = lazyView<ShopHtmlProps>(() => import('./shop_html_view').then((m) => m.ShopHtmlView));

import { StoreConfig } from '../../config/store_config';
import { StoreRepository } from '../api/store_repository';
import { ProductFilter, ProductSort, type Product, type StoreCategory } from '../models/models';
import { Notices } from '../overlays';
import { Contact } from '../services/contact';
import { CartState } from '../state/cart_state';
import {
  Wiring,
  type ArgsOf,
  type Destinations,
  type PageName,
  type ResultOf,
  type Route,
} from './destinations';
import {
  navigatorKey,
  openPage,
  popToFirstPage,
  StackScope,
  type Caller,
  type PageRender,
} from './page_stack';
import { ShellSlot } from './shell_slot';

export type { ProductListArgs } from './destinations';

/**
 * The arguments after a page's name: none for a page that opens without any. For a name that may be
 * one of several pages, the arguments are required as soon as one of them takes some (an optional
 * `void` would let a page that needs arguments open without them).
 */
export type OpenArgs<K extends PageName> = [ArgsOf<K>] extends [void] ? [] : [args: Exclude<ArgsOf<K>, void>];
/** As `OpenArgs`, then the calling screen. */
export type MemberArgs<K extends PageName> = [...OpenArgs<K>, caller?: Caller];

function isCaller(value: unknown): value is Caller {
  return typeof (value as Partial<Caller> | undefined)?.isShown === 'function';
}

/** Shell tab indexes. */
export const Tabs = { home: 0, categories: 1, account: 2, orders: 3, cart: 4 } as const;
export type TabIndex = (typeof Tabs)[keyof typeof Tabs];

const TAB_BY_NAME: Readonly<Record<string, TabIndex>> = Tabs;

const APP_LINK = /^(product|category|search|page|tab|order):(.+)$/;

const TOAST_MS = 2000;

/** A whole decimal number, or 0: "12abc", "1.5", "" and blanks are not ids. */
export function linkId(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id + 0 : 0;
}

/** The tab index of a "tab:" link's name; home for any name that is not a tab. */
export function tabIndex(name: string): TabIndex {
  return Object.prototype.hasOwnProperty.call(TAB_BY_NAME, name) ? TAB_BY_NAME[name] : Tabs.home;
}

/** The configured site address without its scheme(s) and final slashes. */
export function siteAddress(siteUrl: string): string {
  return siteUrl.replace(/https?:\/\//g, '').replace(/\/+$/, '');
}

function shown(caller: Caller | undefined): boolean {
  return caller == null || caller.isShown();
}

function scope() {
  const current = StackScope.current;
  if (!current) throw new Error('Nav needs the mounted PageStack');
  return current;
}

function destinations(): Destinations {
  return scope().read(Wiring).destinations;
}

/** The view of a page of the table, ready for `Nav`'s stack or a page's `replace`. */
function pageRender<K extends PageName>(name: K, args: ArgsOf<K>): PageRender<ResultOf<K>> {
  // Indexing the table by a generic name loses the link between a route and its own types.
  const route = destinations().pages[name] as unknown as Route<ArgsOf<K>, ResultOf<K>>;
  return (page) => route.build(args, page);
}

function categoryList(title: string, categoryId: number): Promise<unknown> {
  return Nav.open('productList', {
    title,
    categoryId,
    sort: ProductSort.popular,
    type: '',
    filter: ProductFilter.empty,
  });
}

/**
 * The app's navigation: every screen opens pages, switches tabs, shows short notices and routes
 * links through here. `caller` (from `useCaller()`) lets work that finishes later check that the
 * calling screen is still shown; without one it always counts as shown.
 */
export class Nav {
  /** The one navigation container ref; the page stack mounts on it. */
  static readonly navigatorKey = navigatorKey;

  /** Pushes a page of the table; settles with the value it closes with (none when closed without one). */
  static open<K extends PageName>(name: K, ...args: OpenArgs<K>): Promise<ResultOf<K> | undefined> {
    const route = destinations().pages[name];
    return openPage(pageRender(name, args[0] as ArgsOf<K>), route.options);
  }

  /** A page of the table as a view, for a page that puts another in its place (`page.replace`). */
  static render<K extends PageName>(name: K, ...args: OpenArgs<K>): PageRender<ResultOf<K>> {
    return pageRender(name, args[0] as ArgsOf<K>);
  }

  /** The steps of the table that are not pages (the login guard, sheets, dialogs). */
  static get tasks(): Destinations['tasks'] {
    return destinations().tasks;
  }

  static product(product: Product): Promise<unknown> {
    return Nav.open('productDetail', { id: product.id, preview: product });
  }

  static productId(id: number): Promise<unknown> {
    return Nav.open('productDetail', { id, preview: null });
  }

  static order(id: number): Promise<unknown> {
    return Nav.open('orderDetail', { orderId: id });
  }

  static search(query = ''): Promise<unknown> {
    return Nav.open('search', { query });
  }

  /** A category with sub-categories opens them; any other opens its products. */
  static category(category: StoreCategory): Promise<unknown> {
    if (category.hasKids) return Nav.open('subCategories', { parent: category });
    return categoryList(category.name, category.id);
  }

  /** A product list over all categories. */
  static list(
    title: string,
    sort: ProductSort = ProductSort.popular,
    type = '',
    onSale = false,
  ): Promise<unknown> {
    return Nav.open('productList', {
      title,
      categoryId: 0,
      sort,
      type,
      filter: new ProductFilter({ onSale }),
    });
  }

  /** Opens a member-only page of the table after the login guard has passed. */
  static async member<K extends PageName>(name: K, ...rest: MemberArgs<K>): Promise<void> {
    const last: unknown = rest[rest.length - 1];
    const caller = isCaller(last) ? last : undefined;
    const args = (caller ? rest.slice(0, -1) : rest) as OpenArgs<K>;
    const signedIn = await Nav.tasks.ensureLoggedIn(caller);
    if (!signedIn || !shown(caller)) return;
    await Nav.open(name, ...args);
  }

  /** Back to the first page, then the shell's tab when a shell is shown. */
  static tab(index: TabIndex): void {
    popToFirstPage();
    ShellSlot.switchTab?.(index);
  }

  static cart(): void {
    Nav.tab(Tabs.cart);
  }

  /** A plain notice for 2 s, replacing any notice that shows. */
  static toast(text: string): void {
    Notices.show(text, { durationMs: TOAST_MS });
  }

  /**
   * A product with variations opens its page so one can be chosen; one in stock is added and the
   * added-to-cart sheet shows the quantity just added; any other gets a notice.
   */
  static async addToCart(product: Product, qty = 1): Promise<void> {
    if (product.variable) {
      await Nav.product(product);
      return;
    }
    if (!product.inStock) {
      Nav.toast('This product is out of stock.');
      return;
    }
    scope().read(CartState).add(product, qty);
    await Nav.tasks.addedToCart(product, qty);
  }

  /** The one link router: app links, links into the shop's site, and any other web address. */
  static async link(link: string, caller?: Caller): Promise<void> {
    const text = link.trim();
    if (text === '') return;
    const app = APP_LINK.exec(text);
    if (app) {
      await Nav.routeAppLink(app[1], app[2]);
      return;
    }
    const site = siteAddress(StoreConfig.current.siteUrl);
    if (site === '' || !text.includes(site) || StoreConfig.current.isDemo) {
      await Contact.open(text, false, caller);
      return;
    }
    let target;
    try {
      target = await scope().read(StoreRepository).resolve(text);
    } catch {
      if (shown(caller)) await Contact.open(text, false, caller);
      return;
    }
    if (!shown(caller)) return;
    switch (target.type) {
      case 'product':
        await Nav.productId(target.id);
        return;
      case 'category':
        await categoryList(target.title || 'Products', target.id);
        return;
      case 'cart':
        Nav.cart();
        return;
      default:
        await Contact.open(target.url || text, false, caller);
    }
  }

  /** A link from work with no screen of its own (a tapped push message), once the page stack exists. */
  static linkOnStack(link: string): void {
    if (navigatorKey.isReady()) void Nav.link(link);
  }

  private static async routeAppLink(kind: string, argument: string): Promise<void> {
    switch (kind) {
      case 'product':
        await Nav.productId(linkId(argument));
        return;
      case 'category':
        await categoryList('Products', linkId(argument));
        return;
      case 'search':
        await Nav.search(argument);
        return;
      case 'page':
        await Nav.open('shopPage', { slug: argument });
        return;
      case 'order':
        await Nav.order(linkId(argument));
        return;
      case 'tab':
        Nav.tab(tabIndex(argument));
        return;
    }
  }
}

import type { ReactElement } from 'react';

import { StoreConfig } from '../../config/store_config';
import { StoreRepository } from '../api/store_repository';
import { CartState } from '../state/cart_state';
import { ProductFilter, ProductSort, type Product, type StoreCategory } from '../models/models';
import {
  navigatorKey,
  openPage,
  popToFirstPage,
  StackScope,
  type Caller,
  type PageOptions,
} from './page_stack';
import { ShellSlot } from './shell_slot';
import { Notices } from '../overlays';
import { Contact } from '../services/contact';

/** What a product list opens with. */
export type ProductListArgs = {
  readonly title: string;
  /** 0 for all products. */
  readonly categoryId: number;
  readonly sort: ProductSort;
  /** "" for a plain list, or "most_ordered", "trending", "season". */
  readonly type: string;
  readonly filter: ProductFilter;
};

/**
 * The screens and steps that `Nav` leads to, filled in by the features that own them when the
 * app is wired up. An empty entry opens nothing.
 */
export type Destinations = {
  productDetail?: (id: number, preview: Product | null) => ReactElement;
  productList?: (list: ProductListArgs) => ReactElement;
  categories?: (parent: StoreCategory) => ReactElement;
  search?: (query: string) => ReactElement;
  shopPage?: (slug: string) => ReactElement;
  orderDetail?: (id: number) => ReactElement;
  /** The login guard: true when the customer is signed in (after a login if needed). */
  ensureLoggedIn?: (caller?: Caller) => Promise<boolean>;
  /** The added-to-cart sheet; settles when it closes. */
  addedToCart?: (product: Product, qty: number) => Promise<void>;
};

/** Shell tab indexes. */
export const Tabs = { home: 0, categories: 1, account: 2, orders: 3, cart: 4 } as const;

const TAB_BY_NAME: Readonly<Record<string, number>> = Tabs;

const APP_LINK = /^(product|category|search|page|tab|order):(.+)$/;

const TOAST_MS = 2000;

/** A whole decimal number, or 0: "12abc", "1.5", "" and blanks are not ids. */
export function linkId(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id + 0 : 0;
}

/** The tab index of a "tab:" link's name; home for any name that is not a tab. */
export function tabIndex(name: string): number {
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

function openDestination<A extends unknown[]>(
  build: ((...args: A) => ReactElement) | undefined,
  ...args: A
): Promise<unknown> {
  if (!build) return Promise.resolve(undefined);
  return openPage(() => build(...args));
}

function categoryList(title: string, categoryId: number): Promise<unknown> {
  return openDestination(Nav.destinations.productList, {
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

  /** Filled in at wiring time; see `Destinations`. */
  static readonly destinations: Destinations = {};

  /** Pushes a page; settles with the value it closes with (none when closed without one). */
  static open<T>(render: () => ReactElement, options?: PageOptions): Promise<T | undefined> {
    return openPage<T>(render, options);
  }

  static product(product: Product): Promise<unknown> {
    return openDestination(Nav.destinations.productDetail, product.id, product);
  }

  static productId(id: number): Promise<unknown> {
    return openDestination(Nav.destinations.productDetail, id, null);
  }

  static order(id: number): Promise<unknown> {
    return openDestination(Nav.destinations.orderDetail, id);
  }

  static search(query = ''): Promise<unknown> {
    return openDestination(Nav.destinations.search, query);
  }

  /** A category with sub-categories opens them; any other opens its products. */
  static category(category: StoreCategory): Promise<unknown> {
    if (category.hasKids) return openDestination(Nav.destinations.categories, category);
    return categoryList(category.name, category.id);
  }

  /** A product list over all categories. */
  static list(
    title: string,
    sort: ProductSort = ProductSort.popular,
    type = '',
    onSale = false,
  ): Promise<unknown> {
    return openDestination(Nav.destinations.productList, {
      title,
      categoryId: 0,
      sort,
      type,
      filter: new ProductFilter({ onSale }),
    });
  }

  /** Opens a member-only page after the login guard has passed. */
  static async member(render: () => ReactElement, caller?: Caller): Promise<void> {
    const guard = Nav.destinations.ensureLoggedIn;
    if (!guard) return;
    const signedIn = await guard(caller);
    if (!signedIn || !shown(caller)) return;
    await openPage(render);
  }

  /** Back to the first page, then the shell's tab when a shell is shown. */
  static tab(index: number): void {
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
    await Nav.destinations.addedToCart?.(product, qty);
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
        await openDestination(Nav.destinations.shopPage, argument);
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

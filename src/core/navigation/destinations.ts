import type { ComponentType, ReactElement } from 'react';

import type { StoreType } from '../../config/store_type';
import type { Address } from '../models/account';
import type { BlogPost } from '../models/content';
import type { HomeData, Product, ProductFilter, ProductSort, StoreCategory } from '../models/models';
import type { OrderDetails } from '../models/shop';
import { useService } from '../scope';
import type { PageOptions } from './page_registry';
import type { Caller, PageHandle } from './page_stack';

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

/** A placed order as the success page shows it: the shop's answer to the order request. */
export type PlacedOrder = { readonly order: OrderDetails };

/**
 * A page that opens with `A` and closes with `R`: the page gets a handle typed with its own
 * result, so `Nav.open` and the page agree on it.
 */
export type Route<A, R = void> = {
  readonly build: (args: A, page: PageHandle<R>) => ReactElement;
  readonly options?: PageOptions;
};

export function route<A = void, R = void>(
  build: (args: A, page: PageHandle<R>) => ReactElement,
  options?: PageOptions,
): Route<A, R> {
  return { build, options };
}

/** Every page that a screen, a link or a push can open. */
export type Pages = {
  readonly login: Route<void, boolean>;
  readonly register: Route<void, boolean>;
  readonly forgot: Route<{ readonly login: string }>;
  readonly profile: Route<void>;
  readonly changePassword: Route<void>;
  readonly addresses: Route<{ readonly pick: boolean }, Address>;
  /** Closes with the whole saved list after a save. */
  readonly addressForm: Route<{ readonly address: Address | null }, readonly Address[]>;
  readonly wallet: Route<void>;
  readonly notifications: Route<void>;
  readonly feedback: Route<void>;
  readonly help: Route<{ readonly initialQuestion?: string; readonly initialTab?: number }>;
  readonly requestProduct: Route<{ readonly initialName?: string }>;
  readonly myRequests: Route<void>;
  readonly blog: Route<void>;
  readonly post: Route<{ readonly post: BlogPost }>;
  readonly shopPage: Route<{ readonly slug: string }>;
  readonly contact: Route<void>;
  readonly productList: Route<ProductListArgs>;
  readonly productDetail: Route<{ readonly id: number; readonly preview: Product | null }>;
  /** The sub-categories of a category that has them. */
  readonly subCategories: Route<{ readonly parent: StoreCategory }>;
  readonly search: Route<{ readonly query: string }>;
  readonly photoResults: Route<{ readonly text: string; readonly products: readonly Product[] }>;
  /** In pick mode closes with the chosen coupon code. */
  readonly offers: Route<{ readonly pick: boolean }, string>;
  readonly wishlist: Route<void>;
  readonly imageViewer: Route<{
    readonly images: readonly string[];
    readonly initialIndex: number;
    readonly title: string;
  }>;
  readonly checkout: Route<void>;
  /** Closes with true once the page reports the order paid. */
  readonly payOnline: Route<{ readonly orderId: number; readonly url: string }, boolean>;
  readonly orderSuccess: Route<PlacedOrder>;
  readonly trackOrder: Route<void>;
  readonly orderDetail: Route<{ readonly orderId: number }>;
  readonly repeatOrder: Route<void>;
};

export type PageName = keyof Pages;
/** Spread over a union of names, so each page's arguments stay apart instead of merging into one. */
export type ArgsOf<K extends PageName> = K extends PageName
  ? Pages[K] extends Route<infer A, unknown>
    ? A
    : never
  : never;
export type ResultOf<K extends PageName> = Pages[K] extends Route<never, infer R> ? R : never;

/** What a tab view gets from the shell around it. */
export type ShellActions = {
  /** Opens the side drawer (the home screen's menu button). */
  readonly openMenu: () => void;
  /** Switches the shell's tab (the cart's "Start shopping" goes to the home tab). */
  readonly go: (index: number) => void;
};

/** A view whose module can be fetched ahead of its first drawing. */
export type LazyView<P extends object> = ComponentType<P> & {
  /** Fetches the module now; settles once a drawing would show the view itself. */
  readonly preload: () => Promise<void>;
};

/** A tab's view, given the shell around it. */
type TabView = (shell: ShellActions) => ReactElement;

/** The views behind the shell's tabs. */
export type TabViews = {
  /** Fetched ahead, with the shop's home layout, so the shell draws its first tab at once. */
  readonly home: TabView & { readonly preload: () => Promise<void> };
  readonly categories: TabView;
  readonly account: TabView;
  readonly orders: TabView;
  readonly cart: TabView;
};

/** What every home layout is given. */
export type HomeLayoutProps = { data: HomeData; onMenu: () => void };

/** The home layout of each kind of shop, each a module of its own: a build is one kind of shop. */
export type HomeLayouts = Readonly<Record<StoreType, LazyView<HomeLayoutProps>>>;

/** Steps that are not a page of their own: guards, dialogs and sheets. */
export type Tasks = {
  /** The login guard: true when the customer is signed in (after a login if needed). */
  readonly ensureLoggedIn: (caller?: Caller) => Promise<boolean>;
  /** Asks "Logout?" and signs out when confirmed. */
  readonly confirmLogout: () => Promise<void>;
  /** The added-to-cart sheet; settles when it closes. */
  readonly addedToCart: (product: Product, qty: number) => Promise<void>;
  /** Picks or takes a photo and shows what the shop finds for it. */
  readonly photoSearch: (caller?: Caller) => Promise<void>;
};

/** The one table of destinations; every entry is required. */
export type Destinations = {
  /** The page at the bottom of the stack, shown first. */
  readonly firstPage: () => ReactElement;
  readonly pages: Pages;
  readonly tabs: TabViews;
  readonly homes: HomeLayouts;
  readonly tasks: Tasks;
};

/** The layout of a kind of shop; grocery's for anything else. */
export function homeLayout(homes: HomeLayouts, type: StoreType): LazyView<HomeLayoutProps> {
  return Object.prototype.hasOwnProperty.call(homes, type) ? homes[type] : homes.grocery;
}

/** The scope's holder of the table, handed to the app once at start-up. */
export class Wiring {
  constructor(readonly destinations: Destinations) {}
}

/** The table, for views that lay out entries of their own (the shell's tabs). */
export function useDestinations(): Destinations {
  return useService(Wiring).destinations;
}

// The one wiring table: the first page, and every page, tab, home layout and step that Nav, the
// shell, the drawer and the homes can open.
import type { ComponentType } from 'react';

import {
  route,
  Tabs,
  type Caller,
  type Destinations,
  type LazyView,
  type ShellActions,
  type TabViews,
} from './core/navigation';
import { lazyRoute, lazyView } from './core/navigation/lazy_route';
import type { Product } from './core/models/models';
import { SplashScreen } from './features/splash/splash_screen';

// Pages, tabs and steps load their screen module on first use, so the first screen carries none.
function tab(View: ComponentType) {
  // The wrapper takes no props, so nothing the shell hands to a tab reaches the screen. It is
  // created once, while the table below is built; calling tab() during a render would give React a
  // new component type each time, and the screen would be remounted and lose its state.
  return function TabView() {
    // Drawn as an element rather than called, so the screen's hooks belong to its own component.
    // The categories tab therefore opens without a parent, whereas the subCategories page passes
    // one to the same screen.
    return <View />;
  };
}

function homeTab(Home: LazyView<{ onMenu: () => void }>): TabViews['home'] {
  return Object.assign((shell: ShellActions) => <Home onMenu={shell.openMenu} />, { preload: Home.preload });
}

/**
 * The cart has its own wrapper because it needs a way out to another tab. The parameter type asks
 * for a component whose required props are met by onShop alone, so the cart screen does not have
 * to know the shell or the tab numbers.
 */
function cartTab(Cart: ComponentType<{ onShop: () => void }>) {
  // The shell's actions arrive as this component's props, so the shell must supply them when it
  // draws the tab. As with tab(), the component is made once and keeps its identity between
  // renders.
  return function CartTab(shell: ShellActions) {
    // The tab switch happens when the cart calls onShop, not while drawing. The arrow function is
    // new on each render, so a memoised cart would still redraw whenever this wrapper does.
    return <Cart onShop={() => shell.go(Tabs.home)} />;
  };
}

// The steps of a feature load its module when first run, like its pages. Pages that share views
// of their own load as one part, so those views never ride in the part every page loads.
const signIn = () => import('./features/account/sign_in_pages');
const orderPages = () => import('./features/orders/order_pages');
const browsePages = () => import('./features/catalog/browse_pages');
const cartCheckout = () => import('./features/checkout/cart_checkout_pages');

// One block per feature, each owned by the feature's screens.
export const appDestinations: Destinations = {
  // The splash is the one screen the first load carries.
  firstPage: () => <SplashScreen />,

  pages: {
    // Account: login, registration, reset, profile, password, addresses.
    login: lazyRoute(() =>
      signIn().then((m) => route<void, boolean>((_, page) => <m.LoginScreen page={page} />)),
    ),
    register: lazyRoute(() => signIn().then((m) => m.registerRoute)),
    forgot: lazyRoute(() => signIn().then((m) => m.forgotRoute)),

    profile: lazyRoute(() => signIn().then((m) => m.profileRoute)),
    changePassword: lazyRoute(() => signIn().then((m) => m.changePasswordRoute)),

    addresses: lazyRoute(() => import('./features/account/addresses_screen').then((m) => m.AddressesRoute)),
    addressForm: lazyRoute(() =>
      import('./features/account/address_form_screen').then((m) => m.AddressFormRoute),
    ),

    // Support: wallet, inbox, feedback, help centre, product requests.
    wallet: lazyRoute(() => import('./features/support/wallet_screen').then((m) => m.walletRoute)),
    notifications: lazyRoute(() =>
      import('./features/support/notifications_screen').then((m) => m.notificationsRoute),
    ),
    feedback: lazyRoute(() => import('./features/support/feedback_screen').then((m) => m.feedbackRoute)),

    help: lazyRoute(() =>
      import('./features/support/help_screen').then((m) => route((args) => <m.HelpScreen {...args} />)),
    ),
    requestProduct: lazyRoute(() =>
      import('./features/support/request_product_screen').then((m) =>
        route((args) => <m.RequestProductScreen {...args} />),
      ),
    ),
    myRequests: lazyRoute(() =>
      import('./features/support/my_requests_screen').then((m) => route(() => <m.MyRequestsScreen />)),
    ),

    // Content: blog, shop pages, contact.
    blog: lazyRoute(() =>
      import('./features/content/blog_screen').then((m) => route(() => <m.BlogScreen />)),
    ),
    post: lazyRoute(() =>
      import('./features/content/post_screen').then((m) => route(({ post }) => <m.PostScreen post={post} />)),
    ),
    shopPage: lazyRoute(() =>
      import('./features/content/page_screen').then((m) => route(({ slug }) => <m.PageScreen slug={slug} />)),
    ),
    contact: lazyRoute(() =>
      import('./features/content/contact_screen').then((m) => route(() => <m.ContactScreen />)),
    ),

    // Catalogue: product lists, product page, pictures.
    productList: lazyRoute(() => browsePages().then((m) => m.productListRoute)),
    productDetail: lazyRoute(() =>
      import('./features/catalog/product_detail_screen').then((m) => m.productDetailRoute),
    ),

    // Search and browsing: word and photo search, categories, offers, wishlist, image viewer.
    subCategories: lazyRoute(() =>
      browsePages().then((m) => route(({ parent }) => <m.CategoriesScreen parent={parent} />)),
    ),
    search: lazyRoute(() =>
      import('./features/search/search_screen').then((m) =>
        route(({ query }) => <m.SearchScreen query={query} />),
      ),
    ),
    photoResults: lazyRoute(() =>
      import('./features/search/photo_results_screen').then((m) =>
        route(({ text, products }) => <m.PhotoResultsScreen text={text} products={products} />),
      ),
    ),

    offers: lazyRoute(() =>
      import('./features/catalog/offers_screen').then((m) =>
        route<{ readonly pick: boolean }, string>(({ pick }, page) => (
          <m.OffersScreen pick={pick} page={page} />
        )),
      ),
    ),
    wishlist: lazyRoute(() =>
      import('./features/catalog/wishlist_screen').then((m) => route(() => <m.WishlistScreen />)),
    ),
    imageViewer: lazyRoute(() =>
      import('./features/catalog/image_viewer').then((m) =>
        route((args) => <m.ImageViewerScreen {...args} />),
      ),
    ),

    // Checkout and orders.
    checkout: lazyRoute(() => cartCheckout().then((m) => m.CheckoutRoute)),
    payOnline: lazyRoute(() => import('./features/checkout/pay_online_screen').then((m) => m.PayOnlineRoute)),
    orderSuccess: lazyRoute(() =>
      import('./features/checkout/order_success_screen').then((m) => m.OrderSuccessRoute),
    ),

    trackOrder: lazyRoute(() => orderPages().then((m) => m.TrackOrderRoute)),
    orderDetail: lazyRoute(() => orderPages().then((m) => m.OrderDetailRoute)),

    // Repeat orders.
    repeatOrder: lazyRoute(() =>
      import('./features/orders/repeat_order_screen').then((m) => route(() => <m.RepeatOrderScreen />)),
    ),
  },
  tabs: {
    home: homeTab(lazyView(() => import('./features/home/home_screen').then((m) => m.HomeScreen))),

    categories: tab(lazyView(() => browsePages().then((m) => m.CategoriesScreen))),

    account: tab(lazyView(() => import('./features/account/account_screen').then((m) => m.AccountScreen))),

    orders: tab(lazyView(() => orderPages().then((m) => m.OrdersScreen))),

    cart: cartTab(lazyView(() => cartCheckout().then((m) => m.CartScreen))),
  },
  // A build is one kind of shop, so only its layout is ever fetched (the build leaves the others
  // out); the splash fetches it while it shows.
  homes: {
    grocery: lazyView(() => import('./features/home/layouts/grocery_home').then((m) => m.GroceryHome)),
    fashion: lazyView(() => import('./features/home/layouts/fashion_home').then((m) => m.FashionHome)),
    electronics: lazyView(() =>
      import('./features/home/layouts/electronics_home').then((m) => m.ElectronicsHome),
    ),
    food: lazyView(() => import('./features/home/layouts/food_home').then((m) => m.FoodHome)),
    beauty: lazyView(() => import('./features/home/layouts/beauty_home').then((m) => m.BeautyHome)),
  },
  tasks: {
    ensureLoggedIn: (caller?: Caller) => signIn().then((m) => m.ensureLoggedIn(caller)),
    confirmLogout: () => signIn().then((m) => m.confirmLogout()),

    // The product and quantity are held by the closure while the sheet's module loads, so the
    // first call, which has to wait for the import, shows the same arguments as a later one. The
    // quantity is fixed at the call; the product is passed by reference.
    addedToCart: (product: Product, qty: number) =>
      import('./features/cart/added_to_cart_sheet').then((m) => m.showAddedToCart(product, qty)),

    // start is called on PhotoSearch rather than passed along as a bare function, which keeps its
    // this intact. The optional caller is handed on unchanged, undefined included.
    photoSearch: (caller?: Caller) =>
      import('./features/search/photo_search').then((m) => m.PhotoSearch.start(caller)),
  },
};

// The one wiring table: every page, tab and step that Nav, the shell, the drawer and the homes
// can open. A screen that is not built yet says so to the customer instead of doing nothing.
import { StoreConfig } from './config/store_config';
import { route, type Destinations, type Route } from './core/navigation';
import { Notices } from './core/overlays';
import { CategoriesScreen } from './features/catalog/categories_screen';
import { ImageViewerScreen } from './features/catalog/image_viewer';
import { OffersScreen } from './features/catalog/offers_screen';
import { productDetailRoute } from './features/catalog/product_detail_screen';
import { productListRoute } from './features/catalog/product_list_screen';
import { WishlistScreen } from './features/catalog/wishlist_screen';
import { PhotoResultsScreen } from './features/search/photo_results_screen';
import { PhotoSearch } from './features/search/photo_search';
import { SearchScreen } from './features/search/search_screen';
import { UNAVAILABLE, UnavailableScreen } from './features/shell/unavailable_screen';

function unavailable<A, R = void>(title: string): Route<A, R> {
  return route<A, R>(() => <UnavailableScreen title={title} />);
}

function unavailableTab(index: number) {
  return function UnavailableTab() {
    return <UnavailableScreen title={StoreConfig.current.look.tabs[index]} />;
  };
}

function unavailableStep<R>(answer: R): () => Promise<R> {
  return () => {
    Notices.show(UNAVAILABLE);
    return Promise.resolve(answer);
  };
}

// One block per feature, each owned by the feature's screens.
export const appDestinations: Destinations = {
  pages: {
    // Account: login, registration, reset, profile, password, addresses.
    login: unavailable('Login'),
    register: unavailable('Create account'),
    forgot: unavailable('Reset password'),

    profile: unavailable('My profile'),
    changePassword: unavailable('Change password'),

    addresses: unavailable('My addresses'),
    addressForm: unavailable('Address'),

    // Support: wallet, inbox, feedback, help centre, product requests.
    wallet: unavailable('My wallet'),
    notifications: unavailable('Notifications'),
    feedback: unavailable('Feedback'),

    help: unavailable('Help & FAQ'),
    requestProduct: unavailable('Request a product'),
    myRequests: unavailable('My requests'),

    // Content: blog, shop pages, contact.
    blog: unavailable('Blog'),
    post: unavailable('Blog'),
    shopPage: unavailable('Page'),
    contact: unavailable('Contact us'),

    // Catalogue: product lists, product page, pictures.
    productList: productListRoute,
    productDetail: productDetailRoute,

    // Search and browsing: word and photo search, categories, offers, wishlist, image viewer.
    subCategories: route(({ parent }) => <CategoriesScreen parent={parent} />),
    search: route(({ query }) => <SearchScreen query={query} />),
    photoResults: route(({ text, products }) => <PhotoResultsScreen text={text} products={products} />),

    offers: route(({ pick }, page) => <OffersScreen pick={pick} page={page} />),
    wishlist: route(() => <WishlistScreen />),
    imageViewer: route((args) => <ImageViewerScreen {...args} />),

    // Checkout and orders.
    checkout: unavailable('Checkout'),
    payOnline: unavailable('Pay online'),
    orderSuccess: unavailable('Order placed'),

    trackOrder: unavailable('Track order'),
    orderDetail: unavailable('Order'),

    // Repeat orders.
    repeatOrder: unavailable('Repeat order'),
  },
  tabs: {
    categories: () => <CategoriesScreen />,

    account: unavailableTab(2),

    orders: unavailableTab(3),

    cart: unavailableTab(4),
  },
  tasks: {
    ensureLoggedIn: unavailableStep(false),
    confirmLogout: unavailableStep(undefined),

    addedToCart: () => Promise.resolve(),

    photoSearch: (caller) => PhotoSearch.start(caller),

    savePlan: unavailableStep(undefined),
  },
};

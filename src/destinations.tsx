// The one wiring table: every page, tab and step that Nav, the shell, the drawer and the homes
// can open. A screen that is not built yet says so to the customer instead of doing nothing.
import { StoreConfig } from './config/store_config';
import { route, Tabs, type Destinations, type Route } from './core/navigation';
import { Notices } from './core/overlays';
import { confirmLogout, ensureLoggedIn, LoginScreen } from './features/account/login_screen';
import { showAddedToCart } from './features/cart/added_to_cart_sheet';
import { CartScreen } from './features/cart/cart_screen';
import { BlogScreen } from './features/content/blog_screen';
import { ContactScreen } from './features/content/contact_screen';
import { PageScreen } from './features/content/page_screen';
import { PostScreen } from './features/content/post_screen';
import { RepeatOrderScreen } from './features/orders/repeat_order_screen';
import { AddressFormRoute } from './features/account/address_form_screen';
import { AddressesRoute } from './features/account/addresses_screen';
import { CheckoutRoute } from './features/checkout/checkout_screen';
import { OrderSuccessRoute } from './features/checkout/order_success_screen';
import { PayOnlineRoute } from './features/checkout/pay_online_screen';
import { OrderDetailRoute } from './features/orders/order_detail_screen';
import { OrdersScreen } from './features/orders/orders_screen';
import { TrackOrderRoute } from './features/orders/track_order_screen';
import { UNAVAILABLE, UnavailableScreen } from './features/shell/unavailable_screen';
import { HelpScreen } from './features/support/help_screen';
import { MyRequestsScreen } from './features/support/my_requests_screen';
import { RequestProductScreen } from './features/support/request_product_screen';
import { accountTab } from './features/account/account_screen';
import { changePasswordRoute } from './features/account/change_password_screen';
import { forgotRoute } from './features/account/forgot_screen';
import { profileRoute } from './features/account/profile_screen';
import { registerRoute } from './features/account/register_screen';
import { feedbackRoute } from './features/support/feedback_screen';
import { notificationsRoute } from './features/support/notifications_screen';
import { walletRoute } from './features/support/wallet_screen';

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
    login: route<void, boolean>((_, page) => <LoginScreen page={page} />, {
      presentation: 'fullScreenDialog',
    }),
    register: registerRoute,
    forgot: forgotRoute,

    profile: profileRoute,
    changePassword: changePasswordRoute,

    addresses: AddressesRoute,
    addressForm: AddressFormRoute,

    // Support: wallet, inbox, feedback, help centre, product requests.
    wallet: walletRoute,
    notifications: notificationsRoute,
    feedback: feedbackRoute,

    help: route((args) => <HelpScreen {...args} />),
    requestProduct: route((args) => <RequestProductScreen {...args} />),
    myRequests: route(() => <MyRequestsScreen />),

    // Content: blog, shop pages, contact.
    blog: route(() => <BlogScreen />),
    post: route(({ post }) => <PostScreen post={post} />),
    shopPage: route(({ slug }) => <PageScreen slug={slug} />),
    contact: route(() => <ContactScreen />),

    // Catalogue: product lists, product page, pictures.
    productList: unavailable('Products'),
    productDetail: unavailable('Product'),

    // Search and browsing: word and photo search, categories, offers, wishlist, image viewer.
    subCategories: unavailable('Categories'),
    search: unavailable('Search'),
    photoResults: unavailable('Search by photo'),

    offers: unavailable('Offers & coupons'),
    wishlist: unavailable('Wishlist'),
    imageViewer: unavailable('Pictures'),

    // Checkout and orders.
    checkout: CheckoutRoute,
    payOnline: PayOnlineRoute,
    orderSuccess: OrderSuccessRoute,

    trackOrder: TrackOrderRoute,
    orderDetail: OrderDetailRoute,

    // Repeat orders.
    repeatOrder: route(() => <RepeatOrderScreen />),
  },
  tabs: {
    categories: unavailableTab(1),

    account: accountTab,

    orders: () => <OrdersScreen />,

    cart: (shell) => <CartScreen onShop={() => shell.go(Tabs.home)} />,
  },
  tasks: {
    ensureLoggedIn,
    confirmLogout: () => confirmLogout(),

    addedToCart: showAddedToCart,

    photoSearch: unavailableStep(undefined),

    savePlan: unavailableStep(undefined),
  },
};

// Every page of the wiring table opened through the screens and helpers that really open it, signed
// out and signed in: a wrong or missing argument shows the error page instead of the page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { appObjects, loadIconFonts, renderApp } from '../tools/testing/app_harness';
import { useDemoShop } from '../tools/testing/store_config';
import { Demo } from './core/api/demo/demo_data';
import { demoOrder, resetDemoStore } from './core/api/demo/demo_store';
import { BlogPost } from './core/models/content';
import { StoreCategory } from './core/models/models';
import {
  Nav,
  navigatorKey,
  popToFirstPage,
  type Destinations,
  type PageName,
  type Pages,
} from './core/navigation';
import { Notices } from './core/overlays';
import { appDestinations } from './destinations';
import { AccountScreen } from './features/account/account_screen';
import { AppDrawer, runDrawerAction } from './features/shell/app_drawer';
import { drawerSections, type DrawerAction } from './features/shell/drawer_entries';
import { MultiHome } from './features/home/multi_home';
import { OrdersScreen } from './features/orders/orders_screen';

/** Where an opener lives: a view to tap in, or a call made from the first page. */
type From = 'drawer' | 'account' | 'orders' | 'home' | 'call';

type Opener = {
  /**
   * The page that must be the last one built once the opener, and any login on the way, has run.
   */
  readonly page: PageName;
  /**
   * Names the row in the test title. For drawer rows it is also the key by which the drawer check
   * finds them, so its `drawer "label"` form matters.
   */
  readonly via: string;
  readonly from: From;
  /** The button to tap in the view, or the call to make. */
  readonly open: string | (() => unknown);
  /** Passes the login guard first. */
  readonly member?: boolean;
  /** Only shown to a signed-in customer. */
  readonly signedInOnly?: boolean;
  /** Only shown to a guest. */
  readonly guestOnly?: boolean;
};

/** Every entry of the drawer, with every feature on and a customer signed in. */
function drawerEntries() {
  // The two titles passed in become entry labels, so they must equal the labels used in the rows
  // below.
  return drawerSections({
    has: () => true,
    signedIn: true,
    storeUrl: '',
    requestTitle: 'Request a product',
    blogTitle: 'Blog',
  }).flatMap((s) => s.entries);
}

function drawerAction(label: string): DrawerAction {
  const entry = drawerEntries().find((e) => e.label === label);
  // A row whose label has left the drawer fails with that label in the message rather than with an
  // undefined action.
  if (!entry) throw new Error(`no drawer entry "${label}"`);
  return entry.action;
}

/**
 * Runs the entry's action directly, without drawing the drawer, which is why `from` is 'call'.
 * Fields in `more` are spread last and override these.
 */
const drawer = (page: PageName, label: string, more: Partial<Opener> = {}): Opener => ({
  page,
  via: `drawer "${label}"`,
  from: 'call',
  // The label is looked up when the row runs, so a stale one fails its own test and not the
  // loading of the whole suite.
  open: () => runDrawerAction(drawerAction(label)),
  ...more,
});
/**
 * The label may be just a part of the button's name: 'Hello,' finds the profile header whatever
 * name follows it.
 */
const tap = (page: PageName, from: From, label: string, more: Partial<Opener> = {}): Opener => ({
  page,
  via: `${from} "${label}"`,
  from,
  open: label,
  ...more,
});
const call = (page: PageName, via: string, open: () => unknown, more: Partial<Opener> = {}): Opener => ({
  page,
  via,
  from: 'call',
  open,
  ...more,
});

const post = () => BlogPost.fromJson({ id: 1, title: 'News', link: 'https://shop.example/news' });
/**
 * This category and the next differ only in `hasKids`, which is what sends `Nav.category` to
 * `subCategories` or to `productList`.
 */
const withKids = () => new StoreCategory({ id: 101, name: 'Fruits', image: '', count: 4, hasKids: true });
const noKids = () => new StoreCategory({ id: 101, name: 'Fruits', image: '', count: 4, hasKids: false });

/**
 * A page may have several rows, one for each way in. A new page in the table needs at least one
 * row here, and a new drawer entry that opens a page needs a drawer row, or the two coverage tests
 * below fail.
 */
const openers: readonly Opener[] = [
  // Account pages.
  tap('login', 'drawer', 'Login / Sign up', { guestOnly: true }),
  tap('login', 'account', 'Login', { guestOnly: true }),
  tap('login', 'orders', 'Login / Sign up', { guestOnly: true }),
  tap('register', 'account', 'Sign up', { guestOnly: true }),
  call('forgot', 'the login page\'s "Forgot password?"', () => Nav.open('forgot', { login: 'amna' })),
  tap('profile', 'drawer', 'Hello,', { signedInOnly: true }),
  tap('profile', 'account', 'Edit profile', { signedInOnly: true }),
  drawer('changePassword', 'Change password', { signedInOnly: true }),
  tap('changePassword', 'account', 'Change password', { signedInOnly: true }),
  drawer('addresses', 'Addresses', { member: true }),
  tap('addresses', 'account', 'Saved addresses', { member: true }),
  tap('addresses', 'home', 'Deliver to', { member: true }),
  call('addresses', "checkout's address choice", () => Nav.open('addresses', { pick: true })),
  call('addressForm', 'checkout\'s "add an address"', () => Nav.open('addressForm', { address: null })),
  // Support pages.
  drawer('wallet', 'My wallet', { member: true }),
  tap('wallet', 'account', 'Wallet', { member: true }),
  drawer('notifications', 'Notifications', { member: true }),
  tap('notifications', 'account', 'Notifications', { member: true }),
  tap('notifications', 'home', 'Notifications', { member: true }),
  drawer('feedback', 'Feedback'),
  tap('feedback', 'account', 'Send feedback'),
  drawer('help', 'Help & FAQ'),
  tap('help', 'account', 'Help & FAQ'),
  call('help', "the product page's question", () =>
    Nav.open('help', { initialQuestion: 'About milk: ', initialTab: 0 }),
  ),
  drawer('requestProduct', 'Request a product', { member: true }),
  call('requestProduct', "search's request", () => Nav.member('requestProduct', { initialName: 'milk' }), {
    member: true,
  }),
  drawer('myRequests', 'My requests', { member: true }),
  tap('myRequests', 'account', 'My requests', { member: true }),
  // Content pages.
  drawer('blog', 'Blog'),
  call('post', 'a blog card', () => Nav.open('post', { post: post() })),
  drawer('shopPage', 'About us'),
  drawer('shopPage', 'Terms & conditions'),
  drawer('shopPage', 'Privacy policy'),
  drawer('shopPage', 'Return & refund policy'),
  tap('shopPage', 'account', 'About us'),
  tap('shopPage', 'account', 'Terms & conditions'),
  tap('shopPage', 'account', 'Privacy policy'),
  call('shopPage', 'link "page:about"', () => Nav.link('page:about')),
  drawer('contact', 'Contact us'),
  tap('contact', 'account', 'Contact us'),
  // Catalogue pages.
  call('productList', 'Nav.list', () => Nav.list('Popular')),
  tap('productList', 'home', 'Shop now'),
  call('productList', 'Nav.category without sub-categories', () => Nav.category(noKids())),
  call('productList', 'link "category:101"', () => Nav.link('category:101')),
  call('productDetail', 'Nav.product', () => Nav.product(Demo.all()[0])),
  tap('productDetail', 'home', 'Cooking Oil 5 L, Rs.2,650'),
  call('productDetail', 'Nav.productId', () => Nav.productId(111)),
  call('productDetail', 'link "product:111"', () => Nav.link('product:111')),
  call('subCategories', 'Nav.category with sub-categories', () => Nav.category(withKids())),
  drawer('search', 'Search products'),
  call('search', 'Nav.search', () => Nav.search('milk')),
  call('search', 'link "search:milk"', () => Nav.link('search:milk')),
  call('photoResults', 'photo search', () =>
    Nav.open('photoResults', { text: 'milk', products: Demo.all().slice(0, 2) }),
  ),
  drawer('offers', 'Offers & coupons'),
  tap('offers', 'account', 'Offers & coupons'),
  tap('offers', 'home', 'See offers'),
  call('offers', "checkout's coupon choice", () => Nav.open('offers', { pick: true })),
  tap('wishlist', 'drawer', 'Wishlist'),
  tap('wishlist', 'account', 'Wishlist'),
  call('imageViewer', 'a product picture', () =>
    Nav.open('imageViewer', { images: ['https://shop.example/a.jpg'], initialIndex: 0, title: 'Milk' }),
  ),
  // Checkout and orders.
  call('checkout', "the cart's checkout", () => Nav.open('checkout')),
  call('payOnline', 'the order page\'s "Pay now"', () =>
    Nav.open('payOnline', { orderId: 1, url: 'https://shop.example/pay/1' }),
  ),
  call('orderSuccess', 'a placed order', () =>
    Nav.open('orderSuccess', { order: demoOrder(9001, [], 'cod', 100) }),
  ),
  drawer('trackOrder', 'Track order', { member: true }),
  tap('trackOrder', 'account', 'Track order', { member: true }),
  call('orderDetail', 'Nav.order', () => Nav.order(1)),
  call('orderDetail', 'link "order:1"', () => Nav.link('order:1')),
  drawer('repeatOrder', 'Repeat order', { member: true }),
  tap('repeatOrder', 'account', 'Repeat order', { member: true }),
];

/** The real table, noting the name of every page it builds. */
function recordingDestinations(built: PageName[]): Destinations {
  // Each route keeps its other fields and gets a wrapped `build`. Going through Object.entries
  // loses the link between a page's name and its argument types, hence the casts.
  const pages = Object.fromEntries(
    Object.entries(appDestinations.pages).map(([name, route]) => [
      name,
      {
        ...route,
        build: (args: never, page: never) => {
          // Noted before the real build runs, so the name is there even if that build throws. A
          // page that is built again is added again, so the tests read the last name and not the
          // length.
          built.push(name as PageName);
          return (route.build as (a: never, p: never) => ReactElement)(args, page);
        },
      },
    ]),
  ) as unknown as Pages;
  // The copy leaves `appDestinations` untouched, and its tabs, homes and tasks stay the real ones,
  // so the login guard under test is the app's own.
  return { ...appDestinations, pages };
}

function FromView({ from }: { from: From }) {
  switch (from) {
    case 'drawer':
      return <AppDrawer onClose={() => undefined} />;
    case 'account':
      return <AccountScreen />;
    case 'orders':
      return <OrdersScreen />;
    case 'home':
      return <MultiHome onMenu={() => undefined} />;
    // A call needs nothing on screen to tap, so the first page stays empty.
    case 'call':
      return null;
  }
}

/** A button's label as a pattern that matches it inside a longer name. */
function escape(text: string): string {
  // Labels hold characters with a meaning in patterns: 'Rs.2,650' becomes 'Rs\.2,650', so its dot
  // matches just a dot.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Moves the fake clock and lets promises settle between timers, so lazy page modules, demo replies
 * and transitions can finish. It needs the fake timers set in beforeEach; act applies the state
 * updates that result.
 */
async function settle(ms = 1500) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Expects the login page to be showing. The last settle gives the sign-in time to finish and the
 * guard time to go on to the page first asked for.
 */
async function logInOnTheLoginPage() {
  fireEvent.changeText(screen.getByLabelText('Mobile number or email'), 'amna@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
  await settle();
}

/**
 * Has to equal the error page's text exactly, because the tests check that it is absent.
 */
const BROKEN = 'This page could not be shown.';

beforeAll(loadIconFonts);
// The fake clock comes first, so that timers started while the shop is set up belong to it. The
// home rows tap labels that this demo shop draws, so another kind of shop would need other labels.
beforeEach(async () => {
  jest.useFakeTimers();
  resetDemoStore();
  await useDemoShop('grocery');
});
// The navigator and the notices live at module level and outlast a test, so both are cleared here.
// This happens before the real timers return, while the timers they may hold still belong to the
// fake clock.
afterEach(() => {
  act(() => {
    popToFirstPage();
    Notices.hide();
  });
  jest.useRealTimers();
});

it('has an opener for every page of the table', () => {
  const covered = new Set(openers.map((o) => o.page));
  // Comparing the leftover names with an empty list makes a failure print the pages that have no
  // row.
  expect(Object.keys(appDestinations.pages).filter((name) => !covered.has(name as PageName))).toEqual([]);
});

it('has a row for every drawer entry that opens a page', () => {
  // Tab entries switch the shell's tab, and run entries do a task in place; the search task is the
  // exception, since it opens a page.
  const opensPage = (a: DrawerAction) => a.kind !== 'tab' && (a.kind !== 'run' || a.task === 'search');
  const labels = drawerEntries()
    .filter((e) => opensPage(e.action))
    .map((e) => `drawer "${e.label}"`);
  // Rows are matched by their `via` text, so a row made with `tap` from 'drawer' counts as well as
  // one made with `drawer`.
  expect(labels.filter((via) => !openers.some((o) => o.via === via))).toEqual([]);
});

describe.each([
  ['signed out', false],
  ['signed in', true],
])('%s', (_, signedIn) => {
  // Signed in, the guest-only rows drop out; signed out, the rows shown just to customers do. Rows
  // with neither flag run in both groups.
  const rows = openers.filter((o) => !(signedIn ? o.guestOnly : o.signedInOnly));
  it.each(rows.map((o) => [o.page, o.via, o] as const))('%s through %s', async (page, _via, opener) => {
    const objects = appObjects();
    if (signedIn) {
      // The promise is kept, the clock moved, and only then is it awaited: awaiting it at once
      // would hang if the reply waits on a fake timer. Signing in before the render means the
      // first view is already drawn for a customer.
      const login = objects.auth.login('amna@example.com', 'secret');
      await settle();
      await login;
    }
    const built: PageName[] = [];
    renderApp(() => <FromView from={opener.from} />, objects, recordingDestinations(built));
    await settle();
    await act(async () => {
      if (typeof opener.open === 'string') {
        // The pattern can match several buttons, as 'Login' also fits 'Login / Sign up', so the
        // first is pressed. With no match getAllBy throws and the row fails.
        fireEvent.press(screen.getAllByRole('button', { name: new RegExp(escape(opener.open)) })[0]);
      } else {
        // Not awaited, because an opener's promise can stay pending until the page it opened
        // closes, and the clock moves only in the settle that follows.
        void opener.open();
      }
    });
    await settle();
    // A guest must be stopped at the login page first; after logging in there, the same opener
    // must carry on to its page without a second tap.
    if (opener.member && !signedIn) {
      expect(built.at(-1)).toBe('login');
      await logInOnTheLoginPage();
    }
    // Hidden elements are included so that an error page lying beneath another page is found too.
    expect(screen.queryByText(BROKEN, { includeHiddenElements: true })).toBeNull();
    expect(built.at(-1)).toBe(page);
    // More than one route proves that the page was pushed on top of the first one and did not
    // replace it.
    expect(navigatorKey.getRootState()?.routes.length).toBeGreaterThan(1);
  });
});

describe('the login page', () => {
  // The same page opens in two ways: from the drawer header as a card with Back, and from the
  // guard as a full-screen modal with Close. Each row also names the button that must not appear.
  it.each<[string, () => unknown, string, string, string]>([
    [
      'the drawer header',
      () => fireEvent.press(screen.getByText('Login / Sign up')),
      'card',
      'Back',
      'Close',
    ],
    ['the login guard', () => void Nav.tasks.ensureLoggedIn(), 'fullScreenModal', 'Close', 'Back'],
  ])('opened by %s', async (_, open, presentation, shown, missing) => {
    renderApp(() => <FromView from="drawer" />, appObjects(), appDestinations);
    await settle();
    await act(async () => {
      open();
    });
    await settle();
    expect(screen.getByText('Welcome back!')).toBeTruthy();
    // Reads the options of the route now on top, so it has to come after the settle that lets the
    // login page load.
    expect(navigatorKey.getCurrentOptions()).toMatchObject({ presentation });
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    expect(screen.queryByRole('button', { name: missing })).toBeNull();
  });
});

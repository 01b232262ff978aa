/*
 * Checks where links and named destinations lead: to a page on the stack, a shell tab, the in-app
 * browser view, a notice, or nowhere. Every test mounts a real page stack whose pages print the
 * arguments they were opened with, so reading the top text and the stack depth shows both the
 * destination and what it received. The server's link answers, the login guard, the added-to-cart
 * sheet and the tab switch are mocks. The shell slot, the notices and the store configuration are
 * shared between tests, so they are set or reset around each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import * as fc from 'fast-check';

import { testDestinations } from '../../../tools/testing/destinations';
import { useStoreJson } from '../../../tools/testing/store_config';
import { ApiClient } from '../api/api_client';
import { StoreRepository } from '../api/store_repository';
import { CartState } from '../state/cart_state';
import { LinkTarget, Product, StoreCategory, type ProductFilter } from '../models/models';
import { linkId, Nav, siteAddress, tabIndex, type ProductListArgs } from './nav';
import { route as pageRoute, Wiring } from './destinations';
import { navigatorKey, PageStack, type Caller } from './page_stack';
import { ShellSlot } from './shell_slot';
import { Notices } from '../overlays';
import { Scope, ScopeProvider } from '../scope';
import { AppText } from '../theme/text_scale';

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

function filterText(filter: ProductFilter): string {
  return filter.count === 0 ? 'no filter' : `filter ${JSON.stringify(filter.toQuery())}`;
}

function listText(list: ProductListArgs): string {
  return `list "${list.title}" category ${list.categoryId} ${list.sort.key} kind "${list.type}" ${filterText(list.filter)}`;
}

// Each destination opens a page that names what it was opened with.
const Destination = ({ text }: { text: string }) => <AppText>{text}</AppText>;

/**
 * Clearing the mocks between tests keeps these implementations, so the guard passes unless a test
 * queues another answer for one call.
 */
const tasks = {
  ensureLoggedIn: jest.fn(async (_caller?: Caller) => true),
  addedToCart: jest.fn(async (_product: Product, _qty: number) => undefined),
};

const destinations = testDestinations({
  pages: {
    productDetail: pageRoute(({ id, preview }) => (
      <Destination text={`product ${id}${preview ? ` preview ${preview.name}` : ''}`} />
    )),
    productList: pageRoute((list: ProductListArgs) => <Destination text={listText(list)} />),
    subCategories: pageRoute(({ parent }: { parent: StoreCategory }) => (
      <Destination text={`categories under ${parent.name}`} />
    )),
    search: pageRoute(({ query }) => <Destination text={`search "${query}"`} />),
    shopPage: pageRoute(({ slug }) => <Destination text={`page ${slug}`} />),
    orderDetail: pageRoute(({ orderId }) => <Destination text={`order ${orderId}`} />),
    wallet: pageRoute(() => <Destination text="wallet" />),
  },
  tasks,
});

const repository = new StoreRepository(new ApiClient());
/**
 * A spy without a queued answer calls the real method, so a test whose link reaches the server
 * step queues its own answer first.
 */
const resolve = jest.spyOn(repository, 'resolve');
let cart: CartState;
const switchTab = jest.fn();

function mountApp() {
  cart = new CartState();
  const scope = new Scope()
    .plain(Wiring, new Wiring(destinations))
    .plain(StoreRepository, repository)
    .plain(CartState, cart);
  render(
    <ScopeProvider scope={scope}>
      <PageStack firstPage={() => <Destination text="shell" />} />
    </ScopeProvider>,
  );
}

/** Routes a link without waiting for the page it opens to close. */
async function route(link: string, caller?: Caller) {
  let routed: Promise<void> = Promise.resolve();
  await act(async () => {
    routed = Nav.link(link, caller);
  });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would adopt it, and awaiting this helper would then last until the opened page closed.
  return { routed };
}

function topPage(): string {
  // Takes the first text in the rendered tree, so it relies on the open page's text coming first
  // and being a single string.
  return screen.getAllByText(/.*/).map((node) => node.props.children as string)[0];
}

/**
 * Counts the first page too: 1 means nothing is open above it, 2 means one page was opened. It is
 * 0 while the navigator has no state.
 */
function stackDepth(): number {
  return navigatorKey.getRootState()?.routes.length ?? 0;
}

const gone: Caller = { isShown: () => false };

beforeEach(async () => {
  // Only recorded calls are dropped here. An answer queued with a "Once" method and not used would
  // stay for a later test.
  jest.clearAllMocks();
  ShellSlot.switchTab = switchTab;
  // The configuration is in place before the app is mounted and before any link is compared with
  // the site address.
  await useStoreJson({ apiBaseUrl: 'https://api.shop.test', siteUrl: 'https://shop.test/' });
  mountApp();
});

afterEach(() => {
  ShellSlot.switchTab = null;
  // Notices outlive the rendered tree, so one left showing would be seen by the next test's
  // checks.
  act(() => Notices.hide());
});

describe('app links', () => {
  // Outer blanks are trimmed, but the id itself must be a whole number: "12abc", "1.5" and " 12"
  // all give 0, as does a number too large to be held exactly. Only the first colon separates the
  // kind from its value, so "search:a:b" searches for "a:b", and blanks inside a query are kept.
  it.each([
    ['product:12', 'product 12'],
    ['  product:12  ', 'product 12'],
    ['product:abc', 'product 0'],
    ['product:12abc', 'product 0'],
    ['product:1.5', 'product 0'],
    ['product: 12', 'product 0'],
    ['product:99999999999999999999', 'product 0'],
    ['category:5', 'list "Products" category 5 popular kind "" no filter'],
    ['category:x', 'list "Products" category 0 popular kind "" no filter'],
    ['search:red  shoes & socks', 'search "red  shoes & socks"'],
    ['search:a:b', 'search "a:b"'],
    ['page:about', 'page about'],
    ['order:77', 'order 77'],
  ])('%j opens %s', async (link, opened) => {
    await route(link);
    expect(stackDepth()).toBe(2);
    expect(topPage()).toBe(opened);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  // Unknown names fall back to the home tab, index 0. "constructor" is listed because every plain
  // object inherits that key, so a bare lookup would return a function instead of an index.
  it.each([
    ['tab:orders', 3],
    ['tab:cart', 4],
    ['tab:account', 2],
    ['tab:categories', 1],
    ['tab:home', 0],
    ['tab:wishlist', 0],
    ['tab:constructor', 0],
  ])('%j pops to the first page and shows tab %i', async (link, index) => {
    // Opens a page first, so that there is something to pop: the depth goes from 2 back to 1.
    await route('product:1');
    await route(link);
    expect(stackDepth()).toBe(1);
    expect(switchTab).toHaveBeenCalledWith(index);
  });

  it('only pops to the first page when no shell is shown', async () => {
    ShellSlot.switchTab = null;
    await route('order:5');
    await route('tab:orders');
    expect(stackDepth()).toBe(1);
    expect(topPage()).toBe('shell');
  });

  it('routes a link from work without a screen only once the page stack exists', async () => {
    const link = jest.spyOn(Nav, 'link');
    await act(async () => Nav.linkOnStack('product:12'));
    expect(topPage()).toBe('product 12');

    screen.unmount();
    // The spy still runs the real method and has recorded the first link; forgetting that call
    // makes the next check speak for "product:13" alone.
    link.mockClear();
    Nav.linkOnStack('product:13');
    expect(link).not.toHaveBeenCalled();
    link.mockRestore();
  });

  it('waits for the opened page to close', async () => {
    const { routed } = await route('product:3');
    let done = false;
    void routed.then(() => {
      done = true;
    });
    // Lets pending promise callbacks run, so a link that settled too early would already have set
    // the flag.
    await act(async () => undefined);
    expect(done).toBe(false);
    await act(async () => navigatorKey.goBack());
    expect(done).toBe(true);
  });

  // Not app links and not on the site: handed to the in-app browser view, which opens only web
  // addresses and says nothing about other schemes.
  it.each([
    ['Product:12', null],
    ['PRODUCT:12', null],
    ['video:12', null],
    ['order:', 'This link is not valid.'],
    ['product:1\nproduct:2', 'This link is not valid.'],
  ])('%j opens no page (notice %j)', async (link, notice) => {
    await route(link);
    expect(stackDepth()).toBe(1);
    expect(openBrowser).not.toHaveBeenCalled();
    // No notice reads as null, so silent rows and rows with a sentence share one comparison.
    expect(Notices.current?.text ?? null).toBe(notice);
  });

  it('does nothing for an empty or blank link', async () => {
    await route('   ');
    expect(stackDepth()).toBe(1);
    expect(Notices.current).toBeNull();
  });
});

describe('links into the shop site', () => {
  it.each([
    ['product', new LinkTarget({ type: 'product', id: 42 }), 'product 42'],
    [
      'category with a title',
      new LinkTarget({ type: 'category', id: 9, title: 'Shoes' }),
      'list "Shoes" category 9 popular kind "" no filter',
    ],
    [
      'category without a title',
      new LinkTarget({ type: 'category', id: 9 }),
      'list "Products" category 9 popular kind "" no filter',
    ],
  ])('a resolved %s opens its page', async (_name, target, opened) => {
    resolve.mockResolvedValueOnce(target);
    await route('https://shop.test/p/red-shoes');
    expect(resolve).toHaveBeenCalledWith('https://shop.test/p/red-shoes');
    expect(topPage()).toBe(opened);
  });

  it.each(['https://shop.test/p/1', 'http://shop.test/p/1', 'shop.test/p/1'])(
    'asks the server to resolve %j, with either scheme',
    async (link) => {
      resolve.mockResolvedValueOnce(new LinkTarget({ type: 'product', id: 1 }));
      await route(link);
      expect(resolve).toHaveBeenCalledWith(link);
    },
  );

  it('a resolved cart switches to the cart tab', async () => {
    resolve.mockResolvedValueOnce(new LinkTarget({ type: 'cart' }));
    await route('https://shop.test/cart');
    expect(switchTab).toHaveBeenCalledWith(4);
  });

  it.each([
    [
      'its url',
      new LinkTarget({ type: 'url', url: 'https://shop.test/blog/post' }),
      'https://shop.test/blog/post',
    ],
    ['the link itself when its url is empty', new LinkTarget({ type: 'post' }), 'https://shop.test/about'],
  ])('any other resolved type opens %s in the in-app browser view', async (_name, target, opened) => {
    resolve.mockResolvedValueOnce(target);
    await route('https://shop.test/about');
    expect(openBrowser).toHaveBeenCalledWith(opened);
  });

  // A failed lookup is not shown to the customer: the link still opens, in the browser view, and
  // no notice appears.
  it('opens the link itself when resolving fails', async () => {
    resolve.mockRejectedValueOnce(new Error('offline'));
    await route('https://shop.test/about');
    expect(openBrowser).toHaveBeenCalledWith('https://shop.test/about');
    expect(Notices.current).toBeNull();
  });

  // The answers are functions so that each is queued inside its own test; queued while the table
  // is built, they would all wait for whichever test asks first. Both outcomes need the caller
  // check, because a failure would otherwise go on to the browser view.
  it.each([
    ['the answer arrives', () => resolve.mockResolvedValueOnce(new LinkTarget({ type: 'product', id: 1 }))],
    ['resolving fails', () => resolve.mockRejectedValueOnce(new Error('offline'))],
  ])('opens nothing when the caller has gone by the time %s', async (_when, answer) => {
    answer();
    await route('https://shop.test/p/1', gone);
    expect(stackDepth()).toBe(1);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it.each([
    [
      'another host',
      { apiBaseUrl: 'https://api.shop.test', siteUrl: 'https://shop.test/' },
      'https://other.test/shop.tes',
    ],
    ['demo mode', { demoMode: true, siteUrl: 'https://shop.test/' }, 'https://shop.test/p/1'],
    ['no site address', { apiBaseUrl: 'https://api.shop.test', siteUrl: '' }, 'https://shop.test/p/1'],
    [
      'a site address of only a scheme and slashes',
      { apiBaseUrl: 'https://api.shop.test', siteUrl: 'https:///' },
      'https://x.test/',
    ],
  ])('opens the link directly in the in-app browser view for %s', async (_name, json, link) => {
    await useStoreJson(json);
    await route(link);
    expect(resolve).not.toHaveBeenCalled();
    expect(openBrowser).toHaveBeenCalledWith(link);
  });

  it('matches the site address case-sensitively', async () => {
    await route('https://SHOP.TEST/p/1');
    expect(resolve).not.toHaveBeenCalled();
    expect(openBrowser).toHaveBeenCalledWith('https://SHOP.TEST/p/1');
  });
});

describe('site address', () => {
  it.each([
    ['https://shop.test/', 'shop.test'],
    ['http://shop.test//', 'shop.test'],
    ['https://shop.test/https://x/', 'shop.test/x'],
    ['shop.test', 'shop.test'],
    ['', ''],
  ])('%j reads as %j', (url, site) => {
    expect(siteAddress(url)).toBe(site);
  });
});

describe('link ids and tab names', () => {
  // A sign and leading zeros are accepted. "1e3", "0x1A" and "12 " are rejected although
  // JavaScript's Number() would read them as 1000, 26 and 12. Blanks around a whole link are
  // trimmed before this step, not by it.
  it.each([
    ['12', 12],
    ['+12', 12],
    ['0012', 12],
    ['-3', -3],
    ['', 0],
    ['1e3', 0],
    ['0x1A', 0],
    ['12 ', 0],
  ])('id %j reads as %i', (text, id) => {
    expect(linkId(text)).toBe(id);
  });

  it('reads back every whole number and nothing but a whole number', () => {
    fc.assert(fc.property(fc.maxSafeInteger(), (id) => expect(linkId(String(id))).toBe(id)));
    fc.assert(
      fc.property(fc.string(), (text) => {
        const id = linkId(text);
        expect(Number.isSafeInteger(id)).toBe(true);
        // Zero is left out because it is both a valid id text and the answer for text that is not
        // a number.
        if (id !== 0) expect(text).toMatch(/^[+-]?\d+$/);
      }),
    );
  });

  // The first two names exist on every plain object through its prototype, so they must not be
  // found as tabs.
  it.each([
    ['__proto__', 0],
    ['toString', 0],
    ['orders', 3],
  ])('tab %j is index %i', (name, index) => {
    expect(tabIndex(name)).toBe(index);
  });
});

describe('named destinations', () => {
  const shoes = new StoreCategory({ id: 4, name: 'Shoes' });
  const clothing = new StoreCategory({ id: 2, name: 'Clothing', hasKids: true });

  // The openers are functions, so each runs only after the app has been mounted for its test. In
  // the sale row, undefined keeps the default sort, and the final true becomes the filter's
  // on_sale entry.
  it.each([
    [
      'a category without sub-categories',
      () => Nav.category(shoes),
      'list "Shoes" category 4 popular kind "" no filter',
    ],
    ['a category with sub-categories', () => Nav.category(clothing), 'categories under Clothing'],
    ['a list with defaults', () => Nav.list('Deals'), 'list "Deals" category 0 popular kind "" no filter'],
    [
      'a list of a kind on sale',
      () => Nav.list('Sale', undefined, 'season', true),
      'list "Sale" category 0 popular kind "season" filter {"on_sale":"1"}',
    ],
    ['a search without a query', () => Nav.search(), 'search ""'],
    [
      'a product with its preview',
      () => Nav.product(new Product({ id: 8, name: 'Kettle' })),
      'product 8 preview Kettle',
    ],
  ])('%s', async (_name, open, opened) => {
    await act(async () => {
      // Not awaited, because an opened page holds its promise until it closes, and nothing closes
      // it here.
      void open();
    });
    expect(topPage()).toBe(opened);
  });
});

describe('Nav.member', () => {
  it('opens the page once the guard passes, and waits for it', async () => {
    let done = false;
    await act(async () => {
      void Nav.member('wallet').then(() => {
        done = true;
      });
    });
    expect(topPage()).toBe('wallet');
    expect(done).toBe(false);
  });

  // Each row fails just one condition: the first has a caller on screen but no login, the second a
  // login but a caller that has left. Both are needed before the page opens.
  it.each([
    ['the login screen closes without a login', true, false],
    ['the caller has gone after the login', false, true],
  ])('opens nothing when %s', async (_name, callerShown, signedIn) => {
    tasks.ensureLoggedIn.mockResolvedValueOnce(signedIn);
    await act(async () => {
      // This can be awaited, since with no page opened there is nothing to wait for.
      await Nav.member('wallet', { isShown: () => callerShown });
    });
    expect(stackDepth()).toBe(1);
  });
});

describe('Nav.addToCart', () => {
  const simple = new Product({ id: 5, name: 'Milk', inStock: true });

  it('adds a simple product in stock and shows the sheet with the quantity just added', async () => {
    await act(async () => {
      await Nav.addToCart(simple, 2);
      await Nav.addToCart(simple, 3);
    });
    // The cart adds up, 2 + 3 = 5, while the sheet is told only of the latest 3.
    expect(cart.qtyOf(5)).toBe(5);
    expect(tasks.addedToCart).toHaveBeenLastCalledWith(simple, 3);
  });

  it('adds one by default', async () => {
    await act(async () => Nav.addToCart(simple));
    expect(cart.qtyOf(5)).toBe(1);
  });

  // A variable product leads to its page even when out of stock, so this case is decided before
  // the stock check. The cart stays empty and no sheet shows.
  it.each([true, false])(
    'opens the page of a variable product (in stock: %s) and adds nothing',
    async (inStock) => {
      const shirt = new Product({ id: 6, name: 'Shirt', variable: true, inStock });
      await act(async () => {
        void Nav.addToCart(shirt);
      });
      expect(topPage()).toBe('product 6 preview Shirt');
      expect(cart.isEmpty).toBe(true);
      expect(tasks.addedToCart).not.toHaveBeenCalled();
    },
  );

  it('refuses a product out of stock with a 2 s notice', async () => {
    // Fake timers must be on before the notice appears, or its hide timer would run on the real
    // clock. The notice is still there at 1999 ms and gone at 2000 ms.
    jest.useFakeTimers();
    try {
      await act(async () => Nav.addToCart(new Product({ id: 7, name: 'Eggs', inStock: false })));
      expect(cart.isEmpty).toBe(true);
      expect(Notices.current?.text).toBe('This product is out of stock.');
      act(() => jest.advanceTimersByTime(1999));
      expect(Notices.current).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(Notices.current).toBeNull();
    } finally {
      // Restored even when a check fails, so that later tests do not wait on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });
});

describe('Nav.toast', () => {
  it('replaces the notice that shows at once', () => {
    act(() => Notices.show('Saved'));
    // The new text must show straight away rather than queue behind "Saved".
    act(() => Nav.toast('Press back again to exit'));
    expect(Notices.current?.text).toBe('Press back again to exit');
  });
});

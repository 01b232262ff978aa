/*
 * Renders the grocery home page inside the app harness and checks what a customer sees and where
 * each press leads. Destinations are replaced by mocks that record their arguments and draw a
 * short text, so a test can check both the request and the page that opened. The app objects and
 * the session are made anew before each test, while the mocks are shared and have their calls
 * cleared. Because the list builds lower sections only on scrolling, tests must scroll before they
 * look for them. Settings are swapped after rendering, which also exercises the update of a page
 * already on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { scrollThrough } from '../../../../tools/testing/scrolling';
import { SessionDouble } from '../../../../tools/testing/session_double';
import { appObjects, loadIconFonts, renderApp } from '../../../../tools/testing/app_harness';
import { testDestinations } from '../../../../tools/testing/destinations';
import { useDemoShop } from '../../../../tools/testing/store_config';
import { Demo } from '../../../core/api/demo/demo_data';
import { AppSettings, HomeData, Product, PromoBanner, StoreCategory } from '../../../core/models/models';
import { route, ShellSlot, type ProductListArgs } from '../../../core/navigation';
import { AppText } from '../../../core/theme/text_scale';
import { CATEGORY_TILES, GroceryHome } from './grocery_home';

/**
 * Assigned in beforeEach and read by the helpers below, so show and withSettings work only inside
 * a running test.
 */
let objects: ReturnType<typeof appObjects>;
let session: SessionDouble;
const switchTab = jest.fn();
/**
 * Runs when the list page is rendered: the recorded call gives the arguments, and the text proves
 * that the page appeared.
 */
const productList = jest.fn((list: ProductListArgs) => <AppText>{`list ${list.title}`}</AppText>);
const search = jest.fn((query: string) => <AppText>{`search "${query}"`}</AppText>);
/**
 * Stands for the login check and lets everybody through. Tests count its calls to see that a page
 * was reached by way of it.
 */
const guard = jest.fn(async () => true);
const photoSearch = jest.fn(async () => undefined);

/**
 * Built once for the whole file. That works because the mocks it holds are cleared between tests
 * and never replaced.
 */
const destinations = testDestinations({
  pages: {
    productList: route((list) => productList(list)),
    search: route(({ query }) => search(query)),
    notifications: route(() => <AppText>inbox</AppText>),
    offers: route(() => <AppText>offers page</AppText>),
  },
  tasks: { ensureLoggedIn: guard, photoSearch },
});

/**
 * Makes the store answer with the given settings and loads them through the app state, as the app
 * would. The act wrapper lets the resulting renders finish before the test goes on.
 */
async function withSettings(settings: AppSettings) {
  jest.spyOn(objects.store, 'config').mockResolvedValue(settings);
  await act(async () => {
    await objects.appState.loadSettings();
  });
}

/**
 * Without an argument the page gets the full demo data; a test passes its own HomeData to control
 * exactly which sections exist.
 */
function show(data: HomeData = Demo.home()) {
  return renderApp(() => <GroceryHome data={data} onMenu={() => undefined} />, objects, destinations);
}

const scrollPage = () => scrollThrough(screen.getByTestId('home-list'));

/** Scrolls down step by step until `found` holds; rows far above are let go on the way. */
async function scrollUntil(found: () => boolean) {
  // The condition is tested before the first scroll, so content already on screen needs none. The
  // number of steps grows by one per round, and after ten rounds without success it throws, which
  // turns a missing item into a clear failure instead of an endless loop.
  for (let steps = 1; !found(); steps++) {
    if (steps > 10) throw new Error('not found while scrolling');
    await scrollThrough(screen.getByTestId('home-list'), { steps, step: 300 });
  }
}

/** The section titles met while scrolling from the top to the end, in order. */
async function titlesTopToBottom(): Promise<string[]> {
  // Titles must be collected along the way, since rows far above are no longer mounted at the end.
  // A title still visible after the next step is skipped, leaving each one once, in the order
  // first met.
  const seen: string[] = [];
  const note = () => {
    for (const h of screen.queryAllByRole('header')) {
      const title = String(h.props.children);
      if (!seen.includes(title)) seen.push(title);
    }
  };
  note();
  for (let steps = 1; steps <= 8; steps++) {
    await scrollThrough(screen.getByTestId('home-list'), { steps, step: 300 });
    note();
  }
  return seen;
}

/**
 * Insists on exactly one call before returning its arguments, so a press that opened the list
 * twice, or not at all, fails here and not with a confusing mismatch later.
 */
function listArgs(): ProductListArgs {
  expect(productList).toHaveBeenCalledTimes(1);
  return productList.mock.calls[0][0];
}

beforeAll(loadIconFonts);

// Fake timers come first so that timers started by the objects and the page are under the test's
// control. The shop is configured before anything is rendered because the page reads the current
// configuration while rendering. mockClear forgets the calls but keeps the implementations; a
// reset would also remove the guard's answer and the pages' texts.
beforeEach(async () => {
  jest.useFakeTimers();
  await useDemoShop('grocery');
  session = new SessionDouble();
  objects = appObjects({ auth: session });
  for (const mock of [switchTab, productList, search, guard, photoSearch]) mock.mockClear();
  ShellSlot.switchTab = switchTab;
});

// Pending timers are run while the fake clock is still installed, and inside act because they may
// update the page. The slot is shared by the whole module, so it is emptied for whoever comes
// next.
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  ShellSlot.switchTab = null;
  jest.useRealTimers();
});

describe('the page', () => {
  it('shows the demo sections top to bottom, building the lower ones only when scrolled to', async () => {
    show();
    // Looked for before any scrolling: their absence shows that the lower sections are not built
    // yet.
    expect(screen.queryByText('Fresh daily')).toBeNull();
    expect(screen.queryByText('Season picks')).toBeNull();
    expect(await titlesTopToBottom()).toEqual([
      'Shop by category',
      'Daily essentials',
      'Best sellers',
      'Season picks',
    ]);
    for (const text of ['Coupons & offers', 'Fresh daily', 'Cash on delivery', 'Easy returns']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows the products with their prices', async () => {
    show();
    await scrollUntil(() => screen.queryByText('Chakki Atta 10 kg') !== null);
    // The card's label joins name and current price, and the regular price stands apart. The
    // saving is 1,830 - 1,650 = 180, about 9.8 percent of 1,830, which the badge shows as 10.
    expect(screen.getByLabelText('Chakki Atta 10 kg, Rs.1,650')).toBeTruthy();
    expect(screen.getByText('Rs.1,830')).toBeTruthy();
    expect(screen.getByText('-10%')).toBeTruthy();
  });

  it('hides empty sections and an empty notice, and shows a notice with text', async () => {
    show(
      new HomeData({
        noticeText: 'Eid timings: open till 2 am',
        mostOrdered: [new Product({ id: 1, name: 'Rice', price: 10 })],
      }),
    );
    await scrollPage();
    expect(screen.getByText('Eid timings: open till 2 am')).toBeTruthy();
    // Comparing the whole list, not just one title, makes the test fail if a section without data
    // still shows its heading.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Best sellers']);
    // No banners leave one sale slide, without dots.
    expect(screen.getByText('WEEKEND SALE')).toBeTruthy();
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(0);
  });

  it('puts a product from a strip into the cart', async () => {
    show();
    await scrollUntil(() => screen.queryByLabelText('Add Chakki Atta 10 kg to cart') !== null);
    fireEvent.press(screen.getByLabelText('Add Chakki Atta 10 kg to cart'));
    // Reads the same cart object that was handed to the rendered app. The count and the quantity
    // for product 121 together show that one piece of the right product went in.
    expect(objects.cart.count).toBe(1);
    expect(objects.cart.qtyOf(121)).toBe(1);
  });
});

describe('categories', () => {
  // Names count from 1 and ids from 200, so "Aisle 3" has i = 2 and id 202, the number expected
  // after the press further down.
  const twelve = Array.from(
    { length: 12 },
    (_, i) => new StoreCategory({ id: 200 + i, name: `Aisle ${i + 1}` }),
  );

  it('shows the first eight of twelve in two rows of four, on the eight tile colours in order', () => {
    show(new HomeData({ categories: twelve }));
    expect(screen.getByText('Aisle 8')).toBeTruthy();
    expect(screen.queryByText('Aisle 9')).toBeNull();
    const tiles = screen.getAllByTestId('category-art');
    // Turns each colour number into the text found in the style: the mask drops the alpha byte and
    // padStart restores leading zeros, so 0xff00ff00 would become "#00ff00". The comparison also
    // requires exactly as many palette entries as tiles shown.
    expect(tiles.map((t) => StyleSheet.flatten(t.props.style).backgroundColor)).toEqual(
      CATEGORY_TILES.map((c) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`),
    );
  });

  it('"See all" opens the categories tab and a tile opens its category', () => {
    show(new HomeData({ categories: twelve }));
    // The name is unique here because categories are the only data given, so no product section
    // adds another "See all".
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(switchTab).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByText('Aisle 3'));
    expect(listArgs()).toMatchObject({ title: 'Aisle 3', categoryId: 202 });
  });
});

describe('the header', () => {
  // A threshold of 0 means there is none and gives the plain text. Whole amounts appear without
  // decimals and 1500.5 with two. Null in the last column means that no opening line may be shown,
  // which belongs to empty hours.
  it.each([
    [0, '', 'Fast delivery', null],
    [2000, '', 'Free delivery over Rs.2,000', null],
    [1500.5, '9 am – 11 pm', 'Free delivery over Rs.1,500.50', 'Open 9 am – 11 pm'],
  ])('with free delivery over %d and hours %p shows %p and %p', async (freeOver, hours, pill, open) => {
    show();
    await withSettings(new AppSettings({ freeOver, hours }));
    expect(screen.getByText(pill)).toBeTruthy();
    if (open === null) expect(screen.queryByText(/^Open /)).toBeNull();
    else expect(screen.getByText(open)).toBeTruthy();
  });

  it('has no camera when photo search is off, and the bar still opens the search page', async () => {
    show();
    expect(screen.getByRole('button', { name: 'Search by photo' })).toBeTruthy();
    // The set holds some other feature, so the camera must vanish because photo search is missing
    // from it and not because the set is empty.
    await withSettings(new AppSettings({ features: new Set(['wallet']) }));
    expect(screen.queryByRole('button', { name: 'Search by photo' })).toBeNull();
    fireEvent.press(screen.getByText('Search atta, milk, vegetables…'));
    expect(await screen.findByText('search ""')).toBeTruthy();
  });

  it('starts a photo search from the camera', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Search by photo' }));
    // The camera sits inside the search bar, so the second check matters as well: the press must
    // not also open the search page.
    expect(photoSearch).toHaveBeenCalledTimes(1);
    expect(search).not.toHaveBeenCalled();
  });

  it('opens the inbox through the login guard', async () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('inbox')).toBeTruthy();
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it('shows "Add your address" and no order-again card while signed out', async () => {
    show();
    await scrollPage();
    expect(screen.getByText('Add your address')).toBeTruthy();
    expect(screen.queryByText('Order again')).toBeNull();
  });

  it('shows the order-again card to a customer with a completed order', async () => {
    // Signed in before rendering, so the page meets a known customer from its first render.
    session.signIn(1);
    show();
    // Time advances in three separate rounds of 500 ms. Awaiting act in between lets promises
    // settle, so work that starts a new timer after an answer is reached by the next round.
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
    expect(screen.getByText('House 1, Street 2, Lahore')).toBeTruthy();
    expect(screen.getByText('Order again')).toBeTruthy();
  });
});

describe('banners and buttons', () => {
  it('shows picture-less banners at 0 to 3 as the sale, essentials, coupons and sale slides', async () => {
    // Four banners against three built-in slides reach the wrap: position 3 gives 3 % 3 = 0 and
    // must show the sale slide again.
    show(new HomeData({ banners: [0, 1, 2, 3].map(() => new PromoBanner()) }));
    const kickers: string[] = [];
    const note = () => {
      for (const slide of screen.queryAllByTestId(/^slide-\d$/)) {
        // The position is read from the test id, so "slide-2" yields 2. Storing by position makes
        // it irrelevant when, or how often, a slide is met. The pattern below accepts capitals and
        // spaces only, which singles out the kicker from the title and button.
        const index = Number(String(slide.props.testID).slice('slide-'.length));
        kickers[index] = String(within(slide).getByText(/^[A-Z ]+$/).props.children);
      }
    };
    // No real layout happens in the test, so the carousel is told its size by hand. The width of
    // 354 must equal the scroll step below for a step to move one page.
    fireEvent(screen.getByTestId('kit-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 354, height: 158 } },
    });
    note();
    for (let steps = 1; steps <= 4; steps++) {
      await scrollThrough(screen.getByTestId('kit-carousel-pages'), { horizontal: true, steps, step: 354 });
      note();
    }
    expect(kickers).toEqual(['WEEKEND SALE', 'DAILY ESSENTIALS', 'COUPONS', 'WEEKEND SALE']);
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(4);
  });

  it.each<[string, () => void]>([
    [
      '"Shop now" opens the products on sale',
      () => expect(listArgs()).toMatchObject({ title: 'On sale', type: '' }),
    ],
    ['"Order now" opens the categories tab', () => expect(switchTab).toHaveBeenCalledWith(1)],
    ['"See offers" opens the offers', () => expect(screen.getByText('offers page')).toBeTruthy()],
  ])('%s', async (name, check) => {
    // Three banners give each built-in slide once, so every button label is unique; a fourth would
    // repeat "Shop now".
    show(new HomeData({ banners: [0, 1, 2].map(() => new PromoBanner()) }));
    await scrollThrough(screen.getByTestId('kit-carousel-pages'), { horizontal: true, steps: 3 });
    // The button's label is taken from the quoted part of the test name, so a row's name must keep
    // the exact label in quotes.
    const label = /"(.+)"/.exec(name)?.[1] ?? '';
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
    check();
    if (label === 'Shop now') expect(listArgs().filter.onSale).toBe(true);
  });

  it.each([
    ['Daily essentials', 'trending'],
    ['Best sellers', 'most_ordered'],
    ['Season picks', 'season'],
  ])('"See all" of %s opens the list of the kind %s', async (title, type) => {
    show();
    await scrollUntil(() => screen.queryByRole('header', { name: title }) !== null);
    // Every title of this page has a "See all" beside it.
    const titles = screen.getAllByRole('header').map((h) => String(h.props.children));
    // Buttons and titles are found in the same top-to-bottom order, so the position of the title
    // among the headers picks its own "See all" among the mounted ones.
    fireEvent.press(screen.getAllByRole('button', { name: 'See all' })[titles.indexOf(title)]);
    expect(listArgs()).toMatchObject({ title, type, categoryId: 0 });
    expect(listArgs().filter.onSale).toBe(false);
  });

  it('opens the offers from the coupons card', async () => {
    show();
    await scrollUntil(() => screen.queryByText('Coupons & offers') !== null);
    fireEvent.press(screen.getByText('Coupons & offers'));
    expect(await screen.findByText('offers page')).toBeTruthy();
  });
});

describe('trust lines', () => {
  it('shows two cleaned lines as two boxes with the verified and banknote icons', async () => {
    show();
    // The first line holds a backslash followed by the letter n, the last a real line break; both
    // must come out as a space. The blank line is dropped, so three entries give two boxes, and
    // the icons follow the position after that removal.
    await withSettings(new AppSettings({ trust: ['Farm\\nfresh', '   ', 'Pay on\ndelivery'] }));
    await scrollPage();
    const boxes = screen.getAllByTestId('trust-box');
    expect(boxes).toHaveLength(2);
    expect(within(boxes[0]).getByText('Farm fresh')).toBeTruthy();
    expect(within(boxes[0]).UNSAFE_getByProps({ name: 'check-decagram-outline' })).toBeTruthy();
    expect(within(boxes[1]).getByText('Pay on delivery')).toBeTruthy();
    expect(within(boxes[1]).UNSAFE_getByProps({ name: 'cash-multiple' })).toBeTruthy();
    // Equal flex values show that two boxes share the whole width, with no space kept for a third.
    expect(boxes.map((b) => StyleSheet.flatten(b.props.style).flex)).toEqual([1, 1]);
  });

  it('shows at most three of more lines', async () => {
    show();
    await withSettings(new AppSettings({ trust: ['One', 'Two', 'Three', 'Four'] }));
    await scrollPage();
    expect(screen.getAllByTestId('trust-box')).toHaveLength(3);
    expect(screen.queryByText('Four')).toBeNull();
  });
});

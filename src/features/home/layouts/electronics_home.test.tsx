/*
 * Checks how the electronics home picks its deal of the day, and then the page itself: section
 * order, chips, banners, photo search and trust boxes. The choice of the deal is tested as a plain
 * function on small product lists, while the other tests render the page with fake timers and read
 * the screen, the cart or the opened list. App objects are built anew and opened pages cleared
 * before each test. Settings reach the page by replacing the store's config answer and then
 * loading the settings, in that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  clearOpened,
  headingsTopToBottom,
  layoutDestinations,
  listArgs,
  opened,
} from '../../../../tools/testing/home_layouts';
import { SessionDouble } from '../../../../tools/testing/session_double';
import { appObjects, loadIconFonts, renderApp } from '../../../../tools/testing/app_harness';
import { useDemoShop } from '../../../../tools/testing/store_config';
import { Demo } from '../../../core/api/demo/demo_data';
import {
  AppSettings,
  HomeData,
  Product,
  ProductSort,
  PromoBanner,
  StoreCategory,
} from '../../../core/models/models';
import { dealOfTheDay, ElectronicsHome } from './electronics_home';

let objects: ReturnType<typeof appObjects>;

/**
 * Without an argument the page gets the demo shop's data, which the section order test uses; the
 * other tests pass just the data they need.
 */
function show(data: HomeData = Demo.home()) {
  return renderApp(
    () => <ElectronicsHome data={data} onMenu={() => undefined} />,
    objects,
    layoutDestinations,
  );
}

/** A product with a regular price that gives it the discount percentage. */
function item(id: number, percent: number, inStock = true): Product {
  // The regular price is fixed at 100, so the percentage is also the amount saved: 25 gives a
  // price of 75. At 0 the regular price is left out, which makes a product without a discount.
  return new Product({
    id,
    name: `Item ${id}`,
    price: 100 - percent,
    regularPrice: percent > 0 ? 100 : undefined,
    inStock,
  });
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  jest.useFakeTimers();
  await useDemoShop('electronics');
  objects = appObjects({ auth: new SessionDouble() });
  clearOpened();
});

afterEach(async () => {
  await act(async () => {
    // Has to run before the real timers return, while the callbacks queued on the fake clock can
    // still be run.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('the deal of the day', () => {
  // In the tie, items 2 and 3 both have 25 percent and the one met first stays. In the row without
  // discounts item 1 is skipped as out of stock, item 2 is taken at 0 percent, and item 3 with the
  // same 0 doesn't replace it.
  it.each<[string, HomeData, number | null]>([
    [
      'the best discount wins, the earlier of a tie',
      new HomeData({ mostOrdered: [item(1, 0), item(2, 25), item(3, 25)] }),
      2,
    ],
    [
      'a later list with a bigger discount wins',
      new HomeData({ mostOrdered: [item(1, 10)], trending: [item(2, 5)], seasonPicks: [item(3, 30)] }),
      3,
    ],
    ['out of stock never wins', new HomeData({ mostOrdered: [item(1, 50, false), item(2, 5)] }), 2],
    [
      'without discounts, the first in stock of most ordered, then trending',
      new HomeData({ mostOrdered: [item(1, 0, false)], trending: [item(2, 0), item(3, 0)] }),
      2,
    ],
    ['none when all are out of stock', new HomeData({ trending: [item(1, 40, false)] }), null],
    ['none when the lists are empty', new HomeData({}), null],
  ])('%s', (_, data, id) => {
    // No deal would give undefined through the optional access; it is turned into null to match
    // the table.
    expect(dealOfTheDay(data)?.id ?? null).toBe(id);
  });

  it('shows the deal with its saving and puts it in the cart from "Buy now"', async () => {
    // Item 5 costs 80 instead of 100 and beats item 4, which comes first but has no discount. The
    // text and the cart below must therefore both be about item 5.
    show(new HomeData({ trending: [item(4, 0), item(5, 20)] }));
    expect(screen.getByText('DEAL OF THE DAY')).toBeTruthy();
    expect(screen.getByText('Rs.100  ·  Save Rs.20')).toBeTruthy();
    fireEvent.press(screen.getByText('Buy now'));
    // The button doesn't wait for the cart, so a promise turn passes before the quantity is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(objects.cart.qtyOf(5)).toBe(1);
  });

  it('shows no deal card when nothing is in stock', () => {
    show(new HomeData({ trending: [item(4, 10, false)] }));
    expect(screen.queryByText('DEAL OF THE DAY')).toBeNull();
  });
});

describe('the page', () => {
  it('shows the demo sections in order', async () => {
    show();
    // The first heading is the shop's name in the top bar. The deal card's title has no header
    // role, so it isn't expected here.
    expect(await headingsTopToBottom()).toEqual([
      'Velkaro Quenby',
      'Shop by category',
      'Trending now',
      'Best sellers',
      'Accessories & more',
    ]);
  });

  it('shows three fixed chips and the first three categories', () => {
    const categories = [1, 2, 3, 4].map((id) => new StoreCategory({ id, name: `Group ${id}` }));
    show(new HomeData({ categories }));
    for (const text of ['On sale', 'New launches', 'Best price', 'Group 1', 'Group 2', 'Group 3']) {
      // Category names may show twice, as a chip and as a grid tile, so one match or more is
      // enough.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The fourth category is in the grid only, not among the chips.
    expect(screen.getAllByText('Group 4')).toHaveLength(1);
    // The third category is the last to get a chip, so it shows once there and once in the grid.
    expect(screen.getAllByText('Group 3')).toHaveLength(2);
  });

  it.each([
    ['On sale', { title: 'On sale', type: '', sort: ProductSort.popular }, true],
    ['New launches', { title: 'New launches', type: '', sort: ProductSort.newest }, false],
    ['Best price', { title: 'Best price', type: '', sort: ProductSort.priceLow }, false],
  ])('the "%s" chip opens its list', (chip, args, onSale) => {
    // The fixed chips don't depend on the data, so an empty home is enough and leaves no other
    // text to match.
    show(new HomeData({}));
    fireEvent.press(screen.getByText(chip));
    expect(listArgs()).toMatchObject(args);
    expect(listArgs().filter.onSale).toBe(onSale);
  });

  it('leaves banners without pictures out, and the carousel out when none has one', () => {
    show(new HomeData({ banners: [new PromoBanner(), new PromoBanner()] }));
    expect(screen.queryByTestId('kit-carousel')).toBeNull();
    // Takes the first page down, so the second one is a fresh mount and not a second tree beside
    // it.
    screen.unmount();
    show(new HomeData({ banners: [new PromoBanner(), new PromoBanner({ image: 'https://x.test/a.png' })] }));
    expect(screen.getByTestId('kit-carousel')).toBeTruthy();
    // Of the two banners only the one with a picture is left, and a single slide has no dots.
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(0);
  });

  it('offers photo search only while the feature is on', async () => {
    show(new HomeData({}));
    fireEvent.press(screen.getByRole('button', { name: 'Search by photo' }));
    expect(opened.photoSearch).toHaveBeenCalledTimes(1);
    // The new feature list names only the wallet, so the check for photo search turns false. The
    // page is already mounted, so the button has to go through a redraw.
    jest.spyOn(objects.store, 'config').mockResolvedValue(AppSettings.fromJson({ features: ['wallet'] }));
    await act(async () => {
      await objects.appState.loadSettings();
    });
    expect(screen.queryByRole('button', { name: 'Search by photo' })).toBeNull();
  });

  it('shows one trust box per line, up to three', async () => {
    jest.spyOn(objects.store, 'config').mockResolvedValue(AppSettings.fromJson({ trust: ['Genuine only'] }));
    // Loaded before the page is rendered, so the first drawing already has the shop's own trust
    // line.
    await objects.appState.loadSettings();
    show(new HomeData({}));
    // One line gives one box, although the page supplies three icons.
    expect(screen.getAllByTestId('trust-box')).toHaveLength(1);
    expect(screen.getByText('Genuine only')).toBeTruthy();
  });
});

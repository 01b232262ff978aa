/*
 * Mounts the food home page inside the app harness and checks its delivery or pickup switch, its
 * sections, its tiles and its dish rows. The chosen mode is kept under the preference
 * 'order_mode', which outlives a render, so it is removed before each test and written before
 * `show` where a saved mode is wanted. The page reads it asynchronously: checks right after `show`
 * see the default, and checks after `settle` see the saved value. Cart results are read from the
 * same `objects` the page was rendered with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  clearOpened,
  headingsTopToBottom,
  layoutDestinations,
  listArgs,
  scrollUntil,
  slideKickers,
} from '../../../../tools/testing/home_layouts';
import { deferred, SessionDouble } from '../../../../tools/testing/session_double';
import { appObjects, loadIconFonts, renderApp } from '../../../../tools/testing/app_harness';
import { useDemoShop } from '../../../../tools/testing/store_config';
import { Demo } from '../../../core/api/demo/demo_data';
import { HomeData, Product, PromoBanner } from '../../../core/models/models';
import * as preferences from '../../../core/platform/preferences';
import * as orderMode from '../../../core/state/order_mode';
import { FoodHome } from './food_home';

let objects: ReturnType<typeof appObjects>;

function show(data: HomeData = Demo.home()) {
  return renderApp(() => <FoodHome data={data} onMenu={() => undefined} />, objects, layoutDestinations);
}

/**
 * Lets promises that have already resolved run their callbacks inside `act`, so that state they
 * set is on screen before the next check. It does not move the fake clock.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Looks for a tab that has both the label and the selected state, so false means either that it is
 * not selected or that it is missing.
 */
function selected(label: string): boolean {
  return screen.queryByRole('tab', { name: label, selected: true }) !== null;
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  jest.useFakeTimers();
  await useDemoShop('food');
  objects = appObjects({ auth: new SessionDouble() });
  clearOpened();
  await preferences.remove('order_mode');
});

// Pending timers are run before the real clock returns, because they belong to the fake one.
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the delivery or pickup switch', () => {
  it('starts on delivery, shows a saved pickup, and saves a tap', async () => {
    await preferences.setString('order_mode', 'pickup');
    show();
    // 'pickup' is already stored, but the read has not finished, so the default is still showing.
    expect(selected('Delivery')).toBe(true);
    await settle();
    expect(selected('Pickup')).toBe(true);
    expect(selected('Delivery')).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Delivery' }));
    // Checked without a `settle`, which shows that the switch moves at once and does not wait for
    // the write.
    expect(selected('Delivery')).toBe(true);
    await settle();
    await expect(preferences.getString('order_mode')).resolves.toBe('delivery');
  });

  it('keeps a tap made before the saved value was read, on screen and in storage', async () => {
    await preferences.setString('order_mode', 'delivery');
    // Holds the read open until the test resolves it, which fixes the order: render, tap, then the
    // late answer.
    const saved = deferred<string | null>();
    jest.spyOn(orderMode, 'readSavedOrderMode').mockReturnValue(saved.promise);
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Pickup' }));
    // The late value differs from the tap, so applying it would move the switch back to delivery
    // and fail the next check.
    saved.resolve('delivery');
    await settle();
    expect(selected('Pickup')).toBe(true);
    await expect(preferences.getString('order_mode')).resolves.toBe('pickup');
  });

  it('stays on delivery when the saved value cannot be read', async () => {
    jest.spyOn(orderMode, 'readSavedOrderMode').mockRejectedValue(new Error('storage gone'));
    show();
    await settle();
    expect(selected('Delivery')).toBe(true);
  });

  // An unknown text is neither replaced by the default nor matched to a segment, so both stay
  // unselected.
  it('selects neither segment for a saved text it does not know, until a tap', async () => {
    await preferences.setString('order_mode', 'curbside');
    show();
    await settle();
    expect([selected('Delivery'), selected('Pickup')]).toEqual([false, false]);
    fireEvent.press(screen.getByRole('tab', { name: 'Pickup' }));
    expect(selected('Pickup')).toBe(true);
  });
});

describe('the page', () => {
  it('shows the demo sections in order', async () => {
    show();
    expect(screen.getByText('Delivering to')).toBeTruthy();
    expect(screen.getByText('FAMILY DEAL')).toBeTruthy();
    expect(await headingsTopToBottom()).toEqual(['Most ordered today', "Chef's specials", 'Desserts & more']);
  });

  it('keeps the top, the switch, the deals, the tiles and the trust lines with empty data', () => {
    show(new HomeData({}));
    for (const text of ['Delivery', 'Pickup', 'FAMILY DEAL', 'Deals & offers', 'Catering & bulk']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Without products no list heading is drawn, and nothing else on this page has the header
    // role.
    expect(screen.queryAllByRole('header')).toHaveLength(0);
  });

  it('shows picture-less banners as the three deals in turn', async () => {
    // Five banners over three deals give positions 0, 1, 2, 0, 1.
    show(new HomeData({ banners: Array.from({ length: 5 }, () => new PromoBanner()) }));
    expect(await slideKickers(5)).toEqual([
      'FAMILY DEAL',
      'LUNCH SPECIAL',
      'FREE DELIVERY',
      'FAMILY DEAL',
      'LUNCH SPECIAL',
    ]);
  });

  it('opens the deals list on sale from a deal', () => {
    show(new HomeData({}));
    fireEvent.press(screen.getByText('Order deal'));
    expect(listArgs()).toMatchObject({ title: 'Deals', type: '' });
    expect(listArgs().filter.onSale).toBe(true);
  });

  it.each([
    ['Deals & offers', 'offers page'],
    ['Catering & bulk', 'contact page'],
  ])('the "%s" tile opens the %s', async (tile, page) => {
    // The tiles do not depend on the data, so an empty `HomeData` is enough.
    show(new HomeData({}));
    fireEvent.press(screen.getByText(tile));
    expect(await screen.findByText(page)).toBeTruthy();
  });
});

describe('dish rows', () => {
  // Overrides are spread last and win over the defaults. Each dish gets id 7 unless told
  // otherwise, so a test with two dishes must give one another id.
  const dish = (p: Partial<ConstructorParameters<typeof Product>[0]>) =>
    new Product({ id: 7, name: 'Chicken Karahi', price: 1200, ...p });

  // The first three columns fill the test title; the third is also the expected cart count.
  it.each([
    ['in stock', 'ADD', 1, dish({})],
    ['sold out', 'SOLD OUT', 0, dish({ inStock: false })],
  ])('a dish %s reads "%s" and its tap adds %i to the cart', async (_, text, added, product) => {
    show(new HomeData({ mostOrdered: [product] }));
    // The button keeps the same accessible name when the dish is sold out; only the visible text
    // changes.
    const add = screen.getByRole('button', { name: 'Add Chicken Karahi' });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(add);
    await settle();
    expect(objects.cart.count).toBe(added);
  });

  it('shows the struck regular price of a discounted dish only', async () => {
    show(
      new HomeData({
        mostOrdered: [dish({ regularPrice: 1500 })],
        seasonPicks: [dish({ id: 8, name: 'Kheer' })],
      }),
    );
    expect(screen.getByText('Rs.1,500')).toBeTruthy();
    // The second dish sits in a later section that may not be rendered until the page is scrolled.
    await scrollUntil(() => screen.queryByText('Kheer') !== null);
    // Both dishes cost 1200, so two matches show that the discounted one prints its current price
    // beside the struck 1,500.
    expect(screen.getAllByText('Rs.1,200')).toHaveLength(2);
  });
});

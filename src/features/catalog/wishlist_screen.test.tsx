/*
 * Tests the wishlist page in a rendered app, and the swipe of its rows as a bare object without
 * rendering. Each case starts with new app objects; page cases save products through the wishlist
 * store first and then open the page. Presses that change a store run inside an async act, so the
 * result is drawn before it is checked. The swipe cases run on fake timers, which lets them look
 * between the steps of the animation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred } from '../../../tools/testing/session_double';
import { useDemoShop } from '../../../tools/testing/store_config';
import { Product } from '../../core/models/models';
import { ShellSlot } from '../../core/navigation';
import { SwipeGesture, WishlistScreen } from './wishlist_screen';

let objects: ReturnType<typeof appObjects>;
const switchTab = jest.fn();
/**
 * Receives the product and quantity once something has been added to the cart.
 */
const addedToCart = jest.fn(async () => undefined);

const milk = new Product({ id: 1, name: 'Fresh Milk', price: 220, inStock: true });
const eggs = new Product({ id: 2, name: 'Brown Eggs', price: 390, inStock: true });
const juice = new Product({ id: 3, name: 'Mango Juice', price: 290, inStock: false });

// The page asks the shop for the list as it opens: its answer is let in before the case goes on.
async function show() {
  const view = renderApp(() => <WishlistScreen />, objects, { tasks: { addedToCart } });
  await act(async () => undefined);
  return view;
}

/**
 * Saved one after another, because the order of saving decides the order of the rows. A product
 * must not be passed twice, as the second toggle would take it out again.
 */
async function save(...products: Product[]) {
  for (const p of products) await objects.wishlist.toggle(p);
}

/**
 * Searches afresh on each call, since rows go away during a case.
 */
const rowOf = (name: string) =>
  screen.getAllByTestId('wishlist-row').find((r) => within(r).queryByText(name) !== null)!;

beforeAll(loadIconFonts);

beforeEach(async () => {
  await useDemoShop('grocery');
  objects = appObjects();
  // Clearing drops the recorded calls but keeps the implementation, so addedToCart still returns a
  // promise.
  switchTab.mockClear();
  addedToCart.mockClear();
  ShellSlot.switchTab = switchTab;
});

afterEach(() => {
  ShellSlot.switchTab = null;
});

describe('the wishlist page', () => {
  it('is empty at first and "Browse products" goes to the categories tab', async () => {
    await show();
    expect(screen.getByText('My Wishlist')).toBeTruthy();
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
    expect(screen.getByText('Tap the heart on any product to save it here for later.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Browse products' }));
    // The tab's number is written out, so a renumbering of the tabs shows up here.
    expect(switchTab).toHaveBeenCalledWith(1);
  });

  it.each([
    [[milk], '1 saved product'],
    [[milk, eggs, juice], '3 saved products'],
  ])('counts what is saved in the subtitle (%#)', async (products, subtitle) => {
    await save(...products);
    await show();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('lists the newest first and its heart removes a product', async () => {
    await save(milk, eggs);
    await show();
    const names = screen
      .getAllByTestId('wishlist-row')
      .map((r) => within(r).getAllByText(/Milk|Eggs/)[0].props.children);
    expect(names).toEqual(['Brown Eggs', 'Fresh Milk']);
    await act(async () => {
      fireEvent.press(within(rowOf('Brown Eggs')).getByLabelText('Remove from wishlist'));
    });
    expect(screen.queryByText('Brown Eggs')).toBeNull();
    expect(screen.getByText('1 saved product')).toBeTruthy();
  });

  it('adds a product in stock to the cart; one out of stock has a disabled button but can be removed', async () => {
    await save(milk, juice);
    await show();
    await act(async () => {
      fireEvent.press(within(rowOf('Fresh Milk')).getByLabelText('Add to cart'));
    });
    expect(objects.cart.qtyOf(1)).toBe(1);
    // The press names no quantity, yet the cart and the task both get one piece.
    expect(addedToCart).toHaveBeenCalledWith(milk, 1);

    const juiceAdd = within(rowOf('Mango Juice')).getByLabelText('Add to cart');
    expect(juiceAdd.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      fireEvent.press(within(rowOf('Mango Juice')).getByLabelText('Remove from wishlist'));
    });
    expect(screen.queryByText('Mango Juice')).toBeNull();
  });

  it('refreshes from the shop on opening, and on a pull with the spinner on until it answers', async () => {
    await save(milk);
    // Set before the page opens so that the opening's own call is counted; the spy still runs the
    // real refresh.
    const refresh = jest.spyOn(objects.wishlist, 'refresh');
    await show();
    await act(async () => undefined);
    expect(refresh).toHaveBeenCalledTimes(1);
    const answer = deferred<void>();
    // Only the next call gets the held promise, which keeps the spinner on until the case resolves
    // it.
    refresh.mockReturnValueOnce(answer.promise);
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      control().props.onRefresh();
    });
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(control().props.refreshing).toBe(true);
    expect(screen.getByText('Fresh Milk')).toBeTruthy();
    await act(async () => {
      answer.resolve();
    });
    expect(control().props.refreshing).toBe(false);
  });
});

describe('a swipe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The threshold is 0.4 of 300, so 120: a drag of 121 to the left passes, 119 springs back, and a
  // move to the right never counts.
  it.each([
    [-121, 1],
    [-119, 0],
    [40, 0],
  ])('let go %i from its start on a 300-wide row reports the row gone %i times', (dx, gone) => {
    const swipe = new SwipeGesture();
    const onGone = jest.fn();
    const onLeave = jest.fn();
    swipe.report(onGone, onLeave);
    // Must come before the release, as a row of width 0 springs back whatever the distance.
    swipe.measure(300, 108);
    swipe.release(dx);
    jest.advanceTimersByTime(199);
    expect(onGone).not.toHaveBeenCalled();
    // Brings the total to 599 ms, past the 200 of the slide and the 300 of the closing gap.
    jest.advanceTimersByTime(400);
    expect([onLeave.mock.calls.length, onGone.mock.calls.length]).toEqual([gone, gone]);
  });
});

/*
 * Checks the bottom bar's labels, cart badge and tap reports by rendering it around a cart the
 * test controls. Each test loads a store type first, since the labels depend on it, and then calls
 * renderBar. Fake timers are installed before every test and drained afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appObjects, inScope, loadIconFonts, scopeOf } from '../../../tools/testing/app_harness';
import { StoreConfig } from '../../config/store_config';
import { CartState } from '../../core/state/cart_state';
import { Product } from '../../core/models/models';
import { BottomBar } from './bottom_bar';

beforeAll(loadIconFonts);

afterEach(async () => {
  // Pending timers run inside act and before the return to real ones, so the state updates they
  // cause are flushed while the fake clock is still in place.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

beforeEach(() => {
  jest.useFakeTimers();
});

/**
 * Defaults are evaluated on each call, so every test gets its own new cart and tap mock.
 */
function renderBar(cart = new CartState(), onTap = jest.fn()) {
  render(inScope(scopeOf(appObjects({ cart })), <BottomBar index={0} onTap={onTap} />));
  return { cart, onTap };
}

/** Each tab shows its label, in the bar's order. */
function expectTabLabels(labels: readonly string[]) {
  const tabs = screen.getAllByRole('tab');
  // Without the length check, a surplus tab at the end would go unnoticed.
  expect(tabs).toHaveLength(labels.length);
  labels.forEach((label, i) => expect(within(tabs[i]).getByText(label)).toBeTruthy());
}

describe('labels', () => {
  it.each([
    ['grocery', ['Home', 'Categories', 'Account', 'Orders', 'Basket']],
    ['fashion', ['Home', 'Shop', 'Me', 'Orders', 'Bag']],
    ['electronics', ['Home', 'Categories', 'Account', 'Orders', 'Cart']],
    ['food', ['Home', 'Menu', 'Account', 'Orders', 'Cart']],
    ['beauty', ['Home', 'Shop', 'Me', 'Orders', 'Bag']],
    ['bakery', ['Home', 'Categories', 'Account', 'Orders', 'Basket']],
  ])('a %s shop shows its five tab labels in tab order', async (storeType, labels) => {
    await StoreConfig.load(() => JSON.stringify({ storeType }));
    renderBar();
    expectTabLabels(labels);
  });
});

describe('cart badge', () => {
  it('follows the cart: none when empty, the count when filled, "99+" from 100 units', async () => {
    await StoreConfig.load(() => JSON.stringify({ storeType: 'grocery' }));
    const { cart } = renderBar();
    expect(screen.queryByTestId('cart-badge')).toBeNull();

    act(() => cart.add(new Product({ id: 1, name: 'Milk' }), 3));
    expect(screen.getByRole('tab', { name: 'Basket, 3' })).toBeTruthy();
    expect(screen.getAllByTestId('cart-badge')).toHaveLength(1);

    // Brings the cart to at least 100 units, where the badge stops counting.
    act(() => {
      cart.add(new Product({ id: 1, name: 'Milk' }), 99);
      cart.add(new Product({ id: 2, name: 'Eggs' }), 1);
    });
    expect(screen.getByText('99+')).toBeTruthy();

    act(() => cart.clear());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});

it('reports every tap with its index, the current tab included', async () => {
  await StoreConfig.load(() => JSON.stringify({ storeType: 'fashion' }));
  const { onTap } = renderBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Bag' }));
  // Index 0 is the tab renderBar has already selected; Bag is the fifth, hence 4.
  expect(onTap.mock.calls).toEqual([[0], [4]]);
});

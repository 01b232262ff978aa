/*
 * Opens the sheet through Nav.addToCart, with showAddedToCart registered as the task that follows
 * an addition, and then presses its controls. It checks the figures shown, that the sheet goes
 * away and which choice switches the tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { useDemoShop } from '../../../tools/testing/store_config';
import { Product } from '../../core/models/models';
import { Nav, ShellSlot, Tabs } from '../../core/navigation';
import { AppText } from '../../core/theme/text_scale';
import { showAddedToCart } from './added_to_cart_sheet';

const chips = new Product({ id: 131, name: 'Potato Chips Family Pack', price: 250 });

beforeAll(loadIconFonts);
beforeEach(() => useDemoShop('grocery'));
// The slot is shared module state, so a mock left in it would reach the next test.
afterEach(() => {
  ShellSlot.switchTab = null;
});

async function addThree() {
  const objects = appObjects();
  renderApp(() => <AppText>home</AppText>, objects, { tasks: { addedToCart: showAddedToCart } });
  let settled = false;
  await act(async () => {
    // Not awaited, because the promise settles only after the sheet has closed and waiting here
    // would hang. The async act gives the sheet time to appear.
    void Nav.addToCart(chips, 3).then(() => (settled = true));
  });
  return { objects, settled: () => settled };
}

it('shows the quantity just added and its price', async () => {
  const { objects } = await addThree();
  expect(objects.cart.qtyOf(131)).toBe(3);
  expect(screen.getByText('Added to cart')).toBeTruthy();
  expect(screen.getByText('Potato Chips Family Pack')).toBeTruthy();
  expect(screen.getByText('Qty: 3')).toBeTruthy();
  // 3 packs at 250 each.
  expect(screen.getByText('Rs.750')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
  });
  expect(screen.queryByText('Added to cart')).toBeNull();
});

it.each([
  ['Continue Shopping', false],
  ['View Cart', true],
])('"%s" closes the sheet; the cart tab opens: %p', async (button, toCart) => {
  const switchTab = jest.fn();
  ShellSlot.switchTab = switchTab;
  const { settled } = await addThree();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: button }));
  });
  expect(screen.queryByText('Added to cart')).toBeNull();
  expect(settled()).toBe(true);
  // Comparing the whole call list also proves that Continue Shopping switches no tab.
  expect(switchTab.mock.calls).toEqual(toCart ? [[Tabs.cart]] : []);
});

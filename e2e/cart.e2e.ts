/*
 * Follows the cart from the home's add button through quantity, minimum order and login to
 * checkout, then through removal, undo and emptying. Both tests start on the home with an empty
 * cart and put one milk in it with addMilk, which leaves the "Added to cart" sheet open. The next
 * step has to leave that sheet by "View Cart" or "Continue Shopping". The expected amounts all
 * follow from the milk's price and the shop's two limits.
 */
import { expect, test, type Page } from '@playwright/test';

// The packaged sample shop: demo mode, grocery. Fresh Milk 1 L costs Rs.220; the demo shop asks
// for at least Rs.300 and charges Rs.150 delivery below Rs.2,000.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
});

/**
 * The milk can be offered in more than one place on the home, so the first button is taken. Each
 * call adds one piece.
 */
async function addMilk(page: Page) {
  const add = page.getByRole('button', { name: 'Add Fresh Milk 1 L to cart' }).first();
  await add.scrollIntoViewIfNeeded();
  await add.click();
}

/**
 * Only the end of the name is fixed, in capitals, so text in front of it may change with the cart.
 */
function placeOrder(page: Page) {
  return page.getByRole('button', { name: /PLACE ORDER$/ });
}

test('from the added sheet to the cart, the total follows the quantity and the order asks for a login', async ({
  page,
}) => {
  await addMilk(page);
  await expect(page.getByText('Added to cart', { exact: true })).toBeVisible();
  await expect(page.getByText('Qty: 1', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'View Cart' }).click();

  await expect(page.getByText('My Cart', { exact: true })).toBeVisible();
  await expect(page.getByText('1 item', { exact: true })).toBeVisible();
  // One milk is Rs.220, and 300 - 220 leaves Rs.80 to add. Delivery does not count towards the
  // minimum: with it, the cart would already stand at Rs.370.
  await expect(
    page.getByText('Minimum order is Rs.300. Please add Rs.80 more.', { exact: true }),
  ).toBeVisible();
  const prices = page.getByTestId('cart-prices');
  await expect(prices.getByText('Delivery Charges', { exact: true })).toBeVisible();
  // 220 for the milk and 150 for delivery make 370.
  await expect(prices.getByText('Rs.370', { exact: true })).toBeVisible();
  await expect(placeOrder(page)).toBeDisabled();

  await page.getByRole('button', { name: 'Increase quantity' }).click();
  // Two milks are 440, still below the 2,000 for free delivery, so 440 + 150 = 590. As 440 is
  // above 300, the notice goes and the order button opens.
  await expect(prices.getByText('Rs.590', { exact: true })).toBeVisible();
  await expect(page.getByText('2 items', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Minimum order/)).toHaveCount(0);
  await expect(placeOrder(page)).toBeEnabled();

  await placeOrder(page).click();
  await expect(page.getByText('Welcome back!', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Mobile number or email' }).fill('amna@example.com');
  // The demo accepts this three-letter password, and greets "Demo Customer" whatever address was
  // typed.
  await page.getByLabel('Password', { exact: true }).fill('any');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Welcome, Demo Customer!', { exact: true })).toBeVisible();
  await expect(page.getByText('Welcome back!', { exact: true })).toHaveCount(0);

  // Signed in, the order goes on to checkout; back from it, the cart is as it was.
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('My Cart', { exact: true })).toBeVisible();
  await expect(prices.getByText('Rs.590', { exact: true })).toBeVisible();
  await expect(placeOrder(page)).toBeEnabled();
  await placeOrder(page).click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  // The second order goes straight to checkout, since the login from the first one still holds.
  await expect(page.getByText('Welcome back!', { exact: true })).toHaveCount(0);
});

test('"Continue Shopping" stays on the home; removing the line offers undo', async ({ page }) => {
  await addMilk(page);
  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  await expect(page.getByText('Added to cart', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('home-list')).toBeVisible();

  await page.getByRole('tab', { name: 'Basket' }).click();
  // The quantity is 1, so lowering it removes the line instead of leaving a zero.
  await page.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(page.getByText('Your cart is empty', { exact: true })).toBeVisible();
  await expect(page.getByText('Fresh Milk 1 L removed', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'UNDO' }).click();
  await expect(page.getByText('1 item', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByText('Empty cart?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Remove all' }).click();
  await expect(page.getByText('Your cart is empty', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Start shopping' }).click();
  await expect(page.getByTestId('home-list')).toBeVisible();
});

/*
 * Places one order in a single long test, in which each stage builds on the state left by the one
 * before: the cart's contents, the login, the coupon and the chosen payment. The steps therefore
 * cannot be reordered or run alone. The total read at checkout is carried over to the success
 * page, and the new order number is followed into the orders tab.
 */
import { expect, test } from '@playwright/test';

// The whole demo order: home, cart below and above the minimum, login, checkout with a refused and
// an accepted coupon, bank transfer with the notice, the success page, the order, the orders tab
// and the empty cart.
test('the whole demo order, from the home to the empty cart', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto('/');
  const home = page.getByTestId('home-list');
  await expect(home).toBeVisible({ timeout: 20_000 });

  const milk = home.getByRole('button', { name: 'Add Fresh Milk 1 L to cart' }).first();
  await milk.scrollIntoViewIfNeeded();
  await milk.click();
  await page.getByRole('button', { name: 'View Cart' }).click();
  // One milk leaves Rs.80 missing from 300, so it costs Rs.220; the second brings the cart to 440
  // and the notice has to go.
  await expect(
    page.getByText('Minimum order is Rs.300. Please add Rs.80 more.', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Increase quantity' }).first().click();
  await expect(
    page.getByText('Minimum order is Rs.300. Please add Rs.80 more.', { exact: true }),
  ).toHaveCount(0);

  // Only the end of the name is matched, so text ahead of "PLACE ORDER" may vary. As a guest this
  // leads to the login, and logging in continues to the checkout without another press.
  await page.getByRole('button', { name: /PLACE ORDER$/ }).click();
  await page.getByLabel('Mobile number or email').fill('03001234567');
  await page.getByLabel('Password', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Deliver to Demo Customer, House 1, Street 2, Lahore' }),
  ).toBeVisible();
  await page.getByLabel('Enter coupon code').fill('SAVE99');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('This coupon is not valid. Try WELCOME10.', { exact: true })).toBeVisible();
  // Filling replaces the refused code, so the field needs no clearing.
  await page.getByLabel('Enter coupon code').fill('WELCOME10');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText(/^WELCOME10 applied · you save Rs\./)).toBeVisible();

  await page.getByRole('radio', { name: 'Bank transfer' }).click();
  await expect(page.getByRole('radio', { name: 'Bank transfer' })).toHaveAttribute('aria-checked', 'true');
  const place = page.getByRole('button', { name: 'Place order' });
  // The button is enabled even before the note is confirmed; pressing it then shows the reminder
  // and places nothing.
  await expect(place).toBeEnabled();
  await place.click();
  await expect(
    page.getByText('Please read and confirm the note above the button.', { exact: true }),
  ).toBeVisible();
  await page.getByRole('checkbox', { name: 'I have read and agree' }).click();
  // The pattern takes texts that are nothing but an amount, which leaves out the coupon's "you
  // save" line, and the last of them is the total. It must be read before the order is placed, as
  // the checkout is gone afterwards.
  const total = (
    await page
      .getByText(/^Rs\.[\d,]+$/)
      .last()
      .innerText()
  ).trim();
  await place.click();

  await expect(page.getByText('Order placed successfully!', { exact: true })).toBeVisible();
  await expect(page.getByText('#1002', { exact: true })).toBeVisible();
  await expect(page.getByText(total, { exact: true })).toBeVisible();
  await expect(page.getByText('Bank transfer', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'View order' }).click();
  await expect(page.getByRole('heading', { name: 'Order #1002' })).toBeVisible();
  await expect(page.getByText('We will notify you at every step.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(page.getByText('Order #1002', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Active' }).click();
  await expect(page.getByText('Order #1002', { exact: true }).last()).toBeVisible();
  await page.getByRole('tab', { name: 'Delivered' }).click();
  // Order #1001 is the demo's earlier, delivered order; the one placed here is #1002.
  await expect(page.getByText('Order #1001', { exact: true }).last()).toBeVisible();

  await page.getByRole('tab', { name: /^Basket/ }).click();
  // This button belongs to the empty cart, so finding it shows that placing the order cleared the
  // items.
  await page.getByRole('button', { name: 'Start shopping' }).click();
  await expect(home).toBeVisible();
});

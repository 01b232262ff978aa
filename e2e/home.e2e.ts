/*
 * Drives the home list of the grocery demo in a browser and compares it with fixed texts, prices
 * and counts. The hook loads the page afresh in a new browser context before each test, so a cart
 * filled by one test is not seen by the other. The first test goes down to the product strips,
 * returns to the top and then has titlesTopToBottom walk the list for the order of its headings.
 */
import { expect, test } from '@playwright/test';

import { titlesTopToBottom } from './home_page';

// A first run that has already seen the intro, so the splash leads straight to the home tab.
test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts, so the flag has to be registered before goto
  // for the app to find it at start.
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
});

test('the demo grocery home shows its sections top to bottom with the demo products', async ({ page }) => {
  const list = page.getByTestId('home-list');
  await expect(list.getByText('Deliver to', { exact: true })).toBeVisible();
  await expect(list.getByText('Add your address', { exact: true })).toBeVisible();
  await expect(list.getByText('Search atta, milk, vegetables…', { exact: true })).toBeVisible();
  await expect(list.getByText('Fast delivery', { exact: true })).toBeVisible();
  await expect(list.getByText('WEEKEND SALE', { exact: true })).toBeVisible();
  for (const name of [
    'Fruits',
    'Vegetables',
    'Dairy & Eggs',
    'Atta & Rice',
    'Snacks',
    'Drinks',
    'Household',
    'Baby Care',
  ]) {
    await expect(list.getByText(name, { exact: true })).toBeVisible();
  }

  // A card's tap is its own control beside the heart and add button; the card holds them all.
  const card = (name: string) =>
    list.getByTestId('kit-product-card').filter({ has: page.getByRole('button', { name, exact: true }) });

  // Daily essentials: the first product with its price, its struck regular price and discount.
  const atta = card('Chakki Atta 10 kg, Rs.1,650').first();
  await atta.scrollIntoViewIfNeeded();
  await expect(atta).toBeVisible();
  // Rs.1,650 against Rs.1,830 saves 180, which is 9.8% and shows as -10%.
  await expect(atta.getByText('Rs.1,830', { exact: true })).toBeVisible();
  await expect(atta.getByText('-10%', { exact: true })).toBeVisible();

  const milk = list.getByRole('button', { name: 'Fresh Milk 1 L, Rs.220' });
  await milk.scrollIntoViewIfNeeded();
  await expect(milk).toBeVisible();

  const juice = card('Mango Juice 1 L, Rs.290').first();
  await juice.scrollIntoViewIfNeeded();
  await expect(juice.getByText('SOLD OUT', { exact: true })).toBeVisible();

  // The walk starts wherever the list stands and only moves down, so the scrolling done above has
  // to be undone first.
  await list.evaluate((el) => el.scrollTo(0, 0));
  expect(await titlesTopToBottom(page)).toEqual([
    'Shop by category',
    'Daily essentials',
    'Best sellers',
    'Season picks',
  ]);
  await expect(list.getByText('Coupons & offers', { exact: true })).toBeVisible();
  for (const line of ['Fresh daily', 'Cash on delivery', 'Easy returns']) {
    await expect(list.getByText(line, { exact: true })).toBeVisible();
  }
});

test('adding a product from a home strip updates the cart badge', async ({ page }) => {
  // An empty cart has no badge element at all, rather than one reading 0, so the later 1 can only
  // come from the click.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  const add = page.getByRole('button', { name: 'Add Fresh Milk 1 L to cart' });
  await add.scrollIntoViewIfNeeded();
  await add.click();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
});

/*
 * Drives the web app in a browser through the category rail, the offers page and the wishlist,
 * checking what a shopper would see. Every test starts from a loaded home tab, set up by the
 * shared hook, and runs in Playwright's fresh browser context, so the wishlist begins empty each
 * time. The offer and wishlist tests go through the drawer helper, which needs a page that shows
 * the Menu button.
 */
import { expect, test, type Page } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the flag is also there
  // after the reload in the wishlist test. It writes this one key and leaves other stored data
  // alone.
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
});

/**
 * No wait is needed between the clicks, because Playwright waits for the entry to become clickable
 * while the drawer opens.
 */
async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test('the categories tab walks the demo categories', async ({ page }) => {
  await page.getByRole('tab', { name: 'Categories' }).click();
  const rail = page.getByTestId('category-rail');
  await expect(rail).toBeVisible();
  // The order matters at the end: the loop leaves Baby Care selected, and the "View all" step
  // below expects that category's page.
  for (const [name, count] of [
    ['Fruits', '40 products'],
    ['Vegetables', '55 products'],
    ['Dairy & Eggs', '30 products'],
    ['Atta & Rice', '26 products'],
    ['Snacks', '80 products'],
    ['Drinks', '45 products'],
    ['Household', '60 products'],
    ['Baby Care', '22 products'],
  ]) {
    const entry = rail.getByRole('button', { name, exact: true });
    await entry.click();
    await expect(entry).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect(page.getByText(count, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fresh Milk 1 L', exact: true })).toBeVisible();
  }

  await page.getByRole('button', { name: 'View all', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Baby Care', exact: true })).toBeVisible();
});

test('an offer is copied with its code', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFromDrawer(page, 'Offers & coupons');
  await expect(page.getByText('Offers & Coupons', { exact: true })).toBeVisible();
  await expect(page.getByText('Save more on every order', { exact: true })).toBeVisible();
  await expect(page.getByText('10% off your first order', { exact: true })).toBeVisible();
  await expect(page.getByText('Min. order Rs.1,000', { exact: true })).toBeVisible();
  await expect(page.getByText('Valid till 31 Dec', { exact: true })).toBeVisible();

  // Several offers can each have a Copy button; the first must be the WELCOME10 one, as the next
  // two checks show.
  await page.getByRole('button', { name: 'Copy', exact: true }).first().click();
  await expect(page.getByText('Code WELCOME10 copied. Paste it at checkout.', { exact: true })).toBeVisible();
  // Reads the clipboard itself, since the message alone would also appear if the write had failed
  // unnoticed.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('WELCOME10');

  await expect(page.getByText('How to use a coupon', { exact: true })).toBeVisible();
  await expect(page.getByText('Paste the code at checkout and tap Apply', { exact: true })).toBeVisible();
});

test('the wishlist keeps and removes products, and survives a reload', async ({ page }) => {
  await openFromDrawer(page, 'Wishlist');
  await expect(page.getByText('Your wishlist is empty', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Browse products', exact: true }).click();
  await expect(page.getByTestId('category-rail')).toBeVisible();

  // Save two products from their pages.
  for (const name of ['Fresh Milk 1 L', 'Brown Eggs (Dozen)']) {
    await page.getByRole('button', { name, exact: true }).first().click();
    await page.getByRole('button', { name: 'Add to wishlist' }).first().click();
    // The button's changed label confirms the save before the page is left. Going back then
    // returns to the categories, where the next product is picked.
    await expect(page.getByRole('button', { name: 'Remove from wishlist' }).first()).toBeVisible();
    await page.goBack();
  }
  await page.getByRole('tab', { name: 'Home' }).click();
  await openFromDrawer(page, 'Wishlist');
  await expect(page.getByText('My Wishlist', { exact: true })).toBeVisible();
  await expect(page.getByText('2 saved products', { exact: true })).toBeVisible();

  // A reload drops everything held in memory, so the count of 2 afterwards has to come from what
  // was kept.
  await page.reload();
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
  await openFromDrawer(page, 'Wishlist');
  await expect(page.getByText('2 saved products', { exact: true })).toBeVisible();
  const eggs = page.getByRole('button', { name: 'Brown Eggs (Dozen)', exact: true });
  await expect(eggs).toBeVisible();

  // The remove button sits inside the row's own button, so the search is scoped to the eggs row
  // while two rows are listed. Once one is left, the unscoped search below matches a single
  // button.
  await eggs.getByRole('button', { name: 'Remove from wishlist' }).click();
  await expect(page.getByText('1 saved product', { exact: true })).toBeVisible();
  await expect(eggs).toHaveCount(0);
  await page.getByRole('button', { name: 'Remove from wishlist' }).click();
  await expect(page.getByText('Your wishlist is empty', { exact: true })).toBeVisible();
});

test('a mouse drag across a wishlist row removes it and opens nothing', async ({ page }) => {
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Fresh Milk 1 L', exact: true }).first().click();
  await page.getByRole('button', { name: 'Add to wishlist' }).first().click();
  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).click();
  await openFromDrawer(page, 'Wishlist');
  await expect(page.getByText('1 saved product', { exact: true })).toBeVisible();

  const row = page.getByRole('button', { name: 'Fresh Milk 1 L', exact: true });
  // Starts 40 px inside the row's right edge at half its height and moves left in twelve equal
  // steps: 5 px each for a drag of 60, 20 px each for 240. The box is measured anew on each call.
  const drag = async (distance: number) => {
    const box = (await row.boundingBox())!;
    const [x, y] = [box.x + box.width - 40, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(x - (step * distance) / 12, y);
    await page.mouse.up();
  };
  // The Share button stands for an open product page in the checks below.
  const productPage = page.getByRole('button', { name: 'Share', exact: true });

  // A short drag springs back and opens nothing; the row then still opens on a click.
  await drag(60);
  // A check for zero matches passes at once, so this pause gives a wrongly opened page time to
  // appear.
  await page.waitForTimeout(500);
  await expect(productPage).toHaveCount(0);
  await row.click();
  await expect(productPage.first()).toBeVisible();
  await page.goBack();
  await expect(page.getByText('My Wishlist', { exact: true })).toBeVisible();

  await drag(240);
  await expect(page.getByText('Your wishlist is empty', { exact: true })).toBeVisible();
  await expect(productPage).toHaveCount(0);
});

/*
 * Covers product lists, the product page, the image viewer and the sticky buy bar at phone size.
 * Each test starts on the home tab and enters through the "Daily essentials" list, directly or by
 * way of the helper that goes on to the rice product. The expected names, prices and counts are
 * those of the demo catalogue, so a change to that data has to be matched here.
 */
import { expect, test, type Page } from '@playwright/test';

// The image viewer test compares the picture's width with this 360, so the two must change
// together.
test.use({ viewport: { width: 360, height: 780 } });

// A first run that has already seen the intro, so the splash leads straight to the home tab.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
});

/** The "See all" of the home's "Daily essentials" strip. */
async function openDailyEssentials(page: Page) {
  // Counting starts at zero, so this is the second "See all" on the home. Another strip placed
  // ahead of it would open a different list, which the heading check below would catch.
  const seeAll = page.getByText('See all', { exact: true }).nth(1);
  await seeAll.scrollIntoViewIfNeeded();
  await seeAll.click();
  await expect(page.getByRole('heading', { name: 'Daily essentials' })).toBeVisible();
  await expect(page.getByTestId('product-grid')).toBeVisible();
}

/**
 * The locator is evaluated on each use, so the same call gives the current first card after a sort
 * or a filter.
 */
function cardNames(page: Page) {
  // Each card's own button, not its round "Open" one.
  return page.getByTestId('product-grid').getByTestId('product-card').locator(':scope > [role="button"]');
}

test('a product list opens in the chosen order and the filter sheet narrows it', async ({ page }) => {
  await openDailyEssentials(page);
  const grid = page.getByTestId('product-grid');
  await expect(grid.getByText('Fresh Milk 1 L', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Most popular' })).toBeVisible();

  // The sort button is named after the order in force, so it is found by the old order here and by
  // the new one after the choice.
  await page.getByRole('button', { name: 'Most popular' }).click();
  await expect(page.getByText('Sort by', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Price: low to high' }).click();
  await expect(page.getByRole('button', { name: 'Price: low to high' })).toBeVisible();
  // Tomatoes are the cheapest at Rs.180, which is also the lower end of the price range in the
  // filter sheet.
  await expect(cardNames(page).first()).toHaveAccessibleName('Tomatoes 1 kg');

  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByText('Brand / manufacturer', { exact: true })).toBeVisible();
  for (const brand of ['DairyFresh (1)', 'FarmHouse (3)', 'GoldenGrain (2)', 'SunPure (2)']) {
    await expect(page.getByRole('checkbox', { name: brand })).toBeVisible();
  }
  await expect(page.getByText('Price: Rs.180 – Rs.2,650', { exact: true })).toBeVisible();
  await page.getByRole('switch', { name: 'On sale' }).click();
  await page.getByRole('button', { name: 'Show products' }).click();
  // The number in the button's name counts the one filter switched on. The first card then changes
  // and both products that are not on sale leave the grid.
  await expect(page.getByRole('button', { name: 'Filters (1)' })).toBeVisible();
  await expect(cardNames(page).first()).toHaveAccessibleName('Dishwash Liquid 750 ml');
  await expect(grid.getByText('Fresh Milk 1 L', { exact: true })).toHaveCount(0);
  await expect(grid.getByText('Tomatoes 1 kg', { exact: true })).toHaveCount(0);
});

test('grid and list show the same products', async ({ page }) => {
  await openDailyEssentials(page);
  // The toggle is named after the view it switches to, so "Grid view" appearing means the list is
  // now showing.
  await page.getByRole('button', { name: 'List view' }).click();
  await expect(page.getByRole('button', { name: 'Grid view' })).toBeVisible();
  await expect(
    page.getByTestId('product-grid').getByText('GoldenGrain', { exact: true }).first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Grid view' }).click();
  await expect(page.getByTestId('product-grid').getByText('Fresh Milk 1 L', { exact: true })).toBeVisible();
});

test('a product page shows its price, discount, stepper and similar products', async ({ page }) => {
  await openDailyEssentials(page);
  await page.getByTestId('product-grid').getByRole('button', { name: 'Basmati Rice 5 kg' }).first().click();
  const product = page.getByTestId('product-page');
  await expect(page.getByRole('heading', { name: 'Basmati Rice 5 kg' })).toBeVisible();
  // The three figures belong together: 2,400 − 2,150 = 250 saved, and 250 / 2,400 is about 10.4%,
  // shown as 10%.
  await expect(product.getByText('Rs.2,150', { exact: true })).toBeVisible();
  await expect(product.getByText('Rs.2,400', { exact: true })).toBeVisible();
  await expect(product.getByText('10% OFF', { exact: true })).toBeVisible();
  await expect(product.getByText('You save Rs.250', { exact: true })).toBeVisible();
  // Playwright collapses runs of whitespace when matching text, even with exact, so the two spaces
  // here do not pin the spacing on the page.
  await expect(product.getByText('Brand  GoldenGrain', { exact: true })).toBeVisible();

  await product.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(product.getByText('2', { exact: true })).toBeVisible();
  await expect(product.getByText('100% Original Product', { exact: true })).toBeVisible();
  await expect(product.getByText('Information about Basmati Rice 5 kg', { exact: true })).toBeVisible();
  // The shop's description, parsed by the browser and drawn with its inline styles.
  const bold = product.getByText('demo product', { exact: true });
  await expect(bold).toBeVisible();
  // The browser reports bold as the computed weight 700, so this proves the markup was styled and
  // not merely printed as text.
  await expect(bold).toHaveCSS('font-weight', '700');
  await expect(product.getByText('assets/store/store.json', { exact: true })).toHaveCSS(
    'font-family',
    /monospace/,
  );

  const similar = product.getByText('Similar Products', { exact: true });
  await similar.scrollIntoViewIfNeeded();
  await expect(similar).toBeVisible();
  await similar.click();
  await expect(page.getByText('Similar to Basmati Rice 5 kg', { exact: true })).toBeVisible();
  // The saving is measured against the product the list was opened from: 2,150 for the rice less
  // 180 for the tomatoes gives 1,970.
  await expect(page.getByText('Save Rs.1,970', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Tomatoes 1 kg', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tomatoes 1 kg' })).toBeVisible();
  await expect(page.getByText('Similar to Basmati Rice 5 kg', { exact: true })).toHaveCount(0);

  // The chosen product took the old page's place: back leads to the list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Daily essentials' })).toBeVisible();
});

/** Opens "Basmati Rice 5 kg" from its card and waits for its details (the information card). */
async function openRiceFromCard(page: Page) {
  await openDailyEssentials(page);
  await page.getByTestId('product-grid').getByRole('button', { name: 'Basmati Rice 5 kg' }).first().click();
  await expect(page.getByRole('heading', { name: 'Basmati Rice 5 kg' })).toBeVisible();
  // The sticky bar test measures positions right after this, so the details must already be in the
  // page; arriving later they could shift the layout.
  await expect(page.getByText('Information about Basmati Rice 5 kg', { exact: true })).toBeAttached();
}

test('the image viewer shows the picture page filling the space between the bar and the hint', async ({
  page,
}) => {
  await openRiceFromCard(page);
  await page.getByLabel('Picture 1 of 1').click();
  await expect(page.getByText('Pinch to zoom', { exact: true })).toBeVisible();
  const pager = (await page.getByTestId('image-pager').boundingBox())!;
  const picture = (await page.getByTestId('zoom-picture').boundingBox())!;
  // Guards the next check, which two collapsed boxes of equal height would also pass. With 0
  // digits, toBeCloseTo accepts a difference below half a pixel.
  expect(pager.height).toBeGreaterThan(500);
  expect(picture.height).toBeCloseTo(pager.height, 0);
  expect(picture.width).toBeCloseTo(360, 0);
  await expect(page.getByTestId('zoom-picture').getByTestId('net-image-placeholder')).toBeVisible();
});

test('the sticky buy bar shows once the buy row has passed under the page bar', async ({ page }) => {
  // A short window, so that the demo product's page scrolls far enough.
  await page.setViewportSize({ width: 360, height: 520 });
  await openRiceFromCard(page);
  const scroller = page.getByTestId('product-page');
  const sticky = page.getByTestId('sticky-buy-bar');
  // Where the buy row's bottom sits below the top of the scrolling page, with the details in.
  const rowBottom = await page.evaluate(() => {
    const row = document.querySelector('[data-testid="buy-row"]')!.getBoundingClientRect();
    const view = document.querySelector('[data-testid="product-page"]')!;
    return row.bottom - view.getBoundingClientRect().top + view.scrollTop;
  });
  // Ten pixels either side of the switching point, then back to the top, so both the appearing and
  // the disappearing of the bar are tested.
  for (const [top, shown] of [
    [rowBottom - 10, false],
    [rowBottom + 10, true],
    [0, false],
  ] as const) {
    // The callback runs in the browser and cannot see the loop's variables, so the position is
    // handed over as an argument.
    await scroller.evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
    // Lets the app react to the scroll first; otherwise the zero-count check could pass on the
    // state before it.
    await page.waitForTimeout(300);
    if (shown) await expect(sticky).toBeVisible();
    else await expect(sticky).toHaveCount(0);
  }
});

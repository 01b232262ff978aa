/*
 * Opens the separately exported demo shops by store type and checks what is particular to each
 * home. A table drives one shared test per type, which reads the first texts before it scrolls,
 * then collects the headings on the way down and looks for the late texts last. The remaining
 * tests cover single features: the pickup switch, the deal card and the brand strip. The address
 * of an export is looked up when a test runs, so a missing one fails the tests that use it and not
 * the whole run.
 */
import { expect, test } from '@playwright/test';

import { openHome, titlesTopToBottom } from './home_page';
import { storeTypeUrl, type OtherStoreType } from './store_types';

// Each demo shop, exported with its own store type, shows its own home at phone size.
test.use({ viewport: { width: 360, height: 780 } });

type Case = {
  type: OtherStoreType;
  /** Texts of the first screen. */
  first: readonly string[];
  /**
   * The complete list of distinct headings from top to bottom: an extra, missing or moved section
   * fails the comparison. A repeated heading is listed once, where it first appears.
   */
  headings: readonly string[];
  /** Texts near the end of the page. */
  last: readonly string[];
};

/**
 * Headings are compared letter for letter, so fashion's shop name stands in capitals here. An
 * empty `last` skips the closing check.
 */
const CASES: readonly Case[] = [
  {
    type: 'food',
    first: [
      'Delivering to',
      'Add your address',
      'Delivery',
      'Pickup',
      'FAMILY DEAL',
      'Karahi + 4 naan + drinks',
    ],
    headings: ['Most ordered today', "Chef's specials", 'Desserts & more'],
    last: [],
  },
  {
    type: 'fashion',
    first: ['NEW SEASON', 'SHOP NOW'],
    headings: ['VELKARO QUENBY', 'New arrivals', 'Best sellers'],
    last: ['SHOP THE LOOK', 'Festive looks, styled head to toe', 'Up to 40% off'],
  },
  {
    type: 'electronics',
    first: ['On sale', 'New launches', 'Best price', 'DEAL OF THE DAY', 'Ends at midnight', 'Buy now'],
    headings: ['Velkaro Quenby', 'Shop by category', 'Trending now', 'Best sellers', 'Accessories & more'],
    last: [],
  },
  {
    type: 'beauty',
    first: ['Welcome', 'SKINCARE WEEK', 'Your everyday skin routine', 'Shop skincare'],
    headings: ['Velkaro Quenby', 'Shop by concern', 'Top brands', 'Bestsellers', 'New in', 'Gift ideas'],
    last: [],
  },
];

for (const { type, first, headings, last } of CASES) {
  test(`the demo ${type} shop shows its own home with its sections in order`, async ({ page }) => {
    await openHome(page, storeTypeUrl(type));
    const list = page.getByTestId('home-list');
    for (const text of first) await expect(list.getByText(text, { exact: true }).first()).toBeVisible();
    // None of these four homes may show this text, which would mean that another shop's home was
    // opened.
    await expect(list.getByText('Fresh fruits & veggies on sale', { exact: true })).toHaveCount(0);
    expect(await titlesTopToBottom(page)).toEqual(headings);
    for (const text of last) {
      const shown = list.getByText(text, { exact: true });
      // Collecting the headings has moved the list, so each text is scrolled to before it is
      // checked.
      await shown.scrollIntoViewIfNeeded();
      await expect(shown).toBeVisible();
    }
  });
}

test('the food switch keeps pickup after the app is opened again', async ({ page }) => {
  await openHome(page, storeTypeUrl('food'));
  const pickup = page.getByRole('tab', { name: 'Pickup' });
  await expect(page.getByRole('tab', { name: 'Delivery' })).toHaveAttribute('aria-selected', 'true');
  await pickup.click();
  await expect(pickup).toHaveAttribute('aria-selected', 'true');
  // The reload starts the app afresh in the same browser context, so the choice can come back only
  // from what was stored.
  await page.reload();
  await page.getByTestId('home-list').waitFor({ timeout: 20_000 });
  await expect(page.getByRole('tab', { name: 'Pickup' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => localStorage.getItem('order_mode'))).toBe('pickup');
});

test('the electronics deal of the day is the best discount of the demo lists', async ({ page }) => {
  await openHome(page, storeTypeUrl('electronics'));
  await expect(page.getByRole('button', { name: /^Deal of the day: / })).toBeVisible();
  const deal = page.getByTestId('deal-card');
  await expect(deal.getByText('DEAL OF THE DAY', { exact: true })).toBeVisible();
  await expect(deal.getByText('Phone Case (Clear)', { exact: true })).toBeVisible();
  // Text matching folds runs of spaces into one, so the double spaces round the dot need not match
  // exactly.
  await expect(deal.getByText('Rs.1,499  ·  Save Rs.300', { exact: true })).toBeVisible();
});

test('a tap anywhere on the deal card opens the product, and "Buy now" adds it', async ({ page }) => {
  await openHome(page, storeTypeUrl('electronics'));
  const heading = page.getByRole('heading', { name: 'Phone Case (Clear)' });
  const ends = page.getByText('Ends at midnight', { exact: true });
  const buy = page.getByRole('button', { name: 'Buy now' });
  // Measured once and used for both taps, so going back has to show the card at the same place. A
  // click by coordinates neither scrolls nor waits for an element, so the card must already be in
  // the window.
  const endsBox = (await ends.boundingBox())!;
  const buyBox = (await buy.boundingBox())!;
  // If the line ended at x = 150 and the pill began at 250, the second spot would be at x = 200,
  // on neither of them.
  const spots = [
    { x: endsBox.x + endsBox.width / 2, y: endsBox.y + endsBox.height / 2 },
    // the empty space between the line and the pill
    { x: (endsBox.x + endsBox.width + buyBox.x) / 2, y: buyBox.y + buyBox.height / 2 },
  ];
  for (const spot of spots) {
    await page.mouse.click(spot.x, spot.y);
    await expect(heading).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(ends).toBeVisible();
  }
  await buy.click();
  await expect(page.getByText('Added to cart', { exact: true })).toBeVisible();
  // With no product heading on the page, the button has added the product without also opening it
  // as a tap on the card does.
  await expect(heading).toHaveCount(0);
});

test('the beauty brand strip shows the demo brands', async ({ page }) => {
  await openHome(page, storeTypeUrl('beauty'));
  const list = page.getByTestId('home-list');
  for (const brand of ['Lumiere', 'SunVeil', 'Rouge']) {
    const chip = list.getByRole('button', { name: brand, exact: true });
    // A strip may run past the edge of a 360 px window, so a chip is brought into view first.
    await chip.scrollIntoViewIfNeeded();
    await expect(chip).toBeVisible();
  }
});

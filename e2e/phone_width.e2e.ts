/*
 * Checks that texts fit and controls work on a narrow screen: shop names, the help centre's tabs,
 * the price filter and the back-in-stock button. Fit is measured by comparing an element's content
 * size with its visible size. For the long shop name the app's script is rewritten on its way to
 * the browser, so that interception has to be in place before the page is opened. A hook marks the
 * intro as done before each test, and the help and filter tests then start from the loaded home.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { storeTypeUrl } from './store_types';

// The narrowest phone the app is drawn for, and what must still read whole and work there.
test.use({ viewport: { width: 360, height: 780 } });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
});

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
}

/** A text whose end is hidden (ellipsis or clipped lines) shows less than it holds. */
async function isCut(text: Locator): Promise<boolean> {
  // Both sizes come as whole numbers, so 1 px of difference may be rounding alone. A box 200 px
  // wide with 201 px of content passes, and 202 px counts as cut. Height is compared too, because
  // a text that wraps loses whole lines and not its right edge.
  return text.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
}

/**
 * Goes into the script through `replace`, inside an escaped string: a `$` could be read as a
 * replacement pattern, and a quote would need the same escaping as its surroundings.
 */
const LONG_NAME = 'Green Basket Mart & Grocery Co';

/**
 * The export as another shop would build it: its store.json, which the app's bundle carries as
 * text, names a shop of 30 letters.
 */
async function withLongShopName(page: Page) {
  // The shop name inside the packaged store.json text, its quotes escaped twice over.
  const packaged = /(\\\\\\"storeName\\\\\\": ?\\\\\\")Velkaro Quenby(?=\\\\\\")/g;
  // Counts the names replaced, across every matching script the page loads. A script without the
  // name adds 0, as `match` then gives null.
  let swapped = 0;
  await page.route('**/_expo/static/js/web/main-*.js', async (route) => {
    const body = await (await route.fetch()).text();
    swapped += body.match(packaged)?.length ?? 0;
    await route.fulfill({
      body: body.replace(packaged, `$1${LONG_NAME}`),
      contentType: 'application/javascript',
    });
  });
  // Returned as a function because the count is still 0 here; it grows once the page loads its
  // script.
  return () => swapped;
}

test('a long shop name reads whole on the splash and the login page', async ({ page }) => {
  const swapped = await withLongShopName(page);
  await page.goto('/');
  const splashName = page.getByText(LONG_NAME, { exact: true });
  await expect(splashName).toBeVisible();
  // Proves that the script was intercepted and held the name exactly once, so a changed bundle
  // format shows up here as a wrong count.
  expect(swapped()).toBe(1);
  expect(await isCut(splashName)).toBe(false);
  await page.screenshot({ path: 'test-results/splash-long-name.png' });

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).first().click();
  // More than one element may hold the name by now, and a locator matching several would fail the
  // checks below; the last match is taken.
  const loginName = page.getByText(LONG_NAME, { exact: true }).last();
  await expect(loginName).toBeVisible();
  expect(await isCut(loginName)).toBe(false);
});

// Pairs a store type with the way its top bar writes the name: fashion turns "Velkaro Quenby" into
// "VELKARO QUENBY", the other two leave it alone. The exact match on the heading respects case, so
// the expected text has to be converted as well.
for (const [type, shown] of [
  ['fashion', (name: string) => name.toUpperCase()],
  ['electronics', (name: string) => name],
  ['beauty', (name: string) => name],
] as const) {
  for (const long of [false, true]) {
    test(`the ${type} home's top bar reads the ${long ? '30-letter' : 'demo'} shop name whole`, async ({
      page,
    }) => {
      // The demo name needs no rewriting, so a constant 1 lets both variants share the same count
      // check.
      const swapped = long ? await withLongShopName(page) : () => 1;
      await page.goto(storeTypeUrl(type));
      await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
      const name = page.getByRole('heading', {
        name: shown(long ? LONG_NAME : 'Velkaro Quenby'),
        exact: true,
      });
      await expect(name).toBeVisible();
      expect(swapped()).toBe(1);
      expect(await isCut(name)).toBe(false);
      await page.screenshot({ path: `test-results/home-${type}${long ? '-long-name' : ''}.png` });
    });
  }
}

async function openHelp(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Help & FAQ', exact: true }).click();
  // The drawer opens the common questions.
  await expect(page.getByRole('tab', { name: 'Common questions', selected: true })).toBeVisible();
}

/** Moves the help centre `by` pages on (back when below 0), as a swipe does: by scrolling alone. */
async function swipeHelp(page: Page, by: number) {
  const pager = page.getByTestId('help-pages');
  const width = (await pager.boundingBox())!.width;
  // On a 360 px pager, -2 scrolls by -720 px. The call returns while the smooth scroll is still
  // running, so whatever is checked next has to wait or poll.
  await pager.evaluate((el, x) => el.scrollBy({ left: x, behavior: 'smooth' }), width * by);
}

test.describe('help centre', () => {
  for (const [width, name] of [
    [360, 'a phone'],
    [1280, 'a wide window'],
  ] as const) {
    test(`a swipe on ${name} selects its tab and shows only its page to screen readers`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 });
      await openHelp(page);
      const column = (await page.getByTestId('phone-column').boundingBox())!;
      const pages = page.getByTestId('help-tab-page');
      // Pages are compared with the column and not the window, as the column need not fill a 1280
      // px window. With 0 digits, `toBeCloseTo` allows a difference of less than half a pixel.
      for (let i = 0; i < 3; i++)
        expect((await pages.nth(i).boundingBox())!.width).toBeCloseTo(column.width, 0);

      // Expects one tab and one page to be active together: the named tab is the single selected
      // one, and the two other pages are hidden from screen readers. The position is polled
      // because the page may still be sliding in.
      const only = async (shown: number, tab: string) => {
        await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
        await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
        for (let i = 0; i < 3; i++) {
          if (i === shown) await expect(pages.nth(i)).not.toHaveAttribute('aria-hidden', 'true');
          else await expect(pages.nth(i)).toHaveAttribute('aria-hidden', 'true');
        }
        // The page on screen is the selected tab's, whole within the column.
        await expect
          .poll(async () => Math.round((await pages.nth(shown).boundingBox())!.x))
          .toBe(Math.round(column.x));
      };
      // The help centre opened on the middle page, index 1. One page on gives index 2, and two
      // back from there give index 0, so the second swipe crosses a whole page.
      await swipeHelp(page, 1);
      await only(2, 'My questions');
      await page.screenshot({ path: `test-results/help-after-swipe-${width}.png` });
      await swipeHelp(page, -2);
      await only(0, 'Ask');
    });
  }
});

test('the price range handles move by one step per arrow key and say their values', async ({ page }) => {
  await openHome(page);
  const seeAll = page.getByText('See all', { exact: true }).nth(1);
  await seeAll.scrollIntoViewIfNeeded();
  await seeAll.click();
  await page.getByRole('button', { name: 'Filters' }).click();
  const low = page.getByRole('slider', { name: 'Lowest price' });
  const high = page.getByRole('slider', { name: 'Highest price' });
  await expect(low).toHaveAttribute('aria-valuenow', '180');
  await expect(low).toHaveAttribute('aria-valuemin', '180');
  await expect(low).toHaveAttribute('aria-valuemax', '2650');
  await expect(high).toHaveAttribute('aria-valuenow', '2650');

  // Two steps right and one left leave one step: (2650 - 180) / 40 = 61.75, so the low handle
  // stands at 241.75. This covers both directions with one expected value.
  await low.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  // One of 40 steps of 180-2,650.
  await expect(low).toHaveAttribute('aria-valuenow', String(180 + (2650 - 180) / 40));
  await expect(low).toHaveAttribute('aria-valuetext', 'Rs.241.75');
  await high.focus();
  // The down arrow lowers the high handle by the same step, to 2650 - 61.75 = 2588.25.
  await page.keyboard.press('ArrowDown');
  await expect(high).toHaveAttribute('aria-valuenow', String(2650 - (2650 - 180) / 40));
  await expect(page.getByText('Price: Rs.241.75 – Rs.2,588.25', { exact: true })).toBeVisible();
  await page.getByRole('switch', { name: 'On sale' }).click();
  await page.screenshot({ path: 'test-results/filter-sheet.png' });
});

test('the back-in-stock button reads whole', async ({ page }) => {
  await openHome(page);
  // On the home the hint is plain text that opens the search; the field found by its placeholder
  // comes after that tap.
  await page.getByText('Search atta, milk, vegetables…', { exact: true }).click();
  await page.getByPlaceholder('Search atta, milk, vegetables…').fill('mango');
  await page.getByPlaceholder('Search atta, milk, vegetables…').press('Enter');
  await page.getByRole('button', { name: 'Mango Juice 1 L', exact: true }).click();
  const label = page.getByText('Notify me when available', { exact: true });
  await expect(label).toBeVisible();
  expect(await isCut(label)).toBe(false);
  expect(await isCut(page.getByText('Ask a question', { exact: true }))).toBe(false);
  await page.screenshot({ path: 'test-results/back-in-stock.png' });
});

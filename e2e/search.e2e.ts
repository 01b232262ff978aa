/*
 * Drives the search screen as a customer would: typing for suggestions, submitting for results,
 * returning to earlier searches and opening the photo sheet. The hook leaves each test on the
 * opened search screen with its tips showing. The history test depends on its own order, since it
 * builds two searches, reloads, reuses one and then clears them.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Serves twice: as the text tapped on the home and as the placeholder that finds the field. A
 * change of wording in the app has to be followed here.
 */
const HINT = 'Search atta, milk, vegetables…';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
  await page.getByText(HINT, { exact: true }).click();
  await expect(page.getByText('Search tips', { exact: true })).toBeVisible();
});

const field = (page: Page) => page.getByPlaceholder(HINT);

test('"ma" suggests Mango Juice, Basmati Rice and Tomatoes in that order', async ({ page }) => {
  // Sends real key presses one by one, so the suggestions go through "m" before "ma", which `fill`
  // would skip.
  await field(page).pressSequentially('ma', { delay: 50 });
  const names = ['Mango Juice 1 L', 'Basmati Rice 5 kg', 'Tomatoes 1 kg'];
  for (const name of names) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  const tops = await Promise.all(
    names.map(async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())?.y ?? -1),
  );
  // The copy is sorted and the original left as read. Tops of 200, 260 and 320 equal their sorted
  // copy, while 260, 200 and 320 would not.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);

  await page.getByRole('button', { name: 'Mango Juice 1 L', exact: true }).click();
  // Its product page.
  await expect(page.getByRole('button', { name: 'Add to wishlist' }).first()).toBeVisible();
});

test('a search shows its results, and recent searches show until cleared', async ({ page }) => {
  await expect(page.getByText('Recent searches', { exact: true })).toHaveCount(0);
  // The spaces are there to be dropped: the result line quotes "milk" without them, and the
  // history entry carries the same short name.
  await field(page).fill('  milk ');
  await field(page).press('Enter');
  await expect(page.getByText('1 result for "milk"', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fresh Milk 1 L', exact: true })).toBeVisible();

  await field(page).fill('zzz');
  await field(page).press('Enter');
  await expect(page.getByText('No results for "zzz"', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Request this product', exact: true })).toBeVisible();

  // Emptying the field brings the history back. A search without results is kept in it too, so
  // both "zzz" and "milk" are expected.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByText('Recent searches', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'zzz', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'milk', exact: true })).toBeVisible();

  // The history is kept across a reload.
  await page.reload();
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
  // A reload lands on the home again, so the search has to be reopened before the history can be
  // seen.
  await page.getByText(HINT, { exact: true }).click();
  await expect(page.getByRole('button', { name: 'milk', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'milk', exact: true }).click();
  await expect(page.getByText('1 result for "milk"', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Clear search' }).click();
  // Without `exact`, "Clear" would also match a "Clear search" button, as names match by part by
  // default.
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByText('Recent searches', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Search tips', { exact: true })).toBeVisible();
});

test('a pasted 20,000-character text is cut to the 100 characters the field takes', async ({ page }) => {
  // `fill` sets the whole text in one step, as a paste does. The search that follows must quote
  // the shortened text, not the one put in.
  await field(page).fill('a'.repeat(20_000));
  await expect(field(page)).toHaveValue('a'.repeat(100));
  await field(page).press('Enter');
  await expect(page.getByText(`No results for "${'a'.repeat(100)}"`, { exact: true })).toBeVisible();
});

test('the photo search sheet offers the camera and the gallery', async ({ page }) => {
  await page.getByRole('button', { name: 'Open camera' }).click();
  await expect(page.getByText('Search by photo', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Take a clear photo of the product with its name or label visible.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Camera', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gallery', exact: true })).toBeVisible();
});

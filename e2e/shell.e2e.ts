/*
 * Covers the way from the splash through the intro into the tab bar and the drawer. No test here
 * presets the intro flag, so the intro appears on the first load and has to be finished or skipped
 * before the shell can be used. That also lets the reload test show that the app itself remembers
 * the intro was seen.
 */
import { expect, test, type Page } from '@playwright/test';

// The packaged sample shop: demo mode, grocery.
const TAGLINE = 'Fresh groceries at your door';
/**
 * Listed in the order the tabs stand on screen, because the index is used to pick the tab.
 */
const TABS = ['Home', 'Categories', 'Account', 'Orders', 'Basket'];

/** A fresh profile starts with the intro; "Skip" ends it. */
async function skipIntro(page: Page) {
  await page.getByRole('button', { name: 'Skip' }).click();
}

test('the splash shows the shop name and the store type tagline', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Velkaro Quenby').first()).toBeVisible();
  await expect(page.getByText(TAGLINE)).toBeVisible();
});

test('a fresh profile gets the intro once; after "Get started" it opens on the shell', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Shop in seconds')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  // Two presses of Next lead to the third slide, where "Get started" takes its place.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByRole('tab', { name: 'Basket' })).toBeVisible();

  await page.reload();
  await expect(page.getByText(TAGLINE)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Checked after the shell has appeared; during the splash the intro would be absent anyway and
  // this would prove nothing.
  await expect(page.getByText('Shop in seconds')).toHaveCount(0);
});

test('swiping the intro to its last page offers "Get started"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Shop in seconds')).toBeVisible();
  // A swipe leaves the pager scrolled by whole pages; the page follows the scroll position.
  await page.evaluate(() => {
    // Looks for an element that clips or scrolls and holds more than twice its own width, which
    // three slides side by side do.
    const pager = Array.from(document.querySelectorAll<HTMLElement>('*')).find(
      (el) => el.scrollWidth > el.clientWidth * 2 && getComputedStyle(el).overflowX !== 'visible',
    );
    // Twice the width is the start of the third page, 720 for a pager 360 wide. With no pager
    // found nothing moves, and the wait below fails.
    if (pager) pager.scrollLeft = pager.clientWidth * 2;
  });
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
});

test('the shell shows the five tab labels of the store type', async ({ page }) => {
  await page.goto('/');
  await skipIntro(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  for (const [i, label] of TABS.entries()) await expect(tabs.nth(i)).toHaveAccessibleName(label);
  for (const label of TABS) await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('tab', { name: 'Orders' })).toHaveAttribute('aria-selected', 'true');
});

test('the drawer opens with its sections and closes before an entry runs', async ({ page }) => {
  await page.goto('/');
  await skipIntro(page);
  await page.getByRole('button', { name: 'Menu' }).click();

  await expect(page.getByText('Welcome, Guest')).toBeVisible();
  await expect(page.getByText('Login / Sign up')).toBeVisible();
  // The headings only need to be in the document, not visible.
  for (const heading of ['WHAT ARE YOU LOOKING FOR?', 'MANAGE', 'TOOLS', 'SUPPORT', 'LEGAL']) {
    await expect(page.getByText(heading, { exact: true })).toBeAttached();
  }
  await expect(page.getByRole('button', { name: 'Search by photo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);

  // The role tells the two apart: the drawer's entry is a button, the bottom bar's Categories is a
  // tab.
  await page.getByRole('button', { name: 'Categories' }).click();
  // The greeting belongs to the drawer, so its absence shows that the drawer has closed.
  await expect(page.getByText('Welcome, Guest')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Categories' })).toHaveAttribute('aria-selected', 'true');
});

/*
 * Checks three ways out of the side drawer for a guest: an entry that needs a login, the login
 * link in the header, and sharing the app. Each test opens the home first, then the drawer, and
 * follows one of them to its result.
 */
import { expect, test, type Page } from '@playwright/test';

import { openHome } from './home_page';

/**
 * The greeting shows both that the drawer is open and that nobody is logged in, so this helper
 * works only before a login.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByText('Welcome, Guest')).toBeVisible();
}

async function logIn(page: Page) {
  await page.getByRole('textbox', { name: 'Mobile number or email' }).fill('amna@example.com');
  await page.getByRole('textbox', { name: 'Password' }).fill('secret');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test.use({ viewport: { width: 360, height: 780 } });

test('"Addresses" asks a guest to log in, then shows the address book', async ({ page }) => {
  await openHome(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Addresses' }).click();
  await logIn(page);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  // Reaching this heading shows that the login carries on to the page first asked for.
  await expect(page.getByRole('heading', { name: 'My addresses' })).toBeVisible();
});

test('the header opens the login as a plain page with a back arrow', async ({ page }) => {
  await openHome(page);
  await openDrawer(page);
  await page.getByText('Login / Sign up').click();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // A back arrow without a Close button tells the plain page from a login shown as a dialog.
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-list')).toBeVisible();
});

test('"Share app" in a browser without a share sheet says the link was copied', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page);
  // Hides the browser's share function in the loaded page only, so it must come after the home has
  // opened and before the tap; a reload would bring it back.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await openDrawer(page);
  await page.getByRole('button', { name: 'Share app' }).click();
  await expect(page.getByText('Welcome, Guest')).toHaveCount(0);
  await expect(page.getByText('Link copied.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Shop at ');
});

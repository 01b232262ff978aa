/*
 * Walks the login reached from the drawer, from empty fields through a successful sign-in to
 * logout, and the way out through "Skip". Both tests start signed out on the home list and enter
 * the form through the same helper. The drawer is then opened again to read the account state,
 * since its greeting differs for a guest and a customer.
 */
import { expect, test } from '@playwright/test';

// The packaged sample shop: demo mode, where any login works.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
});

/**
 * Returns once the form's title is on screen, so callers can use the fields at once. It needs a
 * signed-out page, because it goes in by the drawer's login entry.
 */
async function openDrawerLogin(page: import('@playwright/test').Page) {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByText('Login / Sign up', { exact: true }).click();
  await expect(page.getByText('Welcome back!', { exact: true })).toBeVisible();
}

test('the drawer login checks the fields, signs in and greets the customer', async ({ page }) => {
  await openDrawerLogin(page);
  await expect(page.getByText('Login to shop, track orders and more', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Demo mode: any mobile/email and password will log you in.', { exact: true }),
  ).toBeVisible();

  // Submitting with nothing filled in must report both fields together, not stop at the first.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Mobile number or email is required', { exact: true })).toBeVisible();
  await expect(page.getByText('Password is required', { exact: true })).toBeVisible();

  await page.getByRole('textbox', { name: 'Mobile number or email' }).fill('03001234567');
  await page.getByLabel('Password', { exact: true }).fill('secret');
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.getByText('Welcome, Demo Customer!', { exact: true })).toBeVisible();
  // The title is gone only when the form has closed, which the greeting alone would not show.
  await expect(page.getByText('Welcome back!', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.getByText('Hello,', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('You can log in again any time.', { exact: true })).toBeVisible();
  // The confirmation brings a second button named Logout; last() takes the one latest in the
  // document.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('You have been logged out.', { exact: true })).toBeVisible();
});

test('"Skip" leaves the login without signing in', async ({ page }) => {
  await openDrawerLogin(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Welcome back!', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.getByText('Welcome, Guest', { exact: true })).toBeVisible();
});

/*
 * Checks the orders tab for a signed-out visitor and for a signed-in demo customer. The sign-in is
 * not played through the form: the stored user and token are put in place before the app loads.
 * The signed-in test then goes through the status tabs and from the list into one order, whose
 * texts are compared with fixed demo values.
 */
import { expect, test, type Page } from '@playwright/test';

// A returning demo customer: the intro seen, signed in from an earlier visit.
async function signedIn(page: Page) {
  // Runs in the browser ahead of the app's scripts, and again on any later navigation, so the
  // session is there when the app first reads it.
  await page.addInitScript(() => {
    localStorage.setItem('vkqb_intro_done', 'true');
    localStorage.setItem(
      'vkqb_user',
      JSON.stringify({
        id: 7,
        first_name: 'Sara',
        last_name: 'Khan',
        name: 'Sara Khan',
        email: 'sara@example.com',
        phone: '03001234567',
      }),
    );
    // The token goes to sessionStorage while the profile sits in localStorage.
    sessionStorage.setItem('vkqb_token', 'demo-token');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
}

test('a signed-out customer is asked to log in on the orders tab', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText('Login to see your orders', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Track orders, pay, upload receipts and re-order in one tap.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login / Sign up' })).toBeVisible();
});

test('the orders tab groups the demo orders and opens an order page', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  await expect(page.getByText('Order #1001', { exact: true })).toBeVisible();
  await expect(page.getByText('Delivered', { exact: true }).first()).toBeVisible();

  await page.getByRole('tab', { name: 'Active' }).click();
  await expect(page.getByText('No orders here yet', { exact: true })).toBeVisible();
  // Although this group is empty, the button to start shopping must not be offered here.
  await expect(page.getByRole('button', { name: 'Start shopping' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Cancelled' }).click();
  // More than one copy of this line may match, which a strict locator would reject, so the last is
  // taken.
  await expect(page.getByText('Your orders will show up here.', { exact: true }).last()).toBeVisible();

  // The two groups just visited list no orders, so the test has to return to All before it can
  // open one.
  await page.getByRole('tab', { name: 'All' }).click();
  await page.getByText('View details', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Order #1001' })).toBeVisible();
  await expect(page.getByText('Delivered. Thank you for shopping with us!', { exact: true })).toBeVisible();
  await expect(page.getByText('Order tracking', { exact: true })).toBeVisible();
  await expect(page.getByText('Bill details', { exact: true })).toBeVisible();
  await expect(page.getByText('Paid by: Cash on delivery', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Invoice' }).click();
  await expect(page.getByText('Demo mode: invoices come from your store.', { exact: true })).toBeVisible();
});

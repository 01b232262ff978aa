import { expect, test } from '@playwright/test';

// The page's own launch screen shows the shop name before any app code runs, so the name alone
// proves nothing: the intro's first slide and the launch screen gone are the app's own doing.
test('the app starts: its first screen replaces the launch screen, with no script error', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('Velkaro Quenby').first()).toBeVisible();
  await expect(page.getByText('Shop in seconds')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(page.locator('#boot-splash')).toBeHidden();
  expect(errors).toEqual([]);
});

import { expect, test } from '@playwright/test';

test('the app opens on the shop name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Velkaro Quenby').first()).toBeVisible();
});

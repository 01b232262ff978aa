/*
 * Follows a customer from a product to its similar products and on to one of those. The add button
 * in the sheet leads to the chosen product's page, the sheet is gone while that page shows, and
 * going back brings it up again.
 */
import { expect, test } from '@playwright/test';

import { openHome } from './home_page';
import { storeTypeUrl } from './store_types';

test.use({ viewport: { width: 360, height: 780 } });

test('a related product with variations opens its page above the sheet, which has no drag handle', async ({
  page,
}) => {
  // The fashion samples have products with variations.
  await openHome(page, storeTypeUrl('fashion'));
  // Matches by the start of the name, so further text in the card's label does not matter; several
  // cards may match, and the first is opened.
  await page
    .getByRole('button', { name: /^Khussa Flats/ })
    .first()
    .click();
  const similar = page.getByText('Similar Products', { exact: true });
  await similar.scrollIntoViewIfNeeded();
  await similar.click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText('Similar to Khussa Flats', { exact: true })).toBeVisible();
  await expect(page.getByTestId('sheet-handle')).toHaveCount(0);

  await sheet.getByRole('button', { name: 'Add Printed Lawn 3-Piece to cart' }).click();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Printed Lawn 3-Piece' })).toBeVisible();

  // Back from the chosen product, the sheet is where the customer left it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Similar to Khussa Flats', { exact: true })).toBeVisible();
});

/*
 * Checks the pages reached from the drawer: blog, shop pages, contact, help centre, product
 * requests and repeat orders. Two helpers do the walking: fromDrawer opens an entry, and
 * signInFromMember does the same for an entry that asks a guest to log in first. Every test begins
 * as a guest on the home, so those that need a customer sign in on the way. Requests and plans are
 * made inside the test that then looks for them.
 */
import { expect, test, type Page } from '@playwright/test';

// Straight to the shell: the intro has been seen.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
});

/**
 * Names match on a part of the label here, so an entry must not be contained in the name of
 * another button on screen.
 */
async function fromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry }).click();
}

test('the blog lists the two demo posts and opens one', async ({ page }) => {
  await fromDrawer(page, 'Recipes & Tips');
  await expect(page.getByText('News and tips from our team')).toBeVisible();
  await expect(page.getByText("What's new this week")).toBeVisible();
  // The tap is on the title; the body text checked next shows that the post itself has opened.
  await page.getByText('How to get the best deals in the app').click();
  await expect(
    page.getByText(
      'Use coupons at checkout, collect wallet cashback and check the Offers page every weekend.',
    ),
  ).toBeVisible();
});

test('a shop page from the drawer shows its title and text', async ({ page }) => {
  await fromDrawer(page, 'Return & refund policy');
  // The heading is the page's own title, "Refund", and differs from the drawer's label.
  await expect(page.getByRole('heading', { name: 'Refund' })).toBeVisible();
  await expect(
    page.getByText(
      'This page comes from your WordPress site (WordPress > Quenby App > Pages). It is shown here in demo mode.',
    ),
  ).toBeVisible();
});

test('contact us leads to the help centre, whose common questions open and close', async ({ page }) => {
  await fromDrawer(page, 'Contact us');
  await expect(page.getByText('How can we help?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
  // This way in opens the help centre on its Ask tab, so the common questions have to be chosen by
  // hand. The next test enters by another entry and finds them already selected.
  await page.getByRole('button', { name: 'Ask a question' }).click();
  await expect(page.getByText('Ask our team')).toBeVisible();
  await page.getByRole('tab', { name: 'Common questions' }).click();
  await expect(page.getByRole('tab', { name: 'Common questions' })).toHaveAttribute('aria-selected', 'true');
});

test('the drawer opens the help centre on its common questions, which open on a tap', async ({ page }) => {
  await fromDrawer(page, 'Help & FAQ');
  await expect(page.getByRole('tab', { name: 'Common questions' })).toHaveAttribute('aria-selected', 'true');
  await page.getByText('How long does delivery take?').click();
  // The question mark is escaped because it is a pattern here. The pattern is open at both ends,
  // so the button may hold more than the question.
  await expect(page.getByRole('button', { name: /How long does delivery take\?/ })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
});

test('a signed-out question is sent and then asks for a login to follow it', async ({ page }) => {
  await fromDrawer(page, 'Help & FAQ');
  // Help & FAQ opens on the common questions, so the form has to be brought up first.
  await page.getByRole('tab', { name: 'Ask' }).click();
  await page.getByLabel('Your question').fill('Do you sell brown rice?');
  await page.getByLabel('Your name').fill('Amna');
  await page.getByLabel('Mobile number').fill('03001234567');
  await page.getByRole('button', { name: 'Send question' }).click();
  await expect(page.getByText('Question sent')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // A guest can send a question, but seeing it afterwards takes an account, so closing the message
  // leads to this prompt.
  await expect(page.getByText('Login to see your questions')).toBeVisible();
});

/**
 * Only works while signed out, since the entry must lead to the login page. Enter in the password
 * field submits the form, and the app then goes on to the entry that was asked for, which the
 * callers check next.
 */
async function signInFromMember(page: Page, entry: string) {
  await fromDrawer(page, entry);
  await page.getByRole('textbox', { name: 'Mobile number or email' }).fill('03001234567');
  await page.getByLabel('Password', { exact: true }).fill('secret');
  await page.getByLabel('Password', { exact: true }).press('Enter');
}

test('a product request sent after the login lands in the requests list', async ({ page }) => {
  await signInFromMember(page, 'Request a product');
  await expect(page.getByText("Can't find it? We will arrange it")).toBeVisible();
  await page.getByLabel('Product name (and size / colour)').fill('Brown rice 2 kg');
  // The quantity starts at 1, so one tap makes the "× 2" expected in the list.
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await page.getByRole('button', { name: 'Send request' }).click();
  await expect(page.getByText('Request sent')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'My Requests' })).toBeVisible();
  await expect(page.getByText('Brown rice 2 kg  × 2')).toBeVisible();
  await expect(page.getByText('Checking')).toBeVisible();
});

test('a repeat plan made from the cart is kept, paused and deleted', async ({ page }) => {
  // Any product will do. It has to be added before the plan, which is built from what is in the
  // cart.
  await page
    .getByRole('button', { name: /Add .* to cart/ })
    .first()
    .click();
  // The sheet that follows an add is closed first, so that the drawer's Menu button can be
  // reached.
  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  await signInFromMember(page, 'Repeat order');
  await expect(page.getByText('Re-order your regular items in one tap')).toBeVisible();
  await page.getByRole('button', { name: 'New plan from my cart' }).click();
  await expect(page.getByText('New refill plan')).toBeVisible();
  // The chosen interval comes back twice below, in the saved message and in the plan's own line.
  await page.getByRole('radio', { name: '15 days' }).click();
  await page.getByRole('button', { name: 'Save plan' }).click();
  await expect(page.getByText('Plan saved. We will remind you every 15 days.')).toBeVisible();
  await expect(page.getByText('My regular items')).toBeVisible();
  // A new plan starts active, so one tap pauses it. It keeps its 15 days and stays in the list
  // until it is deleted.
  await page.getByRole('switch', { name: 'My regular items active' }).click();
  await expect(page.getByText(/Every 15 days · paused/)).toBeVisible();
  await page.getByRole('button', { name: 'Delete My regular items' }).click();
  await expect(page.getByText('My regular items')).toHaveCount(0);
});

/*
 * Walks the account tab in a browser: the guest view, registration, profile, passwords, deletion,
 * feedback, wallet and inbox. The hook opens the app and stops at the guest header, so every test
 * begins signed out. Tests that need a customer call register first and carry on from its welcome
 * notice. Playwright gives each test its own browser context, so an account made in one is not
 * there in the next. Outcomes are read from the alert element, then confirmed on the page that
 * follows.
 */
import { expect, test, type Page } from '@playwright/test';

// The packaged sample shop: demo mode, grocery. The intro has been seen already.
test.use({ viewport: { width: 360, height: 780 } });

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts. Setting it after goto would be too late for the first load.
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  // The longer wait covers the first load of the app. Passing this line also proves the test
  // starts signed out.
  await expect(page.getByText('Hello, Guest')).toBeVisible({ timeout: 20_000 });
});

/**
 * Gives a locator, not a found element, so each assertion looks the alert up again and follows one
 * message after another. toHaveText with a string compares the whole text and fails if two alerts
 * are present at once.
 */
const notice = (page: Page) => page.getByRole('alert');

/**
 * Must be called from the guest header. It returns only when the welcome notice shows, so callers
 * can use the signed-in rows straight away. The terms box is left alone because it starts ticked:
 * in the registration test below, one click on it leads to a refusal and a second click to
 * success.
 */
async function register(page: Page) {
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(
    page.getByText('Join us for faster checkout, order tracking, wallet cashback and refill reminders.'),
  ).toBeVisible();
  await page.getByLabel('Full name').fill('Ayesha Noor');
  await page.getByLabel('Mobile number').fill('0300 7654321');
  await page.getByLabel('Email').fill('ayesha@example.com');
  await page.getByLabel('Password (min 6 characters)').fill('secret12');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(notice(page)).toHaveText('Welcome! Your account is ready.');
}

test('a guest sees the sign-in header, the member rows and no session rows', async ({ page }) => {
  await expect(page.getByText('Login to track orders, save addresses and get cashback.')).toBeVisible();
  // Without exact, a role name matches any button that merely contains the text, in either case,
  // so a longer label could satisfy or confuse the check.
  for (const label of ['Login', 'Sign up', 'Orders', 'Wishlist', 'Wallet', 'Track order', 'Saved addresses'])
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  await expect(page.getByText('MY ACCOUNT')).toBeVisible();
  // A count of zero passes at once on a page that has not rendered yet, so this check has to come
  // after the visible rows above.
  for (const label of ['Change password', 'Logout', 'Delete my account'])
    await expect(page.getByRole('button', { name: label })).toHaveCount(0);
  // Only a digit is required after the "v", so a new version number does not break the test.
  await expect(page.getByText(/^Velkaro Quenby · v\d/)).toBeAttached();
});

test('registration checks the fields and the terms, then signs in', async ({ page }) => {
  await page.getByRole('button', { name: 'Sign up' }).click();
  // Submitting the untouched form must bring up all four messages together; a form that stopped at
  // the first bad field would fail the loop below.
  await page.getByRole('button', { name: 'Create account' }).click();
  for (const text of [
    'Name is required',
    'Enter a valid mobile number',
    'Email is required',
    'At least 6 characters',
  ])
    await expect(page.getByText(text)).toBeVisible();
  await page.getByLabel('Full name').fill('Ayesha Noor');
  await page.getByLabel('Mobile number').fill('0300 7654321');
  await page.getByLabel('Email').fill('ayesha@example.com');
  await page.getByLabel('Password (min 6 characters)').fill('secret12');
  // The box starts ticked, so this click clears it. The fields are valid by now, which leaves the
  // terms as the reason for the refusal.
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(notice(page)).toHaveText('Please accept the terms to continue.');
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(notice(page)).toHaveText('Welcome! Your account is ready.');
  // Back on the account tab, now signed in; the demo phone stands in for the typed one.
  await expect(page.getByText('Ayesha Noor')).toBeVisible();
  await expect(page.getByText('ayesha@example.com')).toBeVisible();
  await expect(page.getByText('03001234567')).toBeVisible();
  for (const label of ['Change password', 'Logout', 'Delete my account'])
    await expect(page.getByRole('button', { name: label })).toBeAttached();
  await expect(page.getByText('SESSION')).toBeAttached();
});

test('the profile saves the new name', async ({ page }) => {
  await register(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  // Registration takes one full name, and the profile shows all of it in the first name field,
  // with nothing split off for the last name.
  await expect(page.getByLabel('First name')).toHaveValue('Ayesha Noor');
  await page.getByLabel('First name').fill('');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('First name is required')).toBeVisible();
  await page.getByLabel('First name').fill('Hina');
  await page.getByLabel('Last name').fill('Malik');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page)).toHaveText('Profile saved.');
  // The header joins the two fields with a space: "Hina" and "Malik" become "Hina Malik".
  await expect(page.getByText('Hina Malik')).toBeVisible();
});

test('the password change checks both new passwords, then reports success', async ({ page }) => {
  await register(page);
  await page.getByRole('button', { name: 'Change password' }).click();
  await page.getByLabel('Current password').fill('secret12');
  // Exact is needed because "New password" is also the start of "New password again", and a fill
  // on two matches fails.
  await page.getByLabel('New password', { exact: true }).fill('newpass1');
  await page.getByLabel('New password again').fill('newpass2');
  // The account row that opened this form has the same name. The click needs a single match, so
  // that row must be out of the accessibility tree while the form is open.
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await page.getByLabel('New password again').fill('newpass1');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(notice(page)).toHaveText('Password changed. Other phones were logged out.');
  // Changing the password must not sign out the phone that did it.
  await expect(page.getByText('Ayesha Noor')).toBeVisible();
});

test('deleting the account returns to the guest header', async ({ page }) => {
  await register(page);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByText('Delete account?')).toBeVisible();
  // Cancelling comes first, to show that opening the dialog alone changes nothing and the customer
  // stays signed in.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Delete account?')).toHaveCount(0);
  await expect(page.getByText('Ayesha Noor')).toBeVisible();
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByLabel('Your password').fill('secret12');
  // Exact keeps "Delete my account" from matching as well.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(notice(page)).toHaveText('Your account has been deleted.');
  await expect(page.getByText('Hello, Guest')).toBeVisible();
});

test('a password reset by code signs in and returns to the shell', async ({ page }) => {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Mobile number or email').fill('sara@example.com');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  // The login page stays under the reset page.
  await expect(page.getByLabel('Mobile number or email').last()).toHaveValue('sara@example.com');
  await expect(
    page.getByText('Enter your mobile number or email. We will send you a code to set a new password.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText('Enter the 4-digit code sent to sara@example.com')).toBeVisible();
  // The countdown may lose one second before it is read. At 0:28 the pattern no longer matches, so
  // this check has to stay right after the code is sent.
  await expect(page.getByText(/^Resend code in 0:(30|29)$/)).toBeVisible();
  // Three digits against a four-digit code, with a valid new password, so the refusal can be put
  // down to the code.
  await page.getByLabel('One-time code').fill('123');
  await page.getByLabel('New password', { exact: true }).fill('newpass1');
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(notice(page)).toHaveText('Enter the code we sent you.');
  await page.getByLabel('One-time code').fill('1234');
  // Five characters, one below the minimum, now with a complete code.
  await page.getByLabel('New password', { exact: true }).fill('short');
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(notice(page)).toHaveText('New password must have at least 6 characters.');
  await page.getByLabel('New password', { exact: true }).fill('newpass1');
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(notice(page)).toHaveText('Password changed. You are logged in.');
  await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
  // The reset signs in the address typed on the login page; it was never entered again on the
  // reset page.
  await expect(page.getByText('sara@example.com')).toBeVisible();
});

test('feedback checks the message, then thanks the customer', async ({ page }) => {
  await page.getByRole('button', { name: 'Send feedback' }).click();
  await expect(page.getByText('How was your experience?')).toBeVisible();
  await page.getByRole('radio', { name: 'Rating 4 of 5' }).click();
  await page.getByLabel('Your name').fill('Guest Shopper');
  await page.getByLabel('Email').fill('guest@example.com');
  // Four letters with a space on each side are refused, while the nine characters of "Good shop"
  // further down are accepted.
  await page.getByLabel('Your message').fill(' Good ');
  // The row that opened the form is also called "Send feedback". The last match in document order
  // is the form's own button.
  await page.getByRole('button', { name: 'Send feedback' }).last().click();
  await expect(page.getByText('Please write a few words')).toBeVisible();
  await page.getByLabel('Your message').fill('Good shop');
  await page.getByRole('button', { name: 'Send feedback' }).last().click();
  await expect(notice(page)).toHaveText('Thank you for your feedback!');
  await expect(page.getByText('Hello, Guest')).toBeVisible();
});

test('a signed-in customer sees the wallet and the inbox', async ({ page }) => {
  await register(page);
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(page.getByText('Available balance')).toBeVisible();
  await expect(page.getByText('Rs.350')).toBeVisible();
  await expect(page.getByText('Earn 2% cashback on every delivered order')).toBeVisible();
  await expect(page.getByText('+Rs.150')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Order #1001 delivered')).toBeVisible();
  await expect(page.getByText('Winter offer')).toBeVisible();
  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByText('Clear all notifications?')).toBeVisible();
  // Exact separates the dialog's button from the "Clear all" button that opened it.
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByText('Clear all notifications?')).toHaveCount(0);
  // After the confirmation the dialog closes, and the order message is still expected in the list.
  await expect(page.getByText('Order #1001 delivered')).toBeVisible();
});

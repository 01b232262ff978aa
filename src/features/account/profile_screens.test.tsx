/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
// Profile editing and password change against a live shop (the stub server) and in demo mode.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail, type StubServer } from '../../../tools/stub_server/stub_server';
import { appObjects, renderApp, type AppObjects } from '../../../tools/testing/app_harness';
import { deferred } from '../../../tools/testing/session_double';
import { liveObjects, screenStub } from '../../../tools/testing/live_session';
import { useDemoShop } from '../../../tools/testing/store_config';
import { Nav } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AppText } from '../../core/theme/text_scale';
import { changePasswordRoute } from './change_password_screen';
import { profileRoute } from './profile_screen';

let stub: StubServer;
// The callback hands over the started server, so `stub` has a value only once the tests run; use
// it inside tests and helpers, not at load time.
screenStub((started) => (stub = started));

/**
 * Serves both as the signed-in customer and as the base of the server's answers, which is why an
 * edit in a test changes only the fields it is about.
 */
const userJson = {
  id: 4,
  first_name: 'Sara',
  last_name: 'Khan',
  name: 'Sara Khan',
  email: 'sara@shop.pk',
  phone: '03211234567',
};

function liveSignedIn(): Promise<AppObjects> {
  return liveObjects(stub, { customer: userJson });
}

/**
 * Opens the page from a simple first page, so that finding "first page" again later shows that the
 * form has closed. It returns only when the form's button is on screen, so tests can type right
 * away.
 */
async function open(objects: AppObjects, name: 'profile' | 'changePassword') {
  renderApp(() => <AppText onPress={() => void Nav.open(name)}>first page</AppText>, objects, {
    pages: { profile: profileRoute, changePassword: changePasswordRoute },
  });
  fireEvent.press(screen.getByText('first page'));
  await screen.findByRole('button', { name: name === 'profile' ? 'Save' : 'Change password' });
}

/**
 * The keys are the field labels as the customer sees them, filled in the order given.
 */
function type(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('profile', () => {
  it('starts from the customer, sends the trimmed record and closes', async () => {
    const objects = await liveSignedIn();
    // The answer carries the new name, and the last check reads it from the session: the session
    // takes over what the server returned.
    stub.route('POST', 'me', { ...userJson, first_name: 'Sarah', name: 'Sarah Khan' });
    await open(objects, 'profile');
    expect(screen.getByLabelText('First name').props.value).toBe('Sara');
    expect(screen.getByLabelText('Last name').props.value).toBe('Khan');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('03211234567');
    expect(screen.getByLabelText('Email').props.value).toBe('sara@shop.pk');
    type({ 'First name': ' Sarah ' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('first page');
    // " Sarah " arrives as "Sarah", and the untouched fields are sent along, not just the changed
    // one.
    expect(stub.last('POST', 'me')?.json).toEqual({
      first_name: 'Sarah',
      last_name: 'Khan',
      email: 'sara@shop.pk',
      phone: '03211234567',
    });
    expect(Notices.current).toMatchObject({ text: 'Profile saved.', error: false });
    expect(objects.auth.user?.name).toBe('Sarah Khan');
  });

  it('checks the fields before sending', async () => {
    const objects = await liveSignedIn();
    await open(objects, 'profile');
    // A first name of one space counts as empty, while the empty last name is accepted and so has
    // no message below.
    type({ 'First name': ' ', 'Last name': '', 'Mobile number': '0321', Email: 'sara@' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    for (const text of ['First name is required', 'Enter a valid mobile number', 'Enter a valid email'])
      expect(screen.getByText(text)).toBeTruthy();
    // The list is empty even though a customer is signed in, so the setup adds nothing to it and
    // the counts in these tests cover only what the form sends.
    expect(stub.requests).toHaveLength(0);
  });

  // Both failures show the server's text and leave the form usable. They differ in the session:
  // after the 409 the customer is still signed in, after the 401 no longer.
  it.each([
    ['a refusal', fail('This email is taken.', 409), 'This email is taken.', true],
    ['a 401', fail('Session expired.', 401), 'Session expired.', false],
  ] as const)('%s shows the message and keeps the form', async (_, answer, text, signedIn) => {
    const objects = await liveSignedIn();
    stub.route('POST', 'me', answer);
    await open(objects, 'profile');
    type({ 'Last name': 'Ali' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(Notices.current).toMatchObject({ text, error: true }));
    expect(screen.getByLabelText('Last name').props.value).toBe('Ali');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    // A 401 signs out locally, through the session store.
    expect(objects.auth.isLoggedIn).toBe(signedIn);
  });

  it('two taps while saving send once', async () => {
    const objects = await liveSignedIn();
    // The answer is held back, so the second tap falls within the first save.
    const answer = deferred<unknown>();
    stub.route('POST', 'me', () => answer.promise);
    await open(objects, 'profile');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Waits for the first request to arrive before answering it. The count is checked once more
    // after the page has closed, to catch a second request that came late.
    await waitFor(() => expect(stub.requests).toHaveLength(1));
    answer.resolve(userJson);
    await screen.findByText('first page');
    expect(stub.requests).toHaveLength(1);
  });

  it('in demo mode keeps the demo session while showing the new name', async () => {
    await useDemoShop('beauty');
    const objects = appObjects();
    await objects.auth.login('demo@example.com', 'any');
    // Read before the edit, to compare with the token afterwards: the name must change without a
    // new session being started.
    const token = objects.api.token;
    await open(objects, 'profile');
    type({ 'First name': 'Hina', 'Last name': 'Malik' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('first page');
    expect(objects.auth.user?.name).toBe('Hina Malik');
    expect(objects.api.token).toBe(token);
  });
});

describe('password change', () => {
  // Unlike the names in the profile, passwords are not trimmed: the leading space of " old 1" must
  // reach the server. The repeated password is compared on the page and not sent.
  it('sends current and new password as typed and closes', async () => {
    const objects = await liveSignedIn();
    stub.route('POST', 'me/password', { token: 'tok-5', user: userJson });
    await open(objects, 'changePassword');
    type({
      'Current password': ' old 1',
      'New password': 'same as old',
      'New password again': 'same as old',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    await screen.findByText('first page');
    expect(stub.last('POST', 'me/password')?.json).toEqual({
      current: ' old 1',
      new: 'same as old',
      device: 'app',
    });
    // The request still carries the old token, and the one from the answer, "tok-5", replaces it
    // afterwards. Without that swap later calls would go on using the old one.
    expect(stub.last('POST', 'me/password')?.headers.authorization).toContain('tok-4');
    expect(Notices.current).toMatchObject({
      text: 'Password changed. Other phones were logged out.',
      error: false,
    });
    expect(objects.api.token).toBe('tok-5');
  });

  // Each row breaks one thing at a time where it can: "abcdef" and "abcdeg" are both long enough
  // and only differ, while "abc" twice matches and is only too short. With nothing typed, the
  // empty new password is reported by the length rule and not as required.
  it.each([
    ['nothing typed', {}, ['Current password is required', 'At least 6 characters']],
    [
      'a second password that differs',
      { 'Current password': 'old', 'New password': 'abcdef', 'New password again': 'abcdeg' },
      ['Passwords do not match'],
    ],
    [
      'a short new password',
      { 'Current password': 'old', 'New password': 'abc', 'New password again': 'abc' },
      ['At least 6 characters'],
    ],
  ])('%s: its messages, nothing sent', async (_, values: Record<string, string>, errors: string[]) => {
    const objects = await liveSignedIn();
    await open(objects, 'changePassword');
    type(values);
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    for (const text of errors) expect(screen.getByText(text)).toBeTruthy();
    expect(stub.requests).toHaveLength(0);
  });

  it('a wrong current password shows the server message', async () => {
    const objects = await liveSignedIn();
    // "new pass" is typed twice and has 8 characters, so the form passes its own checks and the
    // refusal can only come from the server.
    stub.route('POST', 'me/password', fail('Your current password is not right.', 403));
    await open(objects, 'changePassword');
    type({ 'Current password': 'old pass', 'New password': 'new pass', 'New password again': 'new pass' });
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    await waitFor(() =>
      expect(Notices.current).toMatchObject({ text: 'Your current password is not right.', error: true }),
    );
    // The button is usable again after the refusal, so the customer can correct the password and
    // retry.
    expect(screen.getByRole('button', { name: 'Change password' })).toBeEnabled();
  });
});

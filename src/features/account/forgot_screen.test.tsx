/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
// Password reset by link and by code, against a live shop (the stub server) and in demo mode.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail, type StubServer } from '../../../tools/stub_server/stub_server';
import { appObjects, renderApp, type AppObjects } from '../../../tools/testing/app_harness';
import { liveObjects, screenStub } from '../../../tools/testing/live_session';
import { useDemoShop } from '../../../tools/testing/store_config';
import { Nav, route } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AppText } from '../../core/theme/text_scale';
import { forgotRoute } from './forgot_screen';

/**
 * Filled by the callback passed to screenStub below, so its value is there when a test runs but
 * not while the describe blocks are being set up.
 */
let stub: StubServer;
screenStub((started) => (stub = started));

/**
 * The body for a successful auth/reset: a token and a user together, since a reset by code also
 * signs the customer in.
 */
const session = {
  token: 'tok-3',
  user: { id: 3, name: 'Sara Khan', email: 's@shop.pk', phone: '03211234567' },
};

/**
 * The first page opens a stand-in login page, which opens the reset with its login text, as the
 * login screen does.
 */
async function openForgot(objects: AppObjects, login = 's@shop.pk') {
  // Starts as the text 'open', so a login page that closed without a value (undefined) can be told
  // from one that has not closed yet.
  let loginClosed: unknown = 'open';
  renderApp(
    () => (
      <AppText
        onPress={() =>
          void Nav.open('login').then((r) => {
            loginClosed = r;
          })
        }
      >
        first page
      </AppText>
    ),
    objects,
    {
      pages: {
        forgot: forgotRoute,
        login: route<void, boolean>(() => (
          <AppText onPress={() => void Nav.open('forgot', { login })}>login page</AppText>
        )),
      },
    },
  );
  // The order is fixed: the login page exists only after the first page is pressed, and the reset
  // page only after the login page is pressed. That leaves three pages on the stack, which the
  // tests below rely on to see how far the screen goes back.
  fireEvent.press(screen.getByText('first page'));
  fireEvent.press(await screen.findByText('login page'));
  await screen.findByText('Forgot password');
  // Handed out as a function because the variable changes later, when the login page closes;
  // returning the value here would freeze it at 'open'.
  return { loginClosed: () => loginClosed };
}

describe('by link (a live shop without code login)', () => {
  it('accepts only an e-mail, sends it, shows the answer and closes back to the login page', async () => {
    // A live shop without otp_login makes byCode false in the screen, which gives the e-mail field
    // and the link texts.
    const objects = await liveObjects(stub, { features: [] });
    stub.route('POST', 'auth/forgot', { message: 'We sent you a link.' });
    // A login carried over from the login page may be a name or a phone number. 'Sara' is no
    // e-mail address, so the first press has to stop at the form check.
    await openForgot(objects, 'Sara');
    expect(screen.getByText('Enter your email. We will send you a link to set a new password.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
    // Read without waiting, because the field check runs inside the press itself and no request
    // comes before it.
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    // The spaces around the address must pass the e-mail check and yet be gone from the request
    // body expected below.
    fireEvent.changeText(screen.getByLabelText('Email'), ' s@shop.pk ');
    fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
    // The screen closes itself after the answer, so seeing the login page again also means that
    // the request is finished and can be looked up.
    await screen.findByText('login page');
    expect(stub.last('POST', 'auth/forgot')?.json).toEqual({ email: 's@shop.pk' });
    expect(Notices.current).toMatchObject({ text: 'We sent you a link.', error: false });
    expect(screen.queryByText('Forgot password')).toBeNull();
  });

  // The last column serves twice: it is the colour flag of the notice and also says whether the
  // reset page stays open. An answer without a message still counts as success and gets a default
  // text.
  it.each([
    ['no message', {}, 'Check your email.', false],
    ['a refusal', fail('No account with this email.', 404), 'No account with this email.', true],
    ['a 401', fail('Not allowed.', 401), 'Not allowed.', true],
  ] as const)('with %s', async (_, answer, text, error) => {
    const objects = await liveObjects(stub, { features: [] });
    stub.route('POST', 'auth/forgot', answer);
    await openForgot(objects);
    fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
    await waitFor(() => expect(Notices.current).toMatchObject({ text, error }));
    // A refusal makes auth.forgot throw, so the screen's page.close() is not reached and the title
    // is still there; a success closes the page.
    expect(screen.queryByText('Forgot password') !== null).toBe(error);
  });
});

describe('by code', () => {
  // sent_to differs from the login typed in these tests, so the text on the code step shows that
  // the server's answer is used and not the field.
  const codeInfo = { sent_to: 's@shop.pk', length: 4, resend_in: 60 };

  // Goes as far as the code step and checks the request for the code on the way. The caller gets
  // the objects for looking at the session and loginClosed for looking at the page underneath.
  async function toCodeStep(): Promise<{ objects: AppObjects; loginClosed: () => unknown }> {
    const objects = await liveObjects(stub, { features: ['otp_login'] });
    stub.route('POST', 'auth/otp', codeInfo);
    const opened = await openForgot(objects, '0321 1234567');
    expect(
      screen.getByText('Enter your mobile number or email. We will send you a code to set a new password.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await screen.findByText('Enter the 4-digit code sent to s@shop.pk');
    // The login goes out with its inner space as typed, and the purpose is 'reset', where the
    // login screen sends 'login' to the same path.
    expect(stub.last('POST', 'auth/otp')?.json).toEqual({ login: '0321 1234567', purpose: 'reset' });
    return { objects, ...opened };
  }

  it('sends code and new password, signs in and returns to the first page', async () => {
    stub.route('POST', 'auth/reset', session);
    const { objects, loginClosed } = await toCodeStep();
    fireEvent.changeText(screen.getByLabelText('One-time code'), '4321');
    fireEvent.changeText(screen.getByLabelText('New password'), 'new pass');
    fireEvent.press(screen.getByRole('button', { name: 'Set new password' }));
    // The reset page and the login page must both go: the customer is signed in by now, so falling
    // back to a login form would be wrong.
    await screen.findByText('first page');
    expect(stub.last('POST', 'auth/reset')?.json).toEqual({
      login: '0321 1234567',
      code: '4321',
      password: 'new pass',
      device: 'app',
    });
    expect(Notices.current).toMatchObject({ text: 'Password changed. You are logged in.', error: false });
    expect(objects.auth.isLoggedIn).toBe(true);
    expect(screen.queryByText('login page')).toBeNull();
    // The login page went without a value, so a login guard would answer false.
    expect(loginClosed()).toBeUndefined();
  });

  // The code is checked against the length sent (3 < 4), then the password against six characters.
  // 'abcd ' has five with its space counted. With both empty, the code's message wins because that
  // check returns first.
  it.each([
    ['3 of 4 digits', '432', 'secret1', 'Enter the code we sent you.'],
    ['a 5-character password', '4321', 'abcd ', 'New password must have at least 6 characters.'],
    ['both wrong: the code first', '', '', 'Enter the code we sent you.'],
  ])('with %s: its message, nothing sent', async (_, code, password, text) => {
    const { objects } = await toCodeStep();
    fireEvent.changeText(screen.getByLabelText('One-time code'), code);
    fireEvent.changeText(screen.getByLabelText('New password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Set new password' }));
    // No waiting is needed: both checks in reset() return before any work is started, so the
    // notice is up as soon as the press is over.
    expect(Notices.current).toMatchObject({ text, error: true });
    expect(stub.last('POST', 'auth/reset')).toBeUndefined();
    expect(objects.auth.isLoggedIn).toBe(false);
  });

  it('a refused code stays on the step with what was typed', async () => {
    stub.route('POST', 'auth/reset', fail('The code has expired.', 422));
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText('One-time code'), '4321');
    fireEvent.changeText(screen.getByLabelText('New password'), 'new pass');
    fireEvent.press(screen.getByRole('button', { name: 'Set new password' }));
    await waitFor(() =>
      expect(Notices.current).toMatchObject({ text: 'The code has expired.', error: true }),
    );
    // The failed request must not clear the code, the password or the step, or the customer would
    // have to type both again.
    expect(screen.getByLabelText('One-time code').props.value).toBe('4321');
    expect(screen.getByLabelText('New password').props.value).toBe('new pass');
    // The button has to leave its busy state after a failure too, or a second try would be
    // impossible.
    expect(screen.getByRole('button', { name: 'Set new password' })).toBeEnabled();
  });

  it('the login field needs some text', async () => {
    const objects = await liveObjects(stub, { features: ['otp_login'] });
    // Three spaces are not empty text, so this shows that the required check looks past blanks.
    await openForgot(objects, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(screen.getByText('This is required')).toBeTruthy();
    expect(stub.last('POST', 'auth/otp')).toBeUndefined();
  });
});

describe('in demo mode', () => {
  // Replaces the live configuration with a demo shop, so the tests here need no routes on the stub
  // server.
  beforeEach(() => useDemoShop('fashion'));

  // No features are given here; the demo flag alone must switch the screen to codes. The field
  // label checked first proves that choice, and the 30 seconds to wait read as 0:30.
  it('always goes by code: 4 digits sent to the login as typed, 30 s to wait', async () => {
    const objects = appObjects();
    await openForgot(objects, 'sara@example.com');
    expect(screen.getByLabelText('Mobile number or email').props.value).toBe('sara@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await screen.findByText('Enter the 4-digit code sent to sara@example.com');
    expect(screen.getByText('Resend code in 0:30')).toBeTruthy();
  });
});

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import type { DestinationOverrides } from '../../../tools/testing/destinations';
import { GuardProbe } from '../../../tools/testing/guard_probe';
import { SettingsDouble } from '../../../tools/testing/settings_double';
import { useDemoShop, useStoreJson } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { AppUser } from '../../core/models/account';
import { AppSettings } from '../../core/models/models';
import { navigatorKey, route, useCaller } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AuthState, OtpInfo } from '../../core/state/auth_state';
import { AppText } from '../../core/theme/text_scale';
import { confirmLogout, ensureLoggedIn, LoginScreen } from './login_screen';

/** A session whose every call is counted and answers as the test says; it reaches no server. */
class CountingSession extends AuthState {
  /**
   * One line per call with its arguments, such as 'otp 0300 1234567 login', in the order the calls
   * were made.
   */
  calls: string[] = [];
  /**
   * The signed-in customer of this double; null means signed out. Both user and isLoggedIn are
   * read from it, so they cannot disagree.
   */
  private customer: AppUser | null = null;
  /**
   * While set, login, sendOtp and otpLogin fail with it; it stays in force until a test puts it
   * back to null.
   */
  failWith: Error | null = null;
  userName = 'Amna';
  /**
   * The answer to a request for a code: where it went, 4 digits, and 30 seconds before a resend,
   * which the screen shows as 0:30.
   */
  sent = new OtpInfo('0300 1234567', 4, 30);

  /**
   * Notes the call before it can fail, so refused calls are counted too. The short await makes the
   * answer come later than the call, as a server's would, which leaves room for a second tap in
   * between.
   */
  private async answer(call: string): Promise<void> {
    this.calls.push(call);
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
  }

  override async login(login: string, password: string): Promise<void> {
    await this.answer(`login ${login} ${password}`);
    // Reached only when answer() did not throw, so a failed login leaves the customer signed out.
    this.signInAs(this.userName);
  }

  override async sendOtp(login: string, purpose: string): Promise<OtpInfo> {
    await this.answer(`otp ${login} ${purpose}`);
    return this.sent;
  }

  override async otpLogin(login: string, code: string): Promise<void> {
    await this.answer(`code ${login} ${code}`);
    this.signInAs(this.userName);
  }

  /**
   * Does not go through answer(), so failWith has no effect on it and the customer is signed out
   * before the promise is even returned.
   */
  override async logout(): Promise<void> {
    this.calls.push('logout');
    this.signOut();
  }

  constructor() {
    // The base class needs an API client; the one from a fresh set of harness objects fills that
    // place.
    super(appObjects().api);
  }

  override get user(): AppUser | null {
    return this.customer;
  }

  override get isLoggedIn(): boolean {
    return this.customer !== null;
  }

  signInAs(name: string): void {
    // The customer is set before the listeners are told, so whoever reads the session in answer to
    // the notice sees the new state.
    this.customer = new AppUser({ id: 1, name });
    this.notifyListeners();
  }

  signOut(): void {
    this.customer = null;
    this.notifyListeners();
  }
}

/**
 * The boolean is what the page closes with, and the guard turns it into its own answer.
 */
const loginRoute = route<void, boolean>((_, page) => <LoginScreen page={page} />, {
  presentation: 'fullScreenDialog',
});

/**
 * Everything has a default, so a test names just what it is about. The session is handed back for
 * tests that did not make their own.
 */
function setup({
  session = new CountingSession(),
  features = [] as string[],
  pages = {},
  first = () => <GuardProbe />,
}: {
  session?: CountingSession;
  features?: string[];
  pages?: DestinationOverrides['pages'];
  first?: () => React.ReactElement;
} = {}) {
  // The session goes in here so that the login page and the guard share the very object whose
  // calls the test reads.
  const objects = appObjects({ auth: session });
  renderApp(
    first,
    { ...objects, appState: new SettingsDouble(objects.store, AppSettings.fromJson({ features })) },
    { pages: { login: loginRoute, ...pages }, tasks: { ensureLoggedIn } },
  );
  return { session };
}

/**
 * The async act waits for the promises that the press sets off, so the tests can look at the
 * result at once, without waitFor.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function openLogin() {
  // Matches the beginning only, because the probe's label also holds the guard's last answer.
  await press(/^guard/);
}

function fill(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

beforeAll(loadIconFonts);
beforeEach(async () => {
  // A live configuration keeps demo behaviour out of these tests. The demo block has its own
  // beforeEach, which runs after this one and replaces it.
  await useStoreJson({ storeType: 'grocery', apiBaseUrl: 'https://shop.example/wp-json/vkqb/v1' });
});
afterEach(() => {
  // A notice lives outside the rendered page, so without this a message such as 'Welcome!' could
  // still be there for the next test.
  act(() => Notices.hide());
});

describe('the guard', () => {
  it('answers true at once and shows nothing when signed in', async () => {
    const session = new CountingSession();
    // Signed in before the page is rendered, so the guard finds a customer on its first call.
    session.signInAs('Amna');
    setup({ session });
    await openLogin();
    expect(screen.getByText('guard true')).toBeTruthy();
    expect(screen.queryByText('Welcome back!')).toBeNull();
  });

  // Three ways out without logging in. Each must give a plain false, so that the guarded action is
  // not carried out.
  it.each<[string, () => Promise<void>]>([
    ['"Skip"', () => press('Skip')],
    ['the close icon', () => press('Close')],
    [
      'back',
      async () => {
        await act(async () => {
          // Takes the page off the stack from outside, so the login page has no chance to pass a
          // value; the guard still has to answer.
          navigatorKey.dispatch(StackActions.pop());
        });
      },
    ],
  ])('answers false when the login page is left by %s', async (_, leave) => {
    setup();
    await openLogin();
    expect(screen.getByText('Welcome back!')).toBeTruthy();
    await leave();
    expect(screen.getByText('guard false')).toBeTruthy();
  });

  it('answers true after a password login and welcomes the customer by name', async () => {
    const { session } = setup();
    await openLogin();
    fill('Mobile number or email', 'amna@example.com');
    fill('Password', 'secret');
    await press('Login');
    expect(session.calls).toEqual(['login amna@example.com secret']);
    expect(screen.getByText('guard true')).toBeTruthy();
    expect(screen.getByText('Welcome, Amna!')).toBeTruthy();
  });

  it('says "Welcome!" to a customer without a name', async () => {
    const session = new CountingSession();
    // Read by the session at the moment of login, so setting it before the form is sent is early
    // enough.
    session.userName = '';
    setup({ session });
    await openLogin();
    fill('Mobile number or email', 'amna@example.com');
    fill('Password', 'secret');
    await press('Login');
    expect(screen.getByText('Welcome!')).toBeTruthy();
  });

  it('answers false when its caller has gone, even after a login', async () => {
    // Collects the answers in a list, so the final check shows both the value and that there was
    // just one.
    const answers: boolean[] = [];
    // A screen whose guarded part goes away while the login page is up.
    function Caller() {
      // Ties the guard to this component and not to the whole page, so that taking the component
      // away counts as the caller being gone.
      const caller = useCaller();
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => void ensureLoggedIn(caller).then((ok) => answers.push(ok))}
        >
          <AppText>guard</AppText>
        </Pressable>
      );
    }
    function Holder() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <Caller />}
          <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
            <AppText>leave</AppText>
          </Pressable>
        </>
      );
    }
    setup({ first: () => <Holder /> });
    await press('guard');
    await act(async () => {
      // The login page covers this button, so it is found only with hidden elements included.
      // Pressing it removes the caller while its guard is still waiting.
      fireEvent.press(screen.getByText('leave', { includeHiddenElements: true }));
    });
    fill('Mobile number or email', 'amna@example.com');
    fill('Password', 'secret');
    await press('Login');
    // The login itself went through, but there is nobody left to carry on with the guarded action,
    // so the answer must not be true.
    expect(answers).toEqual([false]);
  });

  it('answers true after a registration opened from the login page', async () => {
    const session = new CountingSession();
    setup({
      session,
      pages: {
        register: route<void, boolean>((_, page) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Signs in first and closes second, so the session already has its customer when the
              // login page hears of the registration.
              session.signInAs('New');
              page.close(true);
            }}
          >
            <AppText>Register page</AppText>
          </Pressable>
        )),
      },
    });
    await openLogin();
    await press('Create an account');
    await press('Register page');
    // One true must travel back through two pages: from the registration to the login page, which
    // closes as well, and from there to the guard.
    expect(screen.getByText('guard true')).toBeTruthy();
    expect(screen.queryByText('Welcome back!')).toBeNull();
  });

  it('opens one login page for two guards at once', async () => {
    setup();
    await openLogin();
    await act(async () => {
      // The first guard is still waiting behind the open login page, so this press is a second one
      // at the same time. It needs hidden elements because the probe is covered.
      fireEvent.press(screen.getByText(/^guard/, { includeHiddenElements: true }));
    });
    expect(screen.getAllByText('Welcome back!')).toHaveLength(1);
  });
});

describe('the form', () => {
  it('checks both fields and sends nothing while one is empty', async () => {
    const { session } = setup();
    await openLogin();
    await press('Login');
    // Both messages must show after a single press, so the check may not stop at the first empty
    // field.
    expect(screen.getByText('Mobile number or email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(session.calls).toEqual([]);
  });

  it('sends one login for two quick taps', async () => {
    const { session } = setup();
    await openLogin();
    fill('Mobile number or email', 'amna@example.com');
    fill('Password', 'secret');
    // Taken once and pressed twice with no wait in between, so the second tap comes before the
    // first login has its answer. One entry in the list of calls means that it was dropped.
    const login = screen.getByRole('button', { name: 'Login' });
    await act(async () => {
      fireEvent.press(login);
      fireEvent.press(login);
    });
    expect(session.calls).toHaveLength(1);
  });

  it('shows a failure in red and stays on the form', async () => {
    const session = new CountingSession();
    // Thrown by the session after it has noted the call; the text of the exception is what the
    // customer should read.
    session.failWith = new ApiException('Wrong password.');
    setup({ session });
    await openLogin();
    fill('Mobile number or email', 'amna@example.com');
    fill('Password', 'nope');
    await press('Login');
    expect(screen.getByText('Wrong password.')).toBeTruthy();
    expect(screen.getByText('Welcome back!')).toBeTruthy();
    // A button left busy would block the second try that a wrong password calls for.
    expect(screen.getByRole('button', { name: 'Login' }).props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  // The code switch depends on the shop's otp_login feature. In both rows the form starts in
  // password mode, so the 'Login' button is there either way.
  it.each([
    [[], false],
    [['otp_login'], true],
  ])('with features %j the code switch shows: %p', async (features, shown) => {
    setup({ features });
    await openLogin();
    expect(screen.queryByRole('tab', { name: 'One-time code' }) != null).toBe(shown);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    // Without the switch there is no code mode to look at, so that row ends here.
    if (!shown) return;
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'One-time code' }));
    });
    // In code mode nothing about passwords may remain: neither the field nor the link for a
    // forgotten one.
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByText('Forgot password?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeTruthy();
  });

  it('opens the reset page with the login as typed', async () => {
    setup();
    await openLogin();
    fill('Mobile number or email', 'amna@example.com');
    await press('Forgot password?');
    // The reset page is not among the pages given to setup, so the harness shows the name and
    // arguments it was opened with. That is enough to check the login handed over.
    expect(screen.getByText('page forgot {"login":"amna@example.com"}')).toBeTruthy();
  });
});

describe('the code road', () => {
  // Takes a session so that a test can keep hold of it and change its behaviour once the code step
  // is reached.
  async function toCodeStep(session = new CountingSession()) {
    setup({ session, features: ['otp_login'] });
    await openLogin();
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'One-time code' }));
    });
    fill('Mobile number or email', '0300 1234567');
    await press('Send code');
    return session;
  }

  it('names where the code went, signs in with it and answers true', async () => {
    const session = await toCodeStep();
    expect(screen.getByText('Enter the code')).toBeTruthy();
    expect(screen.getByText('We sent a 4-digit code to 0300 1234567')).toBeTruthy();
    expect(screen.getByText('Resend code in 0:30')).toBeTruthy();
    await act(async () => {
      // There is no button to press here: the fourth digit completes the code and sends it.
      fireEvent.changeText(screen.getByLabelText('One-time code'), '4321');
    });
    // The login is sent again with the code, in the same form as when the code was asked for.
    expect(session.calls).toEqual(['otp 0300 1234567 login', 'code 0300 1234567 4321']);
    expect(screen.getByText('guard true')).toBeTruthy();
  });

  it('keeps the code after a failed check and completes again after a digit is retyped', async () => {
    const session = new CountingSession();
    await toCodeStep(session);
    // Set only after the code step is open; any earlier, the request for the code itself would
    // fail and the step would not be reached.
    session.failWith = new ApiException('That code is not right.');
    const field = screen.getByLabelText('One-time code');
    await act(async () => {
      fireEvent.changeText(field, '4321');
    });
    expect(screen.getByText('That code is not right.')).toBeTruthy();
    expect(screen.getByLabelText('One-time code').props.value).toBe('4321');
    session.failWith = null;
    await act(async () => {
      // Taking a digit away makes the code incomplete, so the next fourth digit counts as a new
      // completion. Without that, a wrong code could not be followed by another try.
      fireEvent.changeText(field, '432');
    });
    await act(async () => {
      fireEvent.changeText(field, '4329');
    });
    // Looks at the last call alone, since the list also holds the request for the code and the
    // failed check.
    expect(session.calls.at(-1)).toBe('code 0300 1234567 4329');
    expect(screen.getByText('guard true')).toBeTruthy();
  });

  it('goes back to the form with the login kept and the code mode on', async () => {
    await toCodeStep();
    await press('Change number / email');
    expect(screen.getByText('Welcome back!')).toBeTruthy();
    // Going back is meant for correcting the login, so the text must still be there to edit.
    expect(screen.getByLabelText('Mobile number or email').props.value).toBe('0300 1234567');
    expect(screen.getByRole('button', { name: 'Send code' })).toBeTruthy();
  });
});

describe('logout', () => {
  // Starts with a customer signed in and a button that opens the logout question, so each test
  // only has to answer it.
  function signedIn() {
    const session = new CountingSession();
    session.signInAs('Amna');
    setup({
      session,
      first: () => (
        <Pressable accessibilityRole="button" onPress={() => void confirmLogout()}>
          <AppText>log out</AppText>
        </Pressable>
      ),
    });
    return session;
  }

  it('signs out and says so when confirmed', async () => {
    const session = signedIn();
    await press('log out');
    // The question comes first; the session must stay untouched until it is answered.
    expect(screen.getByText('You can log in again any time.')).toBeTruthy();
    await press('Logout');
    expect(session.isLoggedIn).toBe(false);
    expect(screen.getByText('You have been logged out.')).toBeTruthy();
  });

  // Two ways of saying no. The area outside the dialog is found by its label 'Close' and needs
  // hidden elements included.
  it.each<[string, () => void]>([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }))],
  ])('%s leaves the customer signed in and shows nothing', async (_, decline) => {
    const session = signedIn();
    await press('log out');
    await act(async () => decline());
    expect(session.isLoggedIn).toBe(true);
    // An empty list is the stronger check: a logout would have left an entry even if the customer
    // were signed in again afterwards.
    expect(session.calls).toEqual([]);
    expect(screen.queryByText('You have been logged out.')).toBeNull();
  });
});

describe('demo mode', () => {
  beforeEach(() => useDemoShop('grocery'));

  it('says that any login works and signs in with the typed login', async () => {
    // Switched on before anything is rendered, so that timers started by the page or the login run
    // on the test's clock.
    jest.useFakeTimers();
    try {
      // No counting session here: the login goes through the harness's own auth object, to see
      // what demo mode really does with it.
      const objects = appObjects();
      renderApp(() => <GuardProbe />, objects, { pages: { login: loginRoute }, tasks: { ensureLoggedIn } });
      await openLogin();
      expect(screen.getByText('Demo mode: any mobile/email and password will log you in.')).toBeTruthy();
      fill('Mobile number or email', 'amna@example.com');
      fill('Password', 'x');
      await press('Login');
      await act(async () => {
        // Moves the clock on by 600 ms without really waiting. The async form also lets promises
        // run between timers, which a login that waits and then goes on needs.
        await jest.advanceTimersByTimeAsync(600);
      });
      expect(screen.getByText('guard true')).toBeTruthy();
      // The typed e-mail address ends up on the demo customer, so the login is not just accepted
      // but also used.
      expect(objects.auth.user?.email).toBe('amna@example.com');
    } finally {
      // In finally, so that a failed check does not leave the tests that follow with a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});

/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
// Registration against a live shop (the stub server) and in demo mode.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail, raw, type StubServer } from '../../../tools/stub_server/stub_server';
import { appObjects, renderApp, type AppObjects } from '../../../tools/testing/app_harness';
import { deferred } from '../../../tools/testing/session_double';
import { liveObjects, screenStub } from '../../../tools/testing/live_session';
import { useDemoShop } from '../../../tools/testing/store_config';
import { Nav } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AppText } from '../../core/theme/text_scale';
import { registerRoute } from './register_screen';

let stub: StubServer;
// The callback stores the started server in stub, so the tests must read it inside their bodies;
// while the describe blocks are being built it is still unset.
screenStub((started) => (stub = started));

const session = {
  token: 'tok-9',
  user: { id: 9, name: 'Ayesha Noor', email: 'a@shop.pk', phone: '03007654321' },
};

/** A first page that opens registration and writes down what it closed with. */
async function openRegister(objects: AppObjects): Promise<{ result: () => unknown }> {
  // Starts as a word, so a test can tell a page that is still open from one that closed without a
  // value.
  let closed: unknown = 'open';
  renderApp(
    () => (
      <AppText
        onPress={() =>
          void Nav.open('register').then((r) => {
            closed = r;
          })
        }
      >
        first page
      </AppText>
    ),
    objects,
    { pages: { register: registerRoute } },
  );
  fireEvent.press(screen.getByText('first page'));
  await screen.findByLabelText('Full name');
  // Returned as a function because closed changes later; the plain value would stay 'open' for the
  // caller.
  return { result: () => closed };
}

function fillForm(values: Partial<Record<string, string>> = {}) {
  // The defaults carry spaces around the name, inside the number and before the password, so a
  // test can see which of them reach the shop. Keys are the field labels, and an entry in values
  // replaces the default of the same label.
  const typed = {
    'Full name': ' Ayesha Noor ',
    'Mobile number': '0300 7654321',
    Email: 'a@shop.pk',
    'Password (min 6 characters)': ' pass 1',
    ...values,
  };
  for (const [label, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), text);
}

function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
}

describe('without the phone check', () => {
  it('sends the typed values (name and e-mail trimmed) with an empty code, signs in and closes with true', async () => {
    // With no features the settings lack phone_verify, so submit calls create with an empty code
    // straight away.
    const objects = await liveObjects(stub, { features: [] });
    stub.route('POST', 'auth/register', session);
    const page = await openRegister(objects);
    fillForm({ Email: ' a@shop.pk ' });
    submit();
    await waitFor(() => expect(page.result()).toBe(true));
    // Comparing the whole list of paths also shows that no code was requested first.
    expect(stub.requests.map((r) => r.path)).toEqual(['auth/register']);
    // The name and e-mail lose their outer spaces, while the number keeps its inner space and the
    // password its leading one.
    expect(stub.last('POST', 'auth/register')?.json).toEqual({
      name: 'Ayesha Noor',
      email: 'a@shop.pk',
      phone: '0300 7654321',
      password: ' pass 1',
      code: '',
      device: 'app',
    });
    expect(objects.auth.isLoggedIn).toBe(true);
    expect(Notices.current).toMatchObject({ text: 'Welcome! Your account is ready.', error: false });
  });

  it.each([
    ['a refusal', fail('An account with this email exists.', 409), 'An account with this email exists.'],
    [
      'an HTML error page',
      raw(502, '<html><body>Bad gateway</body></html>', { 'content-type': 'text/html' }),
      'Unexpected answer from the store (502).',
    ],
    ['a 401', fail('Not allowed.', 401), 'Not allowed.'],
  ] as const)('shows %s in red and keeps the form as typed', async (_, answer, text) => {
    const objects = await liveObjects(stub, { features: [] });
    stub.route('POST', 'auth/register', answer);
    await openRegister(objects);
    fillForm();
    submit();
    // The red notice marks the end of the failed request, so the fields and the button are looked
    // at after that.
    await waitFor(() => expect(Notices.current?.error).toBe(true));
    expect(Notices.current?.text).toBe(text);
    expect(screen.getByLabelText('Email').props.value).toBe('a@shop.pk');
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
    expect(objects.auth.isLoggedIn).toBe(false);
  });

  it('sends once for two taps while the request runs', async () => {
    const objects = await liveObjects(stub, { features: [] });
    // Holding the answer keeps the first request running, so the second tap meets a busy form.
    const answer = deferred<unknown>();
    stub.route('POST', 'auth/register', () => answer.promise);
    const page = await openRegister(objects);
    fillForm();
    submit();
    submit();
    await waitFor(() => expect(stub.requests.filter((r) => r.path === 'auth/register')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Create account' })).toBeDisabled();
    answer.resolve(session);
    await waitFor(() => expect(page.result()).toBe(true));
    // Counted again after the end, since a second request held back until the first one finished
    // would show up here.
    expect(stub.requests.filter((r) => r.path === 'auth/register')).toHaveLength(1);
  });
});

describe('field checks and terms', () => {
  beforeEach(() => useDemoShop('grocery'));

  it('field errors come before the terms, then the terms stop the request', async () => {
    // The spied auth object is handed to the objects the screen is rendered with; a spy on another
    // instance would see no calls, and the last check would pass for nothing.
    const auth = appObjects().auth;
    const register = jest.spyOn(auth, 'register');
    await openRegister(appObjects({ auth }));
    // The terms start out ticked, so this press unticks them.
    fireEvent.press(screen.getByRole('checkbox', { name: /I agree/ }));
    fillForm({
      'Full name': '  ',
      'Mobile number': '12345',
      Email: 'a@shop',
      'Password (min 6 characters)': 'abc',
    });
    submit();
    for (const text of [
      'Name is required',
      'Enter a valid mobile number',
      'Enter a valid email',
      'At least 6 characters',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // No notice yet, although the terms are unticked: submit returns on the field errors before it
    // looks at the terms.
    expect(Notices.current).toBeNull();

    // The fields are valid now and the terms still unticked; the password ' pass 1' has 7
    // characters, leading space included.
    fillForm();
    submit();
    expect(Notices.current).toMatchObject({ text: 'Please accept the terms to continue.', error: true });
    expect(register).not.toHaveBeenCalled();
  });

  it('in demo mode signs in with the typed name and e-mail, trimmed, and the demo phone', async () => {
    const objects = appObjects();
    const page = await openRegister(objects);
    fillForm({ Email: ' a@shop.pk ' });
    submit();
    await waitFor(() => expect(page.result()).toBe(true));
    // The phone differs from the typed 0300 7654321, because demo mode signs in with its own
    // number.
    expect(objects.auth.user).toMatchObject({
      name: 'Ayesha Noor',
      email: 'a@shop.pk',
      phone: '03001234567',
    });
  });

  it('"Already have an account? Login" closes with false', async () => {
    const page = await openRegister(appObjects());
    fireEvent.press(screen.getByText('Already have an account? Login'));
    await waitFor(() => expect(page.result()).toBe(false));
  });
});

describe('with the phone check', () => {
  // A length of 4 gives the "4-digit" text, and resend_in 30 gives the countdown from 0:30.
  const codeInfo = { sent_to: '+92 300 7654321', length: 4, resend_in: 30 };

  // Goes from the filled form to the code entry. It sets the answer for auth/otp itself but leaves
  // auth/register to the test, which may set that before or after calling it.
  async function toCodeStep(): Promise<{ objects: AppObjects; page: { result: () => unknown } }> {
    const objects = await liveObjects(stub, { features: ['phone_verify'] });
    stub.route('POST', 'auth/otp', codeInfo);
    const page = await openRegister(objects);
    fillForm();
    submit();
    await screen.findByText('Enter the 4-digit code sent to +92 300 7654321');
    return { objects, page };
  }

  it('sends the code to the typed number and creates the account on the last digit', async () => {
    stub.route('POST', 'auth/register', session);
    const { page } = await toCodeStep();
    expect(stub.last('POST', 'auth/otp')?.json).toEqual({ login: '0300 7654321', purpose: 'verify' });
    expect(screen.getByText('Verify mobile number')).toBeTruthy();
    expect(screen.getByText('Resend code in 0:30')).toBeTruthy();
    // Three of four digits must not create the account; the fourth does, without a button press.
    fireEvent.changeText(screen.getByLabelText('One-time code'), '123');
    expect(stub.last('POST', 'auth/register')).toBeUndefined();
    fireEvent.changeText(screen.getByLabelText('One-time code'), '1234');
    await waitFor(() => expect(page.result()).toBe(true));
    expect(stub.last('POST', 'auth/register')?.json).toMatchObject({ phone: '0300 7654321', code: '1234' });
  });

  it('the last digit typed again while creating sends nothing more', async () => {
    const answer = deferred<unknown>();
    stub.route('POST', 'auth/register', () => answer.promise);
    const { page } = await toCodeStep();
    const code = screen.getByLabelText('One-time code');
    fireEvent.changeText(code, '1234');
    // Waits until the first request has reached the shop, so the retyped digits fall into the time
    // it is still held.
    await waitFor(() => expect(stub.last('POST', 'auth/register')).toBeDefined());
    fireEvent.changeText(code, '123');
    // Going back to three digits and on to four completes the code a second time, while the first
    // request is still running.
    fireEvent.changeText(code, '1235');
    answer.resolve(session);
    await waitFor(() => expect(page.result()).toBe(true));
    expect(stub.requests.filter((r) => r.path === 'auth/register')).toHaveLength(1);
  });

  it('a wrong code keeps the step and its digits; typing the last digit again tries again', async () => {
    stub.route('POST', 'auth/register', fail('The code is not right.', 422));
    const { objects } = await toCodeStep();
    const code = screen.getByLabelText('One-time code');
    fireEvent.changeText(code, '1234');
    await waitFor(() =>
      expect(Notices.current).toMatchObject({ text: 'The code is not right.', error: true }),
    );
    expect(screen.getByLabelText('One-time code').props.value).toBe('1234');
    stub.route('POST', 'auth/register', session);
    // The field already holds four digits, so one is taken away first and the new last digit
    // completes the code again.
    fireEvent.changeText(code, '123');
    fireEvent.changeText(code, '1239');
    await waitFor(() => expect(objects.auth.isLoggedIn).toBe(true));
    expect(stub.last('POST', 'auth/register')?.json).toMatchObject({ code: '1239' });
  });

  it('"Edit details" shows the form again as it was', async () => {
    await toCodeStep();
    fireEvent.press(screen.getByText('Edit details'));
    // The values outlive the switch of views because the screen, not the form, holds them; the
    // name still has its outer spaces, which go only when it is sent.
    expect(screen.getByLabelText('Mobile number').props.value).toBe('0300 7654321');
    expect(screen.getByLabelText('Full name').props.value).toBe(' Ayesha Noor ');
  });

  it('after a resend the boxes follow the new length and wait', async () => {
    // The clock stands still for the countdown, while these three stay real so that network
    // answers and promises can still arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      stub.route('POST', 'auth/register', session);
      const { objects } = await toCodeStep();
      fireEvent.changeText(screen.getByLabelText('One-time code'), '12');
      // 30 seconds is the resend_in of the first code, after which the countdown gives way to the
      // "Resend code" link.
      act(() => jest.advanceTimersByTime(30_000));
      stub.route('POST', 'auth/otp', { sent_to: '+92 300 7654321', length: 6, resend_in: 45 });
      fireEvent.press(screen.getByText('Resend code'));
      await screen.findByText('Enter the 6-digit code sent to +92 300 7654321');
      expect(screen.getByText('Resend code in 0:45')).toBeTruthy();
      expect(screen.getByLabelText('One-time code').props.value).toBe('');
      // Four digits completed the old code but are two short of the new length of 6, so nothing
      // may be sent.
      fireEvent.changeText(screen.getByLabelText('One-time code'), '1234');
      expect(stub.last('POST', 'auth/register')).toBeUndefined();
      fireEvent.changeText(screen.getByLabelText('One-time code'), '123456');
      await waitFor(() => expect(objects.auth.isLoggedIn).toBe(true));
      expect(stub.last('POST', 'auth/register')?.json).toMatchObject({ code: '123456' });
    } finally {
      // In finally, so a failed check does not leave the fake clock to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('a failed send stays on the form with the message', async () => {
    const objects = await liveObjects(stub, { features: ['phone_verify'] });
    stub.route('POST', 'auth/otp', fail('Too many codes. Try later.', 429));
    await openRegister(objects);
    fillForm();
    submit();
    await waitFor(() =>
      expect(Notices.current).toMatchObject({ text: 'Too many codes. Try later.', error: true }),
    );
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
  });
});

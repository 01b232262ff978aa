/*
 * Drives the help screen and the product request screens the way a customer does, by pressing,
 * typing and scrolling in the rendered app. Tests run on fake timers with a fresh session and
 * fresh app objects, and mostly spy on single repository methods to fix the answer or to check
 * what was sent. Time and promises move on through the settle helper, so a test settles after
 * rendering and after actions before it reads the outcome. One table test checks the status labels
 * directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred, SessionDouble } from '../../../tools/testing/session_double';
import { useDemoShop } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { FaqItem } from '../../core/models/content';
import { ProductRequest, Question } from '../../core/models/shop';
import { navigatorKey, route } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { FrameWidth } from '../../core/theme/sdp';
import { FilePick, PickedFile } from '../../core/widgets/file_pick';
import { HelpScreen } from './help_screen';
import { MyRequestsScreen } from './my_requests_screen';
import { requestStatus } from './request_status';
import { RequestProductScreen } from './request_product_screen';

/**
 * Both are rebuilt before each test, so a sign-in or a spied repository doesn't carry over to the
 * next one.
 */
let session: SessionDouble;
let objects: ReturnType<typeof appObjects>;

/**
 * Moves the fake clock on by ms, then yields once so that promise callbacks can run. All of it
 * happens inside act, so the state updates they cause are rendered before the test goes on. With
 * the default 0, only timers already due fire.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Looks the button up by its accessible name, so a missing or doubled button fails the test here.
 * It settles before returning; the double-tap tests fire their events themselves because this
 * pause would separate the taps.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await settle();
}

/**
 * Replaces the field's whole text in one change event; it doesn't add to what is there.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Counts the pages on the root stack, or gives 0 while the navigator has no state yet. It tells a
 * replaced page from one that was merely covered.
 */
const stackPages = () => navigatorKey.getRootState()?.routes.length ?? 0;

/**
 * The request form and the request list lead to each other, so the tests that render them pass
 * this table to renderApp; the help screen tests do without it.
 */
const table = {
  pages: {
    myRequests: route(() => <MyRequestsScreen />),
    requestProduct: route((args: { initialName?: string }) => <RequestProductScreen {...args} />),
  },
};

beforeAll(loadIconFonts);

beforeEach(async () => {
  // The fake clock goes in first, so that timers started by the later setup or by the screens are
  // under the tests' control.
  jest.useFakeTimers();
  await useDemoShop('grocery');
  session = new SessionDouble();
  objects = appObjects({ auth: session });
  // Notices is shared by the tests rather than rebuilt with the app objects, so one left showing
  // by an earlier test is cleared here.
  Notices.hide();
});

// Leftover timers run while the fake clock is still in place and inside act, since they may update
// mounted components. Only those already pending run, so a timer that keeps setting itself again
// can't loop forever.
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HelpScreen: asking', () => {
  // The length counts after trimming: " 1234567 " is nine characters long but seven once trimmed,
  // so it is refused, while eight characters are just enough.
  it.each([
    ['seven characters', ' 1234567 ', false],
    ['eight characters', '12345678', true],
  ])('a question of %s is %s', async (_name, question, sent) => {
    session.signIn(3);
    const ask = jest.spyOn(objects.shop, 'ask').mockResolvedValue();
    renderApp(() => <HelpScreen initialQuestion={question} />, objects);
    await settle();
    await press('Send question');
    expect(ask).toHaveBeenCalledTimes(sent ? 1 : 0);
    // The error text must be missing exactly when the question was sent.
    expect(screen.queryByText('Please write your question') == null).toBe(sent);
    // Only a sent question brings up the dialog with OK; after a refusal there is no such button
    // and press would throw.
    if (sent) await press('OK');
  });

  it('asks a signed-out customer for a name and phone and sends them with the chosen topic', async () => {
    const ask = jest.spyOn(objects.shop, 'ask').mockResolvedValue();
    renderApp(() => <HelpScreen />, objects);
    await settle();
    type('Your question', '  Is the mango juice sugar free?  ');
    // Only the question is filled in, so this first try must be stopped by both contact fields.
    await press('Send question');
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Enter a valid mobile number')).toBeTruthy();

    type('Your name', ' Amna ');
    type('Mobile number', '0300 1234567');
    fireEvent.press(screen.getByRole('radio', { name: 'Delivery' }));
    await press('Send question');
    // Name and question arrive without their outer spaces, while the phone number keeps the space
    // inside it.
    expect(ask).toHaveBeenCalledWith('Amna', '0300 1234567', 'Is the mango juice sugar free?', 'Delivery');
    expect(screen.getByText('Question sent')).toBeTruthy();

    await press('OK');
    // Signed out, the customer's own questions are not asked for; the tab invites a login.
    expect(screen.getByText('Login to see your questions')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'My questions', selected: true })).toBeTruthy();
  });

  it('shows a failed send as a red notice and keeps what was typed', async () => {
    session.signIn(3);
    jest
      .spyOn(objects.shop, 'ask')
      .mockRejectedValue(new ApiException('Could not reach the store. Please try again.'));
    renderApp(() => <HelpScreen initialQuestion="Do you deliver on Sunday?" />, objects);
    await settle();
    await press('Send question');
    expect(screen.getByText('Could not reach the store. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Your question').props.value).toBe('Do you deliver on Sunday?');
    // The button must come back after a failure, so the customer can try again without retyping.
    expect(screen.getByRole('button', { name: 'Send question' })).toBeEnabled();
  });

  it('sends once for two taps while the question is on its way', async () => {
    session.signIn(3);
    // A promise that never settles keeps the send under way, so the second tap meets a screen that
    // is still busy.
    const ask = jest.spyOn(objects.shop, 'ask').mockReturnValue(new Promise(() => undefined));
    renderApp(() => <HelpScreen initialQuestion="Do you deliver on Sunday?" />, objects);
    await settle();
    await press('Send question');
    fireEvent.press(screen.getByRole('button', { name: 'Send question' }));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('sends once for two taps that come before the button shows it is busy', async () => {
    session.signIn(3);
    const ask = jest.spyOn(objects.shop, 'ask').mockReturnValue(new Promise(() => undefined));
    renderApp(() => <HelpScreen initialQuestion="Do you deliver on Sunday?" />, objects);
    await settle();
    // The button is looked up once and both taps share one act, so no new render comes between
    // them. A disabled button alone can't stop the second tap; the send itself has to refuse it.
    const button = screen.getByRole('button', { name: 'Send question' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('in demo mode, signed in, shows the new question first, waiting for a reply', async () => {
    session.signIn(3);
    // No repository method is replaced here, so the demo shop itself answers, and the longer
    // settles give its timers time to fire.
    renderApp(() => <HelpScreen initialQuestion="Is the basmati rice aged?" />, objects);
    await settle(500);
    await press('Send question');
    await settle(600);
    await press('OK');
    await settle(600);
    const cards = screen.getAllByText(/Waiting for a reply|Our reply/);
    expect(cards.length).toBeGreaterThan(0);
    // A single match shows that the new question is listed once, not doubled by the reload.
    expect(screen.getAllByText('Is the basmati rice aged?').length).toBe(1);
    expect(screen.getByText('Just now')).toBeTruthy();
  });
});

describe('HelpScreen: tabs', () => {
  // The browser reports a swipe by scroll events alone, and a wide window still draws the phone column.
  it.each([
    ['one page right', 360, 'Common questions', 1],
    ['two pages right', 720, 'My questions', 2],
    ['a little more than half a page', 190, 'Common questions', 1],
    ['less than half a page', 170, 'Ask', 0],
  ])('a swipe %s selects its tab and hides the others from screen readers', async (_n, x, label, index) => {
    // The nearest page wins. With pages 360 wide, an offset of 190 is about 0.53 of a page and
    // selects tab 1, while 170 is about 0.47 and stays on tab 0.
    renderApp(
      () => (
        <FrameWidth.Provider value={360}>
          <HelpScreen />
        </FrameWidth.Provider>
      ),
      objects,
    );
    await settle();
    // Pages hidden from screen readers are asked for explicitly; otherwise the query could miss
    // the two that aren't selected.
    const pages = () => screen.getAllByTestId('help-tab-page', { includeHiddenElements: true });
    // The pages must take their width from FrameWidth, because offsets are measured against it.
    expect(pages().map((p) => p.props.style)).toEqual([{ width: 360 }, { width: 360 }, { width: 360 }]);
    fireEvent.scroll(screen.getByTestId('help-pages'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    await settle();
    expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    // Only the selected page may be exposed: for index 1 the expected list is true, false, true.
    expect(pages().map((p) => p.props['aria-hidden'])).toEqual([0, 1, 2].map((i) => i !== index));
  });

  it('a tapped tab stays selected while its scroll passes the tabs between', async () => {
    renderApp(() => <HelpScreen />, objects);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'My questions' }));
    // This offset stands for a point on the way to the last page. Taken for a swipe, it could move
    // the selection off the tapped tab.
    fireEvent.scroll(screen.getByTestId('help-pages'), { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    await settle();
    expect(screen.getByRole('tab', { name: 'My questions', selected: true })).toBeTruthy();
  });
});

describe('HelpScreen: lists', () => {
  it('opens on the common questions tab with the starting question kept in the form', async () => {
    jest
      .spyOn(objects.store, 'faq')
      .mockResolvedValue([new FaqItem({ question: 'How long is delivery?', answer: 'Two days.' })]);
    renderApp(() => <HelpScreen initialQuestion="About my order" initialTab={1} />, objects);
    await settle();
    expect(screen.getByRole('tab', { name: 'Common questions', selected: true })).toBeTruthy();
    // An answer stays folded away until its question is tapped.
    expect(screen.queryByText('Two days.')).toBeNull();
    fireEvent.press(screen.getByText('How long is delivery?'));
    expect(screen.getByText('Two days.')).toBeTruthy();
    // The form stays on its own (hidden) tab with the starting question.
    expect(screen.getByLabelText('Your question', { includeHiddenElements: true }).props.value).toBe(
      'About my order',
    );
  });

  // The answers are functions rather than ready promises, so the rejection is created only when
  // the screen asks and can handle it.
  it.each([
    ['an error with retry', () => Promise.reject(new ApiException('Offline.')), 'Offline.'],
    ['"No common questions yet."', () => Promise.resolve([]), 'No common questions yet.'],
  ])('shows %s for the common questions', async (_name, answer, text) => {
    jest.spyOn(objects.store, 'faq').mockImplementation(answer);
    renderApp(() => <HelpScreen initialTab={1} />, objects);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a question without a topic under "Question", and the reply when there is one', async () => {
    session.signIn(3);
    jest
      .spyOn(objects.shop, 'questions')
      .mockResolvedValue([
        new Question({ topic: '', question: 'Where is my order?', reply: 'On its way.', date: 'Today' }),
      ]);
    renderApp(() => <HelpScreen initialTab={2} />, objects);
    await settle();
    expect(screen.getByText('Question')).toBeTruthy();
    expect(screen.getByText('Our reply')).toBeTruthy();
    expect(screen.getByText('On its way.')).toBeTruthy();
  });

  it('keeps the questions shown while a pull asks again, with the spinner on', async () => {
    session.signIn(3);
    const asked = (question: string) => [new Question({ topic: 'Order', question, date: 'Today' })];
    const questions = jest.spyOn(objects.shop, 'questions').mockResolvedValue(asked('Where is my order?'));
    renderApp(() => <HelpScreen initialTab={2} />, objects);
    await settle();
    const next = deferred<Question[]>();
    // Applies to the next call alone, which is the refresh; the first load has already had its
    // answer. The deferred promise holds the refresh open so the state in between can be checked.
    questions.mockReturnValueOnce(next.promise);
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      // Calling the handler stands in for the pull gesture.
      control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    expect(screen.getByText('Where is my order?')).toBeTruthy();
    next.resolve(asked('Can I pay later?'));
    await settle();
    expect(screen.getByText('Can I pay later?')).toBeTruthy();
    // The refreshed list replaces the old one; the two are not merged.
    expect(screen.queryByText('Where is my order?')).toBeNull();
    expect(control().props.refreshing).toBe(false);
  });
});

describe('product requests', () => {
  // Matching is exact: "Done" with a capital isn't "done" and falls back to "Checking", as the
  // empty status does. Some statuses share a label, so the label can't be turned back into a
  // status.
  it.each([
    ['available', 'Available'],
    ['done', 'Done'],
    ['closed', 'Done'],
    ['not_available', 'Not available'],
    ['rejected', 'Not available'],
    ['open', 'Checking'],
    ['', 'Checking'],
    ['Done', 'Checking'],
  ])('the status %j reads %j', (status, label) => {
    expect(requestStatus(status).label).toBe(label);
  });

  it('keeps the quantity between 1 and 50 and sends what is shown, with the photo when one was picked', async () => {
    const send = jest.spyOn(objects.shop, 'requestProduct').mockResolvedValue();
    // The two results are used up in order: the first choice gives a file, the second gives
    // undefined, as a dismissed picker does.
    jest
      .spyOn(FilePick, 'choose')
      .mockResolvedValueOnce(new PickedFile('file:///tmp/p.jpg'))
      .mockResolvedValueOnce(undefined);
    renderApp(() => <RequestProductScreen initialName="Olive oil 1 L" />, objects, table);
    await settle();
    const lower = screen.getByRole('button', { name: 'Decrease quantity' });
    // The quantity starts at its lower bound of 1, so there is nothing to decrease.
    expect(lower).toBeDisabled();
    // Sixty taps from 1 would reach 61; the first 49 arrive at 50 and the other 11 must change
    // nothing.
    for (let i = 0; i < 60; i++) fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByText('50')).toBeTruthy();
    await press('Add photo');
    // A dismissed second choice keeps the first photo.
    await press('Change photo');
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeTruthy();
    await press('Send request');
    // The path is the one from the first choice, and the quantity is the capped 50 that the screen
    // shows.
    expect(send).toHaveBeenCalledWith('file:///tmp/p.jpg', 'Olive oil 1 L', '', 50);
    await press('OK');
  });

  it('sends one request for two taps that come before the button shows it is busy', async () => {
    const send = jest.spyOn(objects.shop, 'requestProduct').mockReturnValue(new Promise(() => undefined));
    renderApp(() => <RequestProductScreen initialName="Olive oil 1 L" />, objects, table);
    await settle();
    const button = screen.getByRole('button', { name: 'Send request' });
    // As with the question form, both taps land before a new render, so the guard can't depend on
    // the button looking busy.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('refuses an empty name, and after a send replaces the form by the list', async () => {
    const send = jest.spyOn(objects.shop, 'requestProduct').mockResolvedValue();
    jest
      .spyOn(objects.shop, 'requests')
      .mockResolvedValue([
        new ProductRequest({ name: 'Olive oil', qty: 2, status: 'open', note: 'Any brand', date: 'Today' }),
      ]);
    // A name of spaces alone must count as empty.
    renderApp(() => <RequestProductScreen initialName="  " />, objects, table);
    await settle();
    await press('Send request');
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText('Product name is required')).toBeTruthy();

    type('Product name (and size / colour)', ' Olive oil ');
    await press('Send request');
    // Without a photo the first argument is null; the name is trimmed and the quantity is the
    // untouched 1.
    expect(send).toHaveBeenCalledWith(null, 'Olive oil', '', 1);
    await press('OK');
    // Gives the change of page time to finish and the list time to load.
    await settle(400);
    expect(screen.getByText('Olive oil  × 2')).toBeTruthy();
    expect(screen.getByText('Checking')).toBeTruthy();
    // One page is left because the list took the form's place, so going back can't return to a
    // form already sent.
    expect(stackPages()).toBe(1);
  });

  it('"New request" then a send leaves one list where the list was', async () => {
    jest.spyOn(objects.shop, 'requests').mockResolvedValue([]);
    jest.spyOn(objects.shop, 'requestProduct').mockResolvedValue();
    const { getByText } = renderApp(() => <MyRequestsScreen />, objects, table);
    await settle();
    expect(getByText('No requests yet')).toBeTruthy();
    await press('New request');
    await settle(400);
    type('Product name (and size / colour)', 'Dates');
    await press('Send request');
    await press('OK');
    await settle(400);
    // The form makes the stack two pages deep. Merely replacing it with a list would leave two
    // lists, so a count of 1 shows that the earlier one didn't stay underneath.
    expect(stackPages()).toBe(1);
    expect(within(screen.getByRole('header')).getByText('My Requests')).toBeTruthy();
  });
});

/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
// Wallet, inbox and feedback against a live shop (the stub server) and in demo mode.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, RefreshControl } from 'react-native';

import { fail, type StubServer } from '../../../tools/stub_server/stub_server';
import { appObjects, renderApp, type AppObjects } from '../../../tools/testing/app_harness';
import { deferred } from '../../../tools/testing/session_double';
import { liveObjects, screenStub } from '../../../tools/testing/live_session';
import { useDemoShop } from '../../../tools/testing/store_config';
import { Nav } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AppText } from '../../core/theme/text_scale';
import { feedbackRoute } from './feedback_screen';
import { inboxIcon, notificationsRoute } from './notifications_screen';
import { percent, signedMoney, walletRoute } from './wallet_screen';

/**
 * Filled by the callback below once the stub server has started, so it is read inside tests and
 * the helpers they call, not while the describe blocks and their case tables are being built.
 */
let stub: StubServer;
screenStub((started) => (stub = started));

/**
 * The id and both texts matter to later checks: the wallet request must carry a token containing
 * "tok-4", and the feedback form must open with this name and e-mail.
 */
const user = { id: 4, name: 'Sara Khan', email: 'sara@shop.pk' };

/**
 * Passing false leaves the customer undefined, which is how the feedback tests get a guest with
 * empty name and e-mail fields.
 */
function live(signedIn = true): Promise<AppObjects> {
  return liveObjects(stub, { customer: signedIn ? user : undefined });
}

/**
 * Starts on a plain first page and reaches the wanted page through Nav.open, as a tap in the app
 * would. That leaves a page underneath, so seeing "first page" again later proves that the opened
 * page has closed. The press does not wait for the page, so callers follow up with a findBy query.
 */
async function open(objects: AppObjects, name: 'wallet' | 'notifications' | 'feedback') {
  renderApp(() => <AppText onPress={() => void Nav.open(name)}>first page</AppText>, objects, {
    pages: { wallet: walletRoute, notifications: notificationsRoute, feedback: feedbackRoute },
  });
  fireEvent.press(screen.getByText('first page'));
}

/**
 * Calls the control's onRefresh prop directly, as there is no native pull gesture in the test
 * renderer. act flushes the state updates that start at once; the answer itself comes later, so
 * callers still wait for it.
 */
function pull() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => {
    control.props.onRefresh();
  });
}

describe('wallet', () => {
  // A rate of 0 must hide the chip altogether. 2.25 lies exactly halfway between 2.2 and 2.3, and
  // toFixed(1) takes the larger, hence 2.3 on the chip.
  it.each([
    [0, null],
    [2, 'Earn 2% cashback on every delivered order'],
    [2.5, 'Earn 2.5% cashback on every delivered order'],
    [2.25, 'Earn 2.3% cashback on every delivered order'],
  ])('cashback %p: chip %p', async (cashback, chip) => {
    const objects = await live();
    // The balance goes out as a string here and as a number in the other wallet tests; both have
    // to end up as money, so '350' reads Rs.350.
    stub.route('GET', 'wallet', { balance: '350', cashback, history: [] });
    await open(objects, 'wallet');
    await screen.findByText('Available balance');
    expect(screen.getByText('Rs.350')).toBeTruthy();
    if (chip) expect(screen.getByText(chip)).toBeTruthy();
    else expect(screen.queryByText(/cashback on every delivered order/)).toBeNull();
    expect(screen.getByText('No transactions yet.')).toBeTruthy();
    expect(stub.last('GET', 'wallet')?.headers.authorization).toContain('tok-4');
  });

  it('signs entries: 0 is a green credit, -150 a red debit with the minus sign', async () => {
    // The expected minus is U+2212, not the keyboard hyphen, so a text search with "-" would not
    // find the debit. 1200 also pins the thousands separator.
    expect([signedMoney(0), signedMoney(-150), signedMoney(1200)]).toEqual([
      '+Rs.0',
      '\u2212Rs.150',
      '+Rs.1,200',
    ]);
    expect([percent(2), percent(2.5), percent(2.25)]).toEqual(['2', '2.5', '2.3']);
    const objects = await live();
    stub.route('GET', 'wallet', {
      balance: 50,
      cashback: 0,
      history: [
        { amount: 0, note: 'Adjustment', date: '1 Dec' },
        { amount: -150, note: 'Order #12', date: '2 Dec' },
      ],
    });
    await open(objects, 'wallet');
    const credit = await screen.findByText('+Rs.0');
    const debit = screen.getByText('\u2212Rs.150');
    // Zero sits on the boundary between credit and debit; it must take the credit's green along
    // with its plus sign.
    expect(credit).toHaveStyle({ color: '#0f9d58' });
    expect(debit).toHaveStyle({ color: '#e5322d' });
    // Comparing the matched notes as one array checks their order too: the rows stay in the order
    // in which the server sent them.
    expect(screen.getAllByText(/Adjustment|Order #12/).map((t) => t.props.children)).toEqual([
      'Adjustment',
      'Order #12',
    ]);
  });

  it('a failure shows the error view; retry loads again with the loading view', async () => {
    const objects = await live();
    stub.route('GET', 'wallet', fail('Wallet is resting.', 503));
    await open(objects, 'wallet');
    expect(await screen.findByText('Wallet is resting.')).toBeTruthy();
    // The second answer is held back so that the stretch between pressing retry and receiving data
    // can be observed. The error must already be gone while the promise is pending, not just once
    // Rs.10 arrives.
    const answer = deferred<unknown>();
    stub.route('GET', 'wallet', () => answer.promise);
    fireEvent.press(screen.getByRole('button', { name: /try again|retry/i }));
    await waitFor(() => expect(screen.queryByText('Wallet is resting.')).toBeNull());
    answer.resolve({ balance: 10, cashback: 0, history: [] });
    await screen.findByText('Rs.10');
  });

  it('a 401 signs out and shows the message', async () => {
    const objects = await live();
    stub.route('GET', 'wallet', fail('Please log in again.', 401));
    await open(objects, 'wallet');
    expect(await screen.findByText('Please log in again.')).toBeTruthy();
    // Both results are needed: the server's message stays readable on the page, and the session
    // behind it has ended.
    expect(objects.auth.isLoggedIn).toBe(false);
  });
});

/**
 * The comparison with true turns an undefined prop into false, so the result is a real boolean for
 * toBe.
 */
function refreshing(): boolean {
  return screen.UNSAFE_getByType(RefreshControl).props.refreshing === true;
}

// Both pages go through the same refresh steps. In each row the old and new answers share no
// visible text that is checked, so finding newText and missing oldText shows a replacement rather
// than an addition.
describe.each([
  {
    name: 'wallet' as const,
    path: 'wallet',
    before: { balance: 10, cashback: 0, history: [] },
    after: { balance: 20, cashback: 0, history: [] },
    oldText: 'Rs.10',
    newText: 'Rs.20',
  },
  {
    name: 'notifications' as const,
    path: 'notifications',
    before: [{ id: 'a', title: 'Order shipped', body: '', date: 'Today', read: true, data: {} }],
    after: [{ id: 'b', title: 'Big sale', body: '', date: 'Today', read: true, data: {} }],
    oldText: 'Order shipped',
    newText: 'Big sale',
  },
])('$name pulled to refresh', ({ name, path, before, after, oldText, newText }) => {
  it('keeps what is shown with the spinner on until the new answer replaces it', async () => {
    const objects = await live();
    // The inbox posts this after loading, so it needs an answer; the wallet row leaves the route
    // unused.
    stub.route('POST', 'notifications/read', {});
    stub.route('GET', path, before);
    await open(objects, name);
    await screen.findByText(oldText);
    // Registering the path again takes over from the first answer. With the promise still pending,
    // the page has to show the old text and the spinner together, and the full loading view must
    // stay away.
    const answer = deferred<unknown>();
    stub.route('GET', path, () => answer.promise);
    pull();
    await waitFor(() => expect(refreshing()).toBe(true));
    expect(screen.getByText(oldText)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    answer.resolve(after);
    await screen.findByText(newText);
    expect(screen.queryByText(oldText)).toBeNull();
    expect(refreshing()).toBe(false);
  });
});

describe('inbox', () => {
  // m1 carries both a numeric order id and a link, m2 an id that is no number plus a link, and m3
  // neither, which covers the three outcomes of a press. m1 is also the one unread message.
  const messages = [
    {
      id: 'm1',
      title: 'Order shipped',
      body: 'On its way',
      date: 'Today',
      read: false,
      data: { type: 'order', order_id: '1001', link: 'https://x.example' },
    },
    {
      id: 'm2',
      title: 'Big sale',
      body: 'Half off',
      date: 'Yesterday',
      read: true,
      data: { type: 'mystery', order_id: 'A-7', link: 'product:12' },
    },
    { id: 'm3', title: 'Hello', body: 'Just saying', date: 'Monday', read: true, data: {} },
  ];

  // An unknown or empty type falls back to the bell, and the match is case-sensitive, so 'Order'
  // misses. 'toString' is a name that plain objects inherit: a lookup without an own-key check
  // would find a function there instead of falling back.
  it.each([
    ['order', 'truck-delivery-outline'],
    ['offer', 'tag-outline'],
    ['question', 'forum-outline'],
    ['request', 'clipboard-check-outline'],
    ['refill', 'autorenew'],
    ['stock', 'package-variant-closed'],
    ['', 'bell-outline'],
    ['Order', 'bell-outline'],
    ['toString', 'bell-outline'],
  ])('type %p shows %p', (type, icon) => {
    expect(inboxIcon(type)).toBe(icon);
  });

  it('loads, then marks read; unread stays marked until the next load', async () => {
    const objects = await live();
    stub.route('GET', 'notifications', messages);
    stub.route('POST', 'notifications/read', {});
    await open(objects, 'notifications');
    await screen.findByText('Order shipped');
    // Comparing the complete request list fixes both the order and the count: one load, then one
    // mark-read, with no second load after it.
    await waitFor(() =>
      expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET notifications',
        'POST notifications/read',
      ]),
    );
    // The server has been told by now, yet m1 keeps its mark, because the list on screen still
    // comes from the answer that was loaded before the mark-read.
    expect(screen.getAllByLabelText('Unread')).toHaveLength(1);
  });

  it('a failed inbox marks nothing and shows the error; a failed mark-read shows nothing', async () => {
    const objects = await live();
    stub.route('GET', 'notifications', fail('Inbox is down.', 500));
    await open(objects, 'notifications');
    expect(await screen.findByText('Inbox is down.')).toBeTruthy();
    // Marking read depends on a successful load; otherwise messages the customer has not seen
    // would count as read.
    expect(stub.last('POST', 'notifications/read')).toBeUndefined();
    stub.route('GET', 'notifications', messages);
    stub.route('POST', 'notifications/read', fail('No.', 500));
    fireEvent.press(screen.getByRole('button', { name: /try again|retry/i }));
    await screen.findByText('Order shipped');
    await waitFor(() => expect(stub.last('POST', 'notifications/read')).toBeDefined());
    // The messages are on screen, so a failed mark-read stays silent instead of raising a notice
    // about something the customer did not ask for.
    expect(Notices.current).toBeNull();
  });

  it('an order id wins over a link; a link opens when the id is not a number; neither does nothing', async () => {
    // The spies stand in for navigation, so a press does not leave the inbox and all three
    // messages can be pressed in turn. They are restored at the end because Nav is shared with the
    // tests that follow.
    const order = jest.spyOn(Nav, 'order').mockResolvedValue(undefined);
    const link = jest.spyOn(Nav, 'link').mockResolvedValue();
    const objects = await live();
    stub.route('GET', 'notifications', messages);
    stub.route('POST', 'notifications/read', {});
    await open(objects, 'notifications');
    fireEvent.press(await screen.findByText('Order shipped'));
    // The id arrives as the string '1001' and must reach Nav.order as a number. 'A-7' cannot be
    // converted, which is why m2 falls through to its link.
    expect(order).toHaveBeenCalledWith(1001);
    fireEvent.press(screen.getByText('Big sale'));
    expect(link).toHaveBeenCalledWith('product:12', expect.anything());
    fireEvent.press(screen.getByText('Hello'));
    // One call each after three presses: m1 did not also open its link, and m3 triggered neither.
    expect(order).toHaveBeenCalledTimes(1);
    expect(link).toHaveBeenCalledTimes(1);
    order.mockRestore();
    link.mockRestore();
  });

  it('an empty inbox says all caught up', async () => {
    const objects = await live();
    stub.route('GET', 'notifications', []);
    stub.route('POST', 'notifications/read', {});
    await open(objects, 'notifications');
    expect(await screen.findByText('All caught up')).toBeTruthy();
    expect(screen.getByText('Order updates and offers will appear here.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear all' })).toBeTruthy();
  });

  it.each([
    ['Clear', true],
    ['Cancel', false],
  ])('"Clear all" then %s', async (choice, clears) => {
    const objects = await live();
    stub.route('GET', 'notifications', messages);
    stub.route('POST', 'notifications/read', {});
    stub.route('POST', 'notifications/clear', fail('Could not clear.', 500));
    await open(objects, 'notifications');
    await screen.findByText('Order shipped');
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    await screen.findByText('Clear all notifications?');
    // The inbox answer is swapped while the dialog is open, leaving just "Hello". A reload
    // therefore becomes visible: after Clear "Order shipped" must vanish, and after Cancel it must
    // remain, since nothing was loaded again.
    stub.route('GET', 'notifications', [messages[2]]);
    fireEvent.press(screen.getByRole('button', { name: choice }));
    if (clears) {
      // A failed clear shows nothing and loads again: what the server kept stays visible.
      await waitFor(() => expect(stub.requests.filter((r) => r.path === 'notifications')).toHaveLength(2));
      await waitFor(() => expect(screen.queryByText('Order shipped')).toBeNull());
      expect(await screen.findByText('Hello')).toBeTruthy();
      expect(stub.last('POST', 'notifications/clear')).toBeDefined();
      expect(Notices.current).toBeNull();
    } else {
      // Waits for the dialog to close first, so that the two checks below describe the page after
      // the choice was handled.
      await waitFor(() => expect(screen.queryByText('Clear all notifications?')).toBeNull());
      expect(stub.last('POST', 'notifications/clear')).toBeUndefined();
      expect(screen.getByText('Order shipped')).toBeTruthy();
    }
  });

  it('in demo mode shows the two demo messages and reloads them after clearing', async () => {
    await useDemoShop('grocery');
    await open(appObjects(), 'notifications');
    await screen.findByText('Order #1001 delivered');
    expect(screen.getByText('Winter offer')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Clear' }));
    // The messages look the same before and after clearing, so the test first waits until the
    // dialog's Modal is gone and then looks for them again.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0));
    expect(await screen.findByText('Order #1001 delivered')).toBeTruthy();
  });
});

describe('feedback', () => {
  // Keys are the fields' accessibility labels. Fields that are not named keep their value, which
  // lets a test type a message and leave the prefilled name and e-mail alone.
  function type(values: Record<string, string>) {
    for (const [label, text] of Object.entries(values))
      fireEvent.changeText(screen.getByLabelText(label), text);
  }

  // The rating stars grow and shrink over 180 ms of animation frames; they run inside act, so
  // their updates are part of the test rather than stray renders after it.
  async function starsSettled() {
    // 250 ms leaves a margin over the 180 ms animation.
    await act(() => new Promise((done) => setTimeout(done, 250)));
  }

  async function openFeedback(objects: AppObjects) {
    await open(objects, 'feedback');
    await screen.findByText('How was your experience?');
    await starsSettled();
  }

  async function rate(stars: number) {
    fireEvent.press(screen.getByRole('radio', { name: `Rating ${stars} of 5` }));
    await starsSettled();
  }

  // The form opens at 5 stars, so the test picks 2 to prove that the choice is sent and not the
  // default. "first page" coming back shows that the form closes itself after a success.
  it('starts from the customer and sends trimmed texts with the chosen rating', async () => {
    const objects = await live();
    stub.route('POST', 'feedback', {});
    await openFeedback(objects);
    expect(screen.getByLabelText('Your name').props.value).toBe('Sara Khan');
    expect(screen.getByLabelText('Email').props.value).toBe('sara@shop.pk');
    expect(screen.getByRole('radio', { name: 'Rating 5 of 5' })).toBeSelected();
    await rate(2);
    type({ 'Your message': '  Great  ' });
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    await screen.findByText('first page');
    expect(stub.last('POST', 'feedback')?.json).toEqual({
      name: 'Sara Khan',
      email: 'sara@shop.pk',
      message: 'Great',
      rating: 2,
    });
    expect(Notices.current).toMatchObject({ text: 'Thank you for your feedback!', error: false });
  });

  it('a guest fills name and e-mail; four letters are not enough', async () => {
    const objects = await live(false);
    await openFeedback(objects);
    expect(screen.getByLabelText('Your name').props.value).toBe('');
    // The message is measured after trimming: ' Good ' has six characters but counts as four and
    // is refused, while the five letters of "Great" pass in the test above.
    type({ 'Your message': ' Good ' });
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    for (const text of ['Name is required', 'Email is required', 'Please write a few words'])
      expect(screen.getByText(text)).toBeTruthy();
    // All three errors appear together, and the check runs before sending, so no request reaches
    // the server.
    expect(stub.requests).toHaveLength(0);
  });

  it('a failure keeps the form and the rating', async () => {
    const objects = await live();
    stub.route('POST', 'feedback', fail('Feedback is closed today.', 503));
    await openFeedback(objects);
    // Three differs from the starting rating of 5, so a form that was reset by the failure would
    // be noticed below.
    await rate(3);
    type({ 'Your message': 'Lovely shop' });
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    await waitFor(() =>
      expect(Notices.current).toMatchObject({ text: 'Feedback is closed today.', error: true }),
    );
    expect(screen.getByLabelText('Your message').props.value).toBe('Lovely shop');
    expect(screen.getByRole('radio', { name: 'Rating 3 of 5' })).toBeSelected();
  });

  it('leaving while it sends shows nothing afterwards', async () => {
    const objects = await live();
    const answer = deferred<unknown>();
    stub.route('POST', 'feedback', () => answer.promise);
    await openFeedback(objects);
    type({ 'Your message': 'Lovely shop' });
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    // The request must have reached the server before Back is pressed; otherwise this would test
    // leaving an unsent form.
    await waitFor(() => expect(stub.last('POST', 'feedback')).toBeDefined());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('first page');
    // The answer is released after the page has gone. The 50 ms inside act give it time to travel
    // back and run whatever follows, so a late thank-you notice would have appeared by the check
    // below.
    await act(async () => {
      answer.resolve({});
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(Notices.current).toBeNull();
  });
});

/*
 * Exercises push messaging end to end, with the Firebase and Expo modules mocked and the real
 * notification service and dialogs in between. Firebase events and notification taps are injected
 * through the mocks. What comes out is read in three places: the links collected in `routed`, the
 * calls to `registerDevice`, and the notifications handed to Expo. Handlers are attached during
 * the start, so a test starts push messaging before it emits, and settles afterwards because the
 * handlers finish their work in promises.
 */
import { act } from '@testing-library/react-native';
import * as Firebase from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import * as fc from 'fast-check';

import { AppUser } from '../models/account';
import { Dialogs } from '../overlays';
import { ChangeNotifier } from '../state/change_notifier';
import { LocalNotifier } from './notification_service';
import { LAUNCH_ROUTE_DELAY_MS, PushCenter, pushPayload } from './push_service';

type Event = 'message' | 'opened' | 'token';
const fcm = jest.requireMock<{ __emit(event: Event, value: unknown): void; __reset(): void }>(
  '@react-native-firebase/messaging',
);
const local = jest.requireMock<{ __tap(data?: Record<string, unknown>): void; __reset(): void }>(
  'expo-notifications',
);
const getToken = jest.mocked(Messaging.getToken);
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);

/** The session as push messaging sees it: a customer or none, and change notifications. */
class Session extends ChangeNotifier {
  /**
   * Assigning this directly tells no listener. Tests do so before the start, where the start
   * itself reads the user; later changes go through the methods below, which notify.
   */
  user: AppUser | null = null;
  signIn(id: number) {
    this.user = new AppUser({ id, name: `Customer ${id}` });
    this.notifyListeners();
  }
  signOut() {
    this.user = null;
    this.notifyListeners();
  }
  /** A new saved session for the same customer (a password change). */
  resave() {
    this.notifyListeners();
  }
}

let session: Session;
let shop: { registerDevice: jest.Mock<Promise<void>, [string]> };
let routed: string[];
let push: PushCenter;

async function settle() {
  await act(async () => {
    // Each turn lets waiting promise callbacks run. No timer is involved, so this also works under
    // fake timers and never moves their clock.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function start() {
  await push.start(shop, session, (link) => routed.push(link));
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  fcm.__reset();
  local.__reset();
  session = new Session();
  shop = { registerDevice: jest.fn(async (_token: string) => undefined) };
  routed = [];
  // The started flag, the registered customer and the notifier's ready state live in the
  // instances, so each test needs new ones. `undefined` selects the default platform, which
  // reaches the mocked modules.
  push = new PushCenter(undefined, new LocalNotifier());
});

describe('pushPayload', () => {
  // The order wins over the product and the product over the link; an empty id counts as missing,
  // a number becomes text, and a link keeps its surrounding blanks.
  it.each([
    [{ order_id: '12', product_id: '5', link: 'https://x.test' }, 'order:12'],
    [{ order_id: '', product_id: '5' }, 'product:5'],
    [{ order_id: 12 }, 'order:12'],
    [{ link: 'tab:cart' }, 'tab:cart'],
    [{ link: '  https://x.test/a  ' }, '  https://x.test/a  '],
    [{}, ''],
  ])('%j gives %j', (data, payload) => {
    expect(pushPayload(data)).toBe(payload);
  });

  it('never throws and always names an order, a product or the link', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('order_id', 'product_id', 'link', 'other'), fc.jsonValue()),
        (data) => {
          const payload = pushPayload(data);
          expect(typeof payload).toBe('string');
          if (payload.startsWith('order:') || payload.startsWith('product:')) return;
          // A payload without either prefix is acceptable only when there was no order to name:
          // the id is missing, null or empty.
          expect(data.order_id == null || data.order_id === '').toBe(true);
        },
      ),
    );
  });
});

describe('start', () => {
  it('asks for alert, badge and sound, asks Android for notifications, and joins "all"', async () => {
    await start();
    expect(Messaging.requestPermission).toHaveBeenCalledWith(
      {},
      {
        alert: true,
        badge: true,
        sound: true,
        carPlay: false,
        announcement: false,
        provisional: false,
        criticalAlert: false,
      },
    );
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalled();
    expect(Messaging.subscribeToTopic).toHaveBeenCalledWith({}, 'all');
  });

  // The started flag is set before connecting and stays set after the failure, so the second start
  // returns at once and never reaches the topic.
  it('runs once per process, even after a failed start', async () => {
    jest.mocked(Firebase.getApp).mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    await expect(push.start(shop, session, (link) => routed.push(link))).resolves.toBeUndefined();
    await start();
    expect(Messaging.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('still routes taps and registers the device when joining the topic fails offline', async () => {
    jest.mocked(Messaging.subscribeToTopic).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    // No listener is attached yet, so this customer is registered by the send at the end of the
    // start, which is reached only if the failed topic call is caught on its own.
    session.user = new AppUser({ id: 3 });
    await start();
    fcm.__emit('opened', { data: { order_id: '4' } });
    await settle();
    expect(routed).toEqual(['order:4']);
    expect(shop.registerDevice).toHaveBeenCalledWith('device-token-1');
  });
});

describe('messages', () => {
  it.each([
    [{ title: 'Shipped', body: 'On its way' }, 'Shipped', 'On its way'],
    [{ body: 'No title' }, '', 'No title'],
    [{}, '', ''],
  ])(
    'shows a message with a notification part (%j) while the app is open',
    async (notification, title, body) => {
      await start();
      fcm.__emit('message', { notification, data: { product_id: '9' } });
      await settle();
      expect(schedule).toHaveBeenCalledTimes(1);
      expect(schedule.mock.calls[0][0].content).toMatchObject({
        title,
        body,
        data: { payload: 'product:9' },
      });
      expect(routed).toEqual([]);
    },
  );

  it('neither shows nor opens a data-only message while the app is open', async () => {
    await start();
    fcm.__emit('message', { data: { order_id: '12' } });
    await settle();
    expect(schedule).not.toHaveBeenCalled();
    expect(routed).toEqual([]);
  });

  it('shows two messages of the same second as two notifications', async () => {
    await start();
    fcm.__emit('message', { notification: { title: 'One' }, data: {} });
    fcm.__emit('message', { notification: { title: 'Two' }, data: {} });
    await settle();
    // Both notifications may carry the same time, but the notifier's running count ends the ids in
    // 1 and 2.
    const ids = schedule.mock.calls.map(([request]) => request.identifier);
    expect(new Set(ids).size).toBe(2);
  });

  // With no order, product or link the payload is empty, and an empty payload is dropped before
  // routing.
  it.each([
    [{ order_id: '12' }, ['order:12']],
    [{ link: 'https://shop.test/sale' }, ['https://shop.test/sale']],
    [{}, []],
  ])('opens what a message tapped in the background names (%j)', async (data, links) => {
    await start();
    fcm.__emit('opened', { data });
    await settle();
    expect(routed).toEqual(links);
  });

  it('opens what a tapped local notification names once push messaging has started', async () => {
    const notifier = new LocalNotifier();
    push = new PushCenter(undefined, notifier);
    // Setting the notifier up early makes taps arrive while its `onTap` is still null. Such a tap
    // is dropped, not queued, so "order:1" does not turn up after the start either.
    await notifier.init();
    local.__tap({ payload: 'order:1' });
    await settle();
    expect(routed).toEqual([]);

    await start();
    local.__tap({ payload: 'order:2' });
    await settle();
    expect(routed).toEqual(['order:2']);
  });
});

describe('the message that launched the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is opened 2 s after the start', async () => {
    jest.mocked(Messaging.getInitialNotification).mockResolvedValueOnce({ data: { product_id: '77' } });
    await start();
    // At 1999 ms nothing may have opened; the single millisecond that follows completes the 2000
    // and fires the timer.
    await act(async () => jest.advanceTimersByTime(LAUNCH_ROUTE_DELAY_MS - 1));
    expect(routed).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(routed).toEqual(['product:77']);
  });

  it('waits while the required-update dialog shows', async () => {
    jest.mocked(Messaging.getInitialNotification).mockResolvedValueOnce({ data: { order_id: '5' } });
    let closeUpdate: (value?: unknown) => void = () => undefined;
    act(() => {
      void Dialogs.show(
        (close) => {
          // Kept so the test can close the dialog later, at a moment of its choosing.
          closeUpdate = close;
          return <></>;
        },
        { blocking: true },
      );
    });
    await start();
    // Ten seconds pass, so the launch timer has long fired; the link is now held back by the
    // blocking dialog alone, and closing it releases the link without moving the clock again.
    await act(async () => jest.advanceTimersByTime(LAUNCH_ROUTE_DELAY_MS * 5));
    expect(routed).toEqual([]);
    await act(async () => closeUpdate());
    expect(routed).toEqual(['order:5']);
  });
});

describe('device registration', () => {
  it('registers the token for a customer signed in at the start', async () => {
    session.user = new AppUser({ id: 7 });
    await start();
    expect(shop.registerDevice).toHaveBeenCalledWith('device-token-1');
  });

  it('does not look at the token while nobody is signed in', async () => {
    await start();
    expect(getToken).not.toHaveBeenCalled();
    expect(shop.registerDevice).not.toHaveBeenCalled();
  });

  // Counts run 1 for the first sign-in, still 1 after the resave because customer 7 is remembered,
  // 2 for the forced refresh, 3 because signing out forgot the customer, and 4 because 8 differs
  // from 7.
  it('registers once per customer, again after a refresh and after a sign-out and sign-in', async () => {
    await start();
    session.signIn(7);
    await settle();
    session.resave();
    await settle();
    expect(shop.registerDevice).toHaveBeenCalledTimes(1);

    // The refresh handler ignores the emitted value and asks for the token again, so the mocked
    // answer has to change as well.
    getToken.mockResolvedValueOnce('device-token-2');
    fcm.__emit('token', 'device-token-2');
    await settle();
    expect(shop.registerDevice).toHaveBeenLastCalledWith('device-token-2');
    expect(shop.registerDevice).toHaveBeenCalledTimes(2);

    session.signOut();
    await settle();
    session.signIn(7);
    await settle();
    expect(shop.registerDevice).toHaveBeenCalledTimes(3);

    session.signIn(8);
    await settle();
    expect(shop.registerDevice).toHaveBeenCalledTimes(4);
  });

  // The customer is remembered only after a registration succeeds. The first resave therefore
  // retries, and the second finds customer 7 remembered and sends nothing.
  it('tries again on the next session change after a failed registration', async () => {
    shop.registerDevice.mockRejectedValueOnce(new Error('offline'));
    await start();
    session.signIn(7);
    await settle();
    session.resave();
    await settle();
    expect(shop.registerDevice).toHaveBeenCalledTimes(2);
    session.resave();
    await settle();
    expect(shop.registerDevice).toHaveBeenCalledTimes(2);
  });

  it('registers nothing when the device has no token', async () => {
    getToken.mockResolvedValueOnce('');
    session.user = new AppUser({ id: 7 });
    await start();
    expect(shop.registerDevice).not.toHaveBeenCalled();
  });

  it('registers again after a sign-out that came while the registration was under way', async () => {
    let answer: () => void = () => undefined;
    // Holds the first registration open until `answer` is called, so the sign-out can fall in the
    // middle of it.
    shop.registerDevice.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    await start();
    session.signIn(7);
    await settle();
    session.signOut();
    // The request completes with nobody signed in, so customer 7 must not be remembered; otherwise
    // the next sign-in would be skipped and the count would stay at 1.
    answer();
    await settle();
    session.signIn(7);
    await settle();
    expect(shop.registerDevice).toHaveBeenCalledTimes(2);
  });
});

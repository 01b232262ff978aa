/*
 * Drives `LocalNotifier` against a mocked expo-notifications and checks the calls that reach the
 * platform. Set-up comes first in each flow: it creates the channels, and asking permission or
 * showing a notification triggers it when `init` has not been called. Failures of the platform are
 * expected to end in a quiet result, never in a rejection.
 */
import * as Notifications from 'expo-notifications';

import { LocalNotifier } from './notification_service';

/**
 * Adds the mock's own helpers to the real module's type. The tests use `__tap` to play a tap on a
 * notification carrying the given data.
 */
type NotificationsMock = typeof Notifications & {
  __tap(data?: Record<string, unknown>): void;
  __reset(): void;
};
const native = jest.requireMock<NotificationsMock>('expo-notifications');

const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const askNative = jest.mocked(Notifications.requestPermissionsAsync);

let notifier: LocalNotifier;

beforeEach(() => {
  jest.clearAllMocks();
  native.__reset();
  // Set-up is done once per notifier, so a shared instance would create no channels in later
  // tests.
  notifier = new LocalNotifier();
});

describe('init', () => {
  it('creates "store_updates" and then "reminders", once', async () => {
    await notifier.init();
    await notifier.init();
    const channel = {
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
    };
    // Comparing the whole call list checks order and count together: a second set-up would make
    // four calls instead of two.
    expect(setChannel.mock.calls).toEqual([
      ['store_updates', { ...channel, name: 'Order updates', description: 'Order status and offers' }],
      ['reminders', { ...channel, name: 'Reminders', description: 'Repeat-order and other reminders' }],
    ]);
    expect(notifier.isReady).toBe(true);
  });

  it('swallows a failed set-up and tries again on the next use', async () => {
    // Only the first channel call fails. The notifier must not remember that attempt as done, or
    // the second `init` would never make it ready.
    setChannel.mockRejectedValueOnce(new Error('no channels'));
    await expect(notifier.init()).resolves.toBeUndefined();
    expect(notifier.isReady).toBe(false);
    await notifier.init();
    expect(notifier.isReady).toBe(true);
  });

  it('shares one set-up between callers that arrive together', async () => {
    await Promise.all([notifier.init(), notifier.init(), notifier.show('a', 'b', '')]);
    // Three callers start before the first set-up finishes. Two calls are one set-up with its two
    // channels; separate set-ups would make six.
    expect(setChannel).toHaveBeenCalledTimes(2);
  });

  it('shows notifications while the app is in front', async () => {
    await notifier.init();
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
    await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});

describe('taps', () => {
  // The handler is given a string in every row: missing data and the number 42 both become ''.
  it.each([
    [{ payload: 'order:12' }, 'order:12'],
    [undefined, ''],
    [{ payload: 42 }, ''],
  ])('hands the payload of a tapped notification (%j) to the tap handler', async (data, payload) => {
    const onTap = jest.fn();
    notifier.onTap = onTap;
    await notifier.init();
    native.__tap(data);
    expect(onTap).toHaveBeenCalledWith(payload);
  });

  it('does nothing on a tap while no tap handler is set', async () => {
    await notifier.init();
    expect(() => native.__tap({ payload: 'order:1' })).not.toThrow();
  });
});

describe('askPermission', () => {
  it.each([
    [true, true],
    [false, false],
  ])('answers the platform (granted %s)', async (granted, answer) => {
    askNative.mockResolvedValueOnce({ granted } as Notifications.NotificationPermissionsStatus);
    await expect(notifier.askPermission()).resolves.toBe(answer);
    // Android 13+ shows its question only once a channel exists.
    expect(setChannel.mock.invocationCallOrder[0]).toBeLessThan(askNative.mock.invocationCallOrder[0]);
  });

  it('answers false when asking fails', async () => {
    askNative.mockRejectedValueOnce(new Error('no activity'));
    await expect(notifier.askPermission()).resolves.toBe(false);
  });
});

describe('show', () => {
  it('shows on "store_updates" with high priority, the title, body and payload', async () => {
    // `init` is not called here, so `show` has to do the set-up itself. The trigger names a
    // channel and no time, which means the notification appears at once.
    await notifier.show('Order shipped', 'Your order #12 is on its way', 'order:12');
    expect(schedule).toHaveBeenCalledWith({
      identifier: expect.any(String),
      content: {
        title: 'Order shipped',
        body: 'Your order #12 is on its way',
        data: { payload: 'order:12' },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: 'store_updates' },
    });
  });

  it('gives two notifications of the same moment their own ids, so both stay', async () => {
    // With the clock frozen, ids made from the time alone would be equal, and the second
    // notification would replace the first.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      await notifier.show('First', '', '');
      await notifier.show('Second', '', '');
    } finally {
      now.mockRestore();
    }
    const [first, second] = schedule.mock.calls.map(([request]) => request.identifier);
    expect(first).not.toBe(second);
  });

  it('shows nothing while the set-up fails, and says nothing', async () => {
    // The set-up started by `show` fails, so there may be no channel to post on; the notification
    // is dropped and the caller still gets a normal return.
    setChannel.mockRejectedValueOnce(new Error('no channels'));
    await expect(notifier.show('a', 'b', '')).resolves.toBeUndefined();
    expect(schedule).not.toHaveBeenCalled();
  });
});

/*
 * Connects the app to the phone's local notifications through expo-notifications. Setup installs
 * the display handler, then the tap listener, then the channels. A notice shown later names its
 * channel by id and carries its payload in the content data, which is where the tap listener reads
 * it back.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './types';

/**
 * Kept at module level so that a repeated init can drop the earlier listener; otherwise one tap
 * would reach both callbacks.
 */
let tapSubscription: { remove(): void } | null = null;

export const init = (async (channels, onTap) => {
  // Without a handler the facility keeps notifications silent while the app is in front,
  // which is exactly when this app shows them.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    }),
  });
  tapSubscription?.remove();
  tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const payload: unknown = response.notification.request.content.data?.payload;
    // A payload that is missing or not a text, such as a number, is passed on as the empty text.
    onTap(typeof payload === 'string' ? payload : '');
  });
  // Channels are created one at a time; a failure rejects init and leaves the later ones
  // uncreated, with the handler and tap listener already in place.
  for (const channel of channels) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
    });
  }
}) satisfies LocalNotifications['init'];

export const requestPermission = (async () => {
  try {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  } catch {
    return false;
  }
}) satisfies LocalNotifications['requestPermission'];

export const show = (async (notice) => {
  await Notifications.scheduleNotificationAsync({
    identifier: notice.id,
    content: {
      title: notice.title,
      body: notice.body,
      data: { payload: notice.payload },
      priority: Notifications.AndroidNotificationPriority.HIGH,
    },
    trigger: { channelId: notice.channelId },
  });
}) satisfies LocalNotifications['show'];

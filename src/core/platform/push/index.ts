/*
 * Adapts Firebase messaging to the app's own push interface. Connecting binds a client to the
 * default app's messaging, and its methods all use that one instance. Messages received in front,
 * opened from the background or found at launch go through the same conversion, so callers see one
 * shape.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushClient, PushMessage, PushPlatform } from './types';

/**
 * A data-only message gets a null notification. A display part without a title keeps its body and
 * has '' as title, and missing data becomes an empty object.
 */
function read(message: RemoteMessage): PushMessage {
  const part = message.notification;
  return {
    notification: part ? { title: part.title ?? '', body: part.body ?? '' } : null,
    data: message.data ?? {},
  };
}

export const connect = (async () => {
  // The default app is set up natively from google-services.json; without it this throws.
  const messaging = getMessaging(getApp());
  const client: PushClient = {
    // The library's answer is not passed on, so a refusal and a grant both resolve without a
    // value.
    requestPermission: async () => {
      // Alert, badge and sound, and nothing else (the library's defaults add CarPlay).
      await requestPermission(messaging, {
        alert: true,
        badge: true,
        sound: true,
        carPlay: false,
        announcement: false,
        provisional: false,
        criticalAlert: false,
      });
    },
    subscribe: (topic) => subscribeToTopic(messaging, topic),
    onMessage: (listener) => onMessage(messaging, (message) => listener(read(message))),
    onOpened: (listener) => onNotificationOpenedApp(messaging, (message) => listener(read(message))),
    initialMessage: async () => {
      const message = await getInitialNotification(messaging);
      return message ? read(message) : null;
    },
    // `||` rather than `??`, so that an empty token also counts as none.
    token: async () => (await getToken(messaging)) || null,
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
  };
  return client;
}) satisfies PushPlatform['connect'];

import type { LocalNotifications } from './types';

// The browser preview shows no notifications: nothing is pushed to it and nothing is asked.
export const init = (async () => undefined) satisfies LocalNotifications['init'];

export const requestPermission = (async () => false) satisfies LocalNotifications['requestPermission'];

export const show = (async () => undefined) satisfies LocalNotifications['show'];

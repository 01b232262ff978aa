import type { PushPlatform } from './types';

// Browsers get no push messages; the Firebase native modules must never reach the web bundle.
export const connect = (async () => {
  throw new Error('Push messaging is not available in the browser');
}) satisfies PushPlatform['connect'];

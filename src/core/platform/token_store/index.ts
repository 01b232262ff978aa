import * as SecureStore from 'expo-secure-store';

import { KeyQueue } from '../preferences/key_queue';
import type { TokenStore } from './types';

// The Android keystore encrypts the value; nothing else on the phone can read it.
const queue = new KeyQueue();

export const read = ((key) =>
  queue.run(key, () => SecureStore.getItemAsync(key))) satisfies TokenStore['read'];

export const write = ((key, value) =>
  queue.run(key, () => SecureStore.setItemAsync(key, value))) satisfies TokenStore['write'];

export const remove = ((key) =>
  queue.run(key, () => SecureStore.deleteItemAsync(key))) satisfies TokenStore['remove'];

// AsyncStorage keeps texts only, on Android and (through localStorage) in the browser alike, so
// both platforms share this one implementation. Flags are kept as "true"/"false" and text lists
// as a JSON list of texts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyQueue } from './key_queue';
import type { Preferences } from './types';

const queue = new KeyQueue();

export const getString = ((key) =>
  queue.run(key, () => AsyncStorage.getItem(key))) satisfies Preferences['getString'];

export const setString = ((key, value) =>
  queue.run(key, () => AsyncStorage.setItem(key, value))) satisfies Preferences['setString'];

export const getBool = (async (key) => {
  const text = await getString(key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}) satisfies Preferences['getBool'];

export const setBool = ((key, value) =>
  setString(key, value ? 'true' : 'false')) satisfies Preferences['setBool'];

export const getStringList = (async (key) => {
  const text = await getString(key);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is string => typeof item === 'string');
}) satisfies Preferences['getStringList'];

export const setStringList = ((key, value) =>
  setString(key, JSON.stringify(value))) satisfies Preferences['setStringList'];

export const remove = ((key) =>
  queue.run(key, () => AsyncStorage.removeItem(key))) satisfies Preferences['remove'];

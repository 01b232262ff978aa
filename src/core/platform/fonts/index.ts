/*
 * Hands font loading and the loaded check to expo-font, so no record of families is kept here.
 */
import * as Font from 'expo-font';

import type { Fonts } from './types';

export const load = (async (family, file) => {
  await Font.loadAsync({ [family]: file });
}) satisfies Fonts['load'];

export const isLoaded = ((family) => Font.isLoaded(family)) satisfies Fonts['isLoaded'];

export const iconFont = require('../../../../assets/fonts/app_icons.ttf') as Fonts['iconFont'];

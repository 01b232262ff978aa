/*
 * Draws a picture through expo-image, translating the shared props into that library's own.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { createElement } from 'react';

import type { Picture as PictureType } from './types';

// Android: expo-image, for its disk cache and cross-fade.
export const Picture = function Picture({ source, fit, fadeMs, onLoad, onError, style, accessibilityLabel }) {
  // A fade of 0 or none gives no transition. Handlers are wrapped only when given: onLoad gets
  // just the size, 0 by 0 if the event lacks a source, and onError gets no event.
  return createElement(Image, {
    source,
    cachePolicy: 'disk',
    contentFit: fit,
    transition: fadeMs ? { duration: fadeMs, timing: 'ease-in', effect: 'cross-dissolve' } : undefined,
    onLoad:
      onLoad &&
      ((event: Partial<ImageLoadEventData>) =>
        onLoad({ width: event.source?.width ?? 0, height: event.source?.height ?? 0 })),
    onError: onError && (() => onError()),
    style,
    accessibilityLabel,
    accessibilityIgnoresInvertColors: true,
  });
} satisfies PictureType;

import { createElement, useState } from 'react';
import { Image, type ImageLoadEventData, type ImageStyle, type NativeSyntheticEvent } from 'react-native';

import type { Picture as PictureType } from './types';

// The browser: React Native's own image, which the page already carries; the HTTP cache keeps the
// files, and the fade is a style transition.
export const Picture = function Picture({ source, fit, fadeMs, onLoad, onError, style, accessibilityLabel }) {
  const [shown, setShown] = useState(!fadeMs);
  // A web-only style key, which the native style types do not know.
  const fade = fadeMs
    ? ({ opacity: shown ? 1 : 0, transition: `opacity ${fadeMs}ms ease-in` } as ImageStyle)
    : undefined;
  return createElement(Image, {
    source,
    resizeMode: fit,
    onLoad: (event: NativeSyntheticEvent<ImageLoadEventData>) => {
      setShown(true);
      // The browser's load event: its target is the loaded picture.
      const target = (
        event.nativeEvent as unknown as { target?: { naturalWidth?: number; naturalHeight?: number } }
      ).target;
      onLoad?.({ width: target?.naturalWidth ?? 0, height: target?.naturalHeight ?? 0 });
    },
    onError: onError && (() => onError()),
    style: [style, fade],
    accessibilityLabel,
  });
} satisfies PictureType;

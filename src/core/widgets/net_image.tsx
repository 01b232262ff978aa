import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { Picture as PlatformPicture } from '../platform/picture';
import { cssColor } from '../theme/color';
import { AppColors, withOpacity, useAppTheme } from '../theme/app_theme';
import { AppIcon, type IconName } from './app_icon';

/** The generic picture icon: callers pass it to mean "the shop's own icon" as placeholder. */
export const PICTURE_ICON: IconName = 'image-outline';

export interface NetImageProps {
  /** Picture address; empty shows the placeholder and loads nothing. */
  url: string;
  fit?: 'contain' | 'cover';
  fallbackIcon?: IconName;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Longer than the picture's own fade, so the placeholder is still partly visible under the picture
 * while that fades in over 180 ms.
 */
const PLACEHOLDER_FADE_MS = 1000;
const PICTURE_FADE_MS = 180;

/** The one network picture of the app: the platform's cache, a pale placeholder with an icon, and fades. */
export function NetImage({
  url,
  fit = 'cover',
  fallbackIcon = PICTURE_ICON,
  iconSize = 28,
  style,
}: NetImageProps) {
  const address = url.trim();
  const icon = fallbackIcon === PICTURE_ICON ? StoreConfig.current.look.icon : fallbackIcon;
  // A caller's aspect ratio gives the height; the box's own full height would win over it.
  const given = StyleSheet.flatten(style);
  const box = given?.aspectRatio !== undefined && given.height === undefined ? styles.boxByRatio : styles.box;
  // Keyed by the address, so a new address starts again from the placeholder.
  return (
    <View style={[box, style]}>
      <Picture key={address} address={address} fit={fit} icon={icon} iconSize={iconSize} />
    </View>
  );
}

function Picture({
  address,
  fit,
  icon,
  iconSize,
}: {
  address: string;
  fit: 'contain' | 'cover';
  icon: IconName;
  iconSize: number;
}) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  const [placeholderOpacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!loaded) return;
    const fade = Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: PLACEHOLDER_FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [loaded, placeholderOpacity]);

  return (
    <>
      <Animated.View
        testID="net-image-placeholder"
        pointerEvents="none"
        style={[styles.placeholder, { opacity: placeholderOpacity }]}
      >
        <AppIcon name={icon} size={iconSize} color={withOpacity(theme.colors.primary, 0.35)} />
      </Animated.View>
      {address !== '' && (
        <PlatformPicture
          source={{ uri: address }}
          fit={fit}
          fadeMs={PICTURE_FADE_MS}
          onLoad={() => setLoaded(true)}
          style={StyleSheet.absoluteFill}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  boxByRatio: { width: '100%', overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: cssColor(AppColors.pale),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Three views a page can show in place of its content: loading, failed and empty. They hold no
 * state; the parent passes in the words and callbacks and picks which one to draw. Accent colours
 * come from the theme in context at render time, while the muted and ink text colours and the
 * error circle's fill are fixed when the module loads.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cssColor } from '../theme/color';
import { AppText } from '../theme/text_scale';
import { AppColors, withOpacity, useAppTheme } from '../theme/app_theme';
import { AppIcon, type IconName } from './app_icon';
import { FilledButton } from './buttons';

/** A centred progress indicator while a page loads. */
export function LoadingView() {
  // Read through the hook rather than at module load, so the spinner follows the `ThemeProvider`
  // around it.
  const theme = useAppTheme();
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={cssColor(theme.colors.primary)} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

export interface ErrorViewProps {
  /** The error's text form (an `ApiException` message for server failures). */
  message: string;
  /**
   * Handed straight to the button; the view keeps showing the error until its parent draws
   * something else.
   */
  onRetry: () => void;
}

/** What a page shows when its first load failed, with a way to try again. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.state}>
      <View style={styles.errorCircle}>
        <AppIcon name="cloud-off-outline" size={34} color={withOpacity(theme.colors.primary, 0.7)} />
      </View>
      <AppText style={styles.errorMessage}>{message}</AppText>
      <FilledButton label="Try again" icon="refresh" onPress={onRetry} style={styles.stateButton} />
    </View>
  );
}

export interface EmptyViewProps {
  icon: IconName;
  message: string;
  title?: string;
  /**
   * Has an effect only together with `onAction`; either one alone draws no button.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** What a page shows when there is nothing to list. */
export function EmptyView({ icon, message, title, actionLabel, onAction }: EmptyViewProps) {
  const theme = useAppTheme();
  // The checks are for undefined, not emptiness, so an empty `title` still draws a text with its
  // bottom margin.
  return (
    <View style={styles.state}>
      <LinearGradient
        colors={[cssColor(0xfff0f6fd), cssColor(0xffd3e5f7)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.emptyCircle}
      >
        <AppIcon name={icon} size={42} color={theme.colors.primary} />
      </LinearGradient>
      {title !== undefined && <AppText style={styles.emptyTitle}>{title}</AppText>}
      <AppText style={styles.emptyMessage}>{message}</AppText>
      {actionLabel !== undefined && onAction !== undefined && (
        <FilledButton label={actionLabel} onPress={onAction} style={styles.stateButton} />
      )}
    </View>
  );
}

/**
 * `flex: 1` centres the content in whatever height the parent gives. Each circle's radius is half
 * its side (36 of 72, 46 of 92), and the empty message's line height comes to 19.6.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  errorCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: cssColor(0xfff0f6fd),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  errorMessage: { color: cssColor(AppColors.muted), textAlign: 'center' },
  stateButton: { marginTop: 18 },
  emptyCircle: {
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  emptyTitle: {
    color: cssColor(AppColors.ink),
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 6,
  },
  emptyMessage: { color: cssColor(AppColors.muted), lineHeight: 14 * 1.4, textAlign: 'center' },
});

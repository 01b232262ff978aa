import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssColor } from '../theme/color';
import { AppText } from '../theme/text_scale';
import { AppColors, withOpacity, useAppTheme } from '../theme/app_theme';
import { useSdp } from '../theme/sdp';
import { AppIcon, type IconName } from './app_icon';
import { IconButton, TextButton } from './buttons';

const WHITE = AppColors.white;

/** Space on each side; missing sides are 0. */
interface EdgeSpace {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

function marginOf(space: EdgeSpace | undefined): ViewStyle {
  return {
    marginTop: space?.top ?? 0,
    marginRight: space?.right ?? 0,
    marginBottom: space?.bottom ?? 0,
    marginLeft: space?.left ?? 0,
  };
}

function paddingOf(space: EdgeSpace | undefined): ViewStyle {
  return {
    paddingTop: space?.top ?? 0,
    paddingRight: space?.right ?? 0,
    paddingBottom: space?.bottom ?? 0,
    paddingLeft: space?.left ?? 0,
  };
}

/** Page-bar icons grow with the screen but stay between 20 and 28. */
export function appBarIconSize(scale: number): number {
  return Math.min(28, Math.max(20, 22 * scale));
}

const BAR_HEIGHT = 56;
const BAR_HEIGHT_WITH_SUBTITLE = 66;

export interface AppBarActionProps {
  icon: IconName;
  /** Read out in place of the icon. */
  label: string;
  onPress?: () => void;
}

/** An icon button of the page bar, white at the bar's icon size. */
export function AppBarAction({ icon, label, onPress }: AppBarActionProps) {
  const s = useSdp();
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      size={appBarIconSize(s)}
      color={WHITE}
      style={styles.barButton}
    />
  );
}

export interface PageAppBarProps {
  title: string;
  subtitle?: string;
  /** `AppBarAction`s at the end of the bar. */
  actions?: ReactNode;
  /** A tab bar hanging under the bar. */
  bottom?: ReactNode;
  /** Replaces the back button. */
  leading?: ReactNode;
}

/** The page bar of nearly every page: primary with white text and icons, back button when it can go back. */
export function PageAppBar({ title, subtitle, actions, bottom, leading }: PageAppBarProps) {
  const theme = useAppTheme();
  const s = useSdp();
  // Read without the hook that throws, so the bar also draws outside a page (tests, previews).
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  const start =
    leading ??
    (canGoBack && navigation ? (
      <AppBarAction icon="arrow-left" label="Back" onPress={() => navigation.goBack()} />
    ) : null);
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  return (
    <View style={{ backgroundColor: cssColor(theme.colors.primary) }}>
      <View style={[styles.bar, { height: hasSubtitle ? BAR_HEIGHT_WITH_SUBTITLE : BAR_HEIGHT }]}>
        {start !== null && <View style={styles.leading}>{start}</View>}
        <View style={[styles.titles, { paddingLeft: start !== null ? 0 : 16 }]}>
          <AppText accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: 15 * s }]}>
            {title}
          </AppText>
          {hasSubtitle && (
            <AppText numberOfLines={1} style={[styles.subtitle, { fontSize: 10 * s }]}>
              {subtitle}
            </AppText>
          )}
        </View>
        {actions !== undefined && <View style={styles.actions}>{actions}</View>}
      </View>
      {bottom}
    </View>
  );
}

export interface PanelProps {
  children: ReactNode;
  title?: string;
  /** Inner space on every side. */
  padding?: number;
  margin?: EdgeSpace;
}

/** A white bordered card with a heading, around one part of a page. */
export function Panel({ children, title, padding = 14, margin }: PanelProps) {
  return (
    <View style={[styles.panel, { padding }, marginOf(margin)]}>
      {title !== undefined && <AppText style={styles.panelTitle}>{title}</AppText>}
      {children}
    </View>
  );
}

export interface InfoBoxProps {
  text: string;
  icon: IconName;
  /** ARGB; the shop's primary colour when none. */
  color?: number;
  actionLabel?: string;
  onAction?: () => void;
}

/** A tinted notice row with an icon and, optionally, a text button at its end. */
export function InfoBox({ text, icon, color, actionLabel, onAction }: InfoBoxProps) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.primary;
  return (
    <View
      style={[
        styles.info,
        {
          backgroundColor: cssColor(withOpacity(tint, 0.08)),
          borderColor: cssColor(withOpacity(tint, 0.18)),
        },
      ]}
    >
      <AppIcon name={icon} size={22} color={tint} />
      <AppText style={styles.infoText}>{text}</AppText>
      {actionLabel !== undefined && onAction !== undefined && (
        <TextButton label={actionLabel} onPress={onAction} />
      )}
    </View>
  );
}

export interface SectionTitleProps {
  title: string;
  /** Space around the heading. */
  padding?: EdgeSpace;
}

/** A section heading with the accent bar before it. */
export function SectionTitle({ title, padding }: SectionTitleProps) {
  const theme = useAppTheme();
  const s = useSdp();
  return (
    <View style={paddingOf(padding)}>
      <View style={[styles.section, { height: 30 * s }]}>
        <View
          style={{
            width: 3,
            height: 14 * s,
            marginRight: 6 * s,
            backgroundColor: cssColor(theme.colors.secondary),
          }}
        />
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.sectionText, { fontSize: 14 * s }]}
        >
          {title}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, justifyContent: 'center' },
  title: { color: cssColor(AppColors.white), fontWeight: '700' },
  subtitle: { color: cssColor(withOpacity(WHITE, 0.85)), marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 48, height: 48, borderRadius: 24 },
  panel: {
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    borderRadius: 14,
  },
  panelTitle: { color: cssColor(AppColors.ink), fontSize: 15, fontWeight: '600', marginBottom: 10 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  infoText: { flex: 1, color: cssColor(AppColors.ink), fontSize: 13, lineHeight: 13 * 1.35 },
  section: { flexDirection: 'row', alignItems: 'center' },
  sectionText: { flexShrink: 1, color: cssColor(AppColors.ink), fontWeight: '700' },
});

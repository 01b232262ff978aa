import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cssColor } from '../../core/theme/color';
import type { IntroSlide } from '../../core/models/content';
import { usePage } from '../../core/navigation';
import { useService, useStore } from '../../core/scope';
import { AppState } from '../../core/state/app_state';
import { AppText } from '../../core/theme/text_scale';
import { AppColors, useAppTheme } from '../../core/theme/app_theme';
import { useFrameWidth } from '../../core/theme/sdp';
import { AppIcon, type IconName } from '../../core/widgets/app_icon';
import { FilledButton, TextButton } from '../../core/widgets/buttons';
import { Dots } from '../../core/widgets/common';
import { NetImage } from '../../core/widgets/net_image';
import { LazyShell } from '../shell/lazy_shell';
import { splashPalette } from './splash_palette';

// A scroll that "Next" started is over by then, even when something stopped it on the way.
const NEXT_SCROLL_LIMIT_MS = 1000;

/** One page of the intro: a picture from the shop, or the icon of the built-in slide in its place. */
export type IntroPage = {
  readonly image: string;
  readonly icon: IconName;
  readonly title: string;
  readonly text: string;
};

/** Shown when the shop's settings bring no slides of their own. */
export const BUILT_IN_SLIDES: readonly IntroPage[] = [
  {
    image: '',
    icon: 'storefront-outline',
    title: 'Shop in seconds',
    text: "Browse categories, search or pick from today's offers.",
  },
  {
    image: '',
    icon: 'tag-outline',
    title: 'Deals made for you',
    text: 'Coupons, sale prices and wallet cashback in one place.',
  },
  {
    image: '',
    icon: 'truck-delivery-outline',
    title: 'Fast doorstep delivery',
    text: 'Track every order, pay cash on delivery or online, and re-order in one tap.',
  },
];

/** The shop's slides when it has any (a slide without a picture borrows a built-in icon). */
export function introPages(slides: readonly IntroSlide[]): readonly IntroPage[] {
  if (slides.length === 0) return BUILT_IN_SLIDES;
  return slides.map((slide, i) => ({
    image: slide.image,
    icon: BUILT_IN_SLIDES[i % BUILT_IN_SLIDES.length].icon,
    title: slide.title,
    text: slide.text,
  }));
}

// React Native's own gradients: `experimental_backgroundImage` on Android, CSS on the web.
const GLOW_STOPS = [splashPalette.glowCentre, splashPalette.glowMiddle, AppColors.white].map(cssColor);
const GLOW = `radial-gradient(circle closest-side, ${GLOW_STOPS[0]} 0%, ${GLOW_STOPS[1]} 50%, ${GLOW_STOPS[2]} 100%)`;
const glowStyle = (
  Platform.OS === 'web' ? { backgroundImage: GLOW } : { experimental_backgroundImage: GLOW }
) as ViewStyle;

function Page({ page, width }: { page: IntroPage; width: number }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View style={[styles.page, { width }]}>
      <View style={[styles.circle, glowStyle]}>
        {page.image !== '' ? (
          <NetImage url={page.image} fit="contain" style={styles.picture} />
        ) : (
          <AppIcon name={page.icon} size={110} color={primary} />
        )}
      </View>
      <AppText style={styles.title}>{page.title}</AppText>
      <AppText style={styles.text}>{page.text}</AppText>
    </View>
  );
}

/** The first-run intro; finishing or skipping it marks it done for good and opens the shell. */
export function IntroScreen() {
  const appState = useService(AppState);
  const page = usePage();
  const slides = useStore(AppState, (s) => s.settings.intro);
  const pages = useMemo(() => introPages(slides), [slides]);
  const frameWidth = useFrameWidth();
  const [width, setWidth] = useState(frameWidth);
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<IntroPage>>(null);
  const leaving = useRef(false);
  const moveTo = useRef<{ page: number; until: number } | null>(null);

  const shown = Math.min(index, pages.length - 1);
  const last = shown === pages.length - 1;

  const done = useCallback(() => {
    // "Skip" and "Get started" tapped together must not open two shells.
    if (leaving.current) return;
    leaving.current = true;
    void appState.finishIntro();
    // Replaces the intro itself, also when a push has opened a page above it meanwhile.
    void page.replace(() => <LazyShell />);
  }, [appState, page]);

  // The page follows the scroll position: momentum events never fire in a browser. While "Next"
  // scrolls, the positions it passes are not a choice of the customer's and are skipped, so a
  // second tap before the first scroll ends still moves on from the page already chosen.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const page = Math.max(0, Math.min(pages.length - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
      const moving = moveTo.current;
      if (moving) {
        if (page !== moving.page && Date.now() < moving.until) return;
        moveTo.current = null;
      }
      setIndex(page);
    },
    [width, pages.length],
  );

  const next = () => {
    const target = Math.min(shown + 1, pages.length - 1);
    moveTo.current = { page: target, until: Date.now() + NEXT_SCROLL_LIMIT_MS };
    list.current?.scrollToOffset({ offset: target * width, animated: true });
    setIndex(target);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.top}>
        <TextButton label="Skip" onPress={done} />
      </View>
      <View style={styles.pager} onLayout={onLayout}>
        <FlatList
          ref={list}
          data={pages}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyExtractor={(_, i) => String(i)}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          extraData={width}
          renderItem={({ item }: ListRenderItemInfo<IntroPage>) => <Page page={item} width={width} />}
        />
      </View>
      <Dots count={pages.length} index={shown} />
      <View style={styles.action}>
        <FilledButton
          label={last ? 'Get started' : 'Next'}
          onPress={last ? done : next}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cssColor(AppColors.white) },
  top: { alignItems: 'flex-end' },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  circle: {
    width: 240,
    height: 240,
    borderRadius: 120,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 240, height: 240 },
  title: {
    marginTop: 36,
    color: cssColor(AppColors.ink),
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
  text: {
    marginTop: 10,
    color: cssColor(AppColors.muted),
    fontSize: 14.5,
    lineHeight: 14.5 * 1.5,
    textAlign: 'center',
  },
  action: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20 },
  button: { height: 52 },
});

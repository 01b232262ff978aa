// The home banner carousel: swipeable pages with dots, moving on by itself every 5 s.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { cssColor } from '../../../core/theme/color';
import { PromoBanner } from '../../../core/models/models';
import { Nav } from '../../../core/navigation/nav';
import { NetImage, PICTURE_ICON } from '../../../core/widgets/net_image';
import { useScreenFocused } from './screen_focus';
import { useFrameWidth } from '../../../core/theme/sdp';

export const CAROUSEL_TICK_MS = 5000;
const PAGE_MOVE_MS = 450;
const DOT_MS = 220;
// A smooth scroll that never reports its end (a hidden tab) stops counting as a move after this.
const WEB_SETTLE_MS = 1500;

export type KitCarouselProps = {
  banners: readonly PromoBanner[];
  height: number;
  radius: number;
  /** The page of a banner without a picture, given the page index. */
  fallback: (index: number) => ReactElement;
  dotColor: number;
  otherDotColor: number;
};

const EMPTY_PAGES: readonly PromoBanner[] = [new PromoBanner()];

// The browser's paged scrolling snaps to the scroll content's children, which in a list is the
// one content box; each page has to be a snap point itself.
const PAGE_SNAP: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'start' } as unknown as ViewStyle) : undefined;

/** The page shown for a scroll position: the nearest whole page, within the pages there are. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count < 1) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

const Dot = memo(function Dot({ on, color, otherColor }: { on: boolean; color: number; otherColor: number }) {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: DOT_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [on, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [cssColor(otherColor), cssColor(color)],
  });
  return (
    <Animated.View
      testID={on ? 'carousel-dot-current' : 'carousel-dot'}
      style={[styles.dot, { width, backgroundColor }]}
    />
  );
});

const Page = memo(function Page({
  banner,
  index,
  width,
  height,
  fallback,
}: {
  banner: PromoBanner;
  index: number;
  width: number;
  height: number;
  fallback: (index: number) => ReactElement;
}) {
  const content =
    banner.image.trim() !== '' ? (
      <NetImage url={banner.image} fit="cover" fallbackIcon={PICTURE_ICON} />
    ) : (
      fallback(index)
    );
  const link = banner.link.trim();
  if (link === '') return <View style={[{ width, height }, PAGE_SNAP]}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={banner.title !== '' ? banner.title : undefined}
      onPress={() => void Nav.link(link)}
      style={[{ width, height }, PAGE_SNAP]}
    >
      {content}
    </Pressable>
  );
});

/**
 * Banners as whole-width pages. The timer is decided once, when the carousel is made: with more
 * than one banner it moves to the next page every 5 s (wrapping to the first) while the page is
 * on top; a swipe does not restart it.
 */
export function KitCarousel({
  banners,
  height,
  radius,
  fallback,
  dotColor,
  otherDotColor,
}: KitCarouselProps) {
  const pages = banners.length > 0 ? banners : EMPTY_PAGES;
  const [autoPaging] = useState(() => banners.length > 1);
  const screenWidth = useFrameWidth();
  // Until the carousel is laid out its pages take the window's width; the timer waits for layout.
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const pageWidth = laidOutWidth > 0 ? laidOutWidth : screenWidth;
  const [index, setIndex] = useState(0);
  const focused = useScreenFocused();

  const list = useRef<FlatList<PromoBanner>>(null);
  // What the timer and the scroll handler read between renders.
  const shownPage = useRef(0);
  const metrics = useRef({ width: 0, count: pages.length });
  const moving = useRef(false);
  // Where the browser's smooth scroll of a timer step ends.
  const webTarget = useRef<number | null>(null);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    metrics.current = { width: laidOutWidth, count: pages.length };
  }, [laidOutWidth, pages.length]);

  const show = useCallback((page: number) => {
    shownPage.current = page;
    setIndex(page);
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (!(width > 0)) return;
    setLaidOutWidth(width);
    // Shown again (a hidden tab in the browser loses its scroll, and the timer may have moved on
    // meanwhile): the pages go back to the page the dots show.
    list.current?.scrollToOffset({ offset: shownPage.current * width, animated: false });
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      // Pages the timer moves to are already shown; the scroll on its way there says nothing.
      if (moving.current) {
        const target = webTarget.current;
        if (target !== null && Math.abs(x - target) < 1) {
          webTarget.current = null;
          moving.current = false;
        }
        return;
      }
      const page = pageAt(x, metrics.current.width, metrics.current.count);
      if (page !== shownPage.current) show(page);
    },
    [show],
  );

  useEffect(() => {
    if (!autoPaging || !focused) return;
    let move: Animated.CompositeAnimation | null = null;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const timer = setInterval(() => {
      const { width, count } = metrics.current;
      if (!(width > 0) || count < 1) return;
      const current = shownPage.current;
      const next = (current + 1) % count;
      show(next);
      if (Platform.OS === 'web') {
        // Browsers snap paged scrolling after every programmatic step; their smooth scroll does not.
        // Its scroll events pass the page it leaves first, which must not win the dot back.
        moving.current = true;
        webTarget.current = next * width;
        clearTimeout(settle);
        settle = setTimeout(() => {
          webTarget.current = null;
          moving.current = false;
        }, WEB_SETTLE_MS);
        list.current?.scrollToOffset({ offset: next * width, animated: true });
        return;
      }
      moving.current = true;
      move?.stop();
      offset.setValue(current * width);
      move = Animated.timing(offset, {
        toValue: next * width,
        duration: PAGE_MOVE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
      move.start(() => {
        moving.current = false;
      });
    }, CAROUSEL_TICK_MS);
    return () => {
      clearInterval(timer);
      clearTimeout(settle);
      move?.stop();
      moving.current = false;
      webTarget.current = null;
    };
  }, [autoPaging, focused, offset, show]);

  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      list.current?.scrollToOffset({ offset: value, animated: false }),
    );
    return () => offset.removeListener(id);
  }, [offset]);

  const renderItem = useCallback(
    ({ item, index: i }: ListRenderItemInfo<PromoBanner>) => (
      <Page banner={item} index={i} width={pageWidth} height={height} fallback={fallback} />
    ),
    [pageWidth, height, fallback],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<PromoBanner> | null | undefined, i: number) => ({
      length: pageWidth,
      offset: pageWidth * i,
      index: i,
    }),
    [pageWidth],
  );
  const shown = Math.min(index, pages.length - 1);
  const dots = useMemo(() => pages.map((_, i) => i), [pages]);

  return (
    <View>
      <View
        testID="kit-carousel"
        onLayout={onLayout}
        style={[styles.frame, { height, borderRadius: radius }]}
      >
        <FlatList
          ref={list}
          testID="kit-carousel-pages"
          horizontal
          pagingEnabled
          data={pages}
          keyExtractor={pageKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          extraData={pageWidth}
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={3}
          windowSize={5}
        />
      </View>
      {pages.length > 1 && (
        <View style={styles.dots}>
          {dots.map((i) => (
            <Dot key={i} on={i === shown} color={dotColor} otherColor={otherDotColor} />
          ))}
        </View>
      )}
    </View>
  );
}

function pageKey(_: PromoBanner, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  dots: { marginTop: 8, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});

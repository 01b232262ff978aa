// A product's pictures full screen: swipe between them, pinch (or, in a browser, the zoom control)
// to look closer.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../core/theme/app_theme';
import { useFrameWidth } from '../../core/theme/sdp';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import { Dots, IconButton, NetImage } from '../../core/widgets/common';
import { ZoomButtons } from './zoom_controls';
import { catalogPalette } from './catalog_palette';

/**
 * Besides being the lower limit, this scale marks a picture as not zoomed: one-finger panning and
 * the pager lock both compare against it.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 4;
const BAR_HEIGHT = 56;

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * Needs two touches, as `b` would otherwise be undefined; the caller checks the count first.
 * Fingers 30 apart across and 40 down give a spread of 50.
 */
function spread(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * Pinch and pan of one picture. While the picture is at its normal size one finger belongs to the
 * pager, so a swipe still turns the page.
 */
export class Zoom {
  /**
   * Animated values let a drag move the picture through `setValue` without a React render for each
   * finger move.
   */
  readonly scale = new Animated.Value(MIN_SCALE);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  /**
   * The scale as a plain number, kept in step with the animated value so that the gesture handlers
   * can read it at once.
   */
  current = MIN_SCALE;
  /**
   * Null until the first two-finger move of a gesture, which stores the spread and scale that the
   * rest of the pinch is measured against.
   */
  private pinchFrom: { spread: number; scale: number } | null = null;
  private panFrom = { x: 0, y: 0 };
  /**
   * The offset the picture has now; `panFrom` is the offset it had when the current gesture began.
   */
  private at = { x: 0, y: 0 };
  private changed: (scale: number) => void = () => undefined;

  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
    // A second finger may join after the touch began, so pinches are accepted here too. One finger
    // is claimed only when the picture is enlarged; otherwise the swipe goes to the pager.
    onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2 || this.current > MIN_SCALE,
    // Once a pinch or pan has begun, the pager may not take the gesture over.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.pinchFrom = null;
      // `g.dx` and `g.dy` count from the start of the gesture, so the old offset must be stored
      // for a second drag to continue where the first ended.
      this.panFrom = { ...this.at };
    },
    onPanResponderMove: (e, g) => {
      if (e.nativeEvent.touches.length === 2) {
        this.pinchFrom ??= { spread: spread(e), scale: this.current };
        // The scale follows the ratio to the first spread: from scale 1, fingers going from 100 to
        // 250 apart give 2.5. The lower limit of 1 avoids dividing by zero when both touches start
        // on the same point.
        this.set((this.pinchFrom.scale * spread(e)) / Math.max(1, this.pinchFrom.spread));
        return;
      }
      // One finger can remain after a pinch back to normal size; it must not shift a picture that
      // is centred again.
      if (this.current <= MIN_SCALE) return;
      this.at = { x: this.panFrom.x + g.dx, y: this.panFrom.y + g.dy };
      this.x.setValue(this.at.x);
      this.y.setValue(this.at.y);
    },
    onPanResponderRelease: () => {
      this.pinchFrom = null;
    },
  }).panHandlers;

  /** Who hears the scale change (the pager stops turning while zoomed). */
  report(changed: (scale: number) => void): void {
    // There is a single listener, and a new one replaces the last.
    this.changed = changed;
  }

  /** Held between 1 and 4; back at 1 the picture is centred again. */
  set(wanted: number): void {
    const scale = clampScale(wanted);
    this.current = scale;
    this.scale.setValue(scale);
    if (scale <= MIN_SCALE) {
      // The stored offset is cleared along with the animated ones, or the next pan would jump to
      // the old position.
      this.at = { x: 0, y: 0 };
      this.x.setValue(0);
      this.y.setValue(0);
    }
    // Called even when the limit leaves the scale as it was.
    this.changed(scale);
  }
}

function ZoomPage({
  url,
  width,
  height,
  onZoomed,
}: {
  url: string;
  width: number;
  height: number;
  onZoomed: (zoomed: boolean) => void;
}) {
  // One `Zoom` for the life of the page. Making it on each render would lose the scale, the offset
  // and any gesture under way.
  const [zoom] = useState(() => new Zoom());
  const [scale, setScale] = useState(MIN_SCALE);
  const report = (next: number) => {
    setScale(next);
    onZoomed(next > MIN_SCALE);
  };
  // Registered on each render, so `Zoom` calls the latest `onZoomed`. Pinches and the zoom buttons
  // both reach `report` through `zoom.set`, which keeps the buttons and the pager lock in step.
  zoom.report(report);
  return (
    <View style={[styles.zoomPage, { width, height }]} {...zoom.handlers}>
      <Animated.View
        testID="zoom-picture"
        style={[
          styles.picture,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
      >
        <NetImage url={url} fit="contain" iconSize={90} style={styles.pictureImage} />
      </Animated.View>
      <ZoomButtons scale={scale} min={MIN_SCALE} max={MAX_SCALE} onZoom={(s) => zoom.set(s)} />
    </View>
  );
}

export interface ImageViewerScreenProps {
  images: readonly string[];
  initialIndex: number;
  title: string;
}

export function ImageViewerScreen({ images, initialIndex, title }: ImageViewerScreenProps) {
  const insets = useSafeAreaInsets();
  const width = useFrameWidth();
  // A page of a sideways list does not stretch to the list's height, so it is given it.
  const [height, setHeight] = useState(0);
  const onPagerLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    if (next > 0) setHeight(next);
  };
  // Read from the context directly, because `useNavigation` throws outside a navigator. Here the
  // value is then undefined and the back button is left out.
  const navigation = useContext(NavigationContext);
  // A product without pictures still shows its placeholder page.
  const pages = images.length > 0 ? images : [''];
  // Whole and within the pages: of three pages, -3 opens the first, 1.7 the second and 7 the
  // third.
  const start = Math.min(Math.max(0, Math.trunc(initialIndex)), pages.length - 1);
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);

  // The page follows the scroll position: momentum events never fire in a browser.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounding changes the page halfway through a swipe: with a width of 390, an offset of 180 is
    // still page 0 and 200 is page 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Bouncing past either end can give an offset outside the list, so the index is held to the
    // pages.
    setIndex(Math.min(Math.max(0, page), pages.length - 1));
  };

  // `getItemLayout` lets the list open at `initialScrollIndex` without measuring the pages before
  // it. `extraData` makes the rows render again when the height arrives, since `data` itself does
  // not change. The index in each key keeps keys distinct if a picture appears twice.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {navigation?.canGoBack() && (
          <IconButton
            icon="arrow-left"
            label="Back"
            color={catalogPalette.viewerInk}
            onPress={() => navigation.goBack()}
          />
        )}
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
      </View>
      <FlatList
        testID="image-pager"
        style={styles.pager}
        data={pages}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(url, i) => `${i}-${url}`}
        initialScrollIndex={start}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        onLayout={onPagerLayout}
        extraData={height}
        scrollEventThrottle={16}
        renderItem={({ item }) => <ZoomPage url={item} width={width} height={height} onZoomed={setZoomed} />}
      />
      {pages.length > 1 && (
        <View style={styles.dots}>
          <Dots count={pages.length} index={index} />
        </View>
      )}
      <AppText style={[styles.hint, { marginBottom: insets.bottom + 8 }]}>Pinch to zoom</AppText>
    </View>
  );
}

/**
 * The hidden overflow on `zoomPage` keeps an enlarged picture from spilling over the neighbouring
 * pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.white) },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  title: {
    flex: 1,
    fontSize: 15,
    fontWeight: '600',
    color: cssColor(catalogPalette.viewerInk),
    paddingHorizontal: 8,
  },
  pager: { flex: 1 },
  zoomPage: { overflow: 'hidden' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pictureImage: { width: '100%', height: '100%', backgroundColor: 'transparent' },
  dots: { padding: 16 },
  hint: { textAlign: 'center', fontSize: 12, color: cssColor(catalogPalette.viewerHint) },
});

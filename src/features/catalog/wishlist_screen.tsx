// The products the customer saved for later, newest first; a row can be removed by its heart or
// by swiping it away.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { StoreConfig } from '../../config/store_config';
import type { Product } from '../../core/models/models';
import { Nav, Tabs } from '../../core/navigation';
import { useService, useStore } from '../../core/scope';
import { useLoad } from '../../core/state/use_load';
import { WishlistState } from '../../core/state/wishlist_state';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { AppIcon, EmptyView, IconButton, PageAppBar, ProductTile } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';

/** A swipe further left than this share of the row's width removes it. */
const SWIPE_SHARE = 0.4;
const SLIDE_OUT_MS = 200;
const CLOSE_GAP_MS = 300;

export function savedSubtitle(count: number): string | undefined {
  if (count === 0) return undefined;
  return `${count} saved product${count === 1 ? '' : 's'}`;
}

export function WishlistScreen() {
  const wishlist = useService(WishlistState);
  const items = useStore(WishlistState, (w) => w.items);
  // The list is the store's; this asks the shop for it on opening and on a pull.
  const sync = useLoad(() => wishlist.refresh());

  return (
    <PageFrame bar={<PageAppBar title="My Wishlist" subtitle={savedSubtitle(items.length)} />}>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <EmptyView
            icon="heart-outline"
            title="Your wishlist is empty"
            message="Tap the heart on any product to save it here for later."
            actionLabel="Browse products"
            onAction={() => Nav.tab(Tabs.categories)}
          />
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(p) => String(p.id)}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={sync.refreshing} onRefresh={() => void sync.reload()} />
          }
          renderItem={({ item }) => (
            <SwipeAway onGone={() => void wishlist.toggle(item)}>
              <ProductTile product={item} trailing={<RowButtons product={item} />} />
            </SwipeAway>
          )}
        />
      )}
    </PageFrame>
  );
}

function RowButtons({ product }: { product: Product }) {
  const wishlist = useService(WishlistState);
  return (
    <View style={styles.buttons}>
      <IconButton
        icon="heart"
        label="Remove from wishlist"
        size={20}
        color={AppColors.red}
        onPress={() => void wishlist.toggle(product)}
      />
      <IconButton
        icon="cart-plus"
        label="Add to cart"
        size={18}
        color={AppColors.white}
        background={StoreConfig.current.primaryColor}
        onPress={product.inStock ? () => void Nav.addToCart(product) : undefined}
      />
    </View>
  );
}

/** The sideways drag of one row: follows the finger, springs back, or slides out and closes. */
export class SwipeGesture {
  readonly offset = new Animated.Value(0);
  readonly height = new Animated.Value(0);
  readonly behindOpacity = this.offset.interpolate({
    inputRange: [-12, 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  width = 0;
  leaving = false;
  private onGone: () => void = () => undefined;
  private onLeave: () => void = () => undefined;
  private onHold: (held: boolean) => void = () => undefined;

  readonly handlers = PanResponder.create({
    // Only a mostly sideways move to the left takes the gesture; taps and scrolls stay the list's.
    onMoveShouldSetPanResponder: (_, g) =>
      !this.leaving && g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => this.onHold(true),
    onPanResponderMove: (_, g) => this.offset.setValue(Math.min(0, g.dx)),
    onPanResponderRelease: (_, g) => {
      this.letGo();
      this.release(g.dx);
    },
    onPanResponderTerminate: () => {
      this.letGo();
      this.back();
    },
  }).panHandlers;

  /**
   * What to call when the row starts to leave and once it has gone, and while the swipe holds
   * the gesture (the row's own press must not fire then).
   */
  report(onGone: () => void, onLeave: () => void, onHold: (held: boolean) => void = () => undefined): void {
    this.onGone = onGone;
    this.onLeave = onLeave;
    this.onHold = onHold;
  }

  // Let go after the event that ended the drag: a browser sends the click that follows a mouse
  // drag to what the button went up over, which is the held row and not its press.
  private letGo(): void {
    setTimeout(() => this.onHold(false), 0);
  }

  measure(width: number, height: number): void {
    this.width = width;
    if (!this.leaving) this.height.setValue(height);
  }

  /** The finger let go `dx` from where it started. */
  release(dx: number): void {
    if (this.width > 0 && -dx > this.width * SWIPE_SHARE) this.leave();
    else this.back();
  }

  private back(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  }

  private leave(): void {
    this.leaving = true;
    this.onLeave();
    Animated.sequence([
      Animated.timing(this.offset, { toValue: -this.width, duration: SLIDE_OUT_MS, useNativeDriver: false }),
      Animated.timing(this.height, { toValue: 0, duration: CLOSE_GAP_MS, useNativeDriver: false }),
    ]).start(() => this.onGone());
  }
}

/**
 * A row that can be swiped from right to left: a red card with a delete icon shows behind it, and
 * a swipe past the threshold slides the row out, closes the gap and then reports it gone.
 */
function SwipeAway({ children, onGone }: { children: ReactNode; onGone: () => void }) {
  const [gesture] = useState(() => new SwipeGesture());
  const [leaving, setLeaving] = useState(false);
  const [held, setHeld] = useState(false);
  useEffect(() => {
    gesture.report(
      onGone,
      () => setLeaving(true),
      (h) => setHeld(h),
    );
  });

  return (
    <Animated.View
      testID="wishlist-row"
      style={leaving ? { height: gesture.height, overflow: 'hidden' } : undefined}
    >
      <View style={styles.row}>
        {/* Shown only once the row moves, so its red never rims the row's rounded corners. */}
        <Animated.View style={[styles.behind, { opacity: gesture.behindOpacity }]}>
          <AppIcon name="delete" size={24} color={AppColors.white} />
        </Animated.View>
        <Animated.View
          testID="wishlist-swipe"
          onLayout={(e: LayoutChangeEvent) =>
            gesture.measure(e.nativeEvent.layout.width, e.nativeEvent.layout.height + ROW_GAP)
          }
          style={{ transform: [{ translateX: gesture.offset }] }}
          // Held by the swipe, the row's press gets no pointer, so no tap is read from the drag.
          pointerEvents={held ? 'box-only' : 'auto'}
          {...gesture.handlers}
        >
          {children}
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const ROW_GAP = 8;

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
  list: { padding: 12 },
  buttons: { alignItems: 'center', gap: 6 },
  row: { marginBottom: ROW_GAP },
  behind: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 14,
    backgroundColor: cssColor(AppColors.red),
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
});

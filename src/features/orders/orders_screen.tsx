// The orders tab: four paged lists of the signed-in customer's orders.
import { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ShopRepository } from '../../core/api/shop_repository';
import type { OrderSummary } from '../../core/models/shop';
import { useCaller } from '../../core/navigation/page_stack';
import { Nav, Tabs } from '../../core/navigation/nav';
import { useService, useStore } from '../../core/scope';
import { AuthState } from '../../core/state/auth_state';
import { usePages } from '../../core/state/use_pages';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import { EmptyView, LoadingView, LoadView, PageAppBar } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { OrderCard } from './order_card';

/**
 * Distance, in layout units, from the bottom of the list at which the next page is asked for. With
 * content 2000 high in a 700 high window the furthest offset is 1300, so scrolling past 1000 asks
 * for more.
 */
const NEAR_END = 300;

/** One group's paged list; it keeps its orders and scroll while its tab is hidden. */
function OrderList({ group }: { group: string }) {
  const shop = useService(ShopRepository);
  const caller = useCaller();
  // The loader is memoised so that usePages gets a new function only when the group or the
  // repository changes; written inline, it would be a different function on every render.
  const pages = usePages(useCallback((page: number) => shop.orders(group, { page }), [group, shop]));
  const { more, reload } = pages;

  // Back from an order's page the list is asked again, so a cancelled or paid order shows so.
  const open = useCallback(
    (id: number) => {
      void Nav.order(id).then(() => {
        // The promise can settle after the customer has moved elsewhere, so the reload is skipped
        // unless this page is the one shown.
        if (caller.isShown()) reload();
      });
    },
    [caller, reload],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      // This runs for each scroll event inside the range, not once per page. When the content is
      // shorter than the window maxExtent is negative: 400 in 700 gives -300, the threshold
      // becomes -600, and any ordinary offset passes.
      if (contentOffset.y > maxExtent - NEAR_END) more();
    },
    [more],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OrderSummary>) => <OrderCard order={item} onPress={() => open(item.id)} />,
    [open],
  );

  const refreshControl = <RefreshControl refreshing={pages.refreshing} onRefresh={reload} />;
  // The empty message sits in its own ScrollView with the same refresh control, so a list without
  // orders can still be pulled to refresh. Only the unfiltered group offers a way to the home tab.
  const empty = (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyList}>
      <EmptyView
        icon="receipt"
        title="No orders here yet"
        message="Your orders will show up here."
        actionLabel={group === '' ? 'Start shopping' : undefined}
        onAction={group === '' ? () => Nav.tab(Tabs.home) : undefined}
      />
    </ScrollView>
  );
  // Passed to LoadView as a function, so the FlatList is built from the items LoadView hands over.
  // The footer row is present only while pages.hasMore is true.
  const list = (items: readonly OrderSummary[]) => (
    <FlatList
      data={items}
      keyExtractor={(o) => String(o.id)}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={pages.hasMore ? <MoreRow /> : null}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={32}
    />
  );
  return (
    <LoadView load={pages} empty={empty}>
      {list}
    </LoadView>
  );
}

/**
 * Declared at module level because FlatList takes it as a component type; a function created
 * during render would be a new type each time and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function MoreRow() {
  return (
    <View style={styles.more}>
      <LoadingView />
    </View>
  );
}

/**
 * The group value goes to shop.orders and the prefix goes into the React key, so the label can
 * change without touching either. The Delivered tab, for example, requests 'done'.
 */
const GROUPS = [
  { label: 'All', group: '', prefix: 'all-' },
  { label: 'Active', group: 'active', prefix: 'active-' },
  { label: 'Delivered', group: 'done', prefix: 'done-' },
  { label: 'Cancelled', group: 'cancelled', prefix: 'cancel-' },
] as const;

function GroupTabs({ index, onChange }: { index: number; onChange: (i: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
      {GROUPS.map((g, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={g.label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChange(i)}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <AppText style={[styles.tabText, selected && styles.tabTextSelected]}>{g.label}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Tabs are built on first visit and then kept. Choosing tab 2 from the start turns the built set
 * from {0} into {0, 2}, so the lists of tabs 1 and 3 are not mounted and request nothing until
 * they are chosen.
 */
function SignedInOrders({ userId }: { userId: number }) {
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (i: number) => {
    setIndex(i);
    // Returning the same set for a tab already built leaves this state unchanged. A new tab needs
    // a new Set, because React compares by identity and would miss a change made in place.
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };
  // A built tab that is not current stays mounted under display 'none', which is what preserves
  // its state; rendering null for it instead would unmount the list and lose its pages.
  return (
    <PageFrame bar={<PageAppBar title="My Orders" bottom={<GroupTabs index={index} onChange={choose} />} />}>
      {GROUPS.map((g, i) =>
        built.has(i) ? (
          <View key={`${g.prefix}${userId}`} style={[styles.grow, i !== index && styles.hidden]}>
            <OrderList group={g.group} />
          </View>
        ) : null,
      )}
    </PageFrame>
  );
}

/** The orders tab: a login prompt when signed out, else the four order groups. */
export function OrdersScreen() {
  // Null means signed out, while 0 stands for a signed-in customer whose user or id is absent. The
  // check below therefore compares with null; a plain falsy test would show the login prompt for 0
  // too.
  const userId = useStore(AuthState, (a) => (a.isLoggedIn ? (a.user?.id ?? 0) : null));
  if (userId === null) {
    return (
      <PageFrame bar={<PageAppBar title="My Orders" />}>
        <View style={styles.center}>
          <EmptyView
            icon="receipt"
            title="Login to see your orders"
            message="Track orders, pay, upload receipts and re-order in one tap."
            actionLabel="Login / Sign up"
            onAction={() => void Nav.open('login')}
          />
        </View>
      </PageFrame>
    );
  }
  // The key makes a change of customer remount the whole screen, so the chosen tab, the built set
  // and the loaded orders of one customer do not carry over to the next.
  return <SignedInOrders key={userId} userId={userId} />;
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  hidden: { display: 'none' },
  center: { flex: 1, justifyContent: 'center' },
  list: { padding: 12 },
  gap: { height: 10 },
  more: { height: 64 },
  emptyList: { paddingTop: 80 },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: cssColor(AppColors.white) },
  tabText: { color: cssColor(withOpacity(AppColors.white, 0.75)), fontWeight: '600', fontSize: 14 },
  tabTextSelected: { color: cssColor(AppColors.white) },
});

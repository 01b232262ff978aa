// The orders tab: four paged lists of the signed-in customer's orders, and the one order card that
// the tracking page shares.
import { memo, useCallback, useState } from 'react';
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

import { StoreConfig } from '../../config/store_config';
import { ShopRepository } from '../../core/api/shop_repository';
import type { OrderSummary } from '../../core/models/shop';
import { useCaller } from '../../core/navigation/page_stack';
import { Nav, Tabs } from '../../core/navigation/nav';
import { useService, useStore } from '../../core/scope';
import { AuthState } from '../../core/state/auth_state';
import { usePages } from '../../core/state/use_pages';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { money } from '../../core/theme/money';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import {
  AppIcon,
  EmptyView,
  LoadingView,
  LoadView,
  NetImage,
  PageAppBar,
  StatusChip,
} from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';

/** An order's colour: cancelled red, delivered green, waiting amber, else the shop's colour. */
export function orderColor(order: OrderSummary): number {
  if (order.step < 0) return AppColors.red;
  if (order.step > 3) return AppColors.green;
  if (order.status === 'on-hold' || order.status === 'pending') return AppColors.amber;
  return StoreConfig.current.primaryColor;
}

/** "#" and the order's number, or its id when it has none. */
export function orderNumber(order: OrderSummary): string {
  return order.number !== '' ? order.number : String(order.id);
}

function MiniProgress({ step, color }: { step: number; color: number }) {
  return (
    <View style={styles.progress} accessibilityLabel={`Progress ${Math.min(step, 4) + 1} of 5`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View
          key={i}
          testID={i <= step ? 'progress-done' : 'progress-todo'}
          style={[styles.bar, { backgroundColor: cssColor(i <= step ? color : AppColors.line) }]}
        />
      ))}
    </View>
  );
}

export interface OrderCardProps {
  order: OrderSummary;
  onPress: () => void;
}

/** One order row: number, date, status, items, progress and total. */
export const OrderCard = memo(function OrderCard({ order, onPress }: OrderCardProps) {
  const color = orderColor(order);
  const primary = StoreConfig.current.primaryColor;
  const items = order.itemsText !== '' ? order.itemsText : `${order.itemsCount} item(s)`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressedLook(pressed)]}
    >
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: cssColor(withOpacity(color, 0.1)) }]}>
          {order.image !== '' ? (
            <NetImage url={order.image} fit="contain" style={styles.tileImage} iconSize={20} />
          ) : (
            <AppIcon name="shopping-outline" size={22} color={color} />
          )}
        </View>
        <View style={styles.titles}>
          <AppText numberOfLines={1} style={styles.number}>{`Order #${orderNumber(order)}`}</AppText>
          <AppText numberOfLines={1} style={styles.date}>
            {order.date}
          </AppText>
        </View>
        <StatusChip label={order.statusLabel !== '' ? order.statusLabel : order.status} color={color} />
      </View>
      <AppText numberOfLines={2} style={styles.items}>
        {items}
      </AppText>
      {order.step >= 0 && <MiniProgress step={order.step} color={color} />}
      <View style={styles.footer}>
        <AppText style={[styles.total, { color: cssColor(AppColors.price) }]}>
          {order.total > 0 ? money(order.total) : 'Price coming soon'}
        </AppText>
        <View style={styles.grow} />
        <AppText style={[styles.details, { color: cssColor(primary) }]}>View details</AppText>
        <AppIcon name="chevron-right" size={18} color={primary} />
      </View>
    </Pressable>
  );
});

const NEAR_END = 300;

/** One group's paged list; it keeps its orders and scroll while its tab is hidden. */
function OrderList({ group }: { group: string }) {
  const shop = useService(ShopRepository);
  const caller = useCaller();
  const pages = usePages(useCallback((page: number) => shop.orders(group, { page }), [group, shop]));
  const { more, reload } = pages;

  // Back from an order's page the list is asked again, so a cancelled or paid order shows so.
  const open = useCallback(
    (id: number) => {
      void Nav.order(id).then(() => {
        if (caller.isShown()) reload();
      });
    },
    [caller, reload],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y > maxExtent - NEAR_END) more();
    },
    [more],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OrderSummary>) => <OrderCard order={item} onPress={() => open(item.id)} />,
    [open],
  );

  const refreshControl = <RefreshControl refreshing={pages.refreshing} onRefresh={reload} />;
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

function SignedInOrders({ userId }: { userId: number }) {
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (i: number) => {
    setIndex(i);
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };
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
  card: {
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    borderRadius: 14,
    padding: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tileImage: { width: 44, height: 44 },
  titles: { flex: 1, marginLeft: 10, marginRight: 8 },
  number: { fontSize: 14.5, fontWeight: '600', color: cssColor(AppColors.ink) },
  date: { fontSize: 12, color: cssColor(AppColors.muted), marginTop: 2 },
  items: { marginTop: 10, fontSize: 13, lineHeight: 13 * 1.35, color: cssColor(AppColors.ink) },
  progress: { flexDirection: 'row', gap: 4, marginTop: 10 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  total: { fontWeight: '700', fontSize: 14 },
  details: { fontSize: 12.5, fontWeight: '600' },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: cssColor(AppColors.white) },
  tabText: { color: cssColor(withOpacity(AppColors.white, 0.75)), fontWeight: '600', fontSize: 14 },
  tabTextSelected: { color: cssColor(AppColors.white) },
});

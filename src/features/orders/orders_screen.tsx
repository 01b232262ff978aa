// The orders tab: four paged lists of the signed-in customer's orders.
import { useCallback, useEffect, useRef, useState } from 'react';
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

import { customerMessage } from '../../core/api/errors';
import { ShopRepository } from '../../core/api/shop_repository';
import type { OrderSummary } from '../../core/models/shop';
import { Nav, Tabs } from '../../core/navigation/nav';
import { useService, useStore } from '../../core/scope';
import { AuthState } from '../../core/state/auth_state';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import { EmptyView, ErrorView, LoadingView, PageAppBar } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { OrderCard } from './order_card';

type ListState = {
  readonly orders: readonly OrderSummary[];
  readonly loading: boolean;
  readonly more: boolean;
  readonly error: string | null;
};

const NEAR_END = 300;

/** One group's paged list; it keeps its orders and scroll while its tab is hidden. */
function OrderList({ group }: { group: string }) {
  const shop = useService(ShopRepository);
  const [state, setState] = useState<ListState>({ orders: [], loading: false, more: true, error: null });
  const run = useRef({ loading: false, next: 1, more: true });
  const shown = useRef(true);
  const [pulling, setPulling] = useState(false);

  const load = useCallback(
    async (reset = false) => {
      const r = run.current;
      if (r.loading) return;
      if (reset) {
        r.next = 1;
        r.more = true;
      }
      if (!r.more) return;
      r.loading = true;
      setState((s) => ({ ...s, loading: true, error: null }));
      const page = r.next;
      try {
        const answer = await shop.orders(group, { page });
        if (!shown.current) return;
        r.more = answer.hasMore;
        r.next = page + 1;
        setState((s) => ({
          ...s,
          orders: reset ? answer.items : [...s.orders, ...answer.items],
          more: answer.hasMore,
        }));
      } catch (error) {
        if (shown.current) setState((s) => ({ ...s, error: customerMessage(error) }));
      } finally {
        if (shown.current) {
          r.loading = false;
          setState((s) => ({ ...s, loading: false }));
        }
      }
    },
    [group, shop],
  );

  useEffect(() => {
    shown.current = true;
    void load(true);
    return () => {
      shown.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    setPulling(true);
    void load(true).finally(() => {
      if (shown.current) setPulling(false);
    });
  }, [load]);

  const open = useCallback(
    (id: number) => {
      void Nav.order(id).then(() => {
        if (shown.current) void load(true);
      });
    },
    [load],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y > maxExtent - NEAR_END) void load(false);
    },
    [load],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OrderSummary>) => <OrderCard order={item} onPress={() => open(item.id)} />,
    [open],
  );

  if (state.orders.length === 0 && state.loading && !pulling) return <LoadingView />;
  if (state.orders.length === 0 && state.error !== null) {
    return <ErrorView message={state.error} onRetry={() => void load(true)} />;
  }
  const refreshControl = <RefreshControl refreshing={pulling} onRefresh={refresh} />;
  if (state.orders.length === 0) {
    return (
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
  }
  return (
    <FlatList
      data={state.orders}
      keyExtractor={(o) => String(o.id)}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={state.more ? <MoreRow /> : null}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={32}
    />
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
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: '#FFFFFF' },
  tabText: { color: cssColor(withOpacity(AppColors.white, 0.75)), fontWeight: '600', fontSize: 14 },
  tabTextSelected: { color: '#FFFFFF' },
});

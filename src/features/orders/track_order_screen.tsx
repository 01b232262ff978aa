/*
 * Loads the customer's active orders and shows them as cards under a title bar. The load goes to
 * LoadView together with a test for emptiness, a view for that case and a function that draws the
 * page. Pressing a card goes to that order, while the button of the empty view goes to the orders
 * tab.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { ShopRepository } from '../../core/api/shop_repository';
import type { OrderSummary } from '../../core/models/shop';
import { route } from '../../core/navigation';
import { Nav, Tabs } from '../../core/navigation/nav';
import { useService, useStore } from '../../core/scope';
import { AuthState } from '../../core/state/auth_state';
import { useLoad } from '../../core/state/use_load';
import { EmptyView, LoadView, PageAppBar } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { OrderCard } from './order_card';

/** The orders under way, first page only; loads once per opening. */
export function TrackOrderScreen() {
  const shop = useService(ShopRepository);
  const userId = useStore(AuthState, (a) => a.user?.id ?? null);
  // The key is the user's id, or null without a user. Selecting the id alone means that other
  // changes to the user leave the key as it was.
  const orders = useLoad(() => shop.orders('active'), { key: userId });
  // The empty dependency list keeps one function across renders, which is valid because the
  // callback uses no props or state.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OrderSummary>) => (
      <OrderCard order={item} onPress={() => void Nav.order(item.id)} />
    ),
    [],
  );
  const body = (
    <LoadView
      load={orders}
      isEmpty={(page) => page.items.length === 0}
      empty={
        <View style={styles.center}>
          <EmptyView
            icon="truck-delivery-outline"
            title="No active orders"
            message="Orders that are being prepared or on the way will appear here."
            actionLabel="See all orders"
            onAction={() => Nav.tab(Tabs.orders)}
          />
        </View>
      }
    >
      {(page) => (
        <FlatList
          data={page.items}
          keyExtractor={(o) => String(o.id)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
        />
      )}
    </LoadView>
  );
  return <PageFrame bar={<PageAppBar title="Track Order" subtitle="Orders on the way" />}>{body}</PageFrame>;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
  list: { padding: 12 },
  gap: { height: 10 },
});

export const TrackOrderRoute = route<void>(() => <TrackOrderScreen />);

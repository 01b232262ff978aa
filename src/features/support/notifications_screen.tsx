/*
 * Shows the customer's inbox and opens the order or link behind a tapped message. Loading the
 * inbox also tells the shop to mark the messages read, but the list keeps the flags it arrived
 * with, so new messages still stand out during this visit. Clearing asks for confirmation, empties
 * the inbox at the shop and then loads it again. The load is keyed by the user's id, which ties
 * the list to the account in use.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { ShopRepository } from '../../core/api/shop_repository';
import type { InboxItem } from '../../core/models/shop';
import { Nav, route, useCaller, type Caller } from '../../core/navigation';
import { linkId } from '../../core/navigation/nav';
import { useService, useStore } from '../../core/scope';
import { AuthState } from '../../core/state/auth_state';
import { useLoad } from '../../core/state/use_load';
import { cssColor } from '../../core/theme/color';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import {
  AppBarAction,
  confirmDialog,
  AppIcon,
  EmptyView,
  LoadView,
  NetImage,
  type IconName,
} from '../../core/widgets/common';
import { SupportPage } from './support_page';

/**
 * Keys are the message types that have their own icon. A type not listed here still works and gets
 * the bell.
 */
const ICONS: Readonly<Record<string, IconName>> = {
  order: 'truck-delivery-outline',
  offer: 'tag-outline',
  question: 'forum-outline',
  request: 'clipboard-check-outline',
  refill: 'autorenew',
  stock: 'package-variant-closed',
};

/**
 * The own-property check matters because the type is arbitrary text: a plain lookup of
 * "constructor" would find an inherited function instead of an icon name.
 */
export function inboxIcon(type: string): IconName {
  return Object.prototype.hasOwnProperty.call(ICONS, type) ? ICONS[type] : 'bell-outline';
}

/** What a tap on a message opens: its order when the id is a whole number, else its link. */
export async function openMessage(item: InboxItem, caller?: Caller): Promise<void> {
  // " 1042 " matches and is trimmed before conversion, while "A-17" does not match and gives 0.
  // Zero means there is no order to open.
  const order = /^\s*[+-]?\d+\s*$/.test(item.orderId) ? linkId(item.orderId.trim()) : 0;
  if (order !== 0) {
    await Nav.order(order);
    return;
  }
  // Reached only without a usable order id. A message with neither order nor link does nothing
  // when tapped.
  if (item.link !== '') await Nav.link(item.link, caller);
}

/**
 * Used where a failed request should not disturb the customer or leave an unhandled rejection.
 */
function ignore(): void {}

/** The messages the shop keeps for the customer; opening the inbox marks them read. */
export function NotificationsScreen() {
  const shop = useService(ShopRepository);
  // Null when nobody is signed in. Subscribing here gives the load a new key when the account
  // changes.
  const userId = useStore(AuthState, (a) => a.user?.id ?? null);
  const caller = useCaller();
  const load = useCallback(async () => {
    // If this fails, the error goes to the load hook and the messages are not marked read, since
    // the next step is never reached.
    const items = await shop.inbox();
    // Only after the inbox has arrived; the messages keep the read flags they came with.
    shop.markRead().catch(ignore);
    // The list is returned without waiting for the read marking, so a slow or failed marking
    // neither delays nor hides the messages.
    return items;
  }, [shop]);
  const inbox = useLoad(load, { key: userId });
  const { retry } = inbox;

  // Order matters: confirm first, then clear, then load again. After each wait it checks that the
  // screen is still shown.
  const clearAll = async () => {
    const yes = await confirmDialog({
      title: 'Clear all notifications?',
      cancel: 'Cancel',
      confirm: 'Clear',
    });
    if (!yes || !caller.isShown()) return;
    // A failed clear is swallowed and the reload still runs, so the list then shows whatever the
    // shop still holds.
    await shop.clearInbox().catch(ignore);
    if (caller.isShown()) await retry();
  };

  // The list key joins id and position, so two messages with the same id still get different keys.
  const body = (
    <LoadView
      load={inbox}
      empty={
        <EmptyView
          icon="bell-off-outline"
          title="All caught up"
          message="Order updates and offers will appear here."
        />
      }
    >
      {(items) => (
        <FlatList
          data={items}
          keyExtractor={(item, i) => `${item.id}-${i}`}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={inbox.refreshing}
              onRefresh={() => void inbox.reload()}
              colors={[cssColor(StoreConfig.current.primaryColor)]}
            />
          }
          renderItem={({ item }) => (
            <MessageCard item={item} onPress={() => void openMessage(item, caller)} />
          )}
        />
      )}
    </LoadView>
  );
  return (
    <SupportPage
      title="Notifications"
      actions={<AppBarAction icon="broom" label="Clear all" onPress={() => void clearAll()} />}
    >
      {body}
    </SupportPage>
  );
}

/**
 * Unread messages get a tinted background, a stronger border and a dot labelled for screen
 * readers. The look comes only from the loaded read flag, so tapping a card does not change it.
 */
function MessageCard({ item, onPress }: { item: InboxItem; onPress: () => void }) {
  const primary = StoreConfig.current.primaryColor;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        item.read
          ? styles.read
          : {
              backgroundColor: cssColor(withOpacity(primary, 0.05)),
              borderColor: cssColor(withOpacity(primary, 0.25)),
            },
        pressedLook(pressed),
      ]}
    >
      <View style={[styles.icon, { backgroundColor: cssColor(withOpacity(primary, 0.1)) }]}>
        <AppIcon name={inboxIcon(item.type)} size={22} color={primary} />
      </View>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>{item.title}</AppText>
          {!item.read && (
            <View accessibilityLabel="Unread" style={[styles.dot, { backgroundColor: cssColor(primary) }]} />
          )}
        </View>
        {item.body !== '' && <AppText style={styles.body}>{item.body}</AppText>}
        {item.image !== '' && <NetImage url={item.image} style={styles.picture} />}
        <AppText style={styles.date}>{item.date}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Builds the screen without arguments, as it takes everything from services and the login state.
 */
export const notificationsRoute = route(() => <NotificationsScreen />);

/**
 * The icon's radius of 21 is half its size of 42, and the dot's 4 is half of 8, which makes both
 * circles.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 10, paddingBottom: 24 },
  card: { flexDirection: 'row', padding: 12, borderRadius: 14, borderWidth: 1, gap: 12 },
  read: { backgroundColor: cssColor(AppColors.white), borderColor: cssColor(AppColors.line) },
  icon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: cssColor(AppColors.ink), fontSize: 14, fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { marginTop: 3, color: cssColor(AppColors.ink), fontSize: 13, lineHeight: 19 },
  picture: { marginTop: 8, width: '100%', aspectRatio: 2.2, borderRadius: 10, overflow: 'hidden' },
  date: { marginTop: 6, color: cssColor(AppColors.muted), fontSize: 11 },
});

/*
 * Lists the product requests the customer has sent, each with its quantity, status and any reply
 * from the shop. The screen loads the list once through the shared load hook, and the loading view
 * decides between progress, the empty message and the cards. A floating button over the list
 * replaces this page with the request form.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { ShopRepository } from '../../core/api/shop_repository';
import type { ProductRequest } from '../../core/models/shop';
import { Nav, usePage } from '../../core/navigation';
import { useService } from '../../core/scope';
import { useLoad } from '../../core/state/use_load';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppIcon, EmptyView, LoadView, PageAppBar, StatusChip } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { requestStatus } from './request_status';

/**
 * Note, date and reply are drawn only when they are not empty strings, so a new request may show
 * just its name, quantity and status.
 */
function RequestCard({ request }: { request: ProductRequest }) {
  // Turns the stored status into a label and a colour in one place, so the card itself holds no
  // status rules.
  const status = requestStatus(request.status);
  const primary = StoreConfig.current.primaryColor;
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <AppText style={styles.name}>{`${request.name}  × ${request.qty}`}</AppText>
        <StatusChip label={status.label} color={status.color} />
      </View>
      {request.note !== '' && <AppText style={styles.note}>{request.note}</AppText>}
      {request.date !== '' && <AppText style={styles.date}>{request.date}</AppText>}
      {request.reply !== '' && (
        <View style={[styles.reply, { backgroundColor: cssColor(withOpacity(primary, 0.06)) }]}>
          <AppText style={styles.replyText}>{request.reply}</AppText>
        </View>
      )}
    </View>
  );
}

/** The customer's product requests with their status and the shop's reply. */
export function MyRequestsScreen() {
  // The bottom inset is added to both the list padding and the button position, so the two move
  // together on devices with a gesture bar.
  const insets = useSafeAreaInsets();
  const shop = useService(ShopRepository);
  const page = usePage();
  // Kept stable between renders so the load hook is not handed a new function each time the screen
  // draws.
  const load = useCallback(() => shop.requests(), [shop]);
  const requests = useLoad(load);
  const primary = StoreConfig.current.primaryColor;

  // The padding below the last card follows from the button: it sits 20 above the inset and is at
  // least 52 high, so it reaches 72. The 96 leaves 24 free. With an inset of 34 the button's top
  // is at 106 and the padding is 130.
  const body = (
    <LoadView
      load={requests}
      empty={
        <EmptyView
          icon="playlist-plus"
          title="No requests yet"
          message="Ask us for any product you cannot find in the app."
        />
      }
    >
      {(list) => (
        <FlatList
          data={list}
          keyExtractor={(_r, index) => String(index)}
          renderItem={({ item }) => <RequestCard request={item} />}
          // Room below the last card for the floating button.
          contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}
        />
      )}
    </LoadView>
  );

  // The button comes after the list so that it is drawn on top of it. It replaces the page instead
  // of opening another one, and the form does the same on its way back, so repeated requests do
  // not pile up pages.
  return (
    <PageFrame bar={<PageAppBar title="My Requests" />}>
      {body}
      <Pressable
        accessibilityRole="button"
        onPress={() => void page.replace(Nav.render('requestProduct', { initialName: '' }))}
        style={({ pressed }) => [
          styles.fab,
          { backgroundColor: cssColor(primary), bottom: 20 + insets.bottom },
          pressedLook(pressed),
        ]}
      >
        <AppIcon name="plus" size={22} color={AppColors.white} />
        <AppText style={styles.fabText}>New request</AppText>
      </Pressable>
    </PageFrame>
  );
}

/**
 * The button's radius of 26 is half its minimum height of 52, which gives round ends. Its
 * elevation casts a shadow on Android only.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  card: {
    backgroundColor: cssColor(AppColors.white),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    padding: 14,
    gap: 6,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 14, fontWeight: '600', color: cssColor(AppColors.ink) },
  note: { fontSize: 13, color: cssColor(AppColors.muted) },
  date: { fontSize: 11, color: cssColor(AppColors.muted) },
  reply: { borderRadius: 10, padding: 10 },
  replyText: { fontSize: 13, color: cssColor(AppColors.ink), lineHeight: 19 },
  fab: {
    position: 'absolute',
    right: 16,
    minHeight: 52,
    borderRadius: 26,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    elevation: 4,
  },
  fabText: { color: cssColor(AppColors.white), fontSize: 15, fontWeight: '700' },
});

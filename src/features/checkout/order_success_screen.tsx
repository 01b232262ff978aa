/*
 * Confirms a placed order with an animated tick, the order number, any amount, payment and status
 * it has, and the bank accounts to pay into. Everything shown comes from the order handed in;
 * nothing is fetched here. The customer leaves through the order itself, the home tab or a chat
 * that quotes the order number, and the hardware back button is taken over to lead home too.
 */
import { useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderDetails } from '../../core/models/shop';
import { Nav, Tabs } from '../../core/navigation/nav';
import { route, useCaller, type PlacedOrder } from '../../core/navigation';
import { Contact } from '../../core/services/contact';
import { StoreConfig } from '../../config/store_config';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { pressedLook } from '../../core/theme/press';
import { cssColor } from '../../core/theme/color';
import { money } from '../../core/theme/money';
import { AppText } from '../../core/theme/text_scale';
import { AppIcon, FilledButton, InfoBox, OutlinedButton } from '../../core/widgets/common';
import { BankCard } from './bank_accounts_list';

/**
 * Only the value may shrink, so a long one wraps at the right instead of pushing the label out.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppText style={styles.rowValue}>{value}</AppText>
    </View>
  );
}

function GrowingTick() {
  // The initialiser runs on the first render only, so re-renders keep this animated value instead
  // of starting again at 0.4.
  const [scale] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // The elastic easing carries the scale past 1 before it settles there. The native driver can
    // run this because only a transform changes; it does not support layout properties such as
    // width.
    Animated.timing(scale, {
      toValue: 1,
      duration: 600,
      easing: Easing.elastic(1.2),
      useNativeDriver: true,
    }).start();
  }, [scale]);
  return (
    <Animated.View style={[styles.tickCircle, { transform: [{ scale }] }]}>
      <AppIcon name="check-circle" size={72} color={AppColors.green} />
    </Animated.View>
  );
}

/** Shown in checkout's place once an order is placed; back leads home, not to checkout. */
export function OrderSuccessScreen({ order }: { order: OrderDetails }) {
  const caller = useCaller();
  const summary = order.summary;
  // Text for the customer, used in the summary and the chat message; navigation goes by
  // summary.id.
  const number = summary.shownNumber;

  useEffect(() => {
    // Returning true marks the press as handled, which keeps it from handlers registered earlier
    // and from the default action.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      Nav.tab(Tabs.home);
      return true;
    });
    // Without this the handler would outlive the screen and go on catching back presses elsewhere.
    return () => sub.remove();
  }, []);

  const viewOrder = () => {
    Nav.tab(Tabs.orders);
    void Nav.order(summary.id);
  };

  // The amount is tested with total > 0 because a bare 0 would be rendered outside a text element,
  // which React Native rejects. Bank card keys include the index, so two entries with the same
  // account number stay distinct.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <GrowingTick />
        <AppText accessibilityRole="header" style={styles.title}>
          Order placed successfully!
        </AppText>
        <AppText style={styles.subtitle}>
          Thank you for your order. We will send you updates as it moves.
        </AppText>
        <View style={styles.summary}>
          <Row label="Order number" value={`#${number}`} />
          {summary.total > 0 && <Row label="Amount" value={money(summary.total)} />}
          {order.payment !== '' && <Row label="Payment" value={order.payment} />}
          {summary.statusLabel !== '' && <Row label="Status" value={summary.statusLabel} />}
        </View>
        {order.bankAccounts.length > 0 && (
          <View style={styles.bank}>
            <AppText style={styles.bankTitle}>Send the amount to this bank account</AppText>
            {order.bankAccounts.map((account, i) => (
              <BankCard key={`${account.number}-${i}`} account={account} />
            ))}
            <InfoBox
              icon="receipt"
              text="After paying, open the order in My Orders and upload the payment receipt."
            />
          </View>
        )}
        <FilledButton label="View order" onPress={viewOrder} style={styles.wide} />
        <OutlinedButton label="Continue shopping" onPress={() => Nav.tab(Tabs.home)} style={styles.wide} />
        <Pressable
          accessibilityRole="button"
          onPress={() => void Contact.chat(`Hello, I placed order #${number}.`, caller)}
          style={({ pressed }) => [styles.chat, pressedLook(pressed)]}
        >
          <AppIcon name="chat-outline" size={18} color={StoreConfig.current.primaryColor} />
          <AppText style={[styles.chatText, { color: cssColor(StoreConfig.current.primaryColor) }]}>
            Questions? Chat with us
          </AppText>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Colours here are computed once, when the module loads, while the store's primary colour is read
 * at render. The tick's radius of 56 is half its 112 side, giving a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.white) },
  content: { padding: 24, alignItems: 'stretch', gap: 12 },
  tickCircle: {
    alignSelf: 'center',
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(withOpacity(AppColors.green, 0.12)),
    marginTop: 24,
  },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', color: cssColor(AppColors.ink) },
  subtitle: { fontSize: 14, textAlign: 'center', color: cssColor(AppColors.muted), lineHeight: 20 },
  summary: { backgroundColor: cssColor(AppColors.page), borderRadius: 14, padding: 14, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { color: cssColor(AppColors.muted), fontSize: 14 },
  rowValue: {
    flexShrink: 1,
    textAlign: 'right',
    color: cssColor(AppColors.ink),
    fontWeight: '700',
    fontSize: 14,
  },
  bank: { gap: 10 },
  bankTitle: { fontWeight: '700', fontSize: 15, color: cssColor(AppColors.ink) },
  wide: { minHeight: 50, width: '100%' },
  chat: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  chatText: { fontWeight: '600', fontSize: 14 },
});

export const OrderSuccessRoute = route<PlacedOrder>(({ order }) => <OrderSuccessScreen order={order} />);

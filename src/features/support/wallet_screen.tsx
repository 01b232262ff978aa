/*
 * Draws the customer's wallet page and formats its figures. The screen loads the wallet through
 * the shop repository, keyed by the signed-in customer's id, and LoadView hands the loaded data to
 * a function that draws the balance card, the hint and the history. Pulling the list down calls
 * reload on that same load. signedMoney and EntryRow both treat zero as a credit, and the two have
 * to agree or a row's sign would contradict its colour. Colours from the shop's configuration are
 * applied while rendering, the fixed theme colours in the style sheet at the end.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { ShopRepository } from '../../core/api/shop_repository';
import type { WalletEntry } from '../../core/models/shop';
import { route } from '../../core/navigation';
import { useService, useStore } from '../../core/scope';
import { AuthState } from '../../core/state/auth_state';
import { useLoad } from '../../core/state/use_load';
import { cssColor } from '../../core/theme/color';
import { money } from '../../core/theme/money';
import { AppText } from '../../core/theme/text_scale';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { AppIcon, InfoBox, LoadView, SectionTitle } from '../../core/widgets/common';
import { SupportPage } from './support_page';

/** A percentage without decimals when whole, else with one. */
export function percent(value: number): string {
  // 2 gives "2", 2.5 gives "2.5" and 2.25 gives "2.3". The whole-number test looks at the value
  // before rounding, so 2.04 becomes "2.0" and keeps its decimal.
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** "+" for 0 or more, the minus sign for less, then the size of the amount as money. */
export function signedMoney(amount: number): string {
  // The sign is written here and money gets the absolute size, so it has no negative number to
  // mark a second time: -150 becomes the minus sign followed by money(150).
  return (amount >= 0 ? '+' : '\u2212') + money(Math.abs(amount));
}

/** The customer's store credit, cashback rate and the credits and debits so far. */
export function WalletScreen() {
  const shop = useService(ShopRepository);
  // Null stands for a guest, so the load key is a plain value with or without a customer.
  const userId = useStore(AuthState, (a) => a.user?.id ?? null);
  // Keeps the same function between renders for as long as shop is the same, so useLoad is not
  // handed a new loader each time the screen draws.
  const load = useCallback(() => shop.wallet(), [shop]);
  const wallet = useLoad(load, { key: userId });
  // Read while rendering, not at module level, because start-up loads the configuration after the
  // modules have been imported.
  const config = StoreConfig.current;

  // The comparison in front of the cashback chip matters: it yields false for a rate of 0, which
  // draws nothing, whereas a bare 0 would be put outside a text element, which React Native
  // rejects. History rows use their position as key; EntryRow keeps no state, so a row reused for
  // another entry after a reload just receives new props.
  const body = (
    <LoadView load={wallet}>
      {(shown) => (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={wallet.refreshing}
              onRefresh={() => void wallet.reload()}
              colors={[cssColor(config.primaryColor)]}
            />
          }
        >
          <LinearGradient
            colors={[cssColor(config.primaryColor), cssColor(config.primaryDarkColor)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.card, { shadowColor: cssColor(config.primaryColor) }]}
          >
            <View style={styles.cardTop}>
              <AppIcon name="wallet-outline" size={22} color={AppColors.white} />
              <AppText style={styles.cardLabel}>Available balance</AppText>
              <AppIcon name="storefront-outline" size={40} color={withOpacity(AppColors.white, 0.18)} />
            </View>
            <AppText style={styles.balance}>{money(shown.balance)}</AppText>
            {shown.cashback > 0 && (
              <View style={styles.chip}>
                <AppText style={styles.chipText}>
                  {`Earn ${percent(shown.cashback)}% cashback on every delivered order`}
                </AppText>
              </View>
            )}
          </LinearGradient>
          <InfoBox
            icon="lightbulb-on-outline"
            text={
              'Use your balance at checkout \u2014 switch on "Use wallet balance". Cashback is added when an order is delivered.'
            }
          />
          <SectionTitle title="History" padding={{ top: 16, bottom: 6 }} />
          {shown.history.length === 0 ? (
            <AppText style={styles.none}>No transactions yet.</AppText>
          ) : (
            <View style={styles.history}>
              {shown.history.map((entry, i) => (
                <EntryRow key={i} entry={entry} first={i === 0} />
              ))}
            </View>
          )}
        </ScrollView>
      )}
    </LoadView>
  );
  // The load view sits inside the page, so the title bar is there during loading and after a
  // failure too.
  return <SupportPage title="My Wallet">{body}</SupportPage>;
}

/**
 * One test of the sign picks both the arrow and the colour: 0 or more is green with the arrow
 * pointing down-left, less is red and up-right. The first row goes without a divider, since the
 * history box already has a border there.
 */
function EntryRow({ entry, first }: { entry: WalletEntry; first: boolean }) {
  const credit = entry.amount >= 0;
  const color = credit ? AppColors.green : AppColors.red;
  return (
    <View style={[styles.row, !first && styles.divider]}>
      <View style={[styles.arrow, { backgroundColor: cssColor(withOpacity(color, 0.1)) }]}>
        <AppIcon name={credit ? 'arrow-bottom-left' : 'arrow-top-right'} size={18} color={color} />
      </View>
      <View style={styles.rowText}>
        <AppText numberOfLines={2} style={styles.note}>
          {entry.note}
        </AppText>
        <AppText style={styles.date}>{entry.date}</AppText>
      </View>
      <AppText style={[styles.amount, { color: cssColor(color) }]}>{signedMoney(entry.amount)}</AppText>
    </View>
  );
}

/**
 * The screen takes no arguments, so the route has nothing to pass on.
 */
export const walletRoute = route(() => <WalletScreen />);

/**
 * The shadow settings draw the card's shadow on iOS and elevation does so on Android. The label's
 * flex pushes the shop icon to the far edge of the card, a row's text takes the width left over by
 * arrow and amount, and the hidden overflow clips the rows to the history box's rounded corners.
 * The arrow's radius of 18 is half its 36 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  card: {
    borderRadius: 20,
    padding: 20,
    marginBottom: 14,
    shadowOpacity: 0.25,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 5,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardLabel: { flex: 1, color: cssColor(AppColors.white), fontSize: 14 },
  balance: { marginTop: 6, color: cssColor(AppColors.white), fontSize: 32, fontWeight: '700' },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: cssColor(withOpacity(AppColors.white, 0.2)),
  },
  chipText: { color: cssColor(AppColors.white), fontSize: 12, fontWeight: '600' },
  none: { marginTop: 24, textAlign: 'center', color: cssColor(AppColors.muted) },
  history: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    backgroundColor: cssColor(AppColors.white),
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: cssColor(AppColors.line) },
  arrow: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  note: { color: cssColor(AppColors.ink), fontSize: 14, fontWeight: '500' },
  date: { marginTop: 2, color: cssColor(AppColors.muted), fontSize: 12 },
  amount: { fontSize: 15, fontWeight: '700' },
});

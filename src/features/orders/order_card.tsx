// The one order card of the orders tab, which the tracking page shares, and the order's colour and
// number that the order pages show: a module of its own, so those pages do not carry the tab.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import type { OrderSummary } from '../../core/models/shop';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { money } from '../../core/theme/money';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppIcon, NetImage, StatusChip } from '../../core/widgets/common';

/** An order's colour: cancelled red, delivered green, waiting amber, else the shop's colour. */
export function orderColor(order: OrderSummary): number {
  // The step is tested before the status, so it wins when the two disagree: step -1 with status
  // "pending" is red, and step 4 with "on-hold" is green.
  if (order.step < 0) return AppColors.red;
  // Steps count from 0, so above 3 means the fifth and last one, or anything beyond it.
  if (order.step > 3) return AppColors.green;
  // Reached for steps 0 to 3 alone, where a waiting status replaces the shop's colour.
  if (order.status === 'on-hold' || order.status === 'pending') return AppColors.amber;
  return StoreConfig.current.primaryColor;
}

/**
 * The step is zero-based and its own bar counts as done: step 2 fills bars 0, 1 and 2 and is read
 * out as "Progress 3 of 5". A step of 7 fills all five, and the cap at 4 keeps the label at "5 of
 * 5". The caller must keep negative steps out, since -1 would be read out as "0 of 5".
 */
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
  /**
   * The memo compares this by reference, so a changed order has to arrive as a new object; one
   * altered in place would leave the old card on screen.
   */
  order: OrderSummary;
  /**
   * Pass a stable function: a new one on each render of the list would redraw each card.
   */
  onPress: () => void;
}

/** One order row: number, date, status, items, progress and total. */
export const OrderCard = memo(function OrderCard({ order, onPress }: OrderCardProps) {
  // Marks the state of the order in the picture tile, the chip and the progress bars, while the
  // "View details" link keeps the shop's colour.
  const color = orderColor(order);
  const primary = StoreConfig.current.primaryColor;
  // Without a text of its own the order falls back to its count, for example "3 item(s)".
  const items = order.itemsText !== '' ? order.itemsText : `${order.itemsCount} item(s)`;
  // The card fills its gaps instead of hiding them: no picture gives a bag icon, no status label
  // gives the raw status, and a total of 0 gives "Price coming soon". The progress bars are the
  // exception and are left out for a negative step, that is, a cancelled order.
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
          <AppText numberOfLines={1} style={styles.number}>{`Order #${order.shownNumber}`}</AppText>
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

/**
 * The tile hides overflow because the picture is as large as the tile, 44 by 44, and would
 * otherwise cover its rounded corners. The empty grow view takes up the free width in the footer
 * and pushes the details link to the right edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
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
});

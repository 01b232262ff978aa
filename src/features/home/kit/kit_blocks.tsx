// Page blocks that more than one home layout shows: the category grid, the horizontal strip, the
// row of trust boxes and the coupons card.
import { memo, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { StoreCategory } from '../../../core/models/models';
import { Nav } from '../../../core/navigation/nav';
import { withOpacity } from '../../../core/theme/app_theme';
import { cssColor } from '../../../core/theme/color';
import { pressedLook } from '../../../core/theme/press';
import { AppText } from '../../../core/theme/text_scale';
import { AppIcon, type IconName } from '../../../core/widgets/app_icon';
import type { KitColors } from './kit_style';

export type KitCategoryGridProps = {
  categories: readonly StoreCategory[];
  columns: number;
  /** How many categories the grid shows at most. */
  limit: number;
  rowGap: number;
  columnGap: number;
  /** Width over height of a cell. */
  cellAspect: number;
  tile: (category: StoreCategory, index: number) => ReactElement;
};

/** The first categories in a grid of equal cells; a short last row keeps its cells' widths. */
export const KitCategoryGrid = memo(function KitCategoryGrid({
  categories,
  columns,
  limit,
  rowGap,
  columnGap,
  cellAspect,
  tile,
}: KitCategoryGridProps) {
  const shown = categories.slice(0, limit);
  const rows: number[][] = [];
  for (let i = 0; i < shown.length; i += columns) {
    rows.push(Array.from({ length: columns }, (_, c) => i + c));
  }
  return (
    <View style={{ gap: rowGap }}>
      {rows.map((row) => (
        <View key={row[0]} style={[styles.gridRow, { gap: columnGap }]}>
          {row.map((i) => (
            <View key={i} style={[styles.cell, { aspectRatio: cellAspect }]}>
              {shown[i] !== undefined && tile(shown[i], i)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

export type KitStripProps = {
  height: number;
  /** Space between the items. */
  gap: number;
  children: ReactNode;
};

/** A horizontally scrolling strip of chips or tiles that runs under the page's side padding. */
export function KitStrip({ height, gap, children }: KitStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={[styles.strip, { gap }]}
    >
      {children}
    </ScrollView>
  );
}

export type KitTrustRowProps = {
  lines: readonly string[];
  /** One icon per box, by position; the row shows as many boxes as there are icons at most. */
  icons: readonly IconName[];
  /** ARGB; none leaves the box clear. */
  background?: number;
  borderColor: number;
  iconColor: number;
  textColor: number;
};

/** The first trust lines side by side in boxes of equal width, each under its icon. */
export const KitTrustRow = memo(function KitTrustRow({
  lines,
  icons,
  background,
  borderColor,
  iconColor,
  textColor,
}: KitTrustRowProps) {
  return (
    <View style={styles.trustRow}>
      {lines.slice(0, icons.length).map((line, i) => (
        <View
          key={i}
          testID="trust-box"
          style={[
            styles.trustBox,
            {
              backgroundColor: background === undefined ? undefined : cssColor(background),
              borderColor: cssColor(borderColor),
            },
          ]}
        >
          <AppIcon name={icons[i]} size={22} color={iconColor} />
          <AppText numberOfLines={2} style={[styles.trustText, { color: cssColor(textColor) }]}>
            {line}
          </AppText>
        </View>
      ))}
    </View>
  );
});

function openOffers(): void {
  void Nav.open('offers', { pick: false });
}

/** The card that leads to the shop's coupons. */
export const KitOffersCard = memo(function KitOffersCard({ colors }: { colors: KitColors }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={openOffers}
      style={({ pressed }) => [
        styles.offers,
        { backgroundColor: cssColor(withOpacity(colors.primary, 0.08)) },
        pressedLook(pressed),
      ]}
    >
      <AppIcon name="tag-outline" size={28} color={colors.primary} />
      <View style={styles.offersTexts}>
        <AppText style={[styles.offersTitle, { color: cssColor(colors.ink) }]}>Coupons & offers</AppText>
        <AppText style={[styles.offersText, { color: cssColor(colors.muted) }]}>
          Apply at checkout and save on every order
        </AppText>
      </View>
      <AppIcon name="chevron-right" size={22} color={colors.primary} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row' },
  strip: { paddingHorizontal: 18, alignItems: 'center' },
  cell: { flex: 1 },
  trustRow: { flexDirection: 'row', gap: 10 },
  trustBox: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 14,
  },
  trustText: { marginTop: 6, fontSize: 12, fontWeight: '700', textAlign: 'center' },
  offers: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 16 },
  offersTexts: { flex: 1, marginHorizontal: 12 },
  offersTitle: { fontSize: 15, fontWeight: '800' },
  offersText: { fontSize: 12, marginTop: 2 },
});

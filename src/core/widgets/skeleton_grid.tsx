/*
 * Draws placeholder cards in rows. The frame width less the side padding goes to
 * `productGridDelegate`, whose column count splits the cells into rows and whose styles size and
 * space them. The colours are read once, when the module loads.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { cssColor } from '../theme/color';
import { useFrameWidth, useSdp } from '../theme/sdp';
import { productGridDelegate } from './product_views';

/**
 * Used both in the style and in the width sum, so the cells are sized for the space really left:
 * 300 leaves 276.
 */
const GRID_PADDING = 12;

/** Still grey cards in the product grid's layout while the first page of products loads. */
export function SkeletonGrid({ count = 6 }: { count?: number }) {
  useSdp();
  const width = useFrameWidth();
  const grid = productGridDelegate(width - GRID_PADDING * 2);
  const cells = Array.from({ length: Math.max(0, count) }, (_, i) => i);
  const rows: number[][] = [];
  // With two columns, five cells become [0, 1], [2, 3] and [4]; a zero or negative count gives no
  // rows.
  for (let i = 0; i < cells.length; i += grid.numColumns) rows.push(cells.slice(i, i + grid.numColumns));
  return (
    <View style={styles.skeleton} accessibilityLabel="Loading" accessibilityRole="progressbar">
      {rows.map((row, r) => (
        <View
          key={r}
          style={[styles.skeletonRow, grid.columnWrapperStyle, r > 0 && { marginTop: grid.spacing }]}
        >
          {row.map((i) => (
            <View key={i} testID="skeleton-card" style={[grid.cellStyle, styles.skeletonCard]}>
              <View style={styles.skeletonBlock} />
              <View style={styles.skeletonBar} />
              <View style={[styles.skeletonBar, styles.skeletonShort]} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const PALE = cssColor(AppColors.pale);

/**
 * `skeletonShort` follows `skeletonBar` in the style list, so its top margin of 6 replaces the 10.
 */
const styles = StyleSheet.create({
  skeleton: { padding: GRID_PADDING },
  skeletonRow: { flexDirection: 'row' },
  skeletonCard: {
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    borderRadius: 16,
    padding: 8,
    overflow: 'hidden',
  },
  skeletonBlock: { width: '100%', aspectRatio: 1.08, borderRadius: 14, backgroundColor: PALE },
  skeletonBar: { height: 10, marginTop: 10, backgroundColor: PALE },
  skeletonShort: { width: 80, marginTop: 6 },
});

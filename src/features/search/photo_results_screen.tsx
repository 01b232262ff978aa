// What the shop read on a photo and the products it found for it.
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import type { Product } from '../../core/models/models';
import { Nav } from '../../core/navigation';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { useSdp } from '../../core/theme/sdp';
import { AppText } from '../../core/theme/text_scale';
import { AppIcon, EmptyView, PageAppBar, ProductCard, productGridDelegate } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { searchPalette } from './search_palette';

/**
 * Used both as the page's padding and, doubled, in the width left for the grid, so the columns
 * keep fitting when it changes.
 */
const PADDING = 12;

/** The line above the products; the server sends "null" when it read nothing. */
export function photoLine(text: string): string {
  const read = text.trim();
  // The trimmed copy serves the comparison alone: " null " and "  " both give the fallback
  // sentence, while other text is shown as it came.
  return read === '' || read === 'null' ? 'We could not read a name clearly.' : `Found on photo: ${text}`;
}

export interface PhotoResultsScreenProps {
  text: string;
  products: readonly Product[];
}

/**
 * Picks one of two layouts by whether there are products. List keys join id and position, so a
 * product that comes twice still has distinct keys, such as 5-0 and 5-3.
 */
export function PhotoResultsScreen({ text, products }: PhotoResultsScreenProps) {
  useSdp();
  const { width } = useWindowDimensions();
  // The grid gets the width inside the padding on both sides: a window 360 wide leaves 360 - 24 =
  // 336.
  const grid = productGridDelegate(width - PADDING * 2);
  const primary = StoreConfig.current.primaryColor;
  // Shared by both layouts: it stands above the empty message, or scrolls with the products as the
  // list's header.
  const header = (
    <View style={styles.found}>
      <AppIcon name="text-recognition" size={22} color={primary} />
      <AppText style={styles.foundText}>{photoLine(text)}</AppText>
    </View>
  );
  // Without products a plain page replaces the list, so the message can be centred in the height
  // left under the header.
  return (
    <PageFrame bar={<PageAppBar title="Photo results" />}>
      {products.length === 0 ? (
        <View style={styles.emptyPage}>
          {header}
          <View style={styles.empty}>
            <EmptyView
              icon="magnify-close"
              message={'No matching product found.\nTry a clearer photo or search by name.'}
            />
          </View>
        </View>
      ) : (
        <FlatList
          data={products}
          keyExtractor={(p, i) => `${p.id}-${i}`}
          numColumns={grid.numColumns}
          columnWrapperStyle={grid.columnWrapperStyle}
          ItemSeparatorComponent={() => <View style={grid.rowGapStyle} />}
          contentContainerStyle={styles.grid}
          ListHeaderComponent={header}
          renderItem={({ item }) => (
            <View style={grid.cellStyle}>
              <ProductCard product={item} onTap={() => void Nav.product(item)} />
            </View>
          )}
        />
      )}
    </PageFrame>
  );
}

/**
 * The empty layout needs flex 1 on both views, since the inner one can centre its message only
 * within height the outer one passes on.
 */
const styles = StyleSheet.create({
  grid: { padding: PADDING },
  emptyPage: { flex: 1, padding: PADDING },
  empty: { flex: 1, justifyContent: 'center' },
  found: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: cssColor(searchPalette.foundBox),
  },
  foundText: { flex: 1, color: cssColor(AppColors.ink), fontSize: 13.5, fontWeight: '500' },
});

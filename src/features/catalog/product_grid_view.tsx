// The catalogue's paged product grid: one page of 20 at a time while the customer scrolls, cards
// built lazily by row. Used by the product list and the categories pane.
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { StoreRepository } from '../../core/api/store_repository';
import type { Product, ProductFilter, ProductSort } from '../../core/models/models';
import { Nav } from '../../core/navigation';
import { useService } from '../../core/scope';
import { usePages } from '../../core/state/use_pages';
import { cssColor } from '../../core/theme/color';
import {
  EmptyView,
  LoadingView,
  LoadView,
  ProductCard,
  ProductTile,
  SkeletonGrid,
  TextButton,
  productGridDelegate,
  type ProductGridDelegate,
} from '../../core/widgets/common';
import { useSdp } from '../../core/theme/sdp';

export interface ProductGridViewProps {
  /** 0 for all products. */
  categoryId: number;
  sort: ProductSort;
  filter: ProductFilter;
  /** "" for a plain list, or "most_ordered", "trending", "season". */
  type: string;
  /** Rows of `ProductTile` instead of the two-column grid of `ProductCard`. */
  asList: boolean;
  /** Shown above the products and above the empty state. */
  header?: ReactNode;
}

/** How far before the end of the scroll the next page is asked for. */
const PREFETCH_PX = 500;
const MARGIN = 12;
const LIST_GAP = 8;

type Row = { readonly key: string; readonly products: readonly Product[] };

/**
 * The products in rows of `perRow`. Rows that did not change keep their object, so a new page
 * builds only its own rows and not every row on screen again.
 */
function rowsOf(items: readonly Product[], perRow: number, before: readonly Row[]): Row[] {
  const known = new Map(before.map((row) => [row.key, row]));
  const rows: Row[] = [];
  for (let i = 0; i < items.length; i += perRow) {
    const products = items.slice(i, i + perRow);
    const key = products.map((p) => p.id).join('-');
    rows.push(known.get(key) ?? { key, products });
  }
  return rows;
}

const GridRow = memo(function GridRow({ row, grid }: { row: Row; grid: ProductGridDelegate }) {
  return (
    <View style={[styles.gridRow, grid.columnWrapperStyle, { marginBottom: grid.spacing }]}>
      {row.products.map((product) => (
        <View key={product.id} style={grid.cellStyle}>
          <ProductCard product={product} onTap={() => void Nav.product(product)} />
        </View>
      ))}
    </View>
  );
});

const ListRow = memo(function ListRow({ row }: { row: Row }) {
  return (
    <View style={styles.listRow}>
      <ProductTile product={row.products[0]} />
    </View>
  );
});

/**
 * The paged grid (or list) of a category, an order, a filter and a kind of list. It does not follow
 * changed inputs while it lives: a parent that wants others gives it a new `key`.
 */
export function ProductGridView({ categoryId, sort, filter, type, asList, header }: ProductGridViewProps) {
  const store = useService(StoreRepository);
  // The inputs at the start; the view does not follow later changes (its parent changes its key).
  const inputs = useRef({ categoryId, sort, filter, type }).current;
  const paging = usePages(
    useCallback(
      (page: number) => store.products(inputs.categoryId, inputs.filter, page, inputs.sort, inputs.type),
      [inputs, store],
    ),
  );
  const { more, reload } = paging;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const primary = cssColor(StoreConfig.current.primaryColor);

  const nearEnd = useCallback(() => {
    const { offset, viewport, content } = metrics.current;
    if (viewport === 0) return false;
    const maxExtent = Math.max(0, content - viewport);
    return offset > maxExtent - PREFETCH_PX;
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      if (nearEnd()) more();
    },
    [more, nearEnd],
  );

  // Only a list too short to scroll asks for the next page by itself: it gets no scroll movement on
  // web, where it cannot be pulled. A longer one waits for the scroll to come within reach.
  const tooShort = useCallback(() => {
    const { viewport, content } = metrics.current;
    return viewport > 0 && content > 0 && content <= viewport;
  }, []);

  const onContentSizeChange = useCallback(
    (_w: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      if (tooShort()) more();
    },
    [more, tooShort],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width: w, height } = e.nativeEvent.layout;
      setWidth(w);
      metrics.current = { ...metrics.current, viewport: height };
      if (tooShort()) more();
    },
    [more, tooShort],
  );

  const scale = useSdp();
  // The delegate reads the screen scale, so a new scale makes a new one.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const grid = useMemo(() => productGridDelegate(width - MARGIN * 2), [width, scale]);
  const perRow = asList ? 1 : grid.numColumns;
  const [built, setBuilt] = useState(() => ({
    items: paging.items,
    perRow,
    rows: rowsOf(paging.items, perRow, []),
  }));
  let rows = built.rows;
  if (built.items !== paging.items || built.perRow !== perRow) {
    rows = rowsOf(paging.items, perRow, built.rows);
    setBuilt({ items: paging.items, perRow, rows });
  }

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Row>) =>
      asList ? <ListRow row={item} /> : <GridRow row={item} grid={grid} />,
    [asList, grid],
  );

  const empty = (
    <FlatList
      testID="product-grid-empty"
      data={[]}
      renderItem={null}
      ListHeaderComponent={
        <>
          {header}
          <View style={styles.emptyGap} />
          <EmptyView
            icon="magnify-remove-outline"
            title="No products found"
            message="Try another category or remove some filters."
          />
        </>
      }
      style={styles.fill}
    />
  );

  const footer =
    paging.error !== null ? (
      <View testID="product-grid-footer" style={styles.footerButton}>
        <TextButton label="Load more" onPress={more} />
      </View>
    ) : paging.hasMore ? (
      <View testID="product-grid-footer" style={styles.footerSpinner}>
        <LoadingView />
      </View>
    ) : (
      <View testID="product-grid-footer" style={styles.footerGap} />
    );

  const list = () => (
    <FlatList
      testID="product-grid"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={
        <>
          {header}
          <View style={styles.headerGap} />
        </>
      }
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      // Rows are drawn five screens ahead and behind: a fast scroll (2,000 px a second) never
      // reaches undrawn rows, at about half the rows the library's default keeps mounted.
      windowSize={11}
      alwaysBounceVertical
      overScrollMode="always"
      style={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={paging.refreshing}
          onRefresh={reload}
          colors={[primary]}
          tintColor={primary}
        />
      }
    />
  );

  return (
    <LoadView load={paging} loading={<SkeletonGrid count={6} />} empty={empty}>
      {list}
    </LoadView>
  );
}

function rowKey(row: Row): string {
  return row.key;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerGap: { height: MARGIN },
  gridRow: { flexDirection: 'row', marginHorizontal: MARGIN },
  listRow: { marginHorizontal: MARGIN, marginBottom: LIST_GAP },
  emptyGap: { height: 60 },
  footerButton: { alignItems: 'center', paddingVertical: 8 },
  footerSpinner: { height: 72 },
  footerGap: { height: 20 },
});

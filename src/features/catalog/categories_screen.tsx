// The category browser: a rail of categories on the left and, on the right, the chosen one's
// sub-categories or products. The shell's categories tab, and the page of a category that has
// sub-categories.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { StoreRepository } from '../../core/api/store_repository';
import { ProductFilter, ProductSort, type StoreCategory } from '../../core/models/models';
import { Nav } from '../../core/navigation';
import { useService } from '../../core/scope';
import { useLoad } from '../../core/state/use_load';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { pressedLook, ripple } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import {
  AppBarAction,
  EmptyView,
  LoadingView,
  LoadView,
  NetImage,
  PageAppBar,
  SectionTitle,
} from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { ProductGridView } from './product_grid_view';
import { catalogPalette } from './catalog_palette';

/**
 * The rail's width, the side space and the gap are used both in the styles and in the arithmetic
 * for the tile width. Change them here only, or the tiles no longer fit the pane.
 */
const RAIL_WIDTH = 94;
const TILE_MAX_WIDTH = 120;
const TILE_HEIGHT = 128;
const TILE_GAP = 10;
const GRID_SIDE = 12;

/** A category's products, best sellers first, with nothing filtered out. */
function openProducts(category: StoreCategory): void {
  // Used by the header card's "View all". The promise is dropped on purpose with void, since
  // nothing here waits for the page to open.
  void Nav.open('productList', {
    title: category.name,
    categoryId: category.id,
    sort: ProductSort.popular,
    type: '',
    filter: ProductFilter.empty,
  });
}

/** A category's products in the grid, best sellers first, with nothing filtered out. */
function CategoryProducts({ categoryId, header }: { categoryId: number; header?: ReactNode }) {
  // The header is handed to the grid instead of being placed above it. The page of a category
  // without children passes none, as its bar already shows the name.
  return (
    <ProductGridView
      categoryId={categoryId}
      sort={ProductSort.popular}
      filter={ProductFilter.empty}
      type=""
      asList={false}
      header={header}
    />
  );
}

/** Columns of at most 120 wide, 10 apart, across `width`. */
export function tileColumns(width: number): { columns: number; cellWidth: number } {
  // With n columns there are n - 1 gaps, so adding one gap to the width makes each column count as
  // 130. Rounding up keeps a cell at 120 or less: 272 gives 282 / 130, so 3 columns. Without the
  // lower limit of 1, a width of -10 or less would give no columns and the division below would
  // fail to make sense.
  const columns = Math.max(1, Math.ceil((width + TILE_GAP) / (TILE_MAX_WIDTH + TILE_GAP)));
  return { columns, cellWidth: (width - TILE_GAP * (columns - 1)) / columns };
}

export interface CategoriesScreenProps {
  /** None for the top level. */
  parent?: StoreCategory;
}

/**
 * Loads one level of categories and hands the list to the rail and the pane. The only state of its
 * own is the position chosen in the rail; the pane loads what belongs to the chosen category by
 * itself.
 */
export function CategoriesScreen({ parent }: CategoriesScreenProps) {
  const store = useService(StoreRepository);
  // Parent id 0 asks for the top level. The id is also the key of the load, so the key changes
  // together with what is asked for.
  const parentId = parent?.id ?? 0;
  const categories = useLoad(() => store.categories(parentId), { key: parentId });
  // This is a position in the list, not a category id, so it has a meaning only together with the
  // list now loaded.
  const [chosen, setChosen] = useState(0);

  // An empty answer means two things: for a category it has no children after all, so its products
  // are shown; at the top level the shop has no categories, so a message is shown.
  const body = (
    <LoadView
      load={categories}
      empty={
        parent ? (
          <CategoryProducts categoryId={parent.id} />
        ) : (
          <View style={styles.centred}>
            <EmptyView icon="shape-outline" message="No categories yet." />
          </View>
        )
      }
    >
      {(list) => {
        // A position kept from a longer list may lie past the end of a shorter one; the first
        // entry is taken then. Reading the entry relies on the list not being empty, which the
        // empty case above takes care of.
        const index = chosen < list.length ? chosen : 0;
        const category = list[index];
        // The key gives each category its own pane. Choosing another one drops the old pane with
        // its loaded children, and the new pane starts its own request, also when a category is
        // chosen for the second time.
        return (
          <View style={styles.split}>
            <Rail categories={list} chosen={index} onChoose={setChosen} />
            <CategoryPane key={category.id} category={category} />
          </View>
        );
      }}
    </LoadView>
  );

  // Without a parent the bar shows the general title and a subtitle; with one it shows the
  // category's name alone.
  return (
    <PageFrame
      bar={
        <PageAppBar
          title={parent ? parent.name : 'Categories'}
          subtitle={parent ? undefined : 'Shop by category'}
          actions={<AppBarAction icon="magnify" label="Search" onPress={() => void Nav.search()} />}
        />
      }
    >
      {body}
    </PageFrame>
  );
}

function Rail({
  categories,
  chosen,
  onChoose,
}: {
  categories: readonly StoreCategory[];
  chosen: number;
  onChoose: (index: number) => void;
}) {
  // The position is part of each key, so keys stay unique even if the same category is listed
  // twice. For the same reason the choice is compared by position, and just one entry is marked.
  return (
    <ScrollView style={styles.rail} testID="category-rail" accessibilityLabel="Categories">
      {categories.map((c, i) => (
        <RailEntry key={`${c.id}-${i}`} category={c} on={i === chosen} onPress={() => onChoose(i)} />
      ))}
    </ScrollView>
  );
}

/**
 * Milliseconds for an entry to fade between its plain and its chosen look.
 */
const RAIL_CHANGE_MS = 180;

/**
 * One value running from 0 (plain) to 1 (chosen) drives the background, the bar at the left edge
 * and the circle's colours, so they change in step. The name's colour and weight follow the flag
 * directly and switch at once.
 */
function RailEntry({ category, on, onPress }: { category: StoreCategory; on: boolean; onPress: () => void }) {
  const primary = StoreConfig.current.primaryColor;
  // Created once per entry through the state initialiser, so redraws keep the same value. It
  // starts at its final position, and the first drawing therefore shows no fade.
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  // The running change is stopped before the next one starts and when the entry goes. On a quick
  // second press the fade continues from where it was, as the value is not reset.
  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: RAIL_CHANGE_MS,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [on, progress]);
  // Maps the progress to a colour between the plain one and the chosen one. The circle's border
  // uses the primary colour at opacity 0 and 0.35, so it fades in without passing through another
  // hue.
  const between = (off: number, chosen: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [cssColor(off), cssColor(chosen)] });
  // The label sits on the pressable itself, so the entry is announced by the category's name. The
  // circle gets its padding only when there is an image; the fallback icon uses the full circle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      accessibilityState={{ selected: on }}
      // The shell's bottom bar holds the app's tabs; the rail marks its choice as current.
      aria-current={on ? 'true' : undefined}
      onPress={onPress}
      // Drawn above the entry's own animated background, which would hide it.
      android_ripple={{ ...ripple(primary), foreground: true }}
      style={({ pressed }) => pressedLook(pressed)}
    >
      <Animated.View
        style={[styles.railEntry, { backgroundColor: between(AppColors.white, AppColors.page) }]}
      >
        <Animated.View style={[styles.railBar, { backgroundColor: cssColor(primary), opacity: progress }]} />
        <Animated.View
          style={[
            styles.railCircle,
            {
              backgroundColor: between(AppColors.pale, AppColors.white),
              borderColor: between(withOpacity(primary, 0), withOpacity(primary, 0.35)),
            },
            category.image !== '' && styles.railCirclePadded,
          ]}
        >
          <NetImage url={category.image} fit="contain" fallbackIcon="shape-outline" iconSize={24} />
        </Animated.View>
        <AppText
          numberOfLines={2}
          style={[
            styles.railName,
            on
              ? { color: cssColor(primary), fontWeight: '600' }
              : { color: cssColor(AppColors.ink), fontWeight: '400' },
          ]}
        >
          {category.name}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

/** The chosen category: its header card, then its sub-categories or its products. */
function CategoryPane({ category }: { category: StoreCategory }) {
  // Shows one of two layouts under the same header card: tiles when children were found, otherwise
  // the product grid. A failed request for the children is not reported, as the products are still
  // useful without them.
  const store = useService(StoreRepository);
  const { width } = useWindowDimensions();
  // A category without sub-categories asks for none.
  const kids = useLoad(() => store.categories(category.id), { enabled: category.hasKids });
  // Built once and used by both layouts: the grid takes it as its header, and the tile list draws
  // it as its first child so that it scrolls along.
  const header = <HeaderCard category={category} />;

  // One element serves the idle, empty and failed cases. Making it here does not mount it, so the
  // grid does no work until the load view draws it.
  const products = (
    <View style={styles.pane}>
      <CategoryProducts categoryId={category.id} header={header} />
    </View>
  );
  // The width left for tiles is the window without the rail and without 12 on each side: a window
  // of 390 leaves 390 - 94 - 24 = 272, which gives 3 columns of 84. The window's width is read by
  // a hook, so a rotation recomputes it.
  const { columns, cellWidth } = tileColumns(width - RAIL_WIDTH - GRID_SIDE * 2);
  // None asked for, none there or a failed request: the products show instead.
  return (
    <LoadView
      load={kids}
      loading={
        <View style={styles.pane}>
          <LoadingView />
        </View>
      }
      idle={products}
      empty={products}
      failed={() => products}
    >
      {(list) => (
        <ScrollView style={styles.pane} contentContainerStyle={styles.paneContent}>
          {header}
          <SectionTitle title="Sub-categories" padding={{ left: GRID_SIDE, right: GRID_SIDE, top: 8 }} />
          <View style={styles.tiles}>
            {list.map((kid, i) => (
              <View key={`${kid.id}-${i}`} style={{ width: cellWidth }}>
                <SubCategoryTile category={kid} />
              </View>
            ))}
            {Array.from({ length: (columns - (list.length % columns)) % columns }, (_, i) => (
              <View key={`gap-${i}`} style={{ width: cellWidth }} />
            ))}
          </View>
        </ScrollView>
      )}
    </LoadView>
  );
}

/**
 * The gradient runs from the top left to the bottom right corner. A count of 0 is left out.
 */
function HeaderCard({ category }: { category: StoreCategory }) {
  const config = StoreConfig.current;
  // "View all" matters most when tiles are shown, because the category's own products are not on
  // the screen then.
  return (
    <LinearGradient
      colors={[cssColor(config.primaryColor), cssColor(config.primaryDarkColor)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.headerCard}
    >
      <View style={styles.headerTexts}>
        <AppText accessibilityRole="header" numberOfLines={2} style={styles.headerName}>
          {category.name}
        </AppText>
        {category.count > 0 && <AppText style={styles.headerCount}>{`${category.count} products`}</AppText>}
      </View>
      <HeaderButton onPress={() => openProducts(category)} />
    </LinearGradient>
  );
}

function HeaderButton({ onPress }: { onPress: () => void }) {
  // The button is white on the gradient, so its text and ripple take the primary colour.
  const primary = StoreConfig.current.primaryColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="View all"
      onPress={onPress}
      android_ripple={ripple(primary)}
      style={({ pressed }) => [styles.viewAll, pressedLook(pressed)]}
    >
      <AppText style={[styles.viewAllText, { color: cssColor(primary) }]}>View all</AppText>
    </Pressable>
  );
}

/**
 * The whole category is passed on, not only its id, so the navigation can tell whether it has
 * children. A tile with children opens their page, one without opens its product list.
 */
function SubCategoryTile({ category }: { category: StoreCategory }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={() => void Nav.category(category)}
      android_ripple={ripple(StoreConfig.current.primaryColor)}
      style={({ pressed }) => [styles.tile, pressedLook(pressed)]}
    >
      <View style={[styles.tileCircle, category.image !== '' && styles.tileCirclePadded]}>
        <NetImage url={category.image} fit="contain" fallbackIcon="shape-outline" iconSize={26} />
      </View>
      <AppText numberOfLines={2} style={styles.tileName}>
        {category.name}
      </AppText>
    </Pressable>
  );
}

/**
 * The tiles have a row gap but no column gap: the space between columns is what the computed cell
 * width leaves over. As the row spreads its cells apart, a short last row is filled with empty
 * cells; 4 tiles in 3 columns get (3 - 1) % 3 = 2 of them, which keeps the fourth tile at the
 * left.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  split: { flex: 1, flexDirection: 'row' },
  rail: { width: RAIL_WIDTH, flexGrow: 0, backgroundColor: cssColor(AppColors.white) },
  railEntry: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 6 },
  railBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  railCircle: { width: 52, height: 52, borderRadius: 26, borderWidth: 1, overflow: 'hidden' },
  railCirclePadded: { padding: 5 },
  railName: { marginTop: 6, fontSize: 11, lineHeight: 11 * 1.2, textAlign: 'center' },
  pane: { flex: 1 },
  paneContent: { paddingBottom: 16 },
  headerCard: {
    marginTop: 12,
    marginHorizontal: 12,
    borderRadius: 16,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  headerTexts: { flex: 1 },
  headerName: { color: cssColor(AppColors.white), fontSize: 16, fontWeight: '600' },
  headerCount: { color: cssColor(withOpacity(AppColors.white, 0.7)), fontSize: 12, marginTop: 2 },
  viewAll: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 10,
    justifyContent: 'center',
    backgroundColor: cssColor(AppColors.white),
  },
  viewAllText: { fontSize: 13, fontWeight: '600' },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: TILE_GAP,
    paddingHorizontal: GRID_SIDE,
  },
  tile: {
    height: TILE_HEIGHT,
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(catalogPalette.categoryTileBorder),
    borderRadius: 14,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tileCircle: {
    width: 62,
    height: 62,
    borderRadius: 31,
    overflow: 'hidden',
    backgroundColor: cssColor(AppColors.pale),
  },
  tileCirclePadded: { padding: 6 },
  tileName: {
    fontSize: 11.5,
    fontWeight: '500',
    lineHeight: 11.5 * 1.2,
    textAlign: 'center',
    color: cssColor(AppColors.ink),
  },
});

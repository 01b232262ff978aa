// A titled product list: a tool row for the order, the filters and the layout above the paged grid.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { ProductSort, type ProductFilter } from '../../core/models/models';
import { Nav, route, type ProductListArgs } from '../../core/navigation';
import { Dialogs } from '../../core/overlays';
import { cssColor } from '../../core/theme/color';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppBarAction, AppIcon, IconButton, PageAppBar, type IconName } from '../../core/widgets/common';
import { CartAction } from './cart_action';
import { FilterSheet } from './filter_sheet';
import { ProductGridView } from './product_grid_view';

/** "Filters", or "Filters (n)" with the number of active filters. */
export function filtersLabel(filter: ProductFilter): string {
  // The count comes from the filter itself, so two brands and a minimum price read 'Filters (3)'.
  // The screen uses the same count to decide whether the button is highlighted.
  return filter.count === 0 ? 'Filters' : `Filters (${filter.count})`;
}

export function ProductListScreen({ title, categoryId, sort, type, filter }: ProductListArgs) {
  // The order and filter from the arguments are only the starting values; from then on this state
  // holds the current ones. The version sits in the same object so that a new choice and its
  // restart reach the grid in one render.
  const [state, setState] = useState({ sort, filter, version: 0 });
  // Kept apart from the versioned state, because a change of layout must not restart the list.
  const [grid, setGrid] = useState(true);
  const primary = StoreConfig.current.primaryColor;

  // Waits for the sheet, then restarts the grid only for a different order. From 'popular',
  // tapping 'popular' changes nothing, while tapping 'price_asc' raises the version from 0 to 1.
  const chooseSort = async () => {
    const chosen = await SortSheet.show(state.sort);
    if (chosen === undefined) return;
    // The update works on the state at that moment, not on the one captured when the sheet opened,
    // so a filter set meanwhile is kept. Returning the same object tells React that nothing
    // changed.
    setState((now) =>
      chosen.key === now.sort.key ? now : { ...now, sort: chosen, version: now.version + 1 },
    );
  };

  // The sheet opens with the filter in use and settles with a whole new filter, which replaces the
  // old one and is not merged into it. Undefined means dismissed and leaves the state untouched.
  const chooseFilter = async () => {
    const chosen = await FilterSheet.show(categoryId, state.filter);
    if (chosen === undefined) return;
    // Confirming the sheet always starts again, even without a change.
    setState((now) => ({ ...now, filter: chosen, version: now.version + 1 }));
  };

  // ProductGridView keeps the inputs it started with, so new ones take effect only through a new
  // key. With version 1, category 7 and type 'trending' the key is '1-7-trending'; when any part
  // changes, React drops the old grid and mounts one that loads from page 1. The order and filter
  // are absent from the key, so every change to them must raise the version. `asList` is absent on
  // purpose too: it is followed live.
  return (
    <View style={styles.page}>
      <PageAppBar
        title={title}
        actions={
          <>
            <AppBarAction icon="magnify" label="Search" onPress={() => void Nav.search()} />
            <CartAction />
          </>
        }
      />
      <View style={styles.tools}>
        <ToolButton
          icon="swap-vertical"
          label={state.sort.label}
          active={false}
          onPress={() => void chooseSort()}
        />
        <View style={styles.toolGap} />
        <ToolButton
          icon="tune"
          label={filtersLabel(state.filter)}
          active={state.filter.count >= 1}
          onPress={() => void chooseFilter()}
        />
        <View style={styles.grow} />
        <IconButton
          icon={grid ? 'view-list' : 'view-grid'}
          label={grid ? 'List view' : 'Grid view'}
          color={primary}
          onPress={() => setGrid((g) => !g)}
        />
      </View>
      <View style={styles.divider} />
      <ProductGridView
        key={`${state.version}-${categoryId}-${type}`}
        categoryId={categoryId}
        sort={state.sort}
        filter={state.filter}
        type={type}
        asList={!grid}
      />
    </View>
  );
}

/**
 * The visible label is held to one line and a width of 130, so a long order name may be cut. The
 * accessibility label still carries it in full.
 */
function ToolButton({
  icon,
  label,
  active,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Tints the background with a tenth of the primary colour and colours the label. The icon has
   * the primary colour in both states.
   */
  active: boolean;
  onPress: () => void;
}) {
  const primary = StoreConfig.current.primaryColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tool,
        { backgroundColor: cssColor(active ? withOpacity(primary, 0.1) : AppColors.page) },
        pressedLook(pressed),
      ]}
    >
      <AppIcon name={icon} size={17} color={primary} />
      <AppText
        numberOfLines={1}
        style={[styles.toolLabel, { color: cssColor(active ? primary : AppColors.ink) }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A plain object with a `show` method, not a component, so the screen can await the choice like a
 * function result.
 */
const SortSheet = {
  /** Settles with the order tapped, or nothing when dismissed. */
  show(current: ProductSort): Promise<ProductSort | undefined> {
    // Tapping a row closes the sheet with that option, including the row already checked; telling
    // the two apart is left to the caller. Options are compared by key, so an equal order held in
    // another object is still marked. The check mark is only visual, and the checked state is also
    // given to accessibility.
    return Dialogs.show<ProductSort>(
      (close) => (
        <View style={styles.sortSheet}>
          <AppText accessibilityRole="header" style={styles.sortTitle}>
            Sort by
          </AppText>
          {ProductSort.values.map((option) => (
            <Pressable
              key={option.key}
              accessibilityRole="radio"
              accessibilityState={{ checked: option.key === current.key }}
              aria-checked={option.key === current.key}
              onPress={() => close(option)}
              style={({ pressed }) => [styles.sortRow, pressedLook(pressed)]}
            >
              <AppText style={styles.sortLabel}>{option.label}</AppText>
              {option.key === current.key && (
                <AppIcon name="check-circle" size={22} color={StoreConfig.current.primaryColor} />
              )}
            </Pressable>
          ))}
        </View>
      ),
      { placement: 'bottom' },
    );
  },
};

/**
 * The route's arguments become the screen's props unchanged, so ProductListArgs has to match what
 * ProductListScreen takes.
 */
export const productListRoute = route<ProductListArgs>((args) => <ProductListScreen {...args} />);

/**
 * Holds only colours that stay the same for every shop setting read here; the primary colour is
 * added inline at render time. `grow` takes the free width of the tool row and so pushes the
 * layout button to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.page) },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cssColor(AppColors.white),
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  toolGap: { width: 8 },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: cssColor(AppColors.line) },
  tool: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  toolLabel: { marginLeft: 6, fontSize: 12.5, fontWeight: '500', maxWidth: 130 },
  sortSheet: { backgroundColor: cssColor(AppColors.white), paddingVertical: 8 },
  sortTitle: {
    color: cssColor(AppColors.ink),
    fontSize: 17,
    fontWeight: '700',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: 16,
  },
  sortLabel: { color: cssColor(AppColors.ink), fontSize: 15 },
});

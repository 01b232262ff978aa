// The filter sheet of a product list: in stock, on sale, a price range and the brands, with
// choices the server gives for the category at hand.
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { StoreRepository } from '../../core/api/store_repository';
import { FilterOptions, ProductFilter, type Brand } from '../../core/models/models';
import { Dialogs } from '../../core/overlays';
import { useService } from '../../core/scope';
import { useLoad } from '../../core/state/use_load';
import { cssColor } from '../../core/theme/color';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { money } from '../../core/theme/money';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppTextInput } from '../../core/theme/app_text_input';
import { AppIcon, FilledButton, LoadingView, LoadView, TextButton } from '../../core/widgets/common';
import { AppSwitch } from '../../core/widgets/app_switch';
import { FieldLimits } from '../../core/widgets/forms/field_limits';

/**
 * Passed to `choices` after a failed load. Its empty brand list leaves out the brand section, and
 * `range` stays null until data arrives, so just the two switches are shown.
 */
const NO_OPTIONS = new FilterOptions({ brands: [], minPrice: 0, maxPrice: 0 });

/** More brands than this get a search field. */
const BRAND_SEARCH_FROM = 8;
/**
 * The number of equal steps in the price span: a span of 100 to 900 moves in steps of 20.
 */
const DIVISIONS = 40;

/**
 * Price bounds in the same unit as the options. Where a range may be null, null means there is no
 * slider to show, and `chosenFilter` then sends no bounds once the options are there.
 */
type Range = { readonly start: number; readonly end: number };

/**
 * Expects `low` to be no greater than `high`; otherwise the result is `high`, as the upper limit
 * is applied last.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The range shown when the options arrive: the filter's bounds held within the options' span. */
export function startRange(options: FilterOptions, filter: ProductFilter): Range | null {
  // A single price (both bounds equal) gives no range, and so does a NaN bound, because the
  // comparison is negated. `RangeSlider` divides by `high - low`, so a range must not exist for an
  // empty span.
  if (!(options.maxPrice > options.minPrice)) return null;
  const low = options.minPrice;
  const high = options.maxPrice;
  // A missing bound takes the end of the span. With options from 100 to 900, a filter with minimum
  // 50 and no maximum starts at 100 to 900; one with 300 and 2000 starts at 300 to 900.
  return {
    start: clamp(filter.minPrice ?? low, low, high),
    end: clamp(filter.maxPrice ?? high, low, high),
  };
}

/**
 * The filter "Show products" gives. Without options (not loaded or failed) the earlier price bounds
 * stay; a range over the whole span means no bounds.
 */
export function chosenFilter(
  choice: { brands: ReadonlySet<number>; inStock: boolean; onSale: boolean },
  options: FilterOptions | null,
  range: Range | null,
  incoming: ProductFilter,
): ProductFilter {
  // Both stay undefined when the options are there but the range is null or covers the whole span,
  // so the bounds of the incoming filter are then dropped.
  let minPrice: number | undefined;
  let maxPrice: number | undefined;
  if (options === null) {
    minPrice = incoming.minPrice;
    maxPrice = incoming.maxPrice;
  } else if (range !== null && !(range.start <= options.minPrice && range.end >= options.maxPrice)) {
    // Moving one handle sends both bounds. With a span of 100 to 900 and a range of 100 to 500,
    // the filter gets minimum 100 and maximum 500.
    minPrice = range.start;
    maxPrice = range.end;
  }
  // Spreading the set keeps its insertion order: brands of the opening filter come first, then the
  // ones tapped since.
  return new ProductFilter({
    brands: [...choice.brands],
    inStock: choice.inStock,
    onSale: choice.onSale,
    minPrice,
    maxPrice,
  });
}

/** "Name (count)", or the name alone for a count below 1. */
function brandLabel(brand: Brand): string {
  return brand.count >= 1 ? `${brand.name} (${brand.count})` : brand.name;
}

/**
 * `filter` seeds the switches and brands on the first render and the price range when the options
 * arrive. A later change of this prop does not reset the switches or brands. `onDone` gets a whole
 * new filter, not a set of changes.
 */
export interface FilterSheetProps {
  categoryId: number;
  filter: ProductFilter;
  onDone: (filter: ProductFilter) => void;
}

/** The sheet's content; `FilterSheet.show` places it in a bottom sheet. */
export function FilterSheetView({ categoryId, filter, onDone }: FilterSheetProps) {
  const store = useService(StoreRepository);
  const { height } = useWindowDimensions();
  const primary = StoreConfig.current.primaryColor;
  // Asked once per opening.
  const answer = useLoad(() => store.filters({ category: categoryId }));
  // Undefined becomes null here, so one null check in `chosenFilter` covers both a load under way
  // and one that gave no data.
  const options = answer.data ?? null;
  const [range, setRange] = useState<Range | null>(null);
  // The range starts from the options once, when they arrive.
  const [taken, setTaken] = useState<FilterOptions | null>(null);
  // State is set during rendering, so React renders again at once with the range in place. `taken`
  // ends the loop: on the second pass it equals `answer.data` and the block is skipped. Another
  // data object would pass the check again and start the range afresh.
  if (answer.data !== undefined && answer.data !== taken) {
    setTaken(answer.data);
    setRange(startRange(answer.data, filter));
  }
  // The initial set is built in a function, so it is made for the first render and not again on
  // later ones.
  const [brands, setBrands] = useState<ReadonlySet<number>>(() => new Set(filter.brands));
  const [stock, setStock] = useState(filter.inStock);
  const [sale, setSale] = useState(filter.onSale);
  const [query, setQuery] = useState('');
  // The bounds kept while no options can be shown; "Clear all" drops them too.
  const [earlier, setEarlier] = useState(filter);

  // Resets the choices within the sheet only; `onDone` is not called, so nothing reaches the
  // caller until "Show products" is pressed. The brand search text stays as typed.
  const clearAll = () => {
    setEarlier(ProductFilter.empty);
    setBrands(new Set());
    setStock(false);
    setSale(false);
    // The same condition as in `startRange`, so a null range stays null where no slider can be
    // shown. The whole span set here makes `chosenFilter` send no price bounds.
    if (options !== null && options.maxPrice > options.minPrice)
      setRange({ start: options.minPrice, end: options.maxPrice });
  };

  const toggleBrand = (id: number) => {
    // The set is copied because React compares state by identity: changing the old set in place
    // and returning it would not cause a new render. The updater form works from the latest set,
    // even with several taps in one batch.
    setBrands((now) => {
      const next = new Set(now);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  // Both the query and the names are lowered, so "ric" finds "Rice House". The query is not
  // trimmed, so a typed space counts as part of the match.
  const needle = query.toLowerCase();
  // Narrows only what is displayed. A selected brand hidden by the search stays in `brands` and is
  // still sent with the filter.
  const shownBrands = options?.brands.filter((b) => b.name.toLowerCase().includes(needle)) ?? [];

  // Serves both the loaded and the failed view. The brand section and slider limits depend on
  // `shown`, while the handle positions come from the `range` state, so the slider is drawn only
  // after options with a real span have arrived.
  const choices = (shown: FilterOptions) => (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
      <SwitchRow label="In stock only" value={stock} onChange={setStock} />
      <SwitchRow label="On sale" value={sale} onChange={setSale} />
      {range !== null && (
        <View style={styles.section}>
          <AppText style={styles.bold}>{`Price: ${money(range.start)} \u2013 ${money(range.end)}`}</AppText>
          <RangeSlider
            low={shown.minPrice}
            high={shown.maxPrice}
            value={range}
            color={primary}
            onChange={setRange}
          />
        </View>
      )}
      {shown.brands.length > 0 && (
        <View style={styles.section}>
          <AppText style={styles.bold}>Brand / manufacturer</AppText>
          {shown.brands.length > BRAND_SEARCH_FROM && (
            <View style={styles.search}>
              <AppIcon name="magnify" size={20} color={AppColors.muted} />
              <AppTextInput
                value={query}
                onChangeText={setQuery}
                placeholder="Search brand"
                accessibilityLabel="Search brand"
                maxLength={FieldLimits.search}
                style={styles.searchInput}
              />
            </View>
          )}
          <View style={styles.chips}>
            {shownBrands.map((brand) => (
              <Chip
                key={brand.id}
                label={brandLabel(brand)}
                selected={brands.has(brand.id)}
                color={primary}
                onPress={() => toggleBrand(brand.id)}
              />
            ))}
          </View>
        </View>
      )}
    </ScrollView>
  );

  // A fixed share of the window, 624 of a height of 800, keeps the sheet the same size while it
  // loads and while the brand search changes the number of chips.
  return (
    <View style={[styles.sheet, { height: height * 0.78 }]}>
      <View style={styles.header}>
        <AppText accessibilityRole="header" style={styles.title}>
          Filters
        </AppText>
        <TextButton label="Clear all" onPress={clearAll} />
      </View>
      <View style={styles.divider} />
      <LoadView
        load={answer}
        loading={
          <View style={styles.body}>
            <LoadingView />
          </View>
        }
        // A failure shows the sheet without brands or a price range.
        failed={() => choices(NO_OPTIONS)}
      >
        {choices}
      </LoadView>
      <View style={styles.footer}>
        <FilledButton
          label="Show products"
          style={styles.show}
          onPress={() =>
            // Without options (still loading or failed) the earlier price bounds stay.
            onDone(chosenFilter({ brands, inStock: stock, onSale: sale }, options, range, earlier))
          }
        />
      </View>
    </View>
  );
}

/**
 * The parent holds the value; the row only reports changes. The label is given to the switch as
 * well, since the visible text is a separate element and would not name the control for a screen
 * reader.
 */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <AppText style={styles.switchLabel}>{label}</AppText>
      <AppSwitch accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * The selection is marked by a check icon as well as by colour, and reported as a checkbox state.
 * `color` is a number that has to go through `cssColor` before it can be used in a style.
 */
function Chip({
  label,
  selected,
  color,
  onPress,
}: {
  label: string;
  selected: boolean;
  color: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: cssColor(withOpacity(color, 0.12)), borderColor: cssColor(color) }
          : { borderColor: cssColor(AppColors.border) },
        pressedLook(pressed),
      ]}
    >
      {selected && <AppIcon name="check" size={14} color={color} />}
      <AppText style={[styles.chipText, selected && { color: cssColor(color) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The diameter of a handle. The styles derive the centring from it: 11 to the left of its
 * position, and 11 of side margin so that a handle at either end of the track has room.
 */
const THUMB = 22;
/**
 * Directions, not amounts: the key handler multiplies them by the step. A key that is not listed
 * gives undefined and is left alone.
 */
const STEP_KEYS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/** Two handles over [low, high] in 40 steps; the start never passes the end. */
function RangeSlider({
  low,
  high,
  value,
  color,
  onChange,
}: {
  low: number;
  high: number;
  value: Range;
  color: number;
  onChange: (range: Range) => void;
}) {
  // Zero until the track reports its layout. Until then `at` places both handles at 0 and drags
  // are ignored, which avoids dividing by zero.
  const [width, setWidth] = useState(0);
  // Where the finger went down and where its handle stood then.
  const drag = useRef({ pageX: 0, x: 0 });
  // Relies on `high` being greater than `low`, which holds because the slider is rendered only
  // with a range from `startRange` or "Clear all". A zero step would turn the rounding in `move`
  // into NaN.
  const step = (high - low) / DIVISIONS;
  // Turns a price into a distance along the track. With 100 to 900 on a width of 300, a price of
  // 500 sits at (400 / 800) * 300 = 150.
  const at = (v: number) => (width === 0 ? 0 : ((v - low) / (high - low)) * width);

  // Drags, accessibility actions and arrow keys all end here, so snapping, limits and the order of
  // the handles are kept in one place.
  const move = (which: 'start' | 'end', to: number) => {
    // Steps are counted from `low`, not from zero. With `low` 100 and a step of 20, a target of
    // 333 is 11.65 steps, rounded to 12, giving 340. The clamp holds targets dragged beyond the
    // ends of the track.
    const snapped = clamp(low + Math.round((to - low) / step) * step, low, high);
    // A handle stops at the other one instead of pushing it. With the end at 340, dragging the
    // start to 500 leaves it at 340.
    const next =
      which === 'start'
        ? { start: Math.min(snapped, value.end), end: value.end }
        : { start: value.start, end: Math.max(snapped, value.start) };
    // Many finger moves fall within the same step; those are not reported, which spares the sheet
    // a render for each.
    if (next.start !== value.start || next.end !== value.end) onChange(next);
  };

  // Built anew on each render, so the handlers see the current `value` and `width`. What must
  // outlast a render during a drag lives in the `drag` ref.
  const handlers = (which: 'start' | 'end') => ({
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Refusing to give up the gesture keeps the surrounding scroll view from taking over halfway
    // through a drag.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      // Records the handle's own position beside the finger's, so the handle does not jump when it
      // is touched off centre.
      drag.current = { pageX: e.nativeEvent.pageX, x: at(value[which]) };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      if (width === 0) return;
      // Measured from where the drag began, so rounding to steps does not add up over many events.
      // With the handle at 150 and the finger going from 200 to 230, `x` is 180; on a width of 300
      // from 100 to 900 that is 580.
      const x = drag.current.x + e.nativeEvent.pageX - drag.current.pageX;
      move(which, low + (x / width) * (high - low));
    },
  });

  // Any action other than "increment" lowers the value; the handles declare just these two.
  const onAction = (which: 'start' | 'end') => (e: AccessibilityActionEvent) => {
    const delta = e.nativeEvent.actionName === 'increment' ? step : -step;
    move(which, value[which] + delta);
  };

  // A keyboard (the browser's, or one plugged into a phone) moves a focused handle by one step.
  const keys = (which: 'start' | 'end') => ({
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      const delta = STEP_KEYS[e.key];
      if (delta === undefined) return;
      // Called only for the arrow keys, so they do not also scroll the page, while Tab and other
      // keys keep their usual effect.
      e.preventDefault();
      move(which, value[which] + delta * step);
    },
  });

  const thumb = (which: 'start' | 'end') => (
    <View
      {...handlers(which)}
      {...keys(which)}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={which === 'start' ? 'Lowest price' : 'Highest price'}
      aria-valuemin={low}
      aria-valuemax={high}
      aria-valuenow={value[which]}
      aria-valuetext={money(value[which])}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction(which)}
      style={[styles.thumb, { left: at(value[which]), backgroundColor: cssColor(color) }]}
    />
  );

  // The track fills the slider's width, so `at` gives the right position for both the coloured
  // part inside the track and the handles beside it. The end handle is drawn last and lies on top
  // where the two meet.
  return (
    <View style={styles.slider}>
      <View style={styles.track} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <View style={[styles.rail, { backgroundColor: cssColor(withOpacity(color, 0.24)) }]} />
        <View
          style={[
            styles.railFill,
            {
              left: at(value.start),
              width: at(value.end) - at(value.start),
              backgroundColor: cssColor(color),
            },
          ]}
        />
      </View>
      {thumb('start')}
      {thumb('end')}
    </View>
  );
}

export const FilterSheet = {
  /** Settles with the new filter, or with nothing when the sheet is dismissed. */
  show(categoryId: number, filter: ProductFilter): Promise<ProductFilter | undefined> {
    // `close` is handed over as `onDone`, so pressing "Show products" both closes the sheet and
    // delivers the filter.
    return Dialogs.show<ProductFilter>(
      (close) => <FilterSheetView categoryId={categoryId} filter={filter} onDone={close} />,
      { placement: 'bottom' },
    );
  },
};

/**
 * The slider's height of 44 appears again in the handle's `top`, where (44 - 22) / 2 = 11 centres
 * it vertically. The two must change together.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: cssColor(AppColors.white) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
  },
  title: { color: cssColor(AppColors.ink), fontSize: 17, fontWeight: '700' },
  divider: { height: 1, backgroundColor: cssColor(AppColors.line) },
  body: { flex: 1 },
  bodyContent: { padding: 16 },
  section: { marginTop: 14 },
  bold: { color: cssColor(AppColors.ink), fontSize: 14.5, fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  switchLabel: { color: cssColor(AppColors.ink), fontSize: 15 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: cssColor(AppColors.border),
    borderRadius: 10,
  },
  searchInput: { flex: 1, minHeight: 42, marginLeft: 6, color: cssColor(AppColors.ink) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { color: cssColor(AppColors.ink), fontSize: 13 },
  slider: { height: 44, justifyContent: 'center', marginHorizontal: THUMB / 2, marginTop: 6 },
  track: { height: 4, justifyContent: 'center' },
  rail: { position: 'absolute', height: 4, borderRadius: 2, left: 0, right: 0 },
  railFill: { position: 'absolute', height: 4, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    top: (44 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginLeft: -THUMB / 2,
  },
  footer: { padding: 12 },
  show: { minHeight: 50 },
});

// The home page of a food shop, read like a restaurant's front page: delivery or pickup, the
// current order, deals, category chips, dish rows with "ADD" buttons, two tiles and specials.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../../config/store_config';
import { ProductSort, type Product } from '../../../core/models/models';
import { Nav, Tabs } from '../../../core/navigation/nav';
import { readSavedOrderMode, writeOrderMode, type OrderMode } from '../../../core/state/order_mode';
import { AppColors, withOpacity } from '../../../core/theme/app_theme';
import { cssColor } from '../../../core/theme/color';
import { money } from '../../../core/theme/money';
import { pressedLook } from '../../../core/theme/press';
import { AppText } from '../../../core/theme/text_scale';
import { AppIcon, type IconName } from '../../../core/widgets/app_icon';
import { KitActiveOrderBar, KitDeliverTo } from '../home_extras';
import {
  carouselSection,
  closingSections,
  HomeList,
  KitArt,
  KitCardStyle,
  KitCategoryButton,
  KitColors,
  KitSlide,
  KitSearchBar,
  kitSection,
  KitStrip,
  KitTitle,
  KitTopBar,
  listSections,
  noticeSection,
  useHomeLook,
  type HomeSection,
  type KitTitleLook,
  KIT_SIDE,
  kitSpace,
  type HomeLayoutProps,
  type KitCategoriesProps,
  slidesOf,
} from '../home_kit';
import { foodPalette } from './food_palette';

/**
 * An ARGB number like the palette's entries: it goes as it is into props such as background and
 * iconColor, but has to pass through cssColor before it can stand in a style.
 */
const WHITE = AppColors.white;
/**
 * Passed as rowWidth for the chef's specials. With the imageHeight of 110 set in cardStyleOf, the
 * two numbers together decide the shape of the picture area, so change them with each other in
 * mind.
 */
const SPECIALS_WIDTH = 170;

// ---------------------------------------------------------------------------------------------
// Delivery or pickup

const MODES: readonly { value: OrderMode; label: string; icon: IconName }[] = [
  { value: 'delivery', label: 'Delivery', icon: 'moped-outline' },
  { value: 'pickup', label: 'Pickup', icon: 'storefront-outline' },
];

/**
 * Handles a rejection from either storage call in ModeSwitch, which would otherwise surface as an
 * unhandled promise rejection. After a failed read the switch keeps the mode it is showing; after
 * a failed write the tapped mode stays selected on screen.
 */
function ignore(): void {}

/**
 * Draws at once with "delivery" selected and corrects itself when the asynchronous read of the
 * saved mode arrives. The mode lives in this component's own state and is shared through storage
 * alone: the page is not told of a change and does not redraw for it.
 */
const ModeSwitch = memo(function ModeSwitch({ ink, muted }: { ink: number; muted: number }) {
  // A saved text other than the two modes selects neither segment until the customer taps one.
  const [mode, setMode] = useState<string>('delivery');
  // A tap made before the saved value arrives is newer than that value, so it wins.
  const tapped = useRef(false);
  // The empty dependency list makes this read run on mount and not again after a tap, so storage
  // gives only the starting value.
  useEffect(() => {
    let shown = true;
    readSavedOrderMode().then((saved) => {
      // All three checks are needed because the read can finish at any time. If "pickup" was saved
      // but the customer taps "delivery" first, tapped is already true and "pickup" is dropped. A
      // null leaves the starting "delivery" in place.
      if (shown && !tapped.current && saved !== null) setMode(saved);
    }, ignore);
    // Lowers the flag that the pending read tests, so a read that finishes after the switch has
    // left the screen no longer sets its state.
    return () => {
      shown = false;
    };
  }, []);
  const choose = (value: OrderMode) => {
    // A ref and not state: the callback of the pending read was created on mount and would keep
    // seeing the state value of that moment, while a ref gives it the current one. Changing it
    // also causes no extra render.
    tapped.current = true;
    setMode(value);
    // Not awaited, so the highlight moves with the tap and does not wait for storage.
    writeOrderMode(value).catch(ignore);
  };
  return (
    // Read as tabs so that the chosen one is announced as selected (a button cannot be).
    <View accessibilityRole="tablist" style={styles.switchBox}>
      {MODES.map((m) => {
        const on = m.value === mode;
        // Kept as a number because AppIcon takes it in that form; the label beside it converts the
        // same value with cssColor, so icon and text always match.
        const color = on ? ink : muted;
        return (
          <Pressable
            key={m.value}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => choose(m.value)}
            style={({ pressed }) => [styles.segment, on && styles.segmentOn, pressedLook(pressed)]}
          >
            <AppIcon name={m.icon} size={18} color={color} />
            <AppText style={[styles.segmentText, { color: cssColor(color), fontWeight: on ? '700' : '600' }]}>
              {m.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Deals carousel

const DEALS: readonly { kicker: string; title: string; button: string; background: number | null }[] = [
  { kicker: 'FAMILY DEAL', title: 'Karahi + 4 naan + drinks', button: 'Order deal', background: null },
  {
    kicker: 'LUNCH SPECIAL',
    title: 'Thali combos 12 – 3 PM',
    button: 'See combos',
    background: foodPalette.dark,
  },
  {
    kicker: 'FREE DELIVERY',
    title: 'On your first app order',
    button: 'Order now',
    background: foodPalette.freeDelivery,
  },
];

/**
 * Lives outside the component so that each render passes the same object as the size prop.
 */
const DEAL_ART = { width: 110, height: 110 } as const;

/**
 * Shared by the pills of all the deals, so the wording in DEALS does not affect where a tap leads.
 * A deal with its own destination would need a handler in its DEALS entry.
 */
function openDeals(): void {
  void Nav.list('Deals', ProductSort.popular, '', true);
}

const DealSlide = memo(function DealSlide({ index }: { index: number }) {
  // Wraps round so that any index from 0 upwards finds a deal: with three deals, index 4 gives 4 %
  // 3 = 1, the lunch special. A negative index would find nothing, as -1 % 3 stays -1.
  const deal = DEALS[index % DEALS.length];
  // A null background stands for the store's primary colour. It is looked up here and not in DEALS
  // because that table is built once, when the module loads. The ?? operator replaces null only,
  // so a colour with the number 0 would be kept.
  const background = deal.background ?? StoreConfig.current.primaryColor;
  return (
    <KitSlide
      index={index}
      style={[styles.deal, { backgroundColor: cssColor(background) }]}
      kicker={deal.kicker}
      kickerStyle={styles.dealKicker}
      title={deal.title}
      titleStyle={styles.dealTitle}
      pill={{
        label: deal.button,
        background: WHITE,
        textColor: foodPalette.dark,
        onPress: openDeals,
        radius: 12,
        letterSpacing: 0,
      }}
      pillStyle={styles.dealPill}
      art={
        <KitArt
          background={withOpacity(WHITE, 0.18)}
          iconColor={WHITE}
          icon="silverware-fork-knife"
          size={DEAL_ART}
          shape="circle"
          image=""
        />
      }
      artStyle={styles.dealArt}
    />
  );
});

/**
 * Created once for the module, so the carousel receives the same fallback each time the page
 * rebuilds its sections.
 */
const dealAt = slidesOf(DealSlide);

// ---------------------------------------------------------------------------------------------
// Categories, dishes and tiles

const CategoryStrip = memo(function CategoryStrip({ categories, colors }: KitCategoriesProps) {
  // Supplies the chip icons. They are looked up by the category's name, not its id, so renaming a
  // category can change its icon.
  const look = StoreConfig.current.look;
  return (
    <KitStrip height={44} gap={8}>
      {categories.map((category) => (
        <KitCategoryButton
          key={category.id}
          category={category}
          style={[styles.chip, { borderColor: cssColor(colors.line) }]}
        >
          <AppIcon name={look.categoryIcon(category.name)} size={18} color={colors.primary} />
          <AppText numberOfLines={1} style={[styles.chipText, { color: cssColor(colors.ink) }]}>
            {category.name}
          </AppText>
        </KitCategoryButton>
      ))}
    </KitStrip>
  );
});

const DISH_ART = { width: 88, height: 88 } as const;

/**
 * The left part takes the free width and opens the product, while the button beside it keeps a
 * fixed place of 8 + 64 + 12 = 84 across with its margins. That is why dishTap has no right
 * padding. A product with an empty brand gets no brand line at all, so the price moves up.
 */
const DishRow = memo(function DishRow({ product, colors }: { product: Product; colors: KitColors }) {
  const inStock = product.inStock;
  // The add button sits beside the card's own tap area, not inside it, so neither swallows the other.
  return (
    <View
      style={[styles.dish, { backgroundColor: cssColor(colors.card), borderColor: cssColor(colors.line) }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={product.name}
        onPress={() => void Nav.product(product)}
        style={({ pressed }) => [styles.dishTap, pressedLook(pressed)]}
      >
        <KitArt
          background={colors.imageBg}
          iconColor={withOpacity(colors.primary, 0.6)}
          size={DISH_ART}
          radius={14}
          image={product.image}
        />
        <View style={styles.dishTexts}>
          <AppText numberOfLines={2} style={[styles.dishName, { color: cssColor(colors.ink) }]}>
            {product.name}
          </AppText>
          {product.brand !== '' && (
            <AppText numberOfLines={2} style={[styles.dishBrand, { color: cssColor(colors.muted) }]}>
              {product.brand}
            </AppText>
          )}
          <View style={styles.dishPrices}>
            <AppText style={[styles.dishPrice, { color: cssColor(colors.ink) }]}>
              {money(product.price)}
            </AppText>
            {product.discountPercent > 0 && (
              <AppText style={[styles.dishRegular, { color: cssColor(colors.muted) }]}>
                {money(product.regularPrice ?? 0)}
              </AppText>
            )}
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add ${product.name}`}
        onPress={() => void Nav.addToCart(product, 1)}
        style={({ pressed }) => [
          styles.add,
          inStock
            ? { backgroundColor: cssColor(foodPalette.addButton), borderColor: cssColor(colors.primary) }
            : { backgroundColor: cssColor(foodPalette.soldOutButton), borderColor: cssColor(colors.line) },
          pressedLook(pressed),
        ]}
      >
        <AppText
          style={
            inStock
              ? [styles.addText, { color: cssColor(colors.primary) }]
              : [styles.soldOut, { color: cssColor(colors.muted) }]
          }
        >
          {inStock ? 'ADD' : 'SOLD OUT'}
        </AppText>
      </Pressable>
    </View>
  );
});

/**
 * The three colours are ARGB numbers; the tile converts them itself, so callers pass palette or
 * KitColors values directly.
 */
type TileProps = {
  label: string;
  title: string;
  background: number;
  titleColor: number;
  labelColor: number;
  onPress: () => void;
};

/**
 * Each tile has flex 1, so the two share the row equally after its gap of 12: a row 328 wide gives
 * (328 - 12) / 2 = 158 each. The fixed height of 110 keeps them level, and the texts sit at the
 * bottom edge.
 */
const ComboTile = memo(function ComboTile({
  label,
  title,
  background,
  titleColor,
  labelColor,
  onPress,
}: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: cssColor(background) }, pressedLook(pressed)]}
    >
      <AppText style={[styles.tileLabel, { color: cssColor(labelColor) }]}>{label}</AppText>
      <AppText style={[styles.tileTitle, { color: cssColor(titleColor) }]}>{title}</AppText>
    </Pressable>
  );
});

/**
 * The lines are keyed by position, so two equal texts do not clash; that suits rows that hold no
 * state of their own. Lines that do not fit side by side wrap, centred, onto the next row.
 */
const TrustLines = memo(function TrustLines({
  lines,
  colors,
}: {
  lines: readonly string[];
  colors: KitColors;
}) {
  return (
    <View style={styles.trust}>
      {lines.map((line, i) => (
        <View key={i} style={styles.trustLine}>
          <AppIcon name="check-circle" size={16} color={colors.primary} />
          <AppText style={[styles.trustText, { color: cssColor(colors.muted) }]}>{line}</AppText>
        </View>
      ))}
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// The page

const TopRow = memo(function TopRow({ onMenu, colors }: { onMenu: () => void; colors: KitColors }) {
  // The wrapper with flex 1 lets the delivery address take the spare width of the row, so a long
  // address does not need a fixed size. The menu button is filled with the primary colour, unlike
  // the white, outlined look given beside it.
  return (
    <KitTopBar
      onMenu={onMenu}
      menuLook={{ background: colors.primary, iconColor: WHITE, radius: 14 }}
      look={{ background: WHITE, iconColor: colors.ink, borderColor: colors.line, radius: 14 }}
      cartIcon="shopping-outline"
      cartLabel="Cart"
      topGap={10}
      style={[kitSpace.side, styles.topRow]}
    >
      <View style={styles.deliverTo}>
        <KitDeliverTo labelColor={colors.muted} valueColor={colors.ink} label="Delivering to" />
      </View>
    </KitTopBar>
  );
});

/**
 * The "Full menu" action of the most ordered dishes. It switches to the categories tab, whereas
 * the desserts heading opens a product list.
 */
function openCategoriesTab(): void {
  Nav.tab(Tabs.categories);
}

/**
 * Used for the chef's specials only; the dish rows draw their own card in DishRow. Their corner
 * radius of 18 and the border are repeated in styles.dish, so a change here needs the same change
 * there to keep both alike.
 */
function cardStyleOf(colors: KitColors): KitCardStyle {
  return new KitCardStyle({
    colors,
    radius: 18,
    imageHeight: 110,
    roundAdd: false,
    brandLine: true,
    wishlistHeart: false,
    border: true,
  });
}

/**
 * The resulting look serves both the headings built in FoodHome and the one listSections makes for
 * the specials, which keeps them the same across the page.
 */
function titleLookOf(colors: KitColors): KitTitleLook {
  return { titleColor: colors.ink, actionColor: colors.primary, titleSize: 19, titleWeight: '800' };
}

export type FoodHomeProps = HomeLayoutProps;

/**
 * Turns the shop's data into one flat array of keyed sections and hands it to HomeList. The order
 * of the pushes below is the order on the page, and groups without data are left out together with
 * their headings.
 */
export function FoodHome({ data, onMenu }: FoodHomeProps) {
  const { look, colors, cardStyle, titleLook, trust } = useHomeLook(
    cardStyleOf,
    titleLookOf,
    foodPalette.pictureBackground,
  );

  // The render functions keep the values they were created with, so everything they read must be
  // in the dependency list at the end; a missing entry would leave old data or colours on screen.
  // Of look only searchHint is read, hence only that text is listed.
  const sections = useMemo<HomeSection[]>(() => {
    // Makes one section per dish, keyed by prefix and position: "most-0", "most-1" and so on. The
    // prefix keeps a product that is in both groups from having the same key twice, and the
    // position does so for a repeat within one group.
    const dishes = (key: string, products: readonly Product[]): HomeSection[] =>
      products.map((product, i) => ({
        key: `${key}-${i}`,
        render: () => (
          <View style={[kitSpace.side, styles.dishGap]}>
            <DishRow product={product} colors={colors} />
          </View>
        ),
      }));
    // The caller picks the key, which must differ from every other one in the list; "most-title"
    // cannot meet the numbered keys that dishes makes.
    const title = (key: string, text: string, actionText: string, onAction: () => void): HomeSection => ({
      key,
      render: () => (
        <View style={[kitSpace.side, kitSpace.gapAbove, styles.titleBelow]}>
          <KitTitle title={text} actionText={actionText} onAction={onAction} look={titleLook} />
        </View>
      ),
    });

    // These six entries go in without a check here. The notice and the carousel are handed the
    // shop's data, and the carousel also gets the deal slides as its fallback.
    const list: HomeSection[] = [
      { key: 'top', render: () => <TopRow onMenu={onMenu} colors={colors} /> },
      kitSection('mode', [kitSpace.side, styles.modeGap], () => (
        <ModeSwitch ink={colors.ink} muted={colors.muted} />
      )),
      kitSection('search', [kitSpace.side, styles.searchGap], () => (
        <KitSearchBar
          hint={look.searchHint}
          background={WHITE}
          contentColor={colors.muted}
          borderColor={colors.line}
          radius={14}
        />
      )),
      kitSection('active-order', [kitSpace.side, styles.activeGap], () => (
        <KitActiveOrderBar cardColor={foodPalette.dark} textColor={WHITE} actionColor={colors.primary} />
      )),
      noticeSection(data, foodPalette.light, colors.ink, kitSpace.side),
      carouselSection(
        data.banners,
        { height: 176, radius: 24, fallback: dealAt, dotColor: colors.primary, otherDotColor: colors.line },
        kitSpace.side,
      ),
    ];
    // Skipping the section, and not just its chips, avoids an empty strip 44 high with its margin
    // of 18.
    if (data.categories.length > 0) {
      list.push(
        kitSection('categories', styles.stripGap, () => (
          <CategoryStrip categories={data.categories} colors={colors} />
        )),
      );
    }
    // One check covers the heading and its rows, so the heading never stands alone. Two products
    // add three sections: "most-title", "most-0" and "most-1".
    if (data.mostOrdered.length > 0) {
      list.push(
        title('most-title', 'Most ordered today', 'Full menu', openCategoriesTab),
        ...dishes('most', data.mostOrdered),
      );
    }
    // The tiles need no data and are put in each time. The specials come back as several sections,
    // so they are spread into the list; their titleGap of 10 equals titleBelow, which spaces their
    // heading like the others.
    list.push(
      kitSection('tiles', [kitSpace.side, styles.tiles], () => (
        <>
          <ComboTile
            label="COUPONS"
            title="Deals & offers"
            background={foodPalette.dark}
            titleColor={WHITE}
            labelColor={foodPalette.couponsLabel}
            onPress={() => void Nav.open('offers', { pick: false })}
          />
          <ComboTile
            label="PARTY ORDERS"
            title="Catering & bulk"
            background={foodPalette.light}
            titleColor={colors.ink}
            labelColor={foodPalette.partyOrdersLabel}
            onPress={() => void Nav.open('contact')}
          />
        </>
      )),
      ...listSections({
        key: 'specials',
        title: "Chef's specials",
        actionText: 'See all',
        sort: ProductSort.popular,
        type: 'trending',
        products: data.trending,
        style: cardStyle,
        look: titleLook,
        side: KIT_SIDE,
        titleGap: 10,
        first: kitSpace.gapAbove,
        rowWidth: SPECIALS_WIDTH,
      }),
    );
    if (data.seasonPicks.length > 0) {
      list.push(
        title('desserts-title', 'Desserts & more', 'See all', () => {
          // The same text as the heading above, written a second time as the title passed to the
          // list, so change both together.
          void Nav.list('Desserts & more', ProductSort.popular, 'season');
        }),
        ...dishes('desserts', data.seasonPicks),
      );
    }
    // Pushed last so that the closing part stays under the dishes whether or not the optional
    // groups were added.
    list.push(
      ...closingSections([kitSpace.side, styles.trustGap], () => (
        <TrustLines lines={trust} colors={colors} />
      )),
    );
    // The array is new on each rebuild, so the pushes above never alter one that HomeList already
    // holds.
    return list;
  }, [data, colors, cardStyle, titleLook, onMenu, trust, look.searchHint]);

  return <HomeList sections={sections} />;
}

/**
 * Built once when the module loads, so only fixed colours can stand here; those from KitColors or
 * the store's configuration are added inline at render. Line heights are written as font size
 * times factor, for example 24 * 1.1 = 26.4 for a deal's title. The mode switch is 42 + 2 * 4 = 50
 * high, from its segments and padding.
 */
const styles = StyleSheet.create({
  titleBelow: { marginBottom: 10 },
  dishGap: { marginBottom: 12 },
  modeGap: { marginTop: 14 },
  searchGap: { marginTop: 12 },
  activeGap: { marginTop: 18 },
  stripGap: { marginTop: 18 },
  trustGap: { marginTop: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  deliverTo: { flex: 1, flexDirection: 'row', marginHorizontal: 10 },
  switchBox: {
    flexDirection: 'row',
    backgroundColor: cssColor(foodPalette.modeSwitch),
    borderRadius: 14,
    padding: 4,
  },
  segment: {
    flex: 1,
    height: 42,
    borderRadius: 11,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  segmentOn: { backgroundColor: cssColor(WHITE) },
  segmentText: { fontSize: 14 },
  deal: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 20 },
  dealKicker: {
    color: cssColor(withOpacity(WHITE, 0.7)),
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
  },
  dealTitle: { marginTop: 6, color: cssColor(WHITE), fontSize: 24, fontWeight: '800', lineHeight: 24 * 1.1 },
  dealPill: { marginTop: 12, flexDirection: 'row' },
  dealArt: { marginLeft: 8 },
  chip: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: cssColor(WHITE),
  },
  chipText: { fontSize: 13, fontWeight: '700' },
  dish: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 18, overflow: 'hidden' },
  dishTap: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, paddingRight: 0 },
  dishTexts: { flex: 1, marginLeft: 12 },
  dishName: { fontSize: 15, fontWeight: '700' },
  dishBrand: { marginTop: 3, fontSize: 12, lineHeight: 12 * 1.3 },
  dishPrices: { marginTop: 6, flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6 },
  dishPrice: { fontSize: 15, fontWeight: '800' },
  dishRegular: { fontSize: 12, textDecorationLine: 'line-through' },
  add: {
    marginLeft: 8,
    marginRight: 12,
    width: 64,
    height: 40,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 13, fontWeight: '800' },
  soldOut: { fontSize: 10, fontWeight: '800' },
  tiles: { marginTop: 10, flexDirection: 'row', gap: 12 },
  tile: { flex: 1, height: 110, borderRadius: 18, padding: 16, justifyContent: 'flex-end' },
  tileLabel: { fontSize: 12, fontWeight: '700' },
  tileTitle: { marginTop: 4, fontSize: 17, fontWeight: '700', lineHeight: 17 * 1.2 },
  trust: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 18, rowGap: 6 },
  trustLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  trustText: { fontSize: 12, fontWeight: '600' },
});

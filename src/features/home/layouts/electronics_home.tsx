// The home page of an electronics shop, the one dark look: search with photo search, quick
// chips, the deal of the day with a countdown to midnight, banners, a category grid, product
// grids and rows, and three trust boxes.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../../config/store_config';
import type { StoreLook } from '../../../config/store_type';
import { ProductSort, type HomeData, type Product, type StoreCategory } from '../../../core/models/models';
import { Nav } from '../../../core/navigation/nav';
import { AppColors, withOpacity } from '../../../core/theme/app_theme';
import { cssColor } from '../../../core/theme/color';
import { money } from '../../../core/theme/money';
import { pressedLook, ripple } from '../../../core/theme/press';
import { AppText } from '../../../core/theme/text_scale';
import type { IconName } from '../../../core/widgets/app_icon';
import {
  carouselSection,
  categorySections,
  closingSections,
  HomeList,
  KitArt,
  KitCardStyle,
  KitCategoryButton,
  KitColors,
  KitCountdown,
  KitPhotoSearchButton,
  KitPill,
  KitSearchBar,
  kitSection,
  kitShopName,
  KitStrip,
  KitTopBar,
  KitTrustRow,
  listSections,
  noticeSection,
  useHomeLook,
  type HomeSection,
  type KitTitleLook,
  KIT_SIDE,
  kitSpace,
  type HomeLayoutProps,
  type KitCategoriesProps,
} from '../home_kit';
import { electronicsPalette } from './electronics_palette';

const WHITE = AppColors.white;
/**
 * Kept at module level so the trust row is handed the same array on each render. The icons are a
 * separate list from the trust lines, so a change in the number or order of those lines calls for
 * a look here.
 */
const TRUST_ICONS: readonly IconName[] = ['shield-check-outline', 'credit-card-outline', 'medal-outline'];

/**
 * The deal of the day: of the in-stock products of the three lists (most ordered first), the one
 * with the highest discount; the earlier one wins a tie. None when no candidate is in stock.
 */
export function dealOfTheDay(data: HomeData): Product | null {
  // Stays null until the first product in stock is met, which tells "no candidate" apart from "a
  // candidate without a discount".
  let best: Product | null = null;
  // The order of the spreads is what settles ties, so it must not be changed casually. A product
  // that is in two lists is looked at twice, which does no harm: its second visit can't beat its
  // own discount.
  for (const product of [...data.mostOrdered, ...data.trending, ...data.seasonPicks]) {
    // Skipped before any comparison, so a sold-out product at 60% can't push aside one in stock at
    // 20%.
    if (!product.inStock) continue;
    // The comparison is strict, so with discounts of 10, 30 and 30 the second product is taken and
    // the third does not replace it. The null test lets the first candidate in even at 0%, so a
    // shop without any discount still gets a deal; the card then leaves out its saving line.
    if (best === null || product.discountPercent > best.discountPercent) best = product;
  }
  return best;
}

// ---------------------------------------------------------------------------------------------
// Top bar, search and chips

const TopBar = memo(function TopBar({
  onMenu,
  name,
  colors,
}: {
  onMenu: () => void;
  /**
   * Already resolved by the page through kitShopName, and drawn as it comes.
   */
  name: string;
  colors: KitColors;
}) {
  return (
    <KitTopBar
      onMenu={onMenu}
      look={{ background: colors.card, iconColor: colors.ink, borderColor: colors.line, radius: 14 }}
      cartIcon="cart-outline"
      cartLabel="Cart"
      topGap={10}
      style={[kitSpace.side, styles.topBar]}
    >
      {/* A long shop name takes a second line rather than losing its end. */}
      <AppText
        numberOfLines={2}
        accessibilityRole="header"
        style={[styles.shopName, { color: cssColor(colors.ink) }]}
      >
        {name}
      </AppText>
    </KitTopBar>
  );
});

/**
 * The hint is read from the store's look at render, while the colours come from the page. The
 * single-line radius of 14 matches the buttons of the top bar.
 */
const Search = memo(function Search({ photoSearch, colors }: { photoSearch: boolean; colors: KitColors }) {
  // The camera button exists only if the shop has photo search switched on; otherwise undefined
  // leaves the bar's trailing slot unfilled.
  const camera = photoSearch ? <KitPhotoSearchButton color={colors.primary} /> : undefined;
  return (
    <KitSearchBar
      hint={StoreConfig.current.look.searchHint}
      background={colors.card}
      contentColor={colors.muted}
      borderColor={colors.line}
      radius={14}
      trailing={camera}
    />
  );
});

/**
 * highlighted only chooses between the filled and the outlined look. It is not a selection:
 * pressing a chip runs onPress and changes nothing in the chip itself.
 */
type ChipProps = { label: string; highlighted: boolean; onPress: () => void; colors: KitColors };

/**
 * The border is kept in both looks, in the fill colour when highlighted, so the two kinds of chip
 * have the same size. The pressed look comes last in the style array and so can override the
 * colours before it.
 */
const Chip = memo(function Chip({ label, highlighted, onPress, colors }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        highlighted
          ? { backgroundColor: cssColor(colors.primary), borderColor: cssColor(colors.primary) }
          : { backgroundColor: cssColor(colors.card), borderColor: cssColor(colors.line) },
        pressedLook(pressed),
      ]}
    >
      <AppText
        numberOfLines={1}
        style={[
          styles.chipText,
          { color: highlighted ? cssColor(WHITE) : cssColor(electronicsPalette.chipText) },
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
});

/**
 * Fixed entries that need no data, so they are defined once outside the component. The label is at
 * once the chip's text, the title of the opened list and the React key, so labels must differ from
 * each other. In the first entry the empty third argument is there to reach the fourth position.
 */
const QUICK_CHIPS: readonly { label: string; open: () => void }[] = [
  { label: 'On sale', open: () => void Nav.list('On sale', ProductSort.popular, '', true) },
  { label: 'New launches', open: () => void Nav.list('New launches', ProductSort.newest) },
  { label: 'Best price', open: () => void Nav.list('Best price', ProductSort.priceLow) },
];

/**
 * Draws the three fixed chips and then up to three categories, so the strip holds between three
 * and six. The fixed ones remain when the shop has no categories. Category keys carry a prefix,
 * which keeps a numeric id from clashing with a label used as key. Only the very first chip is
 * filled.
 */
const Chips = memo(function Chips({ categories, colors }: KitCategoriesProps) {
  return (
    <KitStrip height={40} gap={8}>
      {QUICK_CHIPS.map((chip, i) => (
        <Chip key={chip.label} label={chip.label} highlighted={i === 0} onPress={chip.open} colors={colors} />
      ))}
      {categories.slice(0, 3).map((category) => (
        <Chip
          key={`category-${category.id}`}
          label={category.name}
          highlighted={false}
          onPress={() => void Nav.category(category)}
          colors={colors}
        />
      ))}
    </KitStrip>
  );
});

// ---------------------------------------------------------------------------------------------
// Deal of the day

const DEAL_ART = { width: 120, height: 140 } as const;

/**
 * The two pointerEvents settings are not interchangeable. The upper part uses "none", so neither
 * it nor its children take a tap and the pressable underneath gets it. The foot uses "box-none":
 * its empty area lets taps through, but the "Buy now" pill inside still receives its own. With
 * "none" on the foot the pill would be dead. The absolute-fill pressable must also stay first,
 * since later siblings are drawn above it.
 */
const DealCard = memo(function DealCard({ product, colors }: { product: Product; colors: KitColors }) {
  // Needed for the countdown, whose boxes take the page's background colour and so look cut into
  // the card.
  const look = StoreConfig.current.look;
  // One pressable per control: the card's tap lies under its content, which lets taps through to
  // it, and the "Buy now" pill is its sibling (a button inside a button is invalid on web).
  return (
    <View testID="deal-card" style={styles.deal}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Deal of the day: ${product.name}`}
        onPress={() => void Nav.product(product)}
        android_ripple={ripple(colors.ink)}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.dealPressed]}
      />
      <View pointerEvents="none" style={styles.dealTop}>
        <View style={styles.dealHead}>
          <AppText style={styles.dealKicker}>DEAL OF THE DAY</AppText>
          <KitCountdown boxColor={look.background} textColor={look.ink} />
        </View>
        <View style={styles.dealMiddle}>
          <KitArt
            background={electronicsPalette.dealPicture}
            iconColor={electronicsPalette.accent}
            size={DEAL_ART}
            radius={14}
            image={product.image}
          />
          <View style={styles.dealTexts}>
            <AppText numberOfLines={2} style={[styles.dealName, { color: cssColor(colors.ink) }]}>
              {product.name}
            </AppText>
            {product.brand !== '' && (
              <AppText numberOfLines={1} style={[styles.dealBrand, { color: cssColor(colors.muted) }]}>
                {product.brand}
              </AppText>
            )}
            <AppText style={styles.dealPrice}>{money(product.price)}</AppText>
            {product.discountPercent > 0 && (
              <AppText style={[styles.dealSaving, { color: cssColor(colors.muted) }]}>
                {`${money(product.regularPrice ?? 0)}  ·  Save ${money(product.saving)}`}
              </AppText>
            )}
          </View>
        </View>
      </View>
      <View pointerEvents="box-none" style={styles.dealFoot}>
        <View pointerEvents="none">
          <AppText style={[styles.dealEnds, { color: cssColor(colors.muted) }]}>Ends at midnight</AppText>
        </View>
        <KitPill
          label="Buy now"
          background={colors.primary}
          textColor={WHITE}
          onPress={() => void Nav.addToCart(product)}
          radius={12}
          letterSpacing={0}
        />
      </View>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// The page

export type ElectronicsHomeProps = HomeLayoutProps;

/**
 * Unlike the beauty cards these have a border and neither the round add button nor the heart. The
 * badge's fill and text are a pair, dark text on lime, so changing one means checking that the
 * other can still be read on it.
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
    badgeColor: electronicsPalette.highlight,
    badgeTextColor: electronicsPalette.badgeText,
  });
}

/**
 * The first parameter is unused but has to stay, because useHomeLook passes the colours first and
 * the look second. No font is set here, unlike in the beauty and fashion titles.
 */
function titleLookOf(_colors: KitColors, look: StoreLook): KitTitleLook {
  return { titleColor: look.ink, actionColor: electronicsPalette.accent, titleSize: 17, titleWeight: '700' };
}

/**
 * Reduces the settings to the two values the page needs, picks the deal and the usable banners
 * from the home data, and lists the sections in page order for HomeList to draw.
 */
export function ElectronicsHome({ data, onMenu }: ElectronicsHomeProps) {
  // No picture background is passed, so the hook works with its own default for this page.
  const { settings, config, look, colors, cardStyle, titleLook, trust } = useHomeLook(
    cardStyleOf,
    titleLookOf,
  );
  // Worked out before the memo as a plain string, as is the flag below as a boolean. Dependencies
  // compare these by value, so a new settings object with the same name and the same flag doesn't
  // rebuild the sections.
  const name = kitShopName(settings.storeName, config);
  const photoSearch = settings.has('photo_search');

  // Holds the deal, the banner filter and all render functions. Whatever they read from outside
  // must be listed as a dependency, or the page would go on showing the earlier value.
  const sections = useMemo<HomeSection[]>(() => {
    // Chosen inside the memo, so the three lists are scanned again only when a dependency changes
    // and the card keeps its product between ordinary renders.
    const deal = dealOfTheDay(data);
    // This page has no drawn campaigns to stand in for a banner without a picture, so such banners
    // are dropped: of three banners with one empty image, two remain.
    const pictured = data.banners.filter((b) => b.image !== '');
    // Draws one cell of the category grid. It lives inside the memo because it uses the colours
    // and the look, which are dependencies already; defined outside, it would be a new function on
    // each render and undo the memo. The icon is derived from the category's name and goes in next
    // to the picture.
    const categoryTile = (category: StoreCategory) => (
      <KitCategoryButton
        category={category}
        style={[styles.cell, { backgroundColor: cssColor(colors.card), borderColor: cssColor(colors.line) }]}
      >
        <View style={styles.cellArt}>
          <KitArt
            background={colors.imageBg}
            iconColor={electronicsPalette.accent}
            icon={look.categoryIcon(category.name)}
            radius={10}
            image={category.image}
          />
        </View>
        <AppText numberOfLines={1} style={[styles.cellName, { color: cssColor(colors.ink) }]}>
          {category.name}
        </AppText>
      </KitCategoryButton>
    );

    // Listed for every shop. The chips need no test on the categories, as their fixed part is
    // there in any case, while the deal and the banners below each depend on what the data holds.
    const list: HomeSection[] = [
      { key: 'top', render: () => <TopBar onMenu={onMenu} name={name} colors={colors} /> },
      kitSection('search', [kitSpace.side, styles.searchGap], () => (
        <Search photoSearch={photoSearch} colors={colors} />
      )),
      kitSection('chips', styles.chipsGap, () => <Chips categories={data.categories} colors={colors} />),
      noticeSection(data, electronicsPalette.notice, look.ink, [kitSpace.side, styles.noticeGap]),
    ];
    // With nothing in stock there is no deal, and the section is left out with its margin. As deal
    // is a const, TypeScript keeps it non-null inside the render function too.
    if (deal !== null) {
      list.push(
        kitSection('deal', [kitSpace.side, styles.dealGap], () => (
          <DealCard product={deal} colors={colors} />
        )),
      );
    }
    // Tests the filtered list, not data.banners: a shop whose banners all lack a picture gets no
    // carousel instead of a row of blank slides.
    if (pictured.length > 0) {
      list.push(
        carouselSection(
          pictured,
          {
            height: 150,
            radius: 20,
            fallback: emptySlide,
            dotColor: colors.primary,
            otherDotColor: colors.line,
          },
          [kitSpace.side, styles.bannerGap],
        ),
      );
    }
    // Shared by the three product sections below; the category grid has options of another shape
    // and repeats only the title look.
    const section = {
      actionText: 'See all',
      style: cardStyle,
      look: titleLook,
      side: KIT_SIDE,
      titleGap: 10,
      first: kitSpace.gapAbove,
    };
    // The grid is capped at six tiles in three columns, so it takes two rows at most: with eight
    // categories six are shown, with four the second row holds one. An aspect of 1 makes the cells
    // square. The product sections follow, each with a key of its own, and the trust boxes close
    // the page.
    list.push(
      ...categorySections({
        categories: data.categories,
        title: 'Shop by category',
        actionText: 'All',
        look: titleLook,
        titleFrame: [kitSpace.side, kitSpace.gapAbove],
        gridFrame: [kitSpace.side, styles.titleGap],
        grid: { columns: 3, limit: 6, rowGap: 10, columnGap: 10, cellAspect: 1, tile: categoryTile },
      }),
      ...listSections({
        ...section,
        key: 'trending',
        title: 'Trending now',
        sort: ProductSort.popular,
        type: 'trending',
        products: data.trending,
      }),
      ...listSections({
        ...section,
        key: 'best',
        title: 'Best sellers',
        sort: ProductSort.popular,
        type: 'most_ordered',
        products: data.mostOrdered,
        rowWidth: 165,
      }),
      ...listSections({
        ...section,
        key: 'season',
        title: 'Accessories & more',
        sort: ProductSort.popular,
        type: 'season',
        products: data.seasonPicks,
        rowWidth: 165,
      }),
      ...closingSections([kitSpace.side, kitSpace.gapAbove], () => (
        <KitTrustRow
          lines={trust}
          icons={TRUST_ICONS}
          borderColor={colors.line}
          iconColor={electronicsPalette.highlight}
          textColor={colors.ink}
        />
      )),
    );
    return list;
  }, [data, colors, look, name, onMenu, photoSearch, cardStyle, titleLook, trust]);

  return <HomeList sections={sections} />;
}

/**
 * Fills the carousel's fallback option with a blank view. Only banners with a picture reach the
 * carousel, so there is nothing to design here.
 */
function emptySlide() {
  return <View />;
}

/**
 * The deal's colours are palette constants and can be fixed at module load, while colours from the
 * store are added at render. overflow: 'hidden' on the deal clips the pressed tint to the rounded
 * corners. In a grid cell the picture area has flex: 1, so it takes the height that the padding
 * and the name leave over.
 */
const styles = StyleSheet.create({
  titleGap: { marginTop: 10 },
  searchGap: { marginTop: 14 },
  chipsGap: { marginTop: 12 },
  noticeGap: { marginTop: 14 },
  dealGap: { marginBottom: 16 },
  bannerGap: { marginBottom: 0 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shopName: { flex: 1, fontSize: 19, lineHeight: 23, fontWeight: '700', letterSpacing: -0.3 },
  chip: { height: 36, borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, justifyContent: 'center' },
  chipText: { fontSize: 13, fontWeight: '600' },
  deal: {
    backgroundColor: cssColor(electronicsPalette.dealCard),
    borderColor: cssColor(electronicsPalette.dealBorder),
    borderWidth: 1,
    borderRadius: 20,
    overflow: 'hidden',
  },
  dealPressed: { backgroundColor: cssColor(withOpacity(WHITE, 0.05)) },
  dealTop: { padding: 16, paddingBottom: 0 },
  dealHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dealKicker: {
    color: cssColor(electronicsPalette.highlight),
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1.5,
  },
  dealMiddle: { marginTop: 14, flexDirection: 'row', alignItems: 'center' },
  dealTexts: { flex: 1, marginLeft: 14 },
  dealName: { fontSize: 16, fontWeight: '700' },
  dealBrand: { marginTop: 4, fontSize: 12 },
  dealPrice: { marginTop: 8, color: cssColor(electronicsPalette.highlight), fontSize: 22, fontWeight: '800' },
  dealSaving: { marginTop: 4, fontSize: 12 },
  dealFoot: {
    padding: 16,
    paddingTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dealEnds: { fontSize: 12 },
  cell: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 8 },
  cellArt: { flex: 1 },
  cellName: { marginTop: 6, fontSize: 12, fontWeight: '600', textAlign: 'center' },
});

// The home page of a grocery shop (and of any shop whose kind the configuration does not name):
// a coloured header with address, search and delivery chips, then banners, categories, the
// order-again card, product grids and rows, a coupons card and the trust lines.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../../config/store_config';
import { cssColor } from '../../../core/theme/color';
import { ProductSort, type StoreCategory } from '../../../core/models/models';
import { Nav, Tabs } from '../../../core/navigation/nav';
import { useCaller } from '../../../core/navigation';
import { AppText } from '../../../core/theme/text_scale';
import { AppColors, withOpacity } from '../../../core/theme/app_theme';
import { money } from '../../../core/theme/money';
import type { IconName } from '../../../core/widgets/app_icon';
import { KitDeliverTo, KitOrderAgain } from '../home_extras';
import {
  carouselSection,
  categorySections,
  closingSections,
  HomeList,
  KitArt,
  KIT_TINTS,
  KitCardStyle,
  KitCategoryButton,
  KitColors,
  KitIconButton,
  KitOffersCard,
  KitPhotoSearchButton,
  KitSlide,
  KitSearchBar,
  kitSection,
  KitTrustRow,
  listSections,
  noticeSection,
  useHomeLook,
  type HomeSection,
  type KitTitleLook,
  KIT_SIDE,
  KIT_SECTION_GAP,
  kitSpace,
  type HomeLayoutProps,
  slidesOf,
} from '../home_kit';
import { groceryPalette } from './grocery_palette';

const WHITE = AppColors.white;
/**
 * Together with the grid's 4 columns this makes two full rows; a limit that is not a multiple of 4
 * would leave the last row partly filled.
 */
const CATEGORY_LIMIT = 8;
/**
 * Goes to the best-sellers section as its rowWidth; the trending and season sections pass no
 * rowWidth.
 */
const BEST_SELLER_WIDTH = 165;

/** Tile colours of the category grid, by position. */
export const CATEGORY_TILES = KIT_TINTS;

/** The delivery pill: the free-delivery threshold when the shop has one. */
export function deliveryPillText(freeOver: number): string {
  // The test is strictly above zero, so a threshold of 0 (or a negative one) gives "Fast delivery"
  // and not an offer of free delivery over nothing.
  return freeOver > 0 ? `Free delivery over ${money(freeOver)}` : 'Fast delivery';
}

/**
 * A module-level function, so the SLIDES table below can hold it directly. The void drops the
 * result of the navigation: nothing here waits for the page or handles its outcome.
 */
function openOffers(): void {
  void Nav.open('offers', { pick: false });
}

function openCategoriesTab(): void {
  Nav.tab(Tabs.categories);
}

// ---------------------------------------------------------------------------------------------
// Header

type HeaderProps = {
  /**
   * Must keep its identity between renders: the header is memoised and the page's section list
   * depends on it, so a new function each time would rebuild both.
   */
  onMenu: () => void;
  photoSearch: boolean;
  /**
   * Amount from which delivery is free; zero or less means there is no such offer, as
   * deliveryPillText reads it.
   */
  freeOver: number;
  /**
   * Opening hours as ready text, put after the word "Open"; an empty string leaves the text out of
   * the chips row.
   */
  hours: string;
};

/**
 * Memoised on four plain props, so rebuilding the page's sections with equal values does not
 * redraw it. The store configuration is read while rendering and is not a prop, so the memo
 * comparison does not notice a change in it.
 */
const Header = memo(function Header({ onMenu, photoSearch, freeOver, hours }: HeaderProps) {
  // The top inset is added to the header's own padding, not to a wrapper, so the shop's colour
  // also fills the strip behind the status bar: an inset of 47 gives 47 + 12 = 59 of padding above
  // the first row.
  const insets = useSafeAreaInsets();
  const caller = useCaller();
  const config = StoreConfig.current;
  const primary = config.primaryColor;
  // Member pages are opened with the caller, so the handler is rebuilt if the caller changes and
  // otherwise stays the same function.
  const onBell = useCallback(() => void Nav.member('notifications', caller), [caller]);
  // With photo search off the search bar gets undefined as its trailing element.
  const camera = photoSearch ? <KitPhotoSearchButton color={primary} /> : undefined;
  // White at 16% opacity: the shop's colour shows through the menu and bell buttons, whatever that
  // colour is.
  const glass = withOpacity(WHITE, 0.16);
  return (
    <View style={[styles.header, { backgroundColor: cssColor(primary), paddingTop: insets.top + 12 }]}>
      <View style={styles.headerRow}>
        <KitIconButton
          icon="menu"
          label="Menu"
          onPress={onMenu}
          background={glass}
          iconColor={WHITE}
          radius={14}
        />
        <View style={styles.deliverTo}>
          <KitDeliverTo labelColor={withOpacity(WHITE, 0.85)} valueColor={WHITE} label="Deliver to" />
        </View>
        <KitIconButton
          icon="bell-outline"
          label="Notifications"
          onPress={onBell}
          background={glass}
          iconColor={WHITE}
          radius={14}
        />
      </View>
      <View style={styles.search}>
        <KitSearchBar
          hint={config.look.searchHint}
          background={WHITE}
          contentColor={groceryPalette.searchContent}
          radius={14}
          trailing={camera}
        />
      </View>
      <View style={styles.chips}>
        <View style={styles.deliveryPill}>
          <AppText numberOfLines={1} style={styles.deliveryText}>
            {deliveryPillText(freeOver)}
          </AppText>
        </View>
        {hours !== '' && (
          <AppText numberOfLines={1} style={styles.hours}>
            {`Open ${hours}`}
          </AppText>
        )}
      </View>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Fallback slides

type SlideLook = {
  readonly kicker: string;
  readonly title: string;
  readonly button: string;
  /**
   * A 32-bit ARGB number like those of the palette; it has to pass through cssColor before it can
   * be used in a style.
   */
  readonly background: number;
  readonly icon: IconName;
  /**
   * Run by the slide's pill when pressed.
   */
  readonly open: () => void;
};

/**
 * The order is the order of the slides, since Slide looks its entry up by index. The carousel
 * receives them as its fallback beside the shop's own banners.
 */
const SLIDES: readonly SlideLook[] = [
  {
    kicker: 'WEEKEND SALE',
    title: 'Fresh fruits & veggies on sale',
    button: 'Shop now',
    background: groceryPalette.weekendSale,
    icon: 'leaf',
    // Wrapped in a function so that navigation starts with the press; a bare call would run while
    // the module loads.
    open: () => void Nav.list('On sale', ProductSort.popular, '', true),
  },
  {
    kicker: 'DAILY ESSENTIALS',
    title: 'Milk, eggs & bread delivered today',
    button: 'Order now',
    background: groceryPalette.dailyEssentials,
    icon: 'egg-outline',
    open: openCategoriesTab,
  },
  {
    kicker: 'COUPONS',
    title: 'Save more with app-only offers',
    button: 'See offers',
    background: groceryPalette.coupons,
    icon: 'tag-outline',
    open: openOffers,
  },
];

/**
 * One shared object, so the picture's size prop is the same reference on each render.
 */
const SLIDE_ART = { width: 96, height: 96 } as const;

const Slide = memo(function Slide({ index }: { index: number }) {
  // The remainder wraps the index round the table: with three slides, index 3 shows slide 0 and
  // index 4 shows slide 1. It relies on a non-empty table and an index of zero or more, because -1
  // would find no entry and reading its fields would throw.
  const slide = SLIDES[index % SLIDES.length];
  const primary = StoreConfig.current.primaryColor;
  return (
    <KitSlide
      index={index}
      style={[styles.slide, { backgroundColor: cssColor(slide.background) }]}
      kicker={slide.kicker}
      kickerStyle={[styles.kicker, { color: cssColor(primary) }]}
      title={slide.title}
      titleStyle={styles.slideTitle}
      pill={{
        label: slide.button,
        background: primary,
        textColor: WHITE,
        onPress: slide.open,
        radius: 12,
        letterSpacing: 0,
      }}
      pillStyle={styles.slidePill}
      art={
        <KitArt
          background={withOpacity(WHITE, 0.6)}
          iconColor={primary}
          icon={slide.icon}
          size={SLIDE_ART}
          shape="circle"
          image=""
        />
      }
      artStyle={styles.slideArt}
    />
  );
});

/**
 * Made once when the module loads, so each rebuild of the sections hands the carousel the same
 * fallback.
 */
const slideAt = slidesOf(Slide);

// ---------------------------------------------------------------------------------------------
// Categories, coupons and trust

const CategoryTile = memo(function CategoryTile({
  category,
  index,
}: {
  category: StoreCategory;
  /**
   * Picks the tile's tint, wrapping when there are more categories than tints. The colour thus
   * belongs to the position: reordering the categories changes the colour behind each one.
   */
  index: number;
}) {
  // The look supplies an icon chosen by the category's name; it is given to the art along with the
  // image, so both are at hand when the tile is drawn.
  const config = StoreConfig.current;
  return (
    <KitCategoryButton category={category} style={styles.tile}>
      <View style={styles.tileArt}>
        <KitArt
          testID="category-art"
          background={CATEGORY_TILES[index % CATEGORY_TILES.length]}
          iconColor={withOpacity(config.primaryColor, 0.7)}
          icon={config.look.categoryIcon(category.name)}
          radius={18}
          image={category.image}
        />
      </View>
      <AppText numberOfLines={2} style={[styles.tileName, { color: cssColor(config.look.ink) }]}>
        {category.name}
      </AppText>
    </KitCategoryButton>
  );
});

/**
 * Nothing but the position links an icon to one of the trust lines, so a change in the order of
 * those lines needs the same change here.
 */
const TRUST_ICONS: readonly IconName[] = ['check-decagram-outline', 'cash-multiple', 'keyboard-return'];

/**
 * The grid takes a function of category and index, not a component. Kept at module level, it is
 * the same function for every rebuild of the grid.
 */
function categoryTile(category: StoreCategory, index: number) {
  return <CategoryTile category={category} index={index} />;
}

// ---------------------------------------------------------------------------------------------
// The page

export type GroceryHomeProps = HomeLayoutProps;

/**
 * Builds the card look that all three product sections share. The resulting cardStyle is a
 * dependency of the section memo below, so an object made anew on each render would rebuild the
 * whole list.
 */
function cardStyleOf(colors: KitColors): KitCardStyle {
  return new KitCardStyle({
    colors,
    radius: 16,
    imageHeight: 104,
    roundAdd: false,
    brandLine: false,
    wishlistHeart: false,
    border: true,
    badgeColor: groceryPalette.badge,
    badgeTextColor: colors.ink,
  });
}

/**
 * Turns the shop's colours into the section headings' look, shared by the categories and the
 * product sections; like cardStyle, it is a dependency of the section memo.
 */
function titleLookOf(colors: KitColors): KitTitleLook {
  return { titleColor: colors.ink, actionColor: colors.primary, titleSize: 17, titleWeight: '800' };
}

/**
 * Gathers settings, colours and looks from useHomeLook, turns them and the loaded data into one
 * ordered list of sections, and leaves the drawing to HomeList. It loads no home data itself: a
 * refresh arrives as a new data prop.
 */
export function GroceryHome({ data, onMenu }: GroceryHomeProps) {
  const { settings, colors, cardStyle, titleLook, trust } = useHomeLook(
    cardStyleOf,
    titleLookOf,
    groceryPalette.pictureBackground,
  );
  // Reduced to a boolean outside the memo, so the sections depend on the flag and not on the
  // settings object.
  const photoSearch = settings.has('photo_search');

  const sections = useMemo<HomeSection[]>(() => {
    // The array order is the page order from top to bottom, so new blocks go in where they should
    // appear.
    const list: HomeSection[] = [
      {
        key: 'header',
        render: () => (
          <Header
            onMenu={onMenu}
            photoSearch={photoSearch}
            freeOver={settings.freeOver}
            hours={settings.hours}
          />
        ),
      },
      noticeSection(data, groceryPalette.notice, colors.ink, [kitSpace.side, styles.columnTop]),
      carouselSection(
        data.banners,
        { height: 158, radius: 20, fallback: slideAt, dotColor: colors.primary, otherDotColor: colors.line },
        kitSpace.side,
      ),
      ...categorySections({
        categories: data.categories,
        title: 'Shop by category',
        actionText: 'See all',
        look: titleLook,
        titleFrame: [kitSpace.side, kitSpace.gapAbove],
        gridFrame: [kitSpace.side, styles.titleGap],
        grid: {
          columns: 4,
          limit: CATEGORY_LIMIT,
          rowGap: 12,
          columnGap: 10,
          cellAspect: 0.72,
          tile: categoryTile,
        },
      }),
      kitSection('order-again', [kitSpace.side, kitSpace.gapAbove], () => <KitOrderAgain colors={colors} />),
    ];
    // What the three product sections have in common. It is spread first in each call, so a field
    // written after it would override the shared value.
    const section = {
      actionText: 'See all',
      style: cardStyle,
      look: titleLook,
      side: KIT_SIDE,
      titleGap: 10,
    };
    // The three product sections use the same popular sort, and type tells them apart; the heading
    // "Daily essentials" stands over the trending products. The offers card has side padding but
    // no gap above, so its distance comes from the gapBelow that the section before it passes as
    // last, while season picks bring their own gap above.
    list.push(
      ...listSections({
        ...section,
        key: 'trending',
        title: 'Daily essentials',
        sort: ProductSort.popular,
        type: 'trending',
        products: data.trending,
        last: styles.gapBelow,
      }),
      ...listSections({
        ...section,
        key: 'best',
        title: 'Best sellers',
        sort: ProductSort.popular,
        type: 'most_ordered',
        products: data.mostOrdered,
        last: styles.gapBelow,
        rowWidth: BEST_SELLER_WIDTH,
      }),
      kitSection('offers', kitSpace.side, () => <KitOffersCard colors={colors} />),
      ...listSections({
        ...section,
        key: 'season',
        title: 'Season picks',
        sort: ProductSort.popular,
        type: 'season',
        products: data.seasonPicks,
        first: kitSpace.gapAbove,
      }),
      ...closingSections([kitSpace.side, kitSpace.gapAbove], () => (
        <KitTrustRow
          lines={trust}
          icons={TRUST_ICONS}
          background={colors.card}
          borderColor={colors.line}
          iconColor={colors.primary}
          textColor={colors.ink}
        />
      )),
    );
    // Of the settings, the dependencies name freeOver and hours alone. Another setting read inside
    // the memo must be added there, or the page would keep showing its old value.
    return list;
  }, [data, colors, cardStyle, titleLook, onMenu, photoSearch, settings.freeOver, settings.hours, trust]);

  return <HomeList sections={sections} />;
}

/**
 * Fixed palette colours are converted once here; the shop's own colour is applied inline because
 * it is read from the configuration at render time. In the chips row the pill has flexShrink 0 and
 * the hours 1, so on a narrow screen the hours are cut short first. The category name's line
 * height works out at 12 * 1.2 = 14.4.
 */
const styles = StyleSheet.create({
  columnTop: { paddingTop: KIT_SIDE },
  gapBelow: { marginBottom: KIT_SECTION_GAP },
  titleGap: { marginTop: 10 },
  header: {
    paddingHorizontal: 14,
    paddingBottom: 18,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  deliverTo: { flex: 1, flexDirection: 'row', marginLeft: 10, marginRight: 8 },
  search: { marginTop: 14 },
  chips: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  deliveryPill: {
    flexShrink: 0,
    backgroundColor: cssColor(groceryPalette.badge),
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  deliveryText: { color: cssColor(groceryPalette.darkText), fontSize: 12, fontWeight: '700' },
  hours: { flexShrink: 1, marginLeft: 10, color: cssColor(WHITE), fontSize: 12, fontWeight: '600' },
  slide: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 18 },
  kicker: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8 },
  slideTitle: {
    marginTop: 6,
    color: cssColor(groceryPalette.darkText),
    fontSize: 20,
    fontWeight: '800',
    lineHeight: 23,
  },
  slidePill: { marginTop: 10, flexDirection: 'row' },
  slideArt: { marginLeft: 10 },
  tile: { flex: 1 },
  tileArt: { width: '100%', aspectRatio: 1 },
  tileName: {
    marginTop: 6,
    fontSize: 12,
    fontWeight: '600',
    lineHeight: 12 * 1.2,
    textAlign: 'center',
  },
});

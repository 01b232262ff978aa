// The home page of a fashion shop, laid out as an editorial page: the shop name in capitals,
// category tabs, a tall campaign carousel, category portraits, new arrivals, a dark "shop the
// look" banner, two tiles, best sellers and the trust lines.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../../config/store_config';
import type { StoreLook } from '../../../config/store_type';
import { ProductSort, type PromoBanner } from '../../../core/models/models';
import { Nav } from '../../../core/navigation/nav';
import { AppColors, withOpacity } from '../../../core/theme/app_theme';
import { cssColor } from '../../../core/theme/color';
import { pressedLook } from '../../../core/theme/press';
import { AppText } from '../../../core/theme/text_scale';
import { AppIcon } from '../../../core/widgets/app_icon';
import { NetImage } from '../../../core/widgets/net_image';
import {
  carouselSection,
  closingSections,
  HomeList,
  KitArt,
  KIT_TINTS,
  KitCardStyle,
  KitCategoryButton,
  KitColors,
  KitPill,
  kitSection,
  kitShopName,
  KitStrip,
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
import { fashionPalette } from './fashion_palette';

const WHITE = AppColors.white;

/** Portrait tints; the category at position i takes tint (i + 3) mod 8. */
export const PORTRAIT_TINTS = KIT_TINTS;

/**
 * The offset starts the row at the fourth tint, and the remainder wraps it: with eight tints,
 * position 0 takes entry 3, position 4 takes entry 7 and position 5 goes back to entry 0. The
 * index must not be negative, as JavaScript would keep the sign and find no tint.
 */
export function portraitTint(index: number): number {
  return PORTRAIT_TINTS[(index + 3) % PORTRAIT_TINTS.length];
}

// ---------------------------------------------------------------------------------------------
// Top bar and categories

const TopBar = memo(function TopBar({
  onMenu,
  name,
  colors,
}: {
  onMenu: () => void;
  /**
   * The name in its normal spelling. Capitals are applied only when it is drawn, and its length
   * decides the type size.
   */
  name: string;
  colors: KitColors;
}) {
  // A look without a font gives undefined here, which leaves the style's fontFamily unset instead
  // of passing null on.
  const font = StoreConfig.current.look.fontFamily ?? undefined;
  // The size comes after the base style and carries both font size and line height, so the two
  // change together when a long name is drawn smaller.
  return (
    <KitTopBar
      onMenu={onMenu}
      look={{ background: fashionPalette.clear, iconColor: colors.ink, radius: 12 }}
      wishlist
      cartIcon="shopping-outline"
      cartLabel="Bag"
      topGap={6}
      style={styles.topBar}
    >
      <AppText
        numberOfLines={2}
        accessibilityRole="header"
        style={[styles.shopName, shopNameSize(name), { color: cssColor(colors.ink), fontFamily: font }]}
      >
        {name.toUpperCase()}
      </AppText>
    </KitTopBar>
  );
});

/**
 * Letter-spaced capitals run wide: between the bar's three buttons at 360 only about twelve fit
 * at full size, so a longer name is drawn smaller and may take a second line, never losing its end.
 */
function shopNameSize(name: string): { fontSize: number; lineHeight: number } {
  // Both limits are inclusive: 12 characters still get 18, 13 to 20 get 15, and from 21 on it is
  // 13. Spaces count as characters too.
  const fontSize = name.length <= 12 ? 18 : name.length <= 20 ? 15 : 13;
  // Rounded to a whole line height: 18 gives 23.4 and so 23, 15 gives 19.5 and so 20, 13 gives
  // 16.9 and so 17.
  return { fontSize, lineHeight: Math.round(fontSize * 1.3) };
}

/**
 * Shows at most the first five categories. The first is drawn in ink with an underline as the
 * leading tab; this depends on position alone and no state stands behind it. The other tabs have a
 * transparent underline of the same width, so all the labels sit at the same height.
 */
const CategoryTabs = memo(function CategoryTabs({ categories, colors }: KitCategoriesProps) {
  return (
    <View style={[styles.tabsRule, { borderBottomColor: cssColor(colors.line) }]}>
      <KitStrip height={44} gap={22}>
        {categories.slice(0, 5).map((category, i) => (
          <KitCategoryButton
            key={category.id}
            category={category}
            style={[styles.tab, i === 0 && { borderBottomColor: cssColor(colors.ink) }]}
          >
            <AppText style={[styles.tabText, { color: cssColor(i === 0 ? colors.ink : colors.muted) }]}>
              {category.name.toUpperCase()}
            </AppText>
          </KitCategoryButton>
        ))}
      </KitStrip>
    </View>
  );
});

/**
 * The ring is 68 wide with a border of 1, which leaves 66 inside; a picture of 62 therefore keeps
 * a gap of 2 all round.
 */
const PORTRAIT = { width: 62, height: 62 } as const;

/**
 * Takes all categories, where the tabs stop at five. The tint follows the position and not the
 * category, so a new order of categories also moves the colours. Of the strip's height of 96 the
 * ring uses 68 and the margin 6, which leaves 22 for the one-line name.
 */
const Portraits = memo(function Portraits({ categories, colors }: KitCategoriesProps) {
  const look = StoreConfig.current.look;
  return (
    <KitStrip height={96} gap={12}>
      {categories.map((category, i) => (
        <KitCategoryButton key={category.id} category={category} style={styles.portrait}>
          <View style={[styles.ring, { borderColor: cssColor(colors.line) }]}>
            <KitArt
              testID="portrait"
              background={portraitTint(i)}
              iconColor={withOpacity(colors.ink, 0.55)}
              icon={look.categoryIcon(category.name)}
              size={PORTRAIT}
              shape="circle"
              image={category.image}
            />
          </View>
          <AppText numberOfLines={1} style={[styles.portraitName, { color: cssColor(colors.ink) }]}>
            {category.name}
          </AppText>
        </KitCategoryButton>
      ))}
    </KitStrip>
  );
});

// ---------------------------------------------------------------------------------------------
// Campaign slides, the look banner and the tiles

const CAMPAIGNS: readonly { kicker: string; headline: string; background: number }[] = [
  { kicker: 'NEW SEASON', headline: 'The New\nCollection', background: fashionPalette.newSeason },
  { kicker: 'FESTIVE EDIT', headline: 'Dressed for\nEvery Occasion', background: fashionPalette.festiveEdit },
  { kicker: 'ESSENTIALS', headline: 'Everyday\nComfort', background: fashionPalette.essentials },
];

/**
 * A full-height slide drawn without a picture: a tinted ground, a large hanger and a shaded band
 * with the texts. Its position is all it needs from outside.
 */
const Campaign = memo(function Campaign({ index }: { index: number }) {
  // Wraps the position into the list, so index 3 shows the first campaign again. This needs at
  // least one entry in the list.
  const campaign = CAMPAIGNS[index % CAMPAIGNS.length];
  const font = StoreConfig.current.look.fontFamily ?? undefined;
  // The test id keeps the unwrapped index, so the fourth slide is "slide-3" although it shows the
  // first campaign. The gradient starts from the shade itself at zero opacity, so only the
  // strength changes on the way down and not the hue. The line breaks in the headlines are part of
  // the text and fix where it wraps.
  return (
    <View
      testID={`slide-${index}`}
      style={[styles.campaign, { backgroundColor: cssColor(campaign.background) }]}
    >
      <View style={styles.hanger}>
        <AppIcon name="hanger" size={150} color={withOpacity(WHITE, 0.55)} />
      </View>
      <LinearGradient
        colors={[
          cssColor(withOpacity(fashionPalette.campaignShade, 0)),
          cssColor(fashionPalette.campaignShade),
        ]}
        style={styles.band}
      >
        <AppText style={styles.campaignKicker}>{campaign.kicker}</AppText>
        <AppText style={[styles.campaignHeadline, { fontFamily: font }]}>{campaign.headline}</AppText>
        <View style={styles.campaignPill}>
          <KitPill
            label="SHOP NOW"
            background={WHITE}
            textColor={fashionPalette.dark}
            onPress={() => void Nav.list('New collection', ProductSort.newest)}
            radius={0}
            letterSpacing={2}
          />
        </View>
      </LinearGradient>
    </View>
  );
});

/**
 * Created once for the module, which gives the carousel options an unchanging fallback function.
 */
const campaignAt = slidesOf(Campaign);

/**
 * Always has something to show: title, picture and link are each checked separately, and each has
 * its own replacement. A promo with a title but no picture keeps its title and gets the hanger
 * icon.
 */
const ShopTheLook = memo(function ShopTheLook({ promos }: { promos: readonly PromoBanner[] }) {
  const config = StoreConfig.current;
  // Only the first promo is used. For an empty list this is undefined, which the element type may
  // not reveal, hence the explicit tests wherever promo is read.
  const promo = promos[0];
  const font = config.look.fontFamily ?? undefined;
  const onPress = () => {
    // An empty link counts as no link, so the banner still leads somewhere: it opens the seasonal
    // list when there is no promo or the promo has nothing to open. The undefined test must come
    // first, as the second half reads a field of promo.
    if (promo !== undefined && promo.link !== '') void Nav.link(promo.link);
    else void Nav.list('Shop the look', ProductSort.popular, 'season');
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.look, pressedLook(pressed)]}
    >
      <View style={styles.lookTexts}>
        <AppText style={[styles.lookKicker, { color: cssColor(config.accentColor) }]}>SHOP THE LOOK</AppText>
        <AppText numberOfLines={3} style={[styles.lookTitle, { fontFamily: font }]}>
          {promo !== undefined && promo.title !== '' ? promo.title : 'Festive looks, styled head to toe'}
        </AppText>
        <AppText style={styles.lookLink}>SEE THE ITEMS {'\u00a0'}→</AppText>
      </View>
      <View style={styles.lookPanel}>
        {promo !== undefined && promo.image !== '' ? (
          <NetImage url={promo.image} style={styles.lookImage} fit="cover" />
        ) : (
          <AppIcon name="hanger" size={56} color={withOpacity(WHITE, 0.38)} />
        )}
      </View>
    </Pressable>
  );
});

/**
 * The background is a colour number as in the palettes, turned into a style colour only when the
 * tile is drawn.
 */
type TileProps = { title: string; subtitle: string; background: number; onPress: () => void };

/**
 * Knows nothing of where it leads; the page supplies the action. Its flex: 1 makes the tiles in a
 * row share the width equally, and the texts sit at the bottom of the fixed height.
 */
const Tile = memo(function Tile({ title, subtitle, background, onPress }: TileProps) {
  const font = StoreConfig.current.look.fontFamily ?? undefined;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: cssColor(background) }, pressedLook(pressed)]}
    >
      <AppText style={[styles.tileTitle, { fontFamily: font }]}>{title}</AppText>
      <AppText style={styles.tileSubtitle}>{subtitle}</AppText>
    </Pressable>
  );
});

/**
 * Lines that don't fit wrap onto a further row, spaced by the style's row gap. The position is the
 * key, since the lines are bare strings and could repeat.
 */
const TrustLines = memo(function TrustLines({ lines, color }: { lines: readonly string[]; color: number }) {
  return (
    <View style={styles.trust}>
      {lines.map((line, i) => (
        <AppText key={i} style={[styles.trustText, { color: cssColor(color) }]}>
          {line.toUpperCase()}
        </AppText>
      ))}
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// The page

export type FashionHomeProps = HomeLayoutProps;

/** The row cards and the grid cards. */
function cardStylesOf(colors: KitColors, look: StoreLook): [KitCardStyle, KitCardStyle] {
  // What both card kinds share, so that they can differ only in picture height and add button. The
  // badge is white on the look's ink and follows the store's colours.
  const common = {
    colors,
    radius: 4,
    brandLine: false,
    wishlistHeart: true,
    border: false,
    badgeColor: look.ink,
    badgeTextColor: WHITE,
  };
  // The order is a contract with the page, which unpacks the row style first and the grid style
  // second. Both have the same type, so a swap would compile and quietly give the rows the 170
  // high pictures meant for the grid.
  return [
    new KitCardStyle({ ...common, imageHeight: 210, roundAdd: false }),
    new KitCardStyle({ ...common, imageHeight: 170, roundAdd: true }),
  ];
}

/**
 * Title and action share the ink colour, so this page sets its actions apart by their capitals and
 * not by colour. The unused first parameter holds the place of the colours that useHomeLook
 * passes.
 */
function titleLookOf(_colors: KitColors, look: StoreLook): KitTitleLook {
  return {
    titleColor: look.ink,
    actionColor: look.ink,
    titleSize: 22,
    titleWeight: '600',
    fontFamily: look.fontFamily,
  };
}

/**
 * Resolves the look and the shop name, then builds the page from top to bottom as a list of
 * sections. Only the parts that rest on categories are tested here; the banner and the two tiles
 * are there for every shop.
 */
export function FashionHome({ data, onMenu }: FashionHomeProps) {
  // The card builder returns a pair here, and the hook hands back whatever the builder made, so
  // cardStyle is a pair as well.
  const { settings, config, look, colors, cardStyle, titleLook, trust } = useHomeLook(
    cardStylesOf,
    titleLookOf,
    fashionPalette.pictureBackground,
  );
  // Unpacked before the memo, so the dependency list can name the two styles that the sections
  // really use.
  const [rowStyle, gridStyle] = cardStyle;
  const name = kitShopName(settings.storeName, config);

  // Rebuilt only when one of the listed values changes. The render functions hold on to what they
  // captured, so a new value used inside them has to join the list at the end.
  const sections = useMemo<HomeSection[]>(() => {
    // Asked once and used twice, because the tabs and the portraits show the same categories on
    // either side of the carousel and should come and go together.
    const hasCategories = data.categories.length > 0;
    // The list starts with the bar alone and grows in steps, as the optional tabs have to land
    // between the bar and the notice.
    const list: HomeSection[] = [
      { key: 'top', render: () => <TopBar onMenu={onMenu} name={name} colors={colors} /> },
    ];
    // Left out when empty, since the tabs' frame has a bottom line and a fixed height and would
    // show as a ruled blank strip.
    if (hasCategories) {
      list.push({ key: 'tabs', render: () => <CategoryTabs categories={data.categories} colors={colors} /> });
    }
    // The carousel gets the banners as they are, even an empty list, with the drawn campaigns as
    // its fallback. This differs from the electronics page, which filters its banners first.
    list.push(
      noticeSection(data, fashionPalette.notice, look.ink, [kitSpace.side, styles.noticeTop]),
      carouselSection(
        data.banners,
        { height: 430, radius: 4, fallback: campaignAt, dotColor: look.ink, otherDotColor: look.line },
        kitSpace.side,
      ),
    );
    // Second use of the flag: without categories the strip would still take up its fixed height
    // and the gap above it.
    if (hasCategories) {
      list.push(
        kitSection('portraits', kitSpace.gapAbove, () => (
          <Portraits categories={data.categories} colors={colors} />
        )),
      );
    }
    // Shared by the two product sections. There is no card style in it, because each section
    // brings its own.
    const section = {
      actionText: 'VIEW ALL',
      look: titleLook,
      side: KIT_SIDE,
      titleGap: 12,
      first: kitSpace.gapAbove,
    };
    // The card style and the row width go together: the new arrivals have a rowWidth and take the
    // row style, while the best sellers have none and take the grid style. The banner and the
    // tiles stand between them without a test, as neither needs products. The tiles are wrapped in
    // a fragment so that the section's frame is their direct parent and can lay them out side by
    // side.
    list.push(
      ...listSections({
        ...section,
        key: 'new',
        title: 'New arrivals',
        sort: ProductSort.newest,
        products: data.trending,
        style: rowStyle,
        rowWidth: 172,
      }),
      kitSection('look', [kitSpace.side, kitSpace.gapAbove], () => <ShopTheLook promos={data.promos} />),
      kitSection('tiles', [kitSpace.side, styles.tiles], () => (
        <>
          <Tile
            title="New in"
            subtitle="Just landed"
            background={fashionPalette.newInTile}
            onPress={() => void Nav.list('New in', ProductSort.newest)}
          />
          <Tile
            title="Sale"
            subtitle="Up to 40% off"
            background={fashionPalette.saleTile}
            onPress={() => void Nav.list('Sale', ProductSort.popular, '', true)}
          />
        </>
      )),
      ...listSections({
        ...section,
        key: 'best',
        title: 'Best sellers',
        sort: ProductSort.popular,
        type: 'most_ordered',
        products: data.mostOrdered,
        style: gridStyle,
      }),
      ...closingSections([kitSpace.side, kitSpace.gapAbove], () => (
        <TrustLines lines={trust} color={look.muted} />
      )),
    );
    return list;
  }, [data, colors, look, name, onMenu, rowStyle, gridStyle, titleLook, trust]);

  return <HomeList sections={sections} />;
}

/**
 * Several numbers depend on each other. A tab is 44 high like its strip, so its underline lies
 * right on the rule below. The hanger's area ends 35% above the bottom, which in a 430 high slide
 * leaves about 280 for the icon of 150. The band's top padding of 60 gives the shade room to build
 * up before the first text. The ring's radius is half its width, and the picture panel hides
 * whatever reaches past its 140.
 */
const styles = StyleSheet.create({
  noticeTop: { marginTop: 14 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  shopName: { flex: 1, textAlign: 'center', fontWeight: '700', letterSpacing: 3 },
  tabsRule: { borderBottomWidth: 1 },
  tab: { height: 44, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: 12, fontWeight: '600', letterSpacing: 1.2 },
  portrait: { width: 68, alignItems: 'center' },
  ring: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  portraitName: { marginTop: 6, fontSize: 12, textAlign: 'center', maxWidth: 68 },
  campaign: { flex: 1 },
  hanger: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: '35%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 60,
    paddingBottom: 22,
  },
  campaignKicker: { color: cssColor(WHITE), fontSize: 11, letterSpacing: 3 },
  campaignHeadline: { marginTop: 6, color: cssColor(WHITE), fontSize: 32, lineHeight: 36 },
  campaignPill: { marginTop: 14, flexDirection: 'row' },
  look: { height: 190, flexDirection: 'row', backgroundColor: cssColor(fashionPalette.dark) },
  lookTexts: { flex: 1, justifyContent: 'center', paddingHorizontal: 18 },
  lookKicker: { fontSize: 11, fontWeight: '700', letterSpacing: 2.5 },
  lookTitle: { marginTop: 8, color: cssColor(WHITE), fontSize: 20, lineHeight: 25 },
  lookLink: { marginTop: 12, color: cssColor(WHITE), fontSize: 12, fontWeight: '600', letterSpacing: 1 },
  lookPanel: {
    width: 140,
    backgroundColor: cssColor(fashionPalette.lookPanel),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  lookImage: { width: '100%', height: '100%' },
  tiles: { marginTop: 12, flexDirection: 'row', gap: 12 },
  tile: { flex: 1, height: 120, padding: 16, justifyContent: 'flex-end' },
  tileTitle: { color: cssColor(fashionPalette.dark), fontSize: 20 },
  tileSubtitle: { marginTop: 2, color: cssColor(fashionPalette.tileSubtitle), fontSize: 12 },
  trust: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 8,
    columnGap: 12,
  },
  trustText: { fontSize: 11, fontWeight: '600', letterSpacing: 1.2 },
});

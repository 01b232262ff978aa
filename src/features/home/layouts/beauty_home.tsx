// The home page of a beauty shop: a greeting, a pill search bar, soft campaign slides, concerns
// as chips, the top brands, bestsellers, new products, gift ideas and the trust lines.
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../../config/store_config';
import type { StoreLook } from '../../../config/store_type';
import { StoreRepository } from '../../../core/api/store_repository';
import { ProductFilter, ProductSort, type Brand } from '../../../core/models/models';
import type { AppUser } from '../../../core/models/account';
import { Nav, Tabs } from '../../../core/navigation/nav';
import { useService, useStore } from '../../../core/scope';
import { AppState } from '../../../core/state/app_state';
import { AuthState } from '../../../core/state/auth_state';
import { useLoad } from '../../../core/state/use_load';
import { AppColors, withOpacity } from '../../../core/theme/app_theme';
import { cssColor } from '../../../core/theme/color';
import { pressedLook } from '../../../core/theme/press';
import { AppText } from '../../../core/theme/text_scale';
import { AppIcon } from '../../../core/widgets/app_icon';
import {
  carouselSection,
  closingSections,
  HomeList,
  KitCardStyle,
  KitCategoryButton,
  KitColors,
  KitSlide,
  KitSearchBar,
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
import { beautyPalette } from './beauty_palette';

const WHITE = AppColors.white;
/**
 * Upper bound of the brand strip: a shop with 30 brands shows the first eight in the order the
 * load returned them, a shop with three shows all three.
 */
const BRAND_LIMIT = 8;

/** "Hi Sara," for a signed-in customer with a first name (else the name's first word); else "Welcome". */
export function greeting(user: AppUser | null): string {
  // Nobody is signed in, so there is no name to read; this test must come before the field reads
  // below.
  if (user === null) return 'Welcome';
  // An empty first name falls back to the text before the first space, so "Sara Lane" gives
  // "Sara". An empty name splits into one empty string, which leaves first empty rather than
  // undefined.
  const first = user.firstName !== '' ? user.firstName : user.name.split(' ')[0];
  // Catches the empty result of the split, which would otherwise be drawn as "Hi ,".
  return first !== '' ? `Hi ${first},` : 'Welcome';
}

// ---------------------------------------------------------------------------------------------
// Top bar

const TopBar = memo(function TopBar({ onMenu, colors }: { onMenu: () => void; colors: KitColors }) {
  // The bar selects the user and the shop name itself instead of taking them as props. The page's
  // memoised section list has neither among its dependencies, so if these reads moved up to the
  // page, they would have to be added there too.
  const user = useStore(AuthState, (a) => a.user);
  const settingsName = useStore(AppState, (a) => a.settings.storeName);
  // The look may carry no font. Turning null into undefined leaves the style's fontFamily unset,
  // so the text falls back to the platform's font.
  const font = StoreConfig.current.look.fontFamily ?? undefined;
  return (
    <KitTopBar
      onMenu={onMenu}
      look={{ background: WHITE, iconColor: colors.ink, radius: 14 }}
      wishlist
      cartIcon="shopping-outline"
      cartLabel="Bag"
      topGap={10}
      style={[kitSpace.side, styles.topBar]}
    >
      <View style={styles.titles}>
        <AppText numberOfLines={1} style={[styles.greeting, { color: cssColor(colors.muted) }]}>
          {greeting(user)}
        </AppText>
        {/* A long shop name takes a second line rather than losing its end. */}
        <AppText
          numberOfLines={2}
          accessibilityRole="header"
          style={[styles.shopName, { color: cssColor(colors.ink), fontFamily: font }]}
        >
          {kitShopName(settingsName)}
        </AppText>
      </View>
    </KitTopBar>
  );
});

// ---------------------------------------------------------------------------------------------
// Campaign slides

const CAMPAIGNS: readonly { kicker: string; headline: string; button: string; background: number }[] = [
  {
    kicker: 'SKINCARE WEEK',
    headline: 'Your everyday skin routine',
    button: 'Shop skincare',
    background: beautyPalette.skincareWeek,
  },
  {
    kicker: 'NEW IN MAKEUP',
    headline: 'Shades made for you',
    button: 'Explore',
    background: beautyPalette.newInMakeup,
  },
  {
    kicker: 'GIFT SETS',
    headline: 'Treat someone special',
    button: 'See gifts',
    background: beautyPalette.giftSets,
  },
];

/**
 * Draws one campaign from its position alone; headline, button and background come from the
 * constant list, the remaining colours and the font from the store's configuration. With index as
 * the only prop, memo skips the redraw as long as the position stays the same.
 */
const Hero = memo(function Hero({ index }: { index: number }) {
  // Wraps round so that any slide position has a campaign: with three entries, index 2 takes the
  // third, index 3 the first again and index 4 the second. The list must keep at least one entry,
  // because a remainder by zero is NaN and would find nothing.
  const campaign = CAMPAIGNS[index % CAMPAIGNS.length];
  const config = StoreConfig.current;
  const font = config.look.fontFamily ?? undefined;
  return (
    <KitSlide
      index={index}
      style={[styles.hero, { backgroundColor: cssColor(campaign.background) }]}
      kicker={campaign.kicker}
      kickerStyle={[styles.heroKicker, { color: cssColor(config.primaryColor) }]}
      title={campaign.headline}
      titleStyle={[styles.heroHeadline, { color: cssColor(config.look.ink), fontFamily: font }]}
      pill={{
        label: campaign.button,
        background: config.primaryColor,
        textColor: WHITE,
        // The button's label is also the title handed to the list, so rewording a button renames
        // the page it opens. void drops the call's result, as a press handler has no use for it.
        onPress: () => void Nav.list(campaign.button, ProductSort.newest),
        radius: 999,
        letterSpacing: 0,
      }}
      pillStyle={styles.heroPill}
      art={<AppIcon name="spa-outline" size={44} color={withOpacity(config.primaryColor, 0.7)} />}
      artStyle={styles.arch}
    />
  );
});

/**
 * Made once at module level, so the carousel options get the same fallback function each time the
 * page rebuilds its sections; a call inside the component would produce a new one on every render.
 */
const heroAt = slidesOf(Hero);

// ---------------------------------------------------------------------------------------------
// Concerns and brands

const Concerns = memo(function Concerns({ categories, colors }: KitCategoriesProps) {
  // The look supplies the chips' fill: they take the page's background colour and so stand out on
  // the white card. The component draws its heading and button whatever it is given, which is why
  // the page adds this section only when there are categories.
  const look = StoreConfig.current.look;
  const font = look.fontFamily ?? undefined;
  return (
    <View style={styles.concerns}>
      <AppText
        accessibilityRole="header"
        style={[styles.concernsTitle, { color: cssColor(colors.ink), fontFamily: font }]}
      >
        Shop by concern
      </AppText>
      <AppText style={[styles.concernsText, { color: cssColor(colors.muted) }]}>
        Pick what your skin needs
      </AppText>
      <View style={styles.concernChips}>
        {categories.map((category) => (
          <KitCategoryButton
            key={category.id}
            category={category}
            style={[
              styles.concernChip,
              { backgroundColor: cssColor(look.background), borderColor: cssColor(colors.line) },
            ]}
          >
            <AppText style={[styles.concernText, { color: cssColor(colors.ink) }]}>{category.name}</AppText>
          </KitCategoryButton>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => Nav.tab(Tabs.categories)}
        style={({ pressed }) => [
          styles.allButton,
          { backgroundColor: cssColor(colors.ink) },
          pressedLook(pressed),
        ]}
      >
        <AppText style={styles.allText}>See all categories</AppText>
      </Pressable>
    </View>
  );
});

/**
 * Goes through Nav.open with the full set of list parameters, since the brand has to travel inside
 * a ProductFilter. The filter takes a list of brand ids, hence the one-element array, and the
 * brand's name becomes the title of the opened page.
 */
function openBrand(brand: Brand): void {
  void Nav.open('productList', {
    title: brand.name,
    categoryId: 0,
    sort: ProductSort.popular,
    type: '',
    filter: new ProductFilter({ brands: [brand.id] }),
  });
}

/** The shop's first brands; loads once for the strip's life and shows nothing until it has some. */
const Brands = memo(function Brands({ colors }: { colors: KitColors }) {
  // The brands are not part of the home data the page receives, so the strip fetches them itself
  // through the shared repository.
  const repository = useService(StoreRepository);
  // useCallback keeps one load function for as long as the repository is the same. An inline arrow
  // would hand useLoad a different function on every render, and a hook that watches its loader
  // would then start over each time.
  const load = useCallback(() => repository.filters(), [repository]);
  // A failed load leaves the strip out, as does a shop without brands; nothing to tell the customer.
  const { state } = useLoad(load);
  // Folds every state other than ready into an empty list, so the code below has a single case to
  // check. slice copies, leaving the loaded data untouched, and accepts lists shorter than the
  // limit.
  const brands = state.status === 'ready' ? state.data.brands.slice(0, BRAND_LIMIT) : [];
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // every render, and the strip goes from no brands to some during its life.
  if (brands.length === 0) return null;
  const font = StoreConfig.current.look.fontFamily ?? undefined;
  return (
    <View style={kitSpace.gapAbove}>
      <AppText
        accessibilityRole="header"
        style={[kitSpace.side, styles.brandsTitle, { color: cssColor(colors.ink), fontFamily: font }]}
      >
        Top brands
      </AppText>
      <View style={styles.brandsStrip}>
        <KitStrip height={64} gap={10}>
          {brands.map((brand) => (
            <Pressable
              key={brand.id}
              accessibilityRole="button"
              onPress={() => openBrand(brand)}
              style={({ pressed }) => [
                styles.brand,
                { borderColor: cssColor(colors.line) },
                pressedLook(pressed),
              ]}
            >
              <AppText
                numberOfLines={1}
                style={[styles.brandName, { color: cssColor(colors.ink), fontFamily: font }]}
              >
                {brand.name}
              </AppText>
            </Pressable>
          ))}
        </KitStrip>
      </View>
    </View>
  );
});

/**
 * The dot belongs to the line after it: the lines A, B and C are drawn as "A", "·  B" and "·  C",
 * so no dot trails the last one, and a single line has none. The position serves as key because
 * the lines are plain strings without ids, and two equal lines must not clash.
 */
const TrustLines = memo(function TrustLines({ lines, color }: { lines: readonly string[]; color: number }) {
  return (
    <View style={styles.trust}>
      {lines.map((line, i) => (
        <AppText key={i} style={[styles.trustText, { color: cssColor(color) }]}>
          {i === 0 ? line : `·  ${line}`}
        </AppText>
      ))}
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// The page

export type BeautyHomeProps = HomeLayoutProps;

/**
 * Passed to useHomeLook as a function, so the hook can supply the colours. It sits outside the
 * component and reads nothing but its argument, which keeps its identity the same between renders.
 */
function cardStyleOf(colors: KitColors): KitCardStyle {
  // One style serves all three product sections of this page, so a change of radius or picture
  // height here shows in Bestsellers, New in and Gift ideas together.
  return new KitCardStyle({
    colors,
    radius: 20,
    imageHeight: 120,
    roundAdd: true,
    brandLine: true,
    wishlistHeart: true,
    border: false,
  });
}

/**
 * Titles take the look's ink while the "See all" action takes the primary colour, which marks it
 * as the part to press. The font is passed on as the look holds it.
 */
function titleLookOf(colors: KitColors, look: StoreLook): KitTitleLook {
  return {
    titleColor: look.ink,
    actionColor: colors.primary,
    titleSize: 21,
    titleWeight: '500',
    fontFamily: look.fontFamily,
  };
}

/**
 * Turns the home data into an ordered list of sections and leaves the drawing to HomeList.
 * Sections that depend on the data are added or left out here; the brand strip decides for itself
 * once its own load is done.
 */
export function BeautyHome({ data, onMenu }: BeautyHomeProps) {
  // The hook takes the two builders and the picture background and returns finished styles, which
  // the memo below can then compare as dependencies.
  const { look, colors, cardStyle, titleLook, trust } = useHomeLook(
    cardStyleOf,
    titleLookOf,
    beautyPalette.pictureBackground,
  );

  // The render functions capture the values they use, so each captured value has to be in the
  // dependency list; one left out would keep drawing its old state. As long as none changes,
  // HomeList receives the very same array.
  const sections = useMemo<HomeSection[]>(() => {
    // These sections are listed for every shop, and their order in the array is the order of the
    // page. The carousel is given the banners even when there are none, together with heroAt as
    // its fallback.
    const list: HomeSection[] = [
      { key: 'top', render: () => <TopBar onMenu={onMenu} colors={colors} /> },
      kitSection('search', [kitSpace.side, styles.searchGap], () => (
        <KitSearchBar hint={look.searchHint} background={WHITE} contentColor={colors.muted} radius={999} />
      )),
      noticeSection(data, beautyPalette.notice, look.ink, [kitSpace.side, styles.noticeGap]),
      carouselSection(
        data.banners,
        {
          height: 200,
          radius: 28,
          fallback: heroAt,
          dotColor: colors.primary,
          otherDotColor: look.line,
        },
        kitSpace.side,
      ),
    ];
    // Without categories the card would be a heading above an empty row of chips, so the whole
    // section is skipped, margin included.
    if (data.categories.length > 0) {
      list.push(
        kitSection('concerns', [kitSpace.side, kitSpace.gapAbove], () => (
          <Concerns categories={data.categories} colors={colors} />
        )),
      );
    }
    // Pushed without a test, because whether there are brands is not known yet at this point. The
    // strip carries its gap in its own outer view rather than in a section frame, so no empty
    // space is left while it renders nothing.
    list.push({ key: 'brands', render: () => <Brands colors={colors} /> });
    // Options common to the three product sections. They are spread first in each call, so a field
    // written after the spread wins over the shared one.
    const section = {
      actionText: 'See all',
      style: cardStyle,
      look: titleLook,
      side: KIT_SIDE,
      titleGap: 12,
      first: kitSpace.gapAbove,
    };
    // listSections returns an array, which is spread into the page's flat list. Each call needs a
    // key of its own, as the sections end up side by side in one list.
    list.push(
      ...listSections({
        ...section,
        key: 'best',
        title: 'Bestsellers',
        sort: ProductSort.popular,
        type: 'most_ordered',
        products: data.mostOrdered,
      }),
      ...listSections({
        ...section,
        key: 'new',
        title: 'New in',
        sort: ProductSort.newest,
        products: data.trending,
        rowWidth: 165,
      }),
      ...listSections({
        ...section,
        key: 'gifts',
        title: 'Gift ideas',
        sort: ProductSort.popular,
        type: 'season',
        products: data.seasonPicks,
        rowWidth: 165,
      }),
      ...closingSections([kitSpace.side, kitSpace.gapAbove], () => (
        <TrustLines lines={trust} color={look.muted} />
      )),
    );
    return list;
  }, [data, colors, look, onMenu, cardStyle, titleLook, trust]);

  return <HomeList sections={sections} />;
}

/**
 * Created once when the module loads, so only fixed values belong here; colours and fonts of the
 * store look are added inline at render. A radius of 999 is a way to say fully round: the 46 high
 * button ends up with ends of 23. The arch's two upper radii of 60 add up to more than its width
 * of 100, so the curves meet in the middle without a flat piece.
 */
const styles = StyleSheet.create({
  searchGap: { marginTop: 14 },
  noticeGap: { marginTop: 14 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1, marginHorizontal: 4 },
  greeting: { fontSize: 12 },
  shopName: { marginTop: 1, fontSize: 18, lineHeight: 22, fontWeight: '600' },
  hero: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  heroKicker: { fontSize: 11, fontWeight: '700', letterSpacing: 1.5 },
  heroHeadline: { marginTop: 6, fontSize: 24, lineHeight: 28 },
  heroPill: { marginTop: 12, flexDirection: 'row' },
  arch: {
    marginLeft: 10,
    width: 100,
    height: 140,
    borderTopLeftRadius: 60,
    borderTopRightRadius: 60,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    backgroundColor: cssColor(withOpacity(WHITE, 0.45)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  concerns: { backgroundColor: cssColor(WHITE), borderRadius: 22, padding: 16 },
  concernsTitle: { fontSize: 19 },
  concernsText: { marginTop: 2, fontSize: 12 },
  concernChips: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  concernChip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  concernText: { fontSize: 13, fontWeight: '600' },
  allButton: { marginTop: 14, height: 46, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  allText: { color: cssColor(WHITE), fontSize: 14, fontWeight: '700' },
  brandsTitle: { fontSize: 19 },
  brandsStrip: { marginTop: 10 },
  brand: {
    minWidth: 96,
    height: 52,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: cssColor(WHITE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandName: { fontSize: 15, textAlign: 'center' },
  trust: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 8, rowGap: 4 },
  trustText: { fontSize: 12, fontWeight: '600' },
});

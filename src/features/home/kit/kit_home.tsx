// The page pieces that several home layouts compose in the same way: the top bar, the photo-search
// button, a tappable category, the fallback slide, the titled product lists, the category grid under
// its title and the page's close.
import { memo, useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../../config/store_config';
import type { StoreLook } from '../../../config/store_type';
import type { ProductSort, StoreCategory } from '../../../core/models/models';
import { useCaller, type HomeLayoutProps } from '../../../core/navigation';
import { Nav, Tabs } from '../../../core/navigation/nav';
import { useStore } from '../../../core/scope';
import { AppState } from '../../../core/state/app_state';
import { pressedLook } from '../../../core/theme/press';
import { AppText } from '../../../core/theme/text_scale';
import { AppIcon, type IconName } from '../../../core/widgets/app_icon';
import { KitCategoryGrid, type KitCategoryGridProps } from './kit_blocks';
import {
  gridSections,
  kitSection,
  KitTitle,
  rowSections,
  type HomeSection,
  type KitProductSection,
  type KitTitleLook,
} from './kit_page';
import { KitIconButton, KitPill, type KitPillProps } from './kit_parts';
import { KitColors, kitTrust } from './kit_style';

export type { HomeLayoutProps };

/** The side padding of a home page and the space between its sections. */
export const KIT_SIDE = 18;
export const KIT_SECTION_GAP = 22;

export const kitSpace = StyleSheet.create({
  side: { paddingHorizontal: KIT_SIDE },
  gapAbove: { marginTop: KIT_SECTION_GAP },
});

/** How the square buttons of a top bar look. */
type KitBarButtonLook = {
  readonly background: number;
  readonly iconColor: number;
  readonly borderColor?: number;
  readonly radius: number;
};

export type KitTopBarProps = {
  onMenu: () => void;
  look: KitBarButtonLook;
  /** The menu button's own look; the bar's look when none. */
  menuLook?: KitBarButtonLook;
  /** A wishlist button before the cart. */
  wishlist?: boolean;
  cartIcon: IconName;
  cartLabel: string;
  /** Space between the status bar and the buttons. */
  topGap: number;
  style: StyleProp<ViewStyle>;
  /** Between the menu and the other buttons. */
  children: ReactNode;
};

/** The row at the top of a home page: menu, the layout's middle, wishlist and cart. */
export const KitTopBar = memo(function KitTopBar({
  onMenu,
  look,
  menuLook = look,
  wishlist = false,
  cartIcon,
  cartLabel,
  topGap,
  style,
  children,
}: KitTopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[style, { paddingTop: insets.top + topGap }]}>
      <KitIconButton icon="menu" label="Menu" onPress={onMenu} {...menuLook} />
      {children}
      {wishlist && (
        <KitIconButton
          icon="heart-outline"
          label="Wishlist"
          onPress={() => void Nav.open('wishlist')}
          {...look}
        />
      )}
      <KitIconButton icon={cartIcon} label={cartLabel} onPress={Nav.cart} {...look} cartBadge />
    </View>
  );
});

/** The camera beside a search bar that starts a photo search. */
export const KitPhotoSearchButton = memo(function KitPhotoSearchButton({ color }: { color: number }) {
  const caller = useCaller();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Search by photo"
      onPress={() => void Nav.tasks.photoSearch(caller)}
      style={({ pressed }) => [styles.camera, pressedLook(pressed)]}
    >
      <AppIcon name="camera-outline" size={22} color={color} />
    </Pressable>
  );
});

export type KitSlideProps = {
  index: number;
  /** The slide's frame and background. */
  style: StyleProp<ViewStyle>;
  kicker: string;
  kickerStyle: StyleProp<TextStyle>;
  title: string;
  titleStyle: StyleProp<TextStyle>;
  pill: KitPillProps;
  pillStyle: StyleProp<ViewStyle>;
  /** The picture beside the texts, in its frame. */
  art: ReactNode;
  artStyle: StyleProp<ViewStyle>;
};

/** A carousel slide drawn by the app: kicker, a two-line title and a pill, with a picture beside. */
export const KitSlide = memo(function KitSlide({
  index,
  style,
  kicker,
  kickerStyle,
  title,
  titleStyle,
  pill,
  pillStyle,
  art,
  artStyle,
}: KitSlideProps) {
  return (
    <View testID={`slide-${index}`} style={style}>
      <View style={styles.slideTexts}>
        <AppText style={kickerStyle}>{kicker}</AppText>
        <AppText numberOfLines={2} style={titleStyle}>
          {title}
        </AppText>
        <View style={pillStyle}>
          <KitPill {...pill} />
        </View>
      </View>
      <View style={artStyle}>{art}</View>
    </View>
  );
});

/** What a layout's own block of categories is given. */
export type KitCategoriesProps = { categories: readonly StoreCategory[]; colors: KitColors };

/** A carousel's fallback: the layout's own slide for each position. */
export function slidesOf(Slide: ComponentType<{ index: number }>): (index: number) => ReactElement {
  return function slideAt(index: number) {
    return <Slide index={index} />;
  };
}

export type KitCategoryButtonProps = {
  category: StoreCategory;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A button that opens its category. */
export const KitCategoryButton = memo(function KitCategoryButton({
  category,
  style,
  children,
}: KitCategoryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void Nav.category(category)}
      style={({ pressed }) => [style, pressedLook(pressed)]}
    >
      {children}
    </Pressable>
  );
});

/** A titled product list whose action opens the whole list under the same title. */
export type KitListSection = Omit<KitProductSection, 'onAction'> & {
  readonly sort: ProductSort;
  /** The list's type on the server; all products when empty. */
  readonly type?: string;
  /** Cards in a horizontal row of this width; a two-column grid when none. */
  readonly rowWidth?: number;
};

/** The list's page rows; none when it has no products. */
export function listSections(s: KitListSection): HomeSection[] {
  if (s.products.length === 0) return [];
  const section = { ...s, onAction: () => void Nav.list(s.title, s.sort, s.type ?? '') };
  return s.rowWidth === undefined ? gridSections(section) : rowSections(section, s.rowWidth);
}

export type KitCategorySections = {
  categories: readonly StoreCategory[];
  title: string;
  actionText: string;
  look: KitTitleLook;
  titleFrame: StyleProp<ViewStyle>;
  gridFrame: StyleProp<ViewStyle>;
  grid: Omit<KitCategoryGridProps, 'categories'>;
};

function openCategoriesTab(): void {
  Nav.tab(Tabs.categories);
}

/** The category grid under its title, whose action opens the categories tab; none without categories. */
export function categorySections(s: KitCategorySections): HomeSection[] {
  if (s.categories.length === 0) return [];
  return [
    kitSection('categories-title', s.titleFrame, () => (
      <KitTitle title={s.title} actionText={s.actionText} onAction={openCategoriesTab} look={s.look} />
    )),
    kitSection('categories', s.gridFrame, () => <KitCategoryGrid categories={s.categories} {...s.grid} />),
  ];
}

/** The trust lines in their frame, then the space at the page's end. */
export function closingSections(frame: StyleProp<ViewStyle>, trust: () => ReactElement): HomeSection[] {
  return [kitSection('trust', frame, trust), { key: 'end', render: () => <View style={styles.end} /> }];
}

/**
 * A layout's colours, card style, title look and trust lines, built once per look. `styleOf` and
 * `titleOf` are the layout's own (module-level) functions.
 */
export function useHomeLook<S>(
  styleOf: (colors: KitColors, look: StoreLook) => S,
  titleOf: (colors: KitColors, look: StoreLook) => KitTitleLook,
  imageBg?: number,
) {
  const settings = useStore(AppState, (a) => a.settings);
  const config = StoreConfig.current;
  const look = config.look;
  const colors = useMemo(() => KitColors.of(config, look, { imageBg }), [config, look, imageBg]);
  const cardStyle = useMemo(() => styleOf(colors, look), [styleOf, colors, look]);
  const titleLook = useMemo(() => titleOf(colors, look), [titleOf, colors, look]);
  const trust = useMemo(() => kitTrust(settings.trust, look), [settings.trust, look]);
  return { settings, config, look, colors, cardStyle, titleLook, trust };
}

const styles = StyleSheet.create({
  camera: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  slideTexts: { flex: 1, justifyContent: 'center' },
  end: { height: 24 },
});

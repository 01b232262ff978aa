// The home page's one vertical list and the titled product sections the layouts compose it from:
// each section is a row of a virtualised list, so only the sections on or near the screen are
// built while scrolling.
import { createContext, useCallback, useContext, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { HomeData, Product, PromoBanner } from '../../../core/models/models';
import { cssColor } from '../../../core/theme/color';
import { KitGridRow, kitGridRows, KitRow } from './kit_cards';
import { KitCarousel } from './kit_carousel';
import { KitNotice, KitSectionHeader } from './kit_parts';
import type { KitCardStyle } from './kit_style';

/** One row of the home page; `render` is called when the row comes near the screen. */
export type HomeSection = { readonly key: string; readonly render: () => ReactElement | null };

/** The pull-to-refresh of the page around the layout. */
export type HomeRefresh = {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** ARGB. */
  readonly color: number;
};

export const HomeRefreshContext = createContext<HomeRefresh | null>(null);

function renderSection({ item }: ListRenderItemInfo<HomeSection>) {
  return item.render();
}

function sectionKey(section: HomeSection): string {
  return section.key;
}

/**
 * The page list of a home layout, with the loader's pull-to-refresh. The first eight rows fill a
 * phone's first screen, so it is complete in the first pass.
 */
export function HomeList({
  sections,
  testID = 'home-list',
}: {
  sections: readonly HomeSection[];
  testID?: string;
}) {
  const refresh = useContext(HomeRefreshContext);
  const onRefresh = useCallback(() => refresh?.onRefresh(), [refresh]);
  const color = refresh ? cssColor(refresh.color) : undefined;
  return (
    <FlatList
      testID={testID}
      data={sections}
      keyExtractor={sectionKey}
      renderItem={renderSection}
      initialNumToRender={8}
      maxToRenderPerBatch={4}
      windowSize={7}
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
      style={styles.list}
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={onRefresh}
            colors={color !== undefined ? [color] : undefined}
            tintColor={color}
          />
        ) : undefined
      }
    />
  );
}

/** A page row: the view in a frame that holds the layout's spacing. */
export function kitSection(
  key: string,
  frame: StyleProp<ViewStyle>,
  render: () => ReactElement | null,
): HomeSection {
  return { key, render: () => <View style={frame}>{render()}</View> };
}

/** The home data's notice as a page row (nothing when its text is empty). */
export function noticeSection(
  data: HomeData,
  background: number,
  textColor: number,
  frame: StyleProp<ViewStyle>,
): HomeSection {
  return kitSection('notice', frame, () => (
    <KitNotice text={data.noticeText} link={data.noticeLink} background={background} textColor={textColor} />
  ));
}

/** How a layout's banner carousel looks. */
export type KitCarouselLook = {
  readonly height: number;
  readonly radius: number;
  readonly fallback: (index: number) => ReactElement;
  readonly dotColor: number;
  readonly otherDotColor: number;
};

/** The banner carousel as a page row. */
export function carouselSection(
  banners: readonly PromoBanner[],
  look: KitCarouselLook,
  frame: StyleProp<ViewStyle>,
): HomeSection {
  return kitSection('banners', frame, () => <KitCarousel banners={banners} {...look} />);
}

/** How a layout's section titles look. */
export type KitTitleLook = {
  readonly titleColor: number;
  readonly actionColor: number;
  readonly titleSize: number;
  readonly titleWeight: TextStyle['fontWeight'];
  readonly fontFamily?: string | null;
};

export type KitTitleProps = {
  title: string;
  actionText: string;
  onAction: () => void;
  look: KitTitleLook;
};

/** A section title with its action, in the layout's title look. */
export function KitTitle({ title, actionText, onAction, look }: KitTitleProps) {
  return (
    <KitSectionHeader
      title={title}
      actionText={actionText}
      titleColor={look.titleColor}
      actionColor={look.actionColor}
      onAction={onAction}
      fontFamily={look.fontFamily}
      titleSize={look.titleSize}
      titleWeight={look.titleWeight}
    />
  );
}

/** A titled product section: its title, its products and where it sits on the page. */
export type KitProductSection = {
  readonly key: string;
  readonly title: string;
  readonly actionText: string;
  readonly onAction: () => void;
  readonly products: readonly Product[];
  readonly style: KitCardStyle;
  readonly look: KitTitleLook;
  /** Side padding of the title (and of a grid's rows). */
  readonly side: number;
  /** Space between the title and the products. */
  readonly titleGap: number;
  /** Extra style of the first page row (space above the section). */
  readonly first?: StyleProp<ViewStyle>;
  /** Extra style of the last page row (space below the section). */
  readonly last?: StyleProp<ViewStyle>;
};

function titleSection(s: KitProductSection): HomeSection {
  return {
    key: `${s.key}-title`,
    render: () => (
      <View style={[{ paddingHorizontal: s.side }, s.first]}>
        <KitTitle title={s.title} actionText={s.actionText} onAction={s.onAction} look={s.look} />
      </View>
    ),
  };
}

/** A titled two-column grid as page rows: the title, then one row of the page per grid row. */
export function gridSections(s: KitProductSection, rowGap = 12): HomeSection[] {
  const rows = kitGridRows(s.products);
  return [
    titleSection(s),
    ...rows.map((row, r) => ({
      key: `${s.key}-${r}`,
      render: () => (
        <View
          style={[
            { paddingHorizontal: s.side, marginTop: r === 0 ? s.titleGap : rowGap },
            r === rows.length - 1 && s.last,
          ]}
        >
          <KitGridRow products={row} style={s.style} />
        </View>
      ),
    })),
  ];
}

/** A titled horizontal row of cards as page rows; the row scrolls under the page's edges. */
export function rowSections(s: KitProductSection, cardWidth: number): HomeSection[] {
  return [
    titleSection(s),
    {
      key: `${s.key}-row`,
      render: () => (
        <View style={[{ marginTop: s.titleGap }, s.last]}>
          <KitRow products={s.products} style={s.style} cardWidth={cardWidth} />
        </View>
      ),
    },
  ];
}

const styles = StyleSheet.create({ list: { flex: 1 } });

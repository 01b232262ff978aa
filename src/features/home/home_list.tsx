// The home page's one vertical list: each section is a row of a virtualised list, so only the
// sections on or near the screen are built while scrolling.
import { createContext, useCallback, useContext, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { cssColor } from '../../core/theme/color';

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

const styles = StyleSheet.create({ list: { flex: 1 } });

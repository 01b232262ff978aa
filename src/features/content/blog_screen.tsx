/*
 * Lists the shop's blog posts as cards and fetches further pages while the reader scrolls. The
 * paging state from usePages feeds both ends of the screen: LoadView draws its state and hands the
 * loaded posts to the list, and the scroll handler calls its more() near the end. Tapping a card
 * opens the post page with the post object already in hand.
 */
import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { StoreRepository } from '../../core/api/store_repository';
import type { BlogPost } from '../../core/models/content';
import { Nav } from '../../core/navigation';
import { useService } from '../../core/scope';
import { usePages } from '../../core/state/use_pages';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { EmptyView, LoadView, NetImage, PageAppBar } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';

/** Within this distance of the end, the next page is asked for. */
const NEAR_END = 300;

/**
 * A post with no excerpt or date simply has a shorter card. The whole post is passed on, not just
 * its id, so the post page has a title to show at once.
 */
const PostCard = function PostCard({ post }: { post: BlogPost }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void Nav.open('post', { post })}
      style={({ pressed }) => [styles.card, pressedLook(pressed)]}
    >
      <View style={styles.cardPicture}>
        <NetImage url={post.image} fallbackIcon="newspaper-variant-outline" style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.cardText}>
        <AppText style={styles.cardTitle}>{post.title}</AppText>
        {post.excerpt !== '' && (
          <AppText numberOfLines={2} style={styles.excerpt}>
            {post.excerpt}
          </AppText>
        )}
        {post.date !== '' && <AppText style={styles.date}>{post.date}</AppText>}
      </View>
    </Pressable>
  );
};

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderPost = ({ item }: ListRenderItemInfo<BlogPost>) => <PostCard post={item} />;
const postKey = (post: BlogPost) => String(post.id);

/** The shop's blog: a paged list of posts. */
export function BlogScreen() {
  const insets = useSafeAreaInsets();
  const repository = useService(StoreRepository);
  // The callback stays the same while the repository does, so usePages isn't handed a new loader
  // on each render.
  const pages = usePages(useCallback((page: number) => repository.posts(page), [repository]));
  const { more } = pages;

  const onScroll = useCallback(
    ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The largest scroll offset: 1600 of content in an 800 window gives 800, so offsets above
      // 500 ask for more. Content shorter than the window makes it negative, and offset 0 already
      // passes.
      const extent = e.contentSize.height - e.layoutMeasurement.height;
      // Runs for each scroll event inside that range, so it relies on more() to ignore repeats
      // while a page is loading.
      if (e.contentOffset.y > extent - NEAR_END) more();
    },
    [more],
  );

  const body = (
    <LoadView load={pages} empty={<EmptyView icon="newspaper-variant-outline" message="No articles yet." />}>
      {(posts) => (
        <FlatList
          testID="blog-list"
          data={posts}
          renderItem={renderPost}
          keyExtractor={postKey}
          onScroll={onScroll}
          scrollEventThrottle={100}
          contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        />
      )}
    </LoadView>
  );

  return (
    <PageFrame
      bar={<PageAppBar title={StoreConfig.current.look.blogTitle} subtitle="News and tips from our team" />}
    >
      {body}
    </PageFrame>
  );
}

/**
 * The hidden overflow clips the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  card: {
    backgroundColor: cssColor(AppColors.white),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    overflow: 'hidden',
  },
  cardPicture: { width: '100%', aspectRatio: 2 },
  cardText: { padding: 12, gap: 4 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: cssColor(AppColors.ink) },
  excerpt: { fontSize: 13, color: cssColor(AppColors.muted), lineHeight: 19 },
  date: { fontSize: 11, color: cssColor(AppColors.muted) },
});

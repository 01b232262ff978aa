/*
 * Shows the shop's blog as a list that grows while the reader scrolls. The hook keeps the loaded
 * posts with the number of the page to ask for next, and the screen turns that into a loading,
 * error, empty or list view. Mounting, scrolling near the end and the retry button go through the
 * same load function, which itself drops calls that come too early or after the last page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { customerMessage } from '../../core/api/errors';
import { StoreRepository } from '../../core/api/store_repository';
import type { BlogPost } from '../../core/models/content';
import { Nav, useCaller } from '../../core/navigation';
import { useService } from '../../core/scope';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { EmptyView, ErrorView, LoadingView, NetImage, PageAppBar } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';

/** Within this distance of the end, the next page is asked for. */
const NEAR_END = 300;

type BlogList = {
  readonly posts: readonly BlogPost[];
  /**
   * Moves on after a successful answer only, so a failed page keeps its turn.
   */
  readonly nextPage: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: string | null;
};

/**
 * With hasMore true from the start, the first load passes its own guard.
 */
const START: BlogList = { posts: [], nextPage: 1, hasMore: true, loading: false, error: null };

/**
 * The shop's posts, page after page as the list nears its end. One page is asked for at a time;
 * a failed page is asked for again on the next scroll.
 */
function useBlogPages() {
  const repository = useService(StoreRepository);
  const caller = useCaller();
  const [list, setList] = useState(START);
  // The same list as the state, readable at once. Since load reads it here and not from state,
  // load keeps its identity as posts arrive, and the effect below does not fire again for each
  // page.
  const current = useRef(START);
  // A ref because several scroll events can come before the next render, when state would still
  // say that nothing is loading.
  const busy = useRef(false);

  // The ref is updated first, so two puts in a row build on each other without waiting for a
  // render.
  const put = useCallback((next: (l: BlogList) => BlogList) => {
    current.current = next(current.current);
    setList(current.current);
  }, []);

  const load = useCallback(async () => {
    if (busy.current || !current.current.hasMore) return;
    busy.current = true;
    const page = current.current.nextPage;
    put((l) => ({ ...l, loading: true, error: null }));
    try {
      const answer = await repository.posts(page);
      // Leaving here still runs the finally block, which frees busy.
      if (!caller.isShown()) return;
      // Posts and page number change together: after page 1 brings two posts, page 2 is next and
      // its posts go behind them.
      put((l) => ({
        ...l,
        posts: [...l.posts, ...answer.items],
        hasMore: answer.hasMore,
        nextPage: page + 1,
      }));
    } catch (error) {
      if (caller.isShown()) put((l) => ({ ...l, error: customerMessage(error) }));
    } finally {
      busy.current = false;
      if (caller.isShown()) put((l) => ({ ...l, loading: false }));
    }
  }, [caller, put, repository]);

  useEffect(() => {
    void load();
  }, [load]);

  return { list, load };
}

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

const renderPost = ({ item }: ListRenderItemInfo<BlogPost>) => <PostCard post={item} />;
/**
 * The index keeps keys unique if an id is listed twice: post 7 at places 0 and 10 gives "7-0" and
 * "7-10".
 */
const postKey = (post: BlogPost, index: number) => `${post.id}-${index}`;

/** The shop's blog: a paged list of posts. */
export function BlogScreen() {
  const insets = useSafeAreaInsets();
  const { list, load } = useBlogPages();

  const onScroll = useCallback(
    ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The furthest possible offset. With 1600 of content in a window of 800 it is 800, so
      // loading starts once the offset passes 500. For content shorter than the window the limit
      // is negative, and a scroll event at offset 0 already counts.
      const extent = e.contentSize.height - e.layoutMeasurement.height;
      if (e.contentOffset.y > extent - NEAR_END) void load();
    },
    [load],
  );

  // Loading and error views are for an empty list only. Once posts are there, a later page loads
  // or fails without replacing them, and the reader keeps their place.
  let body;
  if (list.posts.length === 0 && list.loading) body = <LoadingView />;
  else if (list.posts.length === 0 && list.error !== null)
    body = <ErrorView message={list.error} onRetry={() => void load()} />;
  else if (list.posts.length > 0)
    body = (
      <FlatList
        testID="blog-list"
        data={list.posts}
        renderItem={renderPost}
        keyExtractor={postKey}
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
      />
    );
  else body = <EmptyView icon="newspaper-variant-outline" message="No articles yet." />;

  return (
    <PageFrame
      bar={<PageAppBar title={StoreConfig.current.look.blogTitle} subtitle="News and tips from our team" />}
    >
      {body}
    </PageFrame>
  );
}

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

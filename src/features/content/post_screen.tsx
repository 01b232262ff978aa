/*
 * Shows a blog post from the entry it was given and swaps in the fetched version when one arrives.
 * The given post's empty body is what switches the request on, so a post that already carries its
 * HTML is drawn without a fetch. Title, picture, date, share action and body all read from the
 * same merged post, so they change together.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { StoreRepository } from '../../core/api/store_repository';
import type { BlogPost } from '../../core/models/content';
import { useCaller } from '../../core/navigation';
import { Contact } from '../../core/services/contact';
import { useService } from '../../core/scope';
import { useLoad } from '../../core/state/use_load';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import { AppBarAction, NetImage, PageAppBar } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { ShopHtml } from '../../core/widgets/shop_html';

/** One blog post; a post listed without its body is fetched in full once. */
export function PostScreen({ post: given }: { post: BlogPost }) {
  const repository = useService(StoreRepository);
  const caller = useCaller();
  // The bottom inset is added to the 24 units of end spacing, so an inset of 34 gives 58 and the
  // last line can scroll clear of the system area.
  const insets = useSafeAreaInsets();
  // Without the full post the list's excerpt stands, and the customer can go back.
  const full = useLoad(() => repository.post(given.id), { key: given.id, enabled: given.html === '' });
  // The fetched post replaces the given one as a whole, not field by field.
  const post = full.data ?? given;

  // Without a link there is nothing to share, so the bar gets no action. Otherwise the shared text
  // is the title, a line break and the link.
  const share =
    post.link !== '' ? (
      <AppBarAction
        icon="share-variant-outline"
        label="Share"
        onPress={() => void Contact.share(`${post.title}\n${post.link}`, caller)}
      />
    ) : undefined;

  return (
    <PageFrame
      background={AppColors.white}
      bar={<PageAppBar title={StoreConfig.current.look.blogTitle} actions={share} />}
    >
      <ScrollView contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}>
        {post.image !== '' && (
          <NetImage url={post.image} fallbackIcon="image-outline" style={styles.picture} />
        )}
        <View style={styles.text}>
          <AppText accessibilityRole="header" style={styles.title}>
            {post.title}
          </AppText>
          {post.date !== '' && <AppText style={styles.date}>{post.date}</AppText>}
          {post.html === '' ? (
            <View testID="post-progress" style={styles.progress}>
              <View
                style={[styles.progressBar, { backgroundColor: cssColor(StoreConfig.current.primaryColor) }]}
              />
            </View>
          ) : (
            <ShopHtml html={post.html} />
          )}
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The picture's height follows from its width: at 380 units wide, a ratio of 1.9 makes it 200
 * high. The progress bar is a fixed 35% strip inside its track, with no animation.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1.9 },
  text: { padding: 16, gap: 8 },
  title: { fontSize: 20, fontWeight: '800', color: cssColor(AppColors.ink) },
  date: { fontSize: 12, color: cssColor(AppColors.muted) },
  progress: { height: 3, marginTop: 12, backgroundColor: cssColor(AppColors.line), overflow: 'hidden' },
  progressBar: { width: '35%', height: 3 },
});

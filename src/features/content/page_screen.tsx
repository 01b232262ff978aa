/*
 * Fetches one shop page by its slug and draws the returned HTML in a scroll view under an app bar.
 * The load result feeds two places: the bar takes its title and browser action from whatever data
 * is there, while LoadView receives the whole load and gets the content to draw through its child
 * function. The bar is therefore usable before the HTML arrives.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreRepository } from '../../core/api/store_repository';
import { useCaller } from '../../core/navigation';
import { useService } from '../../core/scope';
import { Contact } from '../../core/services/contact';
import { useLoad } from '../../core/state/use_load';
import { AppColors } from '../../core/theme/app_theme';
import { AppBarAction, EmptyView, LoadView, PageAppBar } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { ShopHtml } from '../../core/widgets/shop_html';

const TITLES: Readonly<Record<string, string>> = {
  about: 'About us',
  terms: 'Terms & conditions',
  privacy: 'Privacy policy',
  refund: 'Return & refund policy',
  faq: 'FAQ',
  contact: 'Contact us',
};

/** The fixed title of a shop page, shown while it loads and when the page has none of its own. */
export function pageTitle(slug: string): string {
  // The own-property check matters because a plain object inherits members: a slug of
  // "constructor" would otherwise return a function instead of a title. With it, "faq" gives "FAQ"
  // and an unlisted slug gives "Page".
  return Object.prototype.hasOwnProperty.call(TITLES, slug) ? TITLES[slug] : 'Page';
}

/** One of the shop's own pages (about, terms, ...), drawn from its HTML. */
export function PageScreen({ slug }: { slug: string }) {
  const repository = useService(StoreRepository);
  const caller = useCaller();
  const insets = useSafeAreaInsets();
  // Keeps the same function identity across renders until the repository or slug changes, so a
  // re-render hands useLoad the loader it already has.
  const load = useCallback(() => repository.page(slug), [repository, slug]);
  const shopPage = useLoad(load);
  const page = shopPage.data ?? null;
  const title = page && page.title !== '' ? page.title : pageTitle(slug);
  // Stays empty until data arrives, which keeps the browser action off the bar.
  const address = page?.url ?? '';

  const body = (
    <LoadView
      load={shopPage}
      isEmpty={(loaded) => loaded.html.trim() === ''}
      empty={<EmptyView icon="file-document-outline" message="This page has no content yet." />}
    >
      {(loaded) => (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
          <ShopHtml html={loaded.html} />
        </ScrollView>
      )}
    </LoadView>
  );

  return (
    <PageFrame
      background={AppColors.white}
      bar={
        <PageAppBar
          title={title}
          actions={
            address !== '' ? (
              <AppBarAction
                icon="open-in-new"
                label="Open in browser"
                onPress={() => void Contact.open(address, false, caller)}
              />
            ) : undefined
          }
        />
      }
    >
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});

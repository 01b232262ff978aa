// Photo search: the customer takes or picks a photo, the shop reads a product name on it and
// answers with the products that match, shown on their own page.
import { createElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { customerMessage } from '../../core/api/errors';
import { ShopRepository } from '../../core/api/shop_repository';
import { Nav, type Caller } from '../../core/navigation';
import { StackScope } from '../../core/navigation/page_stack';
import { Dialogs } from '../../core/overlays';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import { OutlinedButton } from '../../core/widgets/common';
import { FilePick, type PictureLimits } from '../../core/widgets/file_pick';
import { showMessage } from '../../core/widgets/forms/form_helpers';

type Source = 'camera' | 'gallery';

/**
 * The infinite height means that width alone limits the size: 3200 × 2400 becomes 1600 × 1200,
 * while a tall picture 1200 wide is within the limits whatever its height.
 */
const PHOTO_LIMITS: PictureLimits = {
  quality: 0.8,
  maxWidth: 1600,
  maxHeight: Number.POSITIVE_INFINITY,
  rearCamera: true,
};

export const READING_PHOTO = 'Reading the photo…';

/**
 * A search started without a caller counts as shown and runs to its end. With a caller, the
 * question is asked afresh at each call, so the answer can change between steps.
 */
function shown(caller: Caller | undefined): boolean {
  return caller == null || caller.isShown();
}

/**
 * The sheet does not act on the choice itself: onChoose is the dialog's close function, so a tap
 * both closes the sheet and hands the source to the waiting search.
 */
function SourceSheet({ onChoose }: { onChoose: (source: Source) => void }) {
  const primary = StoreConfig.current.primaryColor;
  return (
    <View style={styles.sheet}>
      <AppText accessibilityRole="header" style={styles.heading}>
        Search by photo
      </AppText>
      <AppText style={styles.line}>Take a clear photo of the product with its name or label visible.</AppText>
      <View style={styles.sources}>
        <OutlinedButton
          label="Camera"
          icon="camera"
          onPress={() => onChoose('camera')}
          style={[styles.source, { borderColor: cssColor(primary) }]}
        />
        <OutlinedButton
          label="Gallery"
          icon="image-multiple-outline"
          onPress={() => onChoose('gallery')}
          style={[styles.source, { borderColor: cssColor(primary) }]}
        />
      </View>
    </View>
  );
}

function ReadingDialog() {
  return (
    <View style={styles.reading}>
      <ActivityIndicator color={cssColor(StoreConfig.current.primaryColor)} />
      <AppText style={styles.readingText}>{READING_PHOTO}</AppText>
    </View>
  );
}

export const PhotoSearch = {
  /**
   * The whole photo search from the calling screen; settles when the results page closes, or
   * earlier when the customer gives up or the search fails.
   */
  async start(caller?: Caller): Promise<void> {
    const source = await Dialogs.show<Source>((close) => createElement(SourceSheet, { onChoose: close }), {
      placement: 'bottom',
    });
    // Undefined means that the sheet was left without a choice. The caller is checked again after
    // every wait, as its page may have gone in the meantime.
    if (source === undefined || !shown(caller)) return;
    const picture = await FilePick.picture(source, PHOTO_LIMITS, caller);
    if (picture === undefined || !shown(caller)) return;
    // Looked up after the picking, from the scope that is current by then; with no scope or no
    // shop the search ends without a message.
    const shop = StackScope.current?.read(ShopRepository);
    if (!shop) return;

    // Starts as a function that does nothing, so calling it is harmless even if the dialog has not
    // been built yet.
    let closeDialog: () => void = () => undefined;
    // Not awaited, because the upload has to run while the dialog is up. It cannot be dismissed by
    // the customer, so both outcomes below must close it.
    void Dialogs.show<never>(
      (close) => {
        closeDialog = close;
        return createElement(ReadingDialog);
      },
      { dismissible: false },
    );
    // Declared outside the try block so that the block covers the request alone; an error while
    // opening the results page is not reported as a failed photo search.
    let match;
    try {
      match = await shop.photoSearch(picture.path);
    } catch (error) {
      // The dialog goes whatever happens: left up, it would cover every page.
      closeDialog();
      // If the calling page has gone, the failure stays silent, though the dialog has been closed
      // by then.
      if (shown(caller)) showMessage(customerMessage(error), true);
      return;
    }
    // Comes before the check on the caller; the other way round, a caller that had gone would
    // leave the dialog up for good.
    closeDialog();
    if (!shown(caller)) return;
    // Also reached when nothing matched: an empty list is passed on, and the results page words
    // that case.
    await Nav.open('photoResults', { text: match.detected, products: match.items });
  },
};

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { color: cssColor(AppColors.ink), fontSize: 17, fontWeight: '700' },
  line: { color: cssColor(AppColors.muted), fontSize: 13, marginTop: 6, lineHeight: 18 },
  sources: { flexDirection: 'row', gap: 12, marginTop: 18 },
  source: { flex: 1, height: 52 },
  reading: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 24 },
  readingText: { color: cssColor(AppColors.ink), fontSize: 14.5 },
});

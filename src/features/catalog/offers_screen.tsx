// The shop's coupons: copied for later, or picked for checkout, which gets the code back.
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { StoreRepository } from '../../core/api/store_repository';
import type { Offer } from '../../core/models/models';
import { Nav, type PageHandle } from '../../core/navigation';
import { useService } from '../../core/scope';
import { useLoad } from '../../core/state/use_load';
import { AppColors, mixColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { money } from '../../core/theme/money';
import { AppText } from '../../core/theme/text_scale';
import { EmptyView, FilledButton, LoadView, PageAppBar, Panel } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { catalogPalette } from './catalog_palette';

/**
 * The ribbon's style, the height of the turned text box and the offsets that centre it all use
 * this one width. A different number in one of those places would leave the text off centre.
 */
const RIBBON_WIDTH = 92;

/**
 * HowTo numbers the steps by their place in this list and uses each text as its React key, so the
 * order matters and no two steps may read the same.
 */
export const HOW_TO_STEPS = [
  'Copy the coupon code',
  'Add products to your cart',
  'Paste the code at checkout and tap Apply',
] as const;

/**
 * Shown both when the clipboard promise resolves to false and when it rejects.
 */
export const COPY_FAILED = 'Could not copy the code. Please try again.';

export function copiedNotice(code: string): string {
  return `Code ${code} copied. Paste it at checkout.`;
}

export interface OffersScreenProps {
  /**
   * True when the page was opened to choose a code: the button reads Apply and closes the page
   * with the code. False makes it a Copy button that leaves the page open.
   */
  pick: boolean;
  /** Closes with the picked code in pick mode. */
  page: PageHandle<string>;
}

export function OffersScreen({ pick, page }: OffersScreenProps) {
  const store = useService(StoreRepository);
  const offers = useLoad(() => store.offers());

  // What a card's button does. Pick mode hands the code to the page handle and returns, so the
  // clipboard is left alone. Otherwise the code is written to the clipboard, and the toast waits
  // for the outcome of that write.
  const use = (offer: Offer) => {
    if (pick) {
      page.close(offer.code);
      return;
    }
    // "Copied" is said only once the clipboard holds the code (a browser may refuse to write it).
    void Clipboard.setStringAsync(offer.code).then(
      (copied) => Nav.toast(copied === false ? COPY_FAILED : copiedNotice(offer.code)),
      () => Nav.toast(COPY_FAILED),
    );
  };

  return (
    <PageFrame bar={<PageAppBar title="Offers & Coupons" subtitle="Save more on every order" />}>
      <LoadView load={offers}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(o, i) => `${o.code}-${i}`}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Gap12}
            renderItem={({ item }) => <OfferCard offer={item} pick={pick} onUse={() => use(item)} />}
            ListEmptyComponent={
              <View style={styles.empty}>
                <EmptyView
                  icon="ticket-percent-outline"
                  title="No offers right now"
                  message="Check back soon for new coupons and deals."
                />
              </View>
            }
            ListFooterComponent={
              <View style={styles.howTo}>
                <HowTo />
              </View>
            }
          />
        )}
      </LoadView>
    </PageFrame>
  );
}

/**
 * Declared at module level so that the list gets the same component type on each render. An inline
 * function would be a new type each time, and React would mount the separators again.
 */
function Gap12() {
  return <View style={styles.gap12} />;
}

/**
 * Draws one offer and keeps no state. Empty fields have fallbacks: no amount text puts OFFER on
 * the ribbon, no title shows the code in its place, and an empty description is left out.
 */
function OfferCard({ offer, pick, onUse }: { offer: Offer; pick: boolean; onUse: () => void }) {
  const primary = StoreConfig.current.primaryColor;
  // Conditions that don't apply become null and are filtered out. A minimum spend of 500 with an
  // empty expiry gives one entry, the minimum order. The text is also the React key, which works
  // because the two entries begin with different words.
  const details = [
    offer.minSpend > 0 ? { text: `Min. order ${money(offer.minSpend)}`, color: AppColors.muted } : null,
    offer.expires !== '' ? { text: `Valid till ${offer.expires}`, color: AppColors.amber } : null,
  ].filter((d) => d !== null);
  return (
    <View style={styles.card} testID="offer-card">
      <Ribbon text={offer.amountText === '' ? 'OFFER' : offer.amountText} />
      <View style={styles.cardBody}>
        <AppText style={styles.title}>{offer.title === '' ? offer.code : offer.title}</AppText>
        {offer.description !== '' && <AppText style={styles.description}>{offer.description}</AppText>}
        <View style={styles.details}>
          {details.map((d) => (
            <AppText key={d.text} style={[styles.detail, { color: cssColor(d.color) }]}>
              {d.text}
            </AppText>
          ))}
        </View>
        <View style={styles.codeRow}>
          <View
            style={[
              styles.codeBox,
              {
                backgroundColor: cssColor(withOpacity(primary, 0.06)),
                borderColor: cssColor(withOpacity(primary, 0.4)),
              },
            ]}
          >
            <AppText numberOfLines={1} style={[styles.code, { color: cssColor(primary) }]}>
              {offer.code}
            </AppText>
          </View>
          <FilledButton label={pick ? 'Apply' : 'Copy'} onPress={onUse} style={styles.useButton} />
        </View>
      </View>
    </View>
  );
}

/** The discount text turned a quarter, reading bottom to top, across the ribbon's height. */
function Ribbon({ text }: { text: string }) {
  // Zero means not measured yet, and the text is not drawn until the real height is known.
  const [height, setHeight] = useState(0);
  const primary = StoreConfig.current.primaryColor;
  // The ribbon stretches to the card's height, known only after layout. At 150 high the text box
  // is 150 by 92, with left (92 - 150) / 2 = -29 and top (150 - 92) / 2 = 29. Its centre is then
  // at 46, 75, the ribbon's own centre, so the quarter turn about it covers the ribbon exactly.
  // The box is positioned absolutely, so it doesn't change the height being measured.
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <LinearGradient
      colors={[cssColor(catalogPalette.offers), cssColor(mixColors(catalogPalette.offers, primary, 0.5))]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.ribbon}
      testID="offer-ribbon"
      onLayout={onLayout}
    >
      {height > 0 && (
        <View
          style={[
            styles.turned,
            {
              width: height,
              left: (RIBBON_WIDTH - height) / 2,
              top: (height - RIBBON_WIDTH) / 2,
            },
          ]}
        >
          <AppText numberOfLines={2} style={styles.ribbonText}>
            {text}
          </AppText>
        </View>
      )}
    </LinearGradient>
  );
}

/**
 * Passed as the list's footer, so it follows the last offer and also appears under the empty
 * message.
 */
function HowTo() {
  const primary = StoreConfig.current.primaryColor;
  return (
    <Panel title="How to use a coupon">
      {HOW_TO_STEPS.map((step, i) => (
        <View key={step} style={styles.step}>
          <View style={[styles.stepNumber, { backgroundColor: cssColor(primary) }]}>
            <AppText style={styles.stepNumberText}>{String(i + 1)}</AppText>
          </View>
          <AppText style={styles.stepText}>{step}</AppText>
        </View>
      ))}
    </Panel>
  );
}

/**
 * The card clips its children, which gives the square ribbon the card's rounded corners. The code
 * box may shrink and its text keeps to one line, so a long code is cut short and does not push the
 * button out of the row.
 */
const styles = StyleSheet.create({
  list: { padding: 12 },
  gap12: { height: 12 },
  empty: { marginTop: 60 },
  howTo: { marginTop: 8 },
  card: {
    flexDirection: 'row',
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    borderRadius: 16,
    overflow: 'hidden',
  },
  ribbon: { width: RIBBON_WIDTH, alignSelf: 'stretch', minHeight: 120 },
  turned: {
    position: 'absolute',
    height: RIBBON_WIDTH,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-90deg' }],
  },
  ribbonText: {
    color: cssColor(AppColors.white),
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  cardBody: { flex: 1, padding: 12 },
  title: { fontSize: 15, fontWeight: '600', color: cssColor(AppColors.ink) },
  description: { marginTop: 3, fontSize: 12.5, lineHeight: 12.5 * 1.35, color: cssColor(AppColors.muted) },
  details: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, marginTop: 6 },
  detail: { fontSize: 11.5 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  codeBox: {
    flexShrink: 1,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  code: { fontWeight: '700', letterSpacing: 1.2, fontSize: 13 },
  useButton: { height: 38, minHeight: 38, paddingHorizontal: 14 },
  step: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  stepNumber: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepNumberText: { color: cssColor(AppColors.white), fontSize: 12, fontWeight: '600' },
  stepText: { flex: 1, marginLeft: 10, fontSize: 13, color: cssColor(AppColors.ink) },
});

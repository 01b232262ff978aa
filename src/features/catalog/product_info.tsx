// The product page's information card (the shop's HTML description, or the short text and the
// titled sections), its folding block, and the band of four trust cells.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import type { ProductDetails } from '../../core/models/models';
import { useStore } from '../../core/scope';
import { AppState } from '../../core/state/app_state';
import { cssColor } from '../../core/theme/color';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { AppText } from '../../core/theme/text_scale';
import { AppIcon, type IconName } from '../../core/widgets/common';
import { ShopHtml } from '../../core/widgets/shop_html';
import { catalogPalette } from './catalog_palette';

export interface InfoCardProps {
  details: ProductDetails;
  /** Called after the block folds, to bring the card back into view. */
  onFolded: () => void;
  /**
   * Receives the layout of the outer card, not of the folding block inside it. It gets no event
   * while InfoCard returns nothing.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
}

/** The information card, or nothing when there is no description, short text or section. */
export function InfoCard({ details, onFolded, onLayout }: InfoCardProps) {
  // The trim serves this test only; ShopHtml gets the description as it came. A description of
  // spaces counts as absent and lets the subtitle and sections show.
  const description = details.description.trim() !== '';
  // A description wins over the sections, which are emptied here, and over the subtitle, which is
  // drawn only in the other branch below.
  const sections = description ? [] : details.sections;
  // The subtitle is compared without trimming, so one made of spaces still gives a card. Returning
  // null also leaves out the title and divider, so no empty frame remains.
  if (!description && sections.length === 0 && details.subtitle === '') return null;
  return (
    <View style={styles.card} onLayout={onLayout}>
      <AppText style={styles.cardTitle}>{`Information about ${details.product.name}`}</AppText>
      <View style={styles.divider} />
      <Collapsible onFolded={onFolded}>
        {description ? (
          <ShopHtml
            html={details.description}
            inset={48}
            fontSize={15}
            color={cssColor(catalogPalette.black)}
          />
        ) : (
          <View>
            {details.subtitle !== '' && <AppText style={styles.body}>{details.subtitle}</AppText>}
            {sections.map((section, i) => (
              <View key={i} style={styles.section}>
                <AppText style={styles.sectionTitle}>{section.title}</AppText>
                <AppText style={styles.sectionText}>{section.text}</AppText>
              </View>
            ))}
          </View>
        )}
      </Collapsible>
    </View>
  );
}

/**
 * Height of the block while folded, and also its height before the content has been measured.
 */
const FOLDED = 132;
/**
 * Content must be taller than this to fold. The gap of 8 above FOLDED avoids a button that would
 * reveal only a few pixels: content of 136 is shown whole, content of 141 is cut to 132.
 */
const TALL = 140;

/** Folds content taller than 140 to 132 with "Show More" / "Show Less". */
export function Collapsible({ children, onFolded }: { children: ReactNode; onFolded: () => void }) {
  // Starts as true for short content too. That does no harm, because the fade, the button and the
  // target height look at it only together with `tall`.
  const [folded, setFolded] = useState(true);
  // Null means not measured yet, which is different from a measured height of 0: null keeps the
  // block at 132, while 0 lets it close to nothing.
  const [measured, setMeasured] = useState<number | null>(null);
  const tall = measured !== null && measured > TALL;
  // Worked cases: not measured gives 132; measured 136 gives 136; measured 400 gives 132 while
  // folded and 400 once opened. If opened content later grows to 450, the target follows to 450.
  const target = measured === null ? FOLDED : tall && folded ? FOLDED : measured;
  // The initializer makes one Animated.Value for the life of the component. A new value on each
  // render would lose the current height and break the running animation. It starts at the target
  // used before measuring, so the first effect moves nothing.
  const [height] = useState(() => new Animated.Value(FOLDED));

  useEffect(() => {
    // Starting a timing on a value stops the one already running on it, so a quick second press
    // continues from the present height. The native driver has to stay off because it cannot
    // animate height, a layout property.
    Animated.timing(height, {
      toValue: target,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [height, target]);

  // The content is positioned absolutely with no bottom edge, so the height reported here is its
  // natural one and not that of the clipping parent. This is what lets a folded block know how
  // tall it would be when open.
  const onMeasure = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    // Layout events can repeat with the same height; the check spares a needless state update.
    if (h !== measured) setMeasured(h);
  };

  // Calls onFolded only on the way to folded, never on opening. The call comes in the same press,
  // while the height animation has yet to run, so a receiver cannot count on the final height.
  const flip = () => {
    const next = !folded;
    setFolded(next);
    if (next) onFolded();
  };

  // The fade lies over the bottom 40 pixels of the folded text and ignores touches, so links
  // beneath it can still be pressed. The button stands outside the clipped view; inside it, the
  // fold would cut it off.
  return (
    <View>
      <Animated.View testID="collapsible" style={[styles.clip, { height }]}>
        <View testID="collapsible-content" style={styles.content} onLayout={onMeasure}>
          {children}
        </View>
        {tall && folded && (
          <LinearGradient
            pointerEvents="none"
            colors={[cssColor(withOpacity(AppColors.white, 0)), cssColor(AppColors.white)]}
            style={styles.fade}
          />
        )}
      </Animated.View>
      {tall && (
        <View style={styles.more}>
          <Pressable accessibilityRole="button" onPress={flip} hitSlop={8} style={styles.moreButton}>
            <AppText style={styles.moreText}>{folded ? 'Show More' : 'Show Less'}</AppText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Matched by position with the texts from trustTexts, so the order here must follow the order of
 * the defaults there, and both need the same length.
 */
const TRUST_ICONS: readonly IconName[] = [
  'check-decagram-outline',
  'truck-delivery-outline',
  'lock-outline',
  'face-agent',
];

/** The four trust texts: the shop's lines where given and not empty, else the defaults. */
export function trustTexts(lines: readonly string[], country: string): string[] {
  const defaults = [
    '100% Original Product',
    `Fast Delivery Across ${country}`,
    'Secure Payments',
    '24/7 Support',
  ];
  // Walking over the defaults, not over the given lines, fixes the result at four: missing lines
  // fall back and a fifth line is ignored. With ['A'] the result is 'A' followed by the last three
  // defaults.
  return defaults.map((fallback, i) => {
    const line = lines[i] ?? '';
    // Replaces a typed backslash-n as well as real line breaks, so each promise reads as one run
    // of text that wraps by itself. The pair \r\n stands before the single \r in the pattern, so
    // it becomes one space and not two.
    return (line !== '' ? line : fallback).replace(/\\n|\r\n|\n|\r/g, ' ');
  });
}

/** Four equal cells on a pale band, repeating the shop's promises; follows new settings. */
export function TrustRow() {
  // Only the trust lines are followed through the app state. The country and the colour are read
  // from the current store config during render, so they are as fresh as the last render.
  const trust = useStore(AppState, (app) => app.settings.trust);
  const texts = trustTexts(trust, StoreConfig.current.country);
  const primary = StoreConfig.current.primaryColor;
  return (
    <View style={styles.trust}>
      {texts.map((text, i) => (
        <View key={i} style={styles.trustCellRow}>
          {i > 0 && <View style={styles.trustLine} />}
          <View style={styles.trustCell}>
            <AppIcon name={TRUST_ICONS[i]} size={22} color={primary} />
            <AppText style={styles.trustText}>{text}</AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Built once when the module loads, so the colours in it are fixed from then on. The shop's
 * primary colour is therefore not here but passed to the icons at render time. The trust divider's
 * margin of -8 reaches into the band's padding of 12, which leaves 4 pixels above and below the
 * line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 14,
  },
  cardTitle: { color: cssColor(AppColors.ink), fontSize: 17, fontWeight: '600', lineHeight: 17 * 1.3 },
  divider: { height: 1, backgroundColor: cssColor(AppColors.line), marginVertical: 10 },
  body: { color: cssColor(catalogPalette.black), fontSize: 15, lineHeight: 15 * 1.55 },
  section: { marginTop: 10 },
  sectionTitle: { color: cssColor(catalogPalette.black), fontSize: 15, fontWeight: '600', marginBottom: 3 },
  sectionText: { color: cssColor(catalogPalette.sectionText), fontSize: 14.5, lineHeight: 14.5 * 1.55 },
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40 },
  more: { alignItems: 'center', marginTop: 4 },
  moreButton: { paddingVertical: 6, paddingHorizontal: 12 },
  moreText: {
    color: cssColor(catalogPalette.productAccent),
    fontSize: 13.5,
    textDecorationLine: 'underline',
  },
  trust: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: cssColor(catalogPalette.trustBox),
    borderRadius: 20,
    paddingVertical: 12,
    marginTop: 14,
  },
  trustCellRow: { flex: 1, flexDirection: 'row' },
  trustLine: { width: 1, marginVertical: -8, backgroundColor: cssColor(catalogPalette.trustDivider) },
  trustCell: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  trustText: {
    marginTop: 5,
    color: cssColor(AppColors.ink),
    fontSize: 10,
    fontWeight: '500',
    lineHeight: 12.5,
    textAlign: 'center',
  },
});

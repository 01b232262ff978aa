// The teaser of the products related to the one on the page, and the sheet that lists them.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import type { Product, ProductDetails } from '../../core/models/models';
import { Nav, useCaller, type Caller } from '../../core/navigation';
import { Dialogs } from '../../core/overlays';
import { cssColor } from '../../core/theme/color';
import { AppColors } from '../../core/theme/app_theme';
import { money } from '../../core/theme/money';
import { pressedLook, ripple } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import {
  AppIcon,
  IconButton,
  NetImage,
  OutlinedButton,
  PICTURE_ICON,
  StatusChip,
} from '../../core/widgets/common';
import { catalogPalette } from './catalog_palette';

/**
 * Counts the name's own characters only; the two dots come on top.
 */
const TITLE_MAX = 28;

/** The page product's name for the sheet's title: at most 28 characters, then "..". */
export function shortTitle(name: string): string {
  // The test is strict, so a name of exactly 28 characters passes whole. One of 29 loses its last
  // character and gains the two dots, which makes 30.
  return name.length > TITLE_MAX ? `${name.slice(0, TITLE_MAX)}..` : name;
}

/** The teaser's price line: the first related price, and "· +n more" for the others. */
export function similarLine(related: readonly Product[]): string {
  // The price of the first entry in the list's own order, which need not be the cheapest one.
  const first = money(related[0].price);
  // The count leaves out the product whose price is shown: four related products give the first
  // price and "+3 more", a single one gives the price alone.
  return related.length >= 2 ? `${first} \u00B7 +${related.length - 1} more` : first;
}

export interface SimilarBoxProps {
  /**
   * Its related list must hold at least one product, since the card reads the first entry's name
   * and price while it renders.
   */
  details: ProductDetails;
  /** Replaces the current product page with the chosen product's page. */
  onChoose: (product: Product) => void;
}

/** The tinted teaser card under the information; opens the sheet. */
export function SimilarBox({ details, onChoose }: SimilarBoxProps) {
  const first = details.related[0];
  const caller = useCaller();
  // Focus is asked for at the moment of the question and not at render, so the answer is still
  // right after the sheet has waited for another page.
  const navigation = useNavigation();
  // Back on this page only: a product page that put another in its place has not come back.
  const onTop = useMemo<Caller>(
    () => ({ isShown: () => caller.isShown() && navigation.isFocused() }),
    [caller, navigation],
  );
  // The press does not wait for the sheet: the promise from show is dropped here, and the whole
  // exchange with the customer runs inside that method's loop.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void SimilarSheet.show(details, onChoose, onTop)}
      android_ripple={ripple(catalogPalette.productAccent)}
      style={({ pressed }) => [styles.box, pressedLook(pressed)]}
    >
      <View style={styles.boxHeading}>
        <AppText style={styles.boxTitle}>Similar Products</AppText>
        <AppIcon name="chevron-right" size={18} color={catalogPalette.black} />
      </View>
      <AppText numberOfLines={2} style={styles.boxName}>
        {first.name}
      </AppText>
      <AppText style={styles.boxPrice}>{similarLine(details.related)}</AppText>
    </Pressable>
  );
}

/**
 * The content of the sheet. A pressed row closes it and hands the product to onChoose. The cart
 * button of a product with variations closes it with that product as the result, and the cart
 * button of a plain product in stock adds it while the sheet stays open.
 */
function SimilarSheetView({
  details,
  close,
  onChoose,
  onChooseVariation,
}: {
  details: ProductDetails;
  /**
   * Closes without a result, which show takes as the end of its loop.
   */
  close: () => void;
  onChoose: (product: Product) => void;
  /** A product with variations: its page opens, and the sheet waits for it. */
  onChooseVariation: (product: Product) => void;
}) {
  // Read through the hook, so the height limit follows a rotation or a resized window: a window
  // 800 high allows a sheet of 600.
  const { height } = useWindowDimensions();
  // Each row's saving is measured against the page product's price. With a base of 500, an item at
  // 420 gets a chip for 80, while one at 500 or more gets none.
  const base = details.product.price;
  const primary = StoreConfig.current.primaryColor;
  // The header and footer keep their place while the list between them scrolls. The list's
  // flexGrow of 0 lets a short one leave the sheet short, and the height limit makes a long one
  // scroll.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.75 }]}>
      <View style={styles.sheetHeader}>
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.sheetTitle}>
          {`Similar to ${shortTitle(details.product.name)}`}
        </AppText>
        <IconButton icon="close" label="Close" color={AppColors.ink} onPress={close} />
      </View>
      <View style={styles.divider} />
      <FlatList
        style={styles.list}
        data={details.related}
        keyExtractor={(p) => String(p.id)}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => {
              // Closed without a product, so show returns and does not open the sheet again over
              // the page that onChoose puts in place.
              close();
              onChoose(item);
            }}
            style={({ pressed }) => [styles.row, pressedLook(pressed)]}
          >
            <View style={styles.picture}>
              <NetImage url={item.image} fit="contain" fallbackIcon={PICTURE_ICON} iconSize={24} />
            </View>
            <View style={styles.rowBody}>
              <AppText numberOfLines={2} style={styles.rowName}>
                {item.name}
              </AppText>
              <View style={styles.rowPrices}>
                <AppText style={[styles.rowPrice, { color: cssColor(AppColors.price) }]}>
                  {money(item.price)}
                </AppText>
                {item.price < base && (
                  <StatusChip label={`Save ${money(base - item.price)}`} color={AppColors.green} />
                )}
              </View>
            </View>
            <IconButton
              icon="cart-plus"
              label={`Add ${item.name} to cart`}
              size={20}
              color={AppColors.white}
              background={item.inStock ? primary : AppColors.line}
              onPress={
                !item.inStock
                  ? undefined
                  : item.variable
                    ? () => onChooseVariation(item)
                    : () => void Nav.addToCart(item)
              }
            />
          </Pressable>
        )}
      />
      <View style={styles.footer}>
        <OutlinedButton label="View less" onPress={close} style={styles.less} />
      </View>
    </View>
  );
}

/**
 * Declared at module level to stay the same component from one render to the next; one written
 * inline would be a new type each time, and the list would mount its lines again.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export const SimilarSheet = {
  /**
   * Settles when the sheet closes. Sheets draw above every page, so a product page opened from it
   * (a product with variations) takes the sheet's place until the customer comes back from it.
   */
  async show(details: ProductDetails, onChoose: (product: Product) => void, caller?: Caller): Promise<void> {
    // Each pass is one showing of the sheet. Choosing a product with variations closes it, runs
    // the add to cart and comes round to show it again; closing it without a product ends the
    // loop.
    for (;;) {
      // The type argument is the product handed to close by the variation button; the other ways
      // of closing in the view pass nothing, which arrives here as undefined.
      const variable = await Dialogs.show<Product>(
        (close) => (
          <SimilarSheetView
            details={details}
            close={() => close()}
            onChoose={onChoose}
            onChooseVariation={(product) => close(product)}
          />
        ),
        { placement: 'bottom', handle: false },
      );
      if (variable === undefined) return;
      // Awaited so that the sheet does not return before this has settled.
      await Nav.addToCart(variable);
      // Asked only after the wait, because the customer may have left the page meanwhile. With no
      // caller given, the sheet comes back without this check.
      if (caller && !caller.isShown()) return;
    }
  },
};

/**
 * The separator's left margin of 82 lines it up with the text of a row: 14 of row padding, 54 of
 * picture and 14 of body margin. Changing one of these means changing the margin too.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: cssColor(catalogPalette.similarBox),
    borderRadius: 6,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 14,
    overflow: 'hidden',
  },
  boxHeading: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  boxTitle: { color: cssColor(catalogPalette.black), fontSize: 16, fontWeight: '600' },
  boxName: { color: cssColor(catalogPalette.similarName), fontSize: 16, fontWeight: '500', marginTop: 6 },
  boxPrice: { color: cssColor(catalogPalette.similarPrice), marginTop: 4 },
  sheet: { backgroundColor: cssColor(AppColors.white) },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingTop: 12,
    paddingBottom: 4,
  },
  sheetTitle: { flex: 1, color: cssColor(AppColors.ink), fontSize: 16.5, fontWeight: '600' },
  divider: { height: 1, backgroundColor: cssColor(AppColors.line) },
  list: { flexGrow: 0 },
  separator: { height: 1, marginLeft: 82, backgroundColor: cssColor(AppColors.line) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  picture: {
    width: 54,
    height: 54,
    borderRadius: 8,
    backgroundColor: cssColor(AppColors.pale),
    overflow: 'hidden',
    padding: 4,
  },
  rowBody: { flex: 1, marginHorizontal: 14 },
  rowName: { color: cssColor(AppColors.ink), fontSize: 14, fontWeight: '500' },
  rowPrices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  rowPrice: { fontWeight: '700' },
  footer: { padding: 12 },
  less: { minHeight: 44, borderRadius: 12 },
});

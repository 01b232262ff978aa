// The page of one product: pictures, price, packs, quantity and the buy row (repeated in a bar that
// sticks to the bottom once the row has scrolled away), then its information and similar products.
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { customerMessage } from '../../core/api/errors';
import { ShopRepository } from '../../core/api/shop_repository';
import { StoreRepository } from '../../core/api/store_repository';
import type { Product, ProductDetails, Variation } from '../../core/models/models';
import { Nav, route, useCaller, type PageHandle } from '../../core/navigation';
import { useService, useStore } from '../../core/scope';
import { Contact } from '../../core/services/contact';
import { AppState } from '../../core/state/app_state';
import { AuthState } from '../../core/state/auth_state';
import { CART_MAX_QTY, CartState, QTY_OUT_OF_RANGE } from '../../core/state/cart_state';
import { useLoad } from '../../core/state/use_load';
import { WishlistState } from '../../core/state/wishlist_state';
import { cssColor } from '../../core/theme/color';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { money } from '../../core/theme/money';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import {
  AppBarAction,
  AppIcon,
  DiscountBadge,
  FilledButton,
  LoadView,
  NetImage,
  OutlinedButton,
  PageAppBar,
  PICTURE_ICON,
  QtyStepper,
  TextButton,
} from '../../core/widgets/common';
import { CartAction } from './cart_action';
import { InfoCard, TrustRow } from './product_info';
import { SimilarBox } from './similar_products';
import { catalogPalette } from './catalog_palette';

/**
 * Used for the frame and for each picture in it, so a picture fills the frame's full height.
 */
const PICTURE_HEIGHT = 280;

/** The quantity limit: a stock up to the cart's limit, else that limit; then lowered to a positive maximum. */
export function quantityLimit(details: ProductDetails | undefined): number {
  const stock = details?.stockQty;
  // A stock of 5 gives 5. No stock figure, 0, or a number above the cart's limit gives the cart's
  // limit, so the result is at least 1 even for a product that can't be bought now; the stock flag
  // handles that case.
  let limit = stock !== undefined && stock >= 1 && stock <= CART_MAX_QTY ? stock : CART_MAX_QTY;
  const max = details?.maxQty;
  // The maximum can only lower the limit: stock 5 with maximum 3 gives 3, stock 2 with maximum 3
  // stays 2, and a maximum of 0 is ignored.
  if (max !== undefined && max > 0 && limit >= max) limit = max;
  return limit;
}

/** The product of a chosen variation: its id, stock and prices, the name with its label. */
export function variationProduct(base: Product, variation: Variation | null): Product {
  // Without a chosen pack the product is returned as it is, the same object.
  if (variation === null) return base;
  // The pack's id replaces the product's, so the cart counts each pack separately. A pack without
  // a regular price borrows the product's: 40 against a borrowed 100 reads as 60% off.
  return base.copyWith({
    id: variation.id,
    inStock: variation.inStock,
    name: `${base.name} - ${variation.label}`,
    price: variation.price,
    regularPrice: variation.regularPrice ?? base.regularPrice,
  });
}

/** The text handed to the share sheet: name, price and, with a site address, the product link. */
export function shareText(product: Product, siteUrl: string): string {
  // The link adds its own slash, so trailing ones are removed first: an address ending in three
  // slashes still gives a single slash before ?p=5.
  const site = siteUrl.replace(/\/+$/, '');
  const line = `${product.name} \u2014 ${money(product.price)}`;
  return site === '' ? line : `${line}\n${site}/?p=${product.id}`;
}

/**
 * The first pack in stock, or the very first when none is, so that a product with packs always
 * starts with one chosen. Null means there are no packs at all.
 */
function firstChoice(variations: readonly Variation[]): Variation | null {
  if (variations.length === 0) return null;
  return variations.find((v) => v.inStock) ?? variations[0];
}

export interface ProductDetailScreenProps {
  id: number;
  /**
   * What the opening page already knew of the product. It is drawn until the details arrive and
   * stays if they fail; null shows only the progress or the error.
   */
  preview: Product | null;
  /**
   * Used to replace this page when a similar product is chosen.
   */
  page: PageHandle;
}

/**
 * Holds all the state of the page and passes it down. Two products run through it: base is the
 * product itself, used for the title, wishlist, sharing and stock notice, and current is base with
 * the chosen pack applied, used for price, stock and cart. Mixing them up would, for example, put
 * a pack's id in the wishlist.
 */
export function ProductDetailScreen({ id, preview, page }: ProductDetailScreenProps) {
  const store = useService(StoreRepository);
  const shop = useService(ShopRepository);
  const auth = useService(AuthState);
  const cart = useService(CartState);
  const appState = useService(AppState);
  // Asked after each wait in toggleNotify whether this page is still shown, so a late answer does
  // not raise a message over another page.
  const caller = useCaller();
  const insets = useSafeAreaInsets();
  const load = useLoad(() => store.product(id), { key: id });
  const details = load.data;

  const [qty, setQtyState] = useState(1);
  // Null until the details arrive, and afterwards for a product without packs.
  const [variation, setVariation] = useState<Variation | null>(null);
  const [notify, setNotify] = useState(false);
  const [sticky, setSticky] = useState(false);
  // The details object whose choices were last copied into the state below. It is compared by
  // identity, so each new object is taken exactly once.
  const [taken, setTaken] = useState<ProductDetails | undefined>(undefined);
  // A ref and not state, because a second press may come before React has drawn again and must
  // still see that a request is running.
  const notifying = useRef(false);

  const max = quantityLimit(details);
  // The details' own choices, taken once when they arrive.
  if (details !== undefined && details !== taken) {
    // State set while rendering makes React render again at once, before the children are drawn
    // with the old values. Recording the details here ends the repetition: on the next pass the
    // condition is false.
    setTaken(details);
    setNotify(details.notify);
    setVariation(firstChoice(details.variations));
    // A quantity chosen on the preview is kept where possible: 5 with a stock of 3 becomes 3,
    // while 2 stays 2. The limit is computed from the details, as this must hold for whatever
    // quantity is current when the update runs.
    setQtyState((q) => Math.min(q, quantityLimit(details)));
  }

  // Only loaded details count as a view, so a preview whose load fails is not recorded. The
  // product itself is stored, not the chosen pack.
  useEffect(() => {
    if (details !== undefined) void appState.addViewed(details.product);
  }, [appState, details]);

  // Loaded data takes the place of the preview as soon as it exists.
  const base = details?.product ?? preview;
  const current = base ? variationProduct(base, variation) : null;
  // Goes by the product's id, so the heart does not change when another pack is chosen.
  const inWishlist = useStore(WishlistState, (w) => (base ? w.contains(base.id) : false));
  const wishlist = useService(WishlistState);

  // Keeps the quantity between 1 and max. With a max of 3, asking for 4 shows the message and
  // gives 3, and asking for 0 gives 1 without a message.
  const setQty = (n: number) => {
    let next = n;
    if (next > max) {
      Nav.toast(`Only ${max} can be ordered at a time.`);
      next = max;
    }
    setQtyState(Math.max(1, next));
  };

  // Serves both the buy row and the sticky bar. Each refusal shows a toast and returns before the
  // cart is touched.
  const addToCart = () => {
    if (!current) return;
    if (!current.inStock) {
      Nav.toast('This product is currently out of stock.');
      return;
    }
    // Counts what the cart already holds under this id, so the limit applies to the total: 97 in
    // the cart plus 2 passes at 99, plus 3 is refused. Packs have ids of their own and are counted
    // apart.
    if (cart.qtyOf(current.id) + qty > CART_MAX_QTY) {
      Nav.toast(QTY_OUT_OF_RANGE);
      return;
    }
    // A product marked variable without any pack to choose is added as it stands.
    const product =
      current.variable && details !== undefined && details.variations.length === 0
        ? current.copyWith({
            id: current.id,
            inStock: current.inStock,
            name: current.name,
            price: current.price,
            regularPrice: current.regularPrice,
          })
        : current;
    // Gets the pack's version of the product when one is chosen, with the pack's id, name and
    // price.
    void Nav.addToCart(product, qty);
  };

  // Turns the back-in-stock notice on or off. The steps run in a fixed order: block further
  // presses, make sure of a login, send the request, then show the state the server answered with.
  // The flag is not changed in advance, so a failure has nothing to undo.
  const toggleNotify = async () => {
    if (!details || !base || notifying.current) return;
    // Set before the first wait; set any later, a second press could slip in during the login.
    notifying.current = true;
    try {
      if (!auth.isLoggedIn) {
        const signedIn = await Nav.tasks.ensureLoggedIn(caller);
        // A declined login ends here without a message, and so does a page that was left during
        // the login.
        if (!signedIn || !caller.isShown()) return;
      }
      let subscribed: boolean;
      try {
        // The request names the product's own id, even when a pack is chosen.
        subscribed = await shop.notifyMe(base.id);
      } catch (error) {
        // The flag keeps its old value after a failure, so the button still offers the same
        // action.
        if (caller.isShown()) Nav.toast(customerMessage(error));
        return;
      }
      if (!caller.isShown()) return;
      setNotify(subscribed);
      Nav.toast(subscribed ? 'We will notify you when it is back in stock.' : 'Notification turned off.');
    } finally {
      // Runs on every way out, the early returns included. Otherwise one declined login or failed
      // request would leave the button dead for as long as the page is open.
      notifying.current = false;
    }
  };

  // Shares the product itself: the text carries its own price and id whichever pack is chosen.
  // Without a product yet, the press does nothing.
  const onShare = () => {
    if (!base) return;
    void Contact.share(shareText(base, StoreConfig.current.siteUrl), caller);
  };

  const chooseSimilar = useCallback(
    (product: Product) => {
      // Replacing keeps the chain of similar products out of the history, so going back leaves to
      // the page before this one. The chosen product goes along as the preview, which lets the new
      // page draw at once.
      void page.replace(Nav.render('productDetail', { id: product.id, preview: product }));
    },
    [page],
  );

  // Sticky bar: the buy row's bottom in the scroll content, against the scroll offset. The row is
  // measured, not taken from its own layout event: that one does not come when only its place
  // changes (in a browser it follows size alone), as when loaded details push it down.
  const scroll = useRef<ScrollView>(null);
  // The row is measured against this view. It starts at the very top of the scroll content, which
  // has padding only at the bottom, so the result can be compared directly with the scroll offset.
  const content = useRef<View>(null);
  const buyRow = useRef<View>(null);
  // Null until the row has been measured, which keeps the bar hidden. Like the offset it is a ref,
  // because it changes without anything on the page needing to be redrawn for it.
  const rowBottom = useRef<number | null>(null);
  const infoTop = useRef<number | null>(null);
  const offset = useRef(0);
  const inStock = current?.inStock ?? false;
  // The one place that decides on the bar. It shows when the product is in stock and the row's
  // bottom lies strictly above the scroll offset: a bottom of 554 gives no bar at 553 or 554, and
  // a bar at 555.
  const updateSticky = useCallback(() => {
    const bottom = rowBottom.current;
    const show = bottom !== null && inStock && bottom < offset.current;
    // Scroll events come in quick succession. Handing back the same value lets React skip the work
    // until the answer really changes.
    setSticky((was) => (was === show ? was : show));
  }, [inStock]);
  // The function is a new one whenever the stock flag changes, so this runs again then. Choosing a
  // pack that is out of stock hides the bar at once, without waiting for a scroll.
  useEffect(updateSticky, [updateSticky]);
  // Called when the card or the row is laid out and, one frame later, when the size of the content
  // changes. It repeats the decision after each measurement, so a row that moved down takes the
  // bar away even if the customer doesn't scroll.
  const measureRow = useCallback(() => {
    const row = buyRow.current;
    const box = content.current;
    // Both views are absent while there is no product to draw.
    if (row === null || box === null) return;
    row.measureLayout(box, (_x, y, _width, height) => {
      rowBottom.current = y + height;
      updateSticky();
    });
  }, [updateSticky]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The offset has to be stored first, because updateSticky reads it from the ref.
    offset.current = e.nativeEvent.contentOffset.y;
    updateSticky();
  };

  const { height: screenHeight } = useWindowDimensions();
  const onFolded = () => {
    const top = infoTop.current;
    // Brings the top of the information card back into view with a margin of 2% of the screen
    // height. On a screen 800 high a card at 600 scrolls to 584. The lower bound stops a card near
    // the top from giving a negative offset.
    if (top !== null) scroll.current?.scrollTo({ y: Math.max(0, top - screenHeight * 0.02), animated: true });
  };

  // The wishlist needs a product to act on, so its button appears only once there is a preview or
  // details.
  const actions = (
    <>
      <AppBarAction icon="share-variant" label="Share" onPress={onShare} />
      {base && (
        <AppBarAction
          icon={inWishlist ? 'heart' : 'heart-outline'}
          label={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
          onPress={() => void wishlist.toggle(base)}
        />
      )}
      <CartAction />
    </>
  );

  let body;
  if (!base || !current) {
    // Nothing of the product to show yet: its progress or its failure.
    body = <LoadView load={load}>{() => null}</LoadView>;
  } else {
    // Used by the buy row and the sticky bar with different widths. Both copies read and set the
    // same quantity, so they can't disagree.
    const stepper = (width: number) => (
      <QtyStepper
        qty={qty}
        max={max}
        onChanged={setQty}
        height={44}
        width={width}
        color={catalogPalette.productAccent}
      />
    );
    // The bar is a sibling of the scroll view and not part of its content, which is why it stays
    // in place while the page scrolls. The LoadView under the card handles only the details' part,
    // so a preview stays readable during loading and after a failure.
    body = (
      <>
        <ScrollView
          ref={scroll}
          testID="product-page"
          onScroll={onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={() => requestAnimationFrame(measureRow)}
          contentContainerStyle={styles.content}
        >
          <View ref={content}>
            <MainCard
              base={base}
              current={current}
              details={details}
              variation={variation}
              inWishlist={inWishlist}
              onToggleWishlist={() => void wishlist.toggle(base)}
              onChooseVariation={(v) => {
                setVariation(v);
                // The old quantity was chosen for another pack, so it starts again from 1: a 3
                // chosen for the small pack must not carry over to the large one.
                setQtyState(1);
              }}
              onLayout={measureRow}
              buyRowRef={buyRow}
              onBuyRowLayout={measureRow}
              buyRow={
                <View>
                  {current.inStock ? (
                    <View style={styles.buyRow}>
                      {stepper(132)}
                      <AddButton onPress={addToCart} />
                    </View>
                  ) : (
                    <View>
                      <View style={styles.outOfStock}>
                        <AppText style={styles.outOfStockText}>Out Of Stock</AppText>
                      </View>
                      <View style={styles.buyRow}>
                        <NotifyButton on={notify} onPress={() => void toggleNotify()} />
                        <OutlinedButton
                          label="Ask a question"
                          style={styles.half}
                          onPress={() =>
                            void Nav.open('help', { initialQuestion: `About ${base.name}: `, initialTab: 0 })
                          }
                        />
                      </View>
                    </View>
                  )}
                </View>
              }
            />
            <LoadView
              load={load}
              failed={(message, retry) => (
                <View style={styles.failed}>
                  <AppText style={styles.failedText}>{message}</AppText>
                  <TextButton label="Try again" onPress={retry} />
                </View>
              )}
              loading={
                <View
                  style={styles.progress}
                  accessible
                  accessibilityRole="progressbar"
                  accessibilityLabel="Loading"
                >
                  <View
                    style={[
                      styles.progressBar,
                      { backgroundColor: cssColor(StoreConfig.current.primaryColor) },
                    ]}
                  />
                </View>
              }
            >
              {(loaded) => (
                <>
                  <InfoCard
                    details={loaded}
                    onFolded={onFolded}
                    onLayout={(e) => {
                      // Remembered for onFolded, and refreshed with every layout of the card.
                      infoTop.current = e.nativeEvent.layout.y;
                    }}
                  />
                  {loaded.related.length > 0 && <SimilarBox details={loaded} onChoose={chooseSimilar} />}
                </>
              )}
            </LoadView>
          </View>
        </ScrollView>
        {sticky && (
          <View testID="sticky-buy-bar" style={[styles.sticky, { paddingBottom: 10 + insets.bottom }]}>
            {stepper(126)}
            <AddButton onPress={addToCart} />
          </View>
        )}
      </>
    );
  }

  return (
    <View style={styles.page}>
      <PageAppBar title={base?.name ?? 'Product'} actions={actions} />
      {body}
    </View>
  );
}

function AddButton({ onPress }: { onPress: () => void }) {
  return <FilledButton label="Add to cart" onPress={onPress} style={styles.add} />;
}

/**
 * The label tells the present state, and a press asks for a change either way. The parent ignores
 * presses while a request is running, so the button has no busy look of its own.
 */
function NotifyButton({ on, onPress }: { on: boolean; onPress: () => void }) {
  const color = on ? AppColors.green : StoreConfig.current.primaryColor;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.notify, { backgroundColor: cssColor(color) }, pressedLook(pressed)]}
    >
      <AppIcon name={on ? 'bell-ring' : 'bell-outline'} size={18} color={AppColors.white} />
      <AppText numberOfLines={2} style={styles.notifyText}>
        {on ? 'We will notify you' : 'Notify me when available'}
      </AppText>
    </Pressable>
  );
}

/**
 * The card keeps no state of its own; the screen above owns the choices and learns of changes
 * through these callbacks.
 */
interface MainCardProps {
  base: Product;
  /**
   * The product with the chosen pack applied. Price, discount and saving are read from it, while
   * the name and the fallback picture come from base.
   */
  current: Product;
  /**
   * Undefined while only the preview is known. Brand, pack size and pack choice are left out until
   * it is there.
   */
  details: ProductDetails | undefined;
  variation: Variation | null;
  inWishlist: boolean;
  onToggleWishlist: () => void;
  onChooseVariation: (v: Variation) => void;
  onLayout: () => void;
  /**
   * Attached to the view around the buy row, so that the screen can measure where the row ends.
   */
  buyRowRef: RefObject<View | null>;
  onBuyRowLayout: () => void;
  /**
   * Passed in ready-made, because its buttons work on the quantity and notice state that the
   * screen holds.
   */
  buyRow: ReactNode;
}

/**
 * Everything above the buy row depends on the details, so their arrival can push the row down. The
 * card's height changes with it, and its layout event is what makes the screen measure the row
 * again.
 */
function MainCard({
  base,
  current,
  details,
  variation,
  inWishlist,
  onToggleWishlist,
  onChooseVariation,
  onLayout,
  buyRowRef,
  onBuyRowLayout,
  buyRow,
}: MainCardProps) {
  const primary = StoreConfig.current.primaryColor;
  // The list always has at least one entry: without loaded pictures the product's own is used.
  // Pictures relies on this when it computes the last valid index.
  const images = details && details.images.length > 0 ? details.images : [base.image];
  // Zero hides the struck price, the badge and the saving together, as for a pack at 150 against a
  // regular price of 100.
  const discount = current.discountPercent;
  return (
    <View testID="main-card" style={styles.card} onLayout={onLayout}>
      <Pictures
        images={images}
        title={base.name}
        inWishlist={inWishlist}
        onToggleWishlist={onToggleWishlist}
      />
      <AppText style={styles.name}>{base.name}</AppText>
      {details && details.manufacturer !== '' && (
        <AppText style={styles.label}>
          <AppText style={styles.labelKey}>{'Brand  '}</AppText>
          {details.manufacturer}
        </AppText>
      )}
      <View style={styles.divider} />
      <View style={styles.priceRow}>
        <AppText style={styles.price}>{money(current.price)}</AppText>
        {discount > 0 && (
          <>
            <AppText style={styles.regular}>{money(current.regularPrice ?? 0)}</AppText>
            <DiscountBadge percent={discount} pill />
          </>
        )}
      </View>
      {discount > 0 && <AppText style={styles.save}>{`You save ${money(current.saving)}`}</AppText>}
      {details && details.packSize !== '' && (
        <AppText style={styles.size}>{`Size : ${details.packSize.trim()}`}</AppText>
      )}
      {details && details.variations.length > 0 && (
        <View>
          <AppText style={styles.packHeading}>Choose pack</AppText>
          <View style={styles.packs}>
            {details.variations.map((v) => {
              // Compared by id. With no variation chosen the left side is undefined and no pack is
              // marked.
              const chosen = variation?.id === v.id;
              return (
                <Pressable
                  key={v.id}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => onChooseVariation(v)}
                  style={[
                    styles.pack,
                    chosen
                      ? {
                          backgroundColor: cssColor(withOpacity(primary, 0.12)),
                          borderColor: cssColor(primary),
                        }
                      : { borderColor: cssColor(AppColors.border) },
                  ]}
                >
                  <AppText style={[styles.packText, !v.inStock && styles.packGone]}>
                    {`${v.label} \u00B7 ${money(v.price)}`}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
      )}
      <View ref={buyRowRef} testID="buy-row" style={styles.buyBlock} onLayout={onBuyRowLayout}>
        {buyRow}
      </View>
      <TrustRow />
    </View>
  );
}

/**
 * A pager with a row of thumbnails below it. The index follows the pager when it is swiped and
 * leads it when a thumbnail is pressed; the thumbnails are left out for a single picture.
 */
function Pictures({
  images,
  title,
  inWishlist,
  onToggleWishlist,
}: {
  images: readonly string[];
  title: string;
  inWishlist: boolean;
  onToggleWishlist: () => void;
}) {
  const [index, setIndex] = useState(0);
  // Zero until the first layout. Until then the pictures have no width and scroll events are
  // ignored.
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const primary = StoreConfig.current.primaryColor;
  // The list may get shorter when the loaded pictures arrive. An index of 2 with two pictures left
  // is read as 1, so one thumbnail is marked and the pager has a valid target.
  const shown = Math.min(index, images.length - 1);

  // The index is set at once, so the thumbnail is marked before the animation has run. At a width
  // of 314 the third picture is at 2 * 314 = 628.
  const goTo = (i: number) => {
    setIndex(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  // A hidden page (another page above it in a browser) reports a width of 0; taking it would
  // squeeze the pages to nothing and lose the picture on show.
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0) setWidth(next);
  };
  // A new width keeps the picture on show; swipes and thumbnails move the pager themselves.
  useEffect(() => {
    // Jumps without animation, since the picture should seem not to move. The effect depends on
    // the width alone: if it also followed the index, each swipe would be cut short by a jump as
    // it crossed the middle.
    if (width > 0) pager.current?.scrollTo({ x: shown * width, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  return (
    <View>
      <View testID="product-pictures" style={styles.pictures} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          testID="picture-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(e) => {
            // Before the first layout the division below would be by zero.
            if (width > 0) {
              // Rounding changes the picture half way between two pages: at a width of 314 an
              // offset of 156 still counts as the first and 158 as the second.
              const i = Math.round(e.nativeEvent.contentOffset.x / width);
              // A pull beyond either end can round to -1 or to the number of pictures, so both are
              // left out. Leaving out the unchanged index avoids needless state updates during the
              // scroll.
              if (i !== index && i >= 0 && i < images.length) setIndex(i);
            }
          }}
        >
          {images.map((url, i) => (
            <Pressable
              key={`${i}-${url}`}
              accessibilityRole="imagebutton"
              accessibilityLabel={`Picture ${i + 1} of ${images.length}`}
              onPress={() => void Nav.open('imageViewer', { images, initialIndex: i, title })}
              style={{ width, height: PICTURE_HEIGHT }}
            >
              <NetImage url={url} fit="contain" fallbackIcon={PICTURE_ICON} iconSize={56} />
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
          onPress={onToggleWishlist}
          style={styles.heart}
        >
          <AppIcon
            name={inWishlist ? 'heart' : 'heart-outline'}
            size={22}
            color={inWishlist ? AppColors.red : AppColors.muted}
          />
        </Pressable>
        <View pointerEvents="none" style={styles.zoom}>
          <AppIcon name="magnify-plus-outline" size={18} color={AppColors.muted} />
        </View>
      </View>
      {images.length > 1 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
          {images.map((url, i) => (
            <Pressable
              key={`${i}-${url}`}
              accessibilityRole="button"
              accessibilityLabel={`Show picture ${i + 1}`}
              onPress={() => goTo(i)}
              style={[
                styles.thumb,
                i === shown
                  ? { borderWidth: 2, borderColor: cssColor(primary) }
                  : { borderWidth: 1, borderColor: cssColor(AppColors.line) },
              ]}
            >
              <NetImage url={url} fit="contain" fallbackIcon={PICTURE_ICON} iconSize={20} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The arguments are the ones chooseSimilar passes to Nav.render: the id to load and the product to
 * draw meanwhile. The navigation supplies the page handle.
 */
export const productDetailRoute = route<{ readonly id: number; readonly preview: Product | null }>(
  (args, page) => <ProductDetailScreen id={args.id} preview={args.preview} page={page} />,
);

/**
 * The sticky bar is laid over the scroll content and takes no room in it. Its padding of 10 above
 * and below a 44 high button makes 64, plus the border and the bottom inset, and the content's
 * bottom padding of 90 lets the last part scroll clear of that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(catalogPalette.productPage) },
  content: { paddingBottom: 90 },
  card: {
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    borderRadius: 12,
    margin: 10,
    padding: 12,
  },
  pictures: {
    height: PICTURE_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: cssColor(AppColors.white),
  },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: cssColor(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
  },
  zoom: { position: 'absolute', right: 10, bottom: 10 },
  thumbs: { gap: 9, paddingTop: 10 },
  thumb: {
    width: 62,
    height: 62,
    borderRadius: 8,
    padding: 4,
    overflow: 'hidden',
    backgroundColor: cssColor(AppColors.white),
  },
  name: { color: cssColor(AppColors.ink), fontSize: 22, fontWeight: '600', marginTop: 12 },
  label: { color: cssColor(AppColors.ink), fontSize: 14, marginTop: 6 },
  labelKey: { color: cssColor(AppColors.muted) },
  divider: { height: 1, backgroundColor: cssColor(AppColors.line), marginVertical: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  price: { color: cssColor(AppColors.ink), fontSize: 28, fontWeight: '700' },
  regular: { color: cssColor(AppColors.muted), fontSize: 16, textDecorationLine: 'line-through' },
  save: { color: cssColor(AppColors.green), fontWeight: '600', marginTop: 4 },
  size: { color: cssColor(AppColors.ink), marginTop: 8 },
  packHeading: { color: cssColor(AppColors.ink), fontWeight: '600', marginTop: 14 },
  packs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  pack: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  packText: { color: cssColor(AppColors.ink), fontSize: 13.5 },
  packGone: { color: cssColor(AppColors.muted), textDecorationLine: 'line-through' },
  buyBlock: { marginTop: 16 },
  buyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 0 },
  add: { flex: 1, minHeight: 44 },
  outOfStock: {
    height: 44,
    borderRadius: 8,
    backgroundColor: cssColor(AppColors.border),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  outOfStockText: { color: cssColor(AppColors.muted), fontWeight: '700' },
  notify: {
    flex: 1,
    height: 44,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  // Half a phone row is too narrow for the label on one line: it wraps inside the button.
  notifyText: {
    color: cssColor(AppColors.white),
    fontWeight: '600',
    fontSize: 12.5,
    lineHeight: 15,
    flexShrink: 1,
    textAlign: 'center',
  },
  half: { flex: 1, minHeight: 44 },
  progress: {
    margin: 20,
    height: 3,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: cssColor(AppColors.line),
  },
  progressBar: { width: '40%', height: 3 },
  failed: { margin: 20, alignItems: 'center', gap: 6 },
  failedText: { color: cssColor(AppColors.muted), textAlign: 'center' },
  sticky: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: cssColor(AppColors.white),
    borderTopWidth: 1,
    borderTopColor: cssColor(AppColors.line),
    paddingHorizontal: 12,
    paddingTop: 10,
  },
});

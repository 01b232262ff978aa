/*
 * Draws the cart and keeps its figures in step with the server. A change of products or quantities
 * alters the signature, which makes an effect call `schedule`; after a short delay a quote is
 * requested, and `cartFigures` merges its answer with the cart's own sums for the price card and
 * the order button. The button is held while a quote is pending, while checkout is being opened,
 * while an order is under way, or when the shown total no longer fits the cart. Cart rows write
 * straight to `CartState`, and those writes come back as new lines and a new signature, starting
 * the cycle again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { ShopRepository } from '../../core/api/shop_repository';
import type { Quote } from '../../core/models/shop';
import { Nav, useCaller } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { useService, useStore } from '../../core/scope';
import { AppState } from '../../core/state/app_state';
import { CART_MAX_QTY, CartState, cartSignature, type CartLine } from '../../core/state/cart_state';
import { cssColor } from '../../core/theme/color';
import { AppColors, mixColors, withOpacity } from '../../core/theme/app_theme';
import { money } from '../../core/theme/money';
import { pressedLook } from '../../core/theme/press';
import { sdp, useSdp } from '../../core/theme/sdp';
import { AppText } from '../../core/theme/text_scale';
import {
  AppIcon,
  confirmDialog,
  EmptyView,
  InfoBox,
  NetImage,
  PageAppBar,
  PICTURE_ICON,
  TextButton,
} from '../../core/widgets/common';
import { issueTexts } from './quote_issues';
import { useQuoteSequence } from './quote_sequence';
import { cartPalette } from './cart_palette';

/**
 * Counted from the latest change, so a longer value means fewer requests while someone taps the
 * stepper but a longer hold on the order button.
 */
const QUOTE_DELAY_MS = 500;
const UPDATING_TEXT = 'UPDATING TOTAL…';
const ORDERING_TEXT = 'PLACING ORDER…';
const OUTDATED_TEXT = 'This total is out of date.';

export { cartSignature };

/** " item" or " items" after a count. */
function plural(count: number, word: string): string {
  // The word brings its own leading space: 1 with ' item' gives "1 item", while 0 and 3 give "0
  // items" and "3 items".
  return `${count}${word}${count === 1 ? '' : 's'}`;
}

/**
 * `subtotal` is the sum after the discount: the price card adds `saving` back to it to get the
 * undiscounted price. `belowMin` can be true only when a quote is in.
 */
export type CartFigures = {
  readonly subtotal: number;
  readonly saving: number;
  readonly total: number;
  readonly belowMin: boolean;
  /** The delivery hint, or null for none. */
  readonly note: string | null;
};

/** What the cart shows: the server's figures once a quote is in, the cart's own until then. */
export function cartFigures(
  quote: Quote | null,
  rough: { total: number; saving: number },
  settingsFreeOver: number,
): CartFigures {
  // Each figure chooses its source separately, so one result can mix the server's subtotal with
  // the saving or the free delivery limit known locally.
  const subtotal = quote ? quote.subtotal : rough.total;
  // A quote whose saving is 0 does not clear the discount: the cart's own saving is used then. The
  // free delivery limit below falls back to the settings in the same way.
  const saving = quote && quote.saving > 0 ? quote.saving : rough.saving;
  const threshold = quote && quote.freeOver > 0 ? quote.freeOver : settingsFreeOver;
  let note: string | null = null;
  // The server's own wording wins over the computed hint. Otherwise, with a limit of 500, a
  // subtotal of 450 asks for 50 more, and exactly 500 already counts as free because the remainder
  // is no longer above 0. A limit of 0 gives no hint at all.
  if (quote && quote.deliveryNote !== '') note = quote.deliveryNote;
  else if (threshold > 0) {
    note =
      threshold - subtotal > 0
        ? `Add ${money(threshold - subtotal)} more to your cart and get FREE delivery.`
        : 'Yay! Your order gets FREE delivery.';
  }
  // The quoted total is taken whole, not added up from its parts. Without a quote the total equals
  // the subtotal, so no delivery charge is in it, and the minimum order is not enforced.
  return {
    subtotal,
    saving,
    total: quote ? quote.total : subtotal,
    belowMin: quote?.belowMin ?? false,
    note,
  };
}

/**
 * Keeps a server quote for the cart: asked 500 ms after the last change of products or
 * quantities; only the answer of the latest request is shown. A quote is for the cart it was asked
 * for: when the cart has changed since and the new quote failed, it is out of date.
 */
function useQuote(cart: CartState, shop: ShopRepository, signature: string) {
  // `quoted` carries the signature of the cart it was asked for, which is compared below with the
  // current one to tell whether its figures still fit.
  const { quoted, failure, checking, kept, request, reset } = useQuoteSequence<null>(cart, signature);
  // True from the moment a change is scheduled until the timer fires; `checking` covers the
  // request after that.
  const [waiting, setWaiting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Signature of the cart last scheduled, kept in a ref because it steers `schedule` without
  // needing a render. Its starting value decides nothing, as the screen forces the first call.
  const lastSignature = useRef('');

  // The previous figures stay while they still fit the cart; the next change asks again.
  const check = useCallback(async () => {
    // The timer has fired, or Retry called this directly, so there is nothing left to cancel.
    // Retry appears only when nothing is pending, so it cannot overtake a running timer.
    timer.current = null;
    setWaiting(false);
    await request({ send: (items) => shop.check(items), asked: () => null });
  }, [request, shop]);

  // Starts the delay for a new quote, or drops the quote when the cart is empty. With `force` it
  // asks even if products and quantities are the same as last time.
  const schedule = useCallback(
    (force: boolean) => {
      // Read from the cart at call time rather than from the rendered lines. The comparison also
      // stops a repeated quote when the effect runs again merely because `schedule` got a new
      // identity.
      const next = cartSignature(cart.toApi());
      if (!force && next === lastSignature.current) return;
      // Stored before the empty check, so emptying the cart is remembered too and putting the same
      // products back counts as a change.
      lastSignature.current = next;
      // Every accepted change restarts the delay: taps at 0, 200 and 400 ms lead to one request at
      // about 900 ms, not three.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      // An empty cart has nothing to price, so no request is sent. `waiting` must be cleared here
      // as well, because the timer that would have cleared it has just been cancelled.
      if (cart.isEmpty) {
        reset();
        setWaiting(false);
        return;
      }
      setWaiting(true);
      timer.current = setTimeout(() => void check(), QUOTE_DELAY_MS);
    },
    [cart, check, reset],
  );

  // On unmount the timer is cancelled, so no quote is requested for a screen that is gone. A
  // request already sent is not touched here.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const pending = waiting || checking;
  // All four conditions count. Say a quote came for quantity 2, the user raises it to 3 and the
  // new request fails: the signatures differ and the total is out of date. While the request is
  // still pending, the old figures stay visible; if the failed request was for the same cart, the
  // old quote still fits and is kept.
  const outdated = !pending && failure !== null && quoted !== null && quoted.signature !== signature;
  return {
    // An out-of-date quote no longer speaks for the cart; the cart's own sums stand meanwhile.
    quote: outdated ? null : (quoted?.quote ?? null),
    issues: issueTexts(kept, outdated ? null : (quoted?.quote ?? null)),
    outdated: outdated ? failure : null,
    checking,
    pending,
    schedule,
    retry: check,
  };
}

/** The cart tab: lines, the server's totals and hints, and the way to checkout. */
export function CartScreen({ onShop }: { onShop: () => void }) {
  const cart = useService(CartState);
  const shop = useService(ShopRepository);
  const lines = useStore(CartState, (c) => c.lines);
  const freeOver = useStore(AppState, (s) => s.settings.freeOver);
  const caller = useCaller();
  const s = useSdp();
  const insets = useSafeAreaInsets();
  // Built from product ids and quantities alone, so a change to another product field, such as the
  // name, does not trigger a new quote.
  const signature = cartSignature(lines.map((l) => ({ id: l.product.id, qty: l.qty })));
  const { quote, issues, outdated, checking, pending, schedule, retry } = useQuote(cart, shop, signature);
  const ordering = useStore(CartState, (c) => c.ordering);
  // Two flags for one state: this one redraws the button, while the ref below blocks a second tap
  // that arrives before the redraw.
  const [placing, setPlacing] = useState(false);
  const placingNow = useRef(false);
  const first = useRef(true);

  // The first run forces a quote; later runs leave it to `schedule` to compare signatures.
  useEffect(() => {
    schedule(first.current);
    first.current = false;
  }, [signature, schedule]);

  // Makes sure of a login, opens checkout, then asks for a fresh quote on return. The early return
  // inside `try` still passes through `finally`, so giving up the login frees the button guard.
  const checkout = async () => {
    if (placingNow.current) return;
    placingNow.current = true;
    setPlacing(true);
    try {
      const signedIn = await Nav.tasks.ensureLoggedIn(caller);
      // The login can take a while, so the screen is checked again afterwards; otherwise checkout
      // could open over whatever the user has moved on to.
      if (!signedIn || !caller.isShown()) return;
      await Nav.open('checkout');
      // Forced, because a cart that comes back unchanged would be stopped by the signature
      // comparison. If the cart is empty by now, `schedule` drops the old quote instead.
      if (caller.isShown()) schedule(true);
    } finally {
      placingNow.current = false;
      if (caller.isShown()) setPlacing(false);
    }
  };

  const clear = async () => {
    const yes = await confirmDialog({
      title: 'Empty cart?',
      text: 'All products will be removed from your cart.',
      cancel: 'Cancel',
      confirm: 'Remove all',
    });
    // Checked again after the dialog, since the screen may have been left while it was open.
    if (yes && caller.isShown()) cart.clear();
  };

  // Counts pieces, not lines: 2 of one product and 3 of another show as 5 items.
  const count = lines.reduce((sum, l) => sum + l.qty, 0);
  const empty = lines.length === 0;
  const figures = cartFigures(quote, { total: cart.roughTotal, saving: cart.roughSaving }, freeOver);

  // The spinner in the price card follows `checking`, so it stays off during the delay, while the
  // order button is held for the whole of `pending`. On the button, the ordering text wins over
  // the updating text; a hold for login or an outdated total keeps 'PLACE ORDER' as its text.
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top, backgroundColor: cssColor(StoreConfig.current.primaryColor) }} />
      <PageAppBar
        title="My Cart"
        subtitle={empty ? undefined : plural(count, ' item')}
        actions={
          empty ? undefined : (
            <Pressable
              accessibilityRole="button"
              onPress={() => void clear()}
              style={({ pressed }) => [styles.clear, pressedLook(pressed)]}
            >
              <AppText style={styles.clearText}>Clear</AppText>
            </Pressable>
          )
        }
      />
      {empty ? (
        <EmptyView
          icon="cart-outline"
          title="Your cart is empty"
          message={StoreConfig.current.look.emptyCart}
          actionLabel="Start shopping"
          onAction={onShop}
        />
      ) : (
        <>
          <ScrollView style={styles.flex} contentContainerStyle={{ padding: 12 * s, gap: 10 * s }}>
            {issues.length > 0 && (
              <InfoBox text={issues.join('\n')} icon="alert-outline" color={AppColors.amber} />
            )}
            {lines.map((line) => (
              <CartItem key={line.product.id} line={line} />
            ))}
            {figures.belowMin && quote !== null && (
              <InfoBox
                icon="information-outline"
                color={AppColors.red}
                text={`Minimum order is ${money(quote.minOrder)}. Please add ${money(
                  quote.minOrder - quote.subtotal,
                )} more.`}
              />
            )}
          </ScrollView>
          <PriceCard figures={figures} quote={quote} checking={checking} />
          {outdated !== null && <OutdatedTotal message={outdated} onRetry={() => void retry()} />}
          <PlaceOrderBar
            count={count}
            total={figures.total}
            belowMin={figures.belowMin}
            held={pending || placing || ordering || outdated !== null}
            action={ordering ? ORDERING_TEXT : pending ? UPDATING_TEXT : 'PLACE ORDER'}
            onPress={() => void checkout()}
          />
        </>
      )}
    </View>
  );
}

/**
 * Shows `value` as given: formatting and the minus sign before a discount are up to the caller.
 */
function PriceRow({
  label,
  value,
  bold = false,
  busy = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
  busy?: boolean;
}) {
  const s = useSdp();
  // `as const` keeps the weights as literal types; widened to plain strings, they would not fit
  // the text style type.
  const look = bold
    ? { color: cssColor(AppColors.ink), fontWeight: '700' as const, fontSize: 15 * s }
    : { color: cssColor(cartPalette.priceRowText), fontWeight: '500' as const, fontSize: 13 * s };
  return (
    <View style={[styles.priceRow, { paddingVertical: (bold ? 6 : 3) * s }]}>
      <AppText style={[styles.flex, look]}>{label}</AppText>
      {busy && (
        <ActivityIndicator
          size={12 * s}
          color={cssColor(StoreConfig.current.primaryColor)}
          style={{ width: 12 * s, height: 12 * s, marginRight: 6 * s }}
          accessibilityLabel="Updating prices"
        />
      )}
      <AppText style={look}>{value}</AppText>
    </View>
  );
}

/**
 * The rows are meant to be read downwards: with a subtotal of 900 and a saving of 100, the price
 * reads 1000 and the discount takes 100 off. The delivery row needs a quote with a charge above 0,
 * so it is missing while the cart's own sums stand in.
 */
function PriceCard({
  figures,
  quote,
  checking,
}: {
  figures: CartFigures;
  quote: Quote | null;
  checking: boolean;
}) {
  const s = useSdp();
  return (
    <View
      testID="cart-prices"
      style={[
        styles.priceCard,
        { marginHorizontal: 12 * s, padding: 12 * s },
        sdp.shadowStyle(sdp.elevation(s)),
      ]}
    >
      <PriceRow label="Price" value={money(figures.subtotal + figures.saving)} busy={checking} />
      {figures.saving > 0 && <PriceRow label="Price Discount" value={`- ${money(figures.saving)}`} />}
      {quote !== null && quote.delivery > 0 && (
        <PriceRow label="Delivery Charges" value={money(quote.delivery)} />
      )}
      <View style={[styles.divider, { marginVertical: 6 * s }]} />
      <PriceRow label="Total Payable" value={money(figures.total)} bold />
      {figures.note !== null && (
        <View style={[styles.note, { marginTop: 8 * s, padding: 10 * s, gap: 8 * s }]}>
          <AppIcon name="truck-delivery-outline" size={18 * s} color={cartPalette.deliveryNoteText} />
          <AppText style={[styles.noteText, { fontSize: 12 * s }]}>{figures.note}</AppText>
        </View>
      )}
    </View>
  );
}

/** The total no longer fits the cart and could not be asked again: why, and a way to ask again. */
function OutdatedTotal({ message, onRetry }: { message: string; onRetry: () => void }) {
  const s = useSdp();
  return (
    <View
      style={[styles.outdated, { marginHorizontal: 12 * s, marginTop: 8 * s, padding: 10 * s, gap: 8 * s }]}
    >
      <AppIcon name="information-outline" size={18 * s} color={AppColors.red} />
      <AppText style={[styles.outdatedText, { fontSize: 12 * s }]}>{`${OUTDATED_TEXT} ${message}`}</AppText>
      <TextButton label="Retry" onPress={onRetry} />
    </View>
  );
}

/**
 * The action text also selects the font size by comparison with 'PLACE ORDER', so that wording has
 * to be changed here and in `CartScreen` together, or the normal label gets the smaller waiting
 * style.
 */
function PlaceOrderBar({
  count,
  total,
  belowMin,
  held,
  action,
  onPress,
}: {
  count: number;
  total: number;
  belowMin: boolean;
  /** A quote, the login or an order is on its way, or the total is out of date. */
  held: boolean;
  /** What the button does or waits for. */
  action: string;
  onPress: () => void;
}) {
  const s = useSdp();
  const primary = StoreConfig.current.primaryColor;
  // Being below the minimum takes precedence in the look: the pill gets the off colours and loses
  // its shadow, and the fading for `held` is left out.
  const colors = belowMin
    ? [cssColor(cartPalette.checkoutOffTop), cssColor(cartPalette.checkoutOffBottom)]
    : [
        cssColor(mixColors(primary, AppColors.white, 0.12)),
        cssColor(mixColors(primary, cartPalette.black, 0.4)),
      ];
  // Either reason alone blocks the press. The screen reader is told `busy` only for `held`, which
  // passes by itself or by a retry, not for a cart below the minimum.
  const enabled = !belowMin && !held;
  return (
    // The shell's bottom bar below keeps it clear of the system inset.
    <View style={{ paddingHorizontal: 12 * s, paddingVertical: 10 * s }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${plural(count, ' Item')}, ${money(total)}, ${action}`}
        accessibilityState={{ disabled: !enabled, busy: held }}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={enabled ? onPress : undefined}
        style={({ pressed }) => [
          styles.pill,
          !belowMin && { boxShadow: `0px 6px 14px ${cssColor(withOpacity(primary, 0.35))}` },
          held && !belowMin && styles.held,
          pressedLook(pressed),
        ]}
      >
        <LinearGradient
          colors={colors as [string, string]}
          style={[styles.pillInner, { paddingHorizontal: 18 * s, paddingVertical: 9 * s }]}
        >
          <View>
            <AppText style={[styles.pillSmall, { fontSize: 11 * s }]}>{plural(count, ' Item')}</AppText>
            <AppText style={[styles.pillTotal, { fontSize: 15 * s }]}>{money(total)}</AppText>
          </View>
          <View style={[styles.separator, { height: 28 * s, marginHorizontal: 14 * s }]} />
          <AppText
            numberOfLines={1}
            style={[
              styles.pillAction,
              // The longer waiting texts fit the pill's one line on a small phone.
              action === 'PLACE ORDER' ? { fontSize: 14 * s } : { fontSize: 12 * s, letterSpacing: 0 },
            ]}
          >
            {action}
          </AppText>
          <AppIcon name="arrow-right" size={20 * s} color={AppColors.white} style={{ marginLeft: 8 * s }} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Removes the line and offers to put it back. The undo action holds on to the line object, so it
 * can add the same product with its quantity although the cart no longer lists it.
 */
function lineRemoved(cart: CartState, line: CartLine): void {
  cart.remove(line.product.id);
  // An earlier notice is taken down first, so the UNDO on screen belongs to the product removed
  // last.
  Notices.hide();
  Notices.show(`${line.product.name} removed`, {
    stay: true,
    action: { label: 'UNDO', onPress: () => cart.add(line.product, line.qty) },
  });
}

/**
 * `memo` skips the redraw while `line` is the same object, so a change of quantity has to arrive
 * as a new line object; one altered in place would leave the old number on screen.
 */
const CartItem = memo(function CartItem({ line }: { line: CartLine }) {
  const cart = useService(CartState);
  const s = useSdp();
  const { product, qty } = line;
  const primary = StoreConfig.current.primaryColor;
  const open = () => void Nav.product(product);
  const remove = () => lineRemoved(cart, line);
  // At the maximum the plus button gets no handler, which is what turns it off.
  const canRaise = qty < CART_MAX_QTY;
  // A missing handler is the single sign of an unavailable step: it disables the press, informs
  // the screen reader and greys the icon.
  const step = (icon: 'minus' | 'plus', label: string, onPress: (() => void) | undefined) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      hitSlop={4}
      style={styles.stepButton}
    >
      <AppIcon name={icon} size={14 * s} color={onPress === undefined ? cartPalette.stepperOff : primary} />
    </Pressable>
  );
  // Minus lowers 3 to 2, but at 1 it removes the line through the same path as the bin, with UNDO,
  // so quantity 0 is never set from here. Prices are for the whole line: 3 pieces at 80 show 240,
  // with 300 struck through if the regular price is 100 and a discount is set.
  return (
    <View
      testID="cart-line"
      style={[styles.item, { padding: 10 * s, gap: 10 * s }, sdp.shadowStyle(sdp.elevation(2))]}
    >
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={product.name}
        onPress={open}
        style={{ width: 62 * s, height: 62 * s }}
      >
        <NetImage url={product.image} fit="contain" fallbackIcon={PICTURE_ICON} iconSize={22 * s} />
      </Pressable>
      <View style={styles.flex}>
        <View style={[styles.itemTop, { gap: 8 * s }]}>
          <Pressable onPress={open} style={styles.flex}>
            <AppText numberOfLines={2} style={[styles.itemName, { fontSize: 13 * s }]}>
              {product.name}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${product.name}`}
            onPress={remove}
            hitSlop={4}
            style={[styles.bin, { width: 30 * s, height: 30 * s }]}
          >
            <AppIcon name="delete-outline" size={16 * s} color={AppColors.red} />
          </Pressable>
        </View>
        <View style={[styles.itemBottom, { marginTop: 8 * s }]}>
          <View style={[styles.stepper, { width: 86 * s, height: 28 * s, borderColor: cssColor(primary) }]}>
            {step('minus', 'Decrease quantity', () =>
              qty > 1 ? cart.setQty(product.id, qty - 1) : remove(),
            )}
            <AppText style={[styles.qty, { fontSize: 13 * s }]}>{String(qty)}</AppText>
            {step('plus', 'Increase quantity', canRaise ? () => cart.setQty(product.id, qty + 1) : undefined)}
          </View>
          <View style={styles.itemPrices}>
            <AppText style={[styles.itemPrice, { fontSize: 14 * s }]}>{money(product.price * qty)}</AppText>
            {product.discountPercent > 0 && product.regularPrice !== undefined && (
              <AppText style={[styles.itemRegular, { fontSize: 11 * s }]}>
                {money(product.regularPrice * qty)}
              </AppText>
            )}
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Created once when the module loads, so it holds only fixed values. Sizes scaled by `s` and
 * colours from `StoreConfig.current` are set inline during render. `pillInner` repeats the radius
 * of `pill` because the gradient paints its own background and would otherwise show square
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.page) },
  flex: { flex: 1 },
  clear: { minHeight: 40, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 20 },
  clearText: { color: cssColor(AppColors.white), fontWeight: '600' },
  priceCard: { backgroundColor: cssColor(AppColors.white), borderRadius: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: cssColor(cartPalette.priceDivider) },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: cssColor(cartPalette.deliveryNoteBox),
  },
  noteText: { flex: 1, color: cssColor(cartPalette.deliveryNoteText) },
  outdated: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: cssColor(withOpacity(AppColors.red, 0.08)),
  },
  outdatedText: { flex: 1, color: cssColor(AppColors.red) },
  pill: { borderRadius: 150 },
  held: { opacity: 0.8 },
  pillInner: { borderRadius: 150, flexDirection: 'row', alignItems: 'center' },
  pillSmall: { color: cssColor(withOpacity(AppColors.white, 0.85)) },
  pillTotal: { color: cssColor(AppColors.white), fontWeight: '700' },
  separator: { width: 1, backgroundColor: cssColor(withOpacity(AppColors.white, 0.5)) },
  pillAction: {
    flex: 1,
    color: cssColor(AppColors.white),
    fontWeight: '700',
    textAlign: 'right',
    letterSpacing: 0.5,
  },
  item: {
    flexDirection: 'row',
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    borderRadius: 18,
  },
  itemTop: { flexDirection: 'row', alignItems: 'flex-start' },
  itemName: { color: cssColor(AppColors.ink), fontWeight: '700' },
  bin: {
    borderRadius: 999,
    backgroundColor: cssColor(cartPalette.deleteCircle),
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  stepButton: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  qty: { minWidth: 24, textAlign: 'center', color: cssColor(AppColors.ink), fontWeight: '700' },
  itemPrices: { alignItems: 'flex-end' },
  itemPrice: { color: cssColor(AppColors.ink), fontWeight: '700' },
  itemRegular: { color: cssColor(AppColors.muted), textDecorationLine: 'line-through' },
});

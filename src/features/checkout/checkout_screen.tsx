// Checkout: address, coupon, wallet, payment method, note and notice, re-priced by the shop after
// every choice, then one order request. Placing is a blocking form: one request, no retry.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import type { Address } from '../../core/models/account';
import type { PaymentNotice, PaymentOption, Quote } from '../../core/models/shop';
import { Nav, route, useCaller, type PageHandle } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { useStore } from '../../core/scope';
import { AppState } from '../../core/state/app_state';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { money } from '../../core/theme/money';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppTextInput } from '../../core/theme/app_text_input';
import {
  AppIcon,
  ErrorView,
  FilledButton,
  InfoBox,
  LoadingView,
  NetImage,
  OutlinedButton,
  PageAppBar,
  Panel,
  PriceLine,
  RadioMark,
  TextButton,
  type IconName,
} from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { AppSwitch } from '../../core/widgets/app_switch';
import { FieldLimits } from '../../core/widgets/forms/field_limits';
import { useAddressChoice } from './address_choice';
import { useCheckoutQuote } from './checkout_quote';
import { usePlaceOrder } from './use_place_order';
import { checkoutPalette } from './checkout_palette';

/**
 * Limits what can be typed and feeds the counter below the field. The line that orderNote adds for
 * pickup is not counted here, so the note that is sent can be longer.
 */
const NOTE_MAX = 300;
/**
 * Longer orders are cut in the item list alone: with 7 lines the page shows 4 and then "+ 3 more
 * item(s)". The bill and the order still cover the whole quote.
 */
const SHOWN_LINES = 4;

/**
 * Stands under the struck-through total, while the reason is given in the row above the bar.
 */
const OUTDATED = 'Total out of date';
/**
 * Takes precedence over a failure message as the reason for an outdated total. Retry is hidden
 * with it, since asking again can't price an empty cart.
 */
const CART_EMPTY = 'Your cart is empty.';
/**
 * Replaces the order label after a timeout whose outcome is unknown, when a press looks the order
 * up before anything else is sent.
 */
const CHECK_ORDER = 'Check my order';

/**
 * Anything that is neither online nor bank gets the cash icon, so a kind this app doesn't know
 * still draws.
 */
function kindIcon(option: PaymentOption): IconName {
  if (option.kind === 'online') return 'credit-card-outline';
  if (option.kind === 'bank') return 'bank';
  return 'cash-multiple';
}

/**
 * Frame shared by the four numbered sections. The numbers are passed in by hand, so adding or
 * moving a section means renumbering the ones after it.
 */
function Step({ number, title, children }: { number: number; title: string; children: ReactNode }) {
  // Read while drawing and not in the style sheet, which is built once at import and would hold on
  // to the colour of that moment.
  const primary = StoreConfig.current.primaryColor;
  return (
    <View style={styles.step}>
      <View style={styles.stepHead}>
        <View style={[styles.stepCircle, { backgroundColor: cssColor(primary) }]}>
          <AppText style={styles.stepNumber}>{number}</AppText>
        </View>
        <AppText accessibilityRole="header" style={styles.stepTitle}>
          {title}
        </AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * Draws one method and keeps no state: the parent decides which one is chosen and hands it in, so
 * two boxes can't both believe they are selected. A fee shows just when it is above zero, written
 * with a plus sign because it is added to the bill.
 */
function PaymentBox({
  option,
  chosen,
  onPress,
}: {
  option: PaymentOption;
  /**
   * Drives the look and the checked state announced to screen readers together, so both change at
   * once. The border grows from 1 to 1.6 when chosen.
   */
  chosen: boolean;
  onPress: () => void;
}) {
  const primary = StoreConfig.current.primaryColor;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={option.title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.payBox,
        chosen
          ? {
              backgroundColor: cssColor(withOpacity(primary, 0.05)),
              borderColor: cssColor(primary),
              borderWidth: 1.6,
            }
          : {
              backgroundColor: cssColor(AppColors.white),
              borderColor: cssColor(AppColors.line),
              borderWidth: 1,
            },
        pressedLook(pressed),
      ]}
    >
      <RadioMark on={chosen} />
      <AppIcon name={kindIcon(option)} size={22} color={primary} />
      <View style={styles.grow}>
        <View style={styles.rowWrap}>
          <AppText style={styles.bold}>{option.title}</AppText>
          {option.fee > 0 && <AppText style={styles.fee}>{`+${money(option.fee)}`}</AppText>}
        </View>
        {option.description !== '' && <AppText style={styles.grey}>{option.description}</AppText>}
      </View>
    </Pressable>
  );
}

/**
 * Shows the shop's note with a tick box. The tick is held by the screen, because it must be
 * cleared when the payment method changes and must be sent along with the order.
 */
function NoticeCard({
  notice,
  confirmed,
  onToggle,
}: {
  notice: PaymentNotice;
  confirmed: boolean;
  onToggle: () => void;
}) {
  const primary = StoreConfig.current.primaryColor;
  // Serves as both the visible text and the spoken label, with a general sentence when the shop
  // gives none of its own.
  const label = notice.checkbox !== '' ? notice.checkbox : 'I have read and agree';
  return (
    <View style={styles.notice}>
      <View style={styles.row}>
        <AppIcon name="information-outline" size={20} color={AppColors.amber} />
        <AppText style={[styles.bold, styles.grow]}>
          {notice.title !== '' ? notice.title : 'Important'}
        </AppText>
      </View>
      <AppText style={styles.noticeText}>{notice.text}</AppText>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: confirmed }}
        aria-checked={confirmed}
        accessibilityLabel={label}
        onPress={onToggle}
        style={styles.row}
      >
        <View
          style={[
            styles.check,
            { borderColor: cssColor(primary) },
            confirmed && { backgroundColor: cssColor(primary) },
          ]}
        >
          {confirmed && <AppIcon name="check" size={16} color={AppColors.white} />}
        </View>
        <AppText style={styles.grow}>{label}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Prints the amounts of the quote without adding anything up, so the shop stays the one source of
 * the total. With 440 for items and 150 for delivery, the 590 comes from the quote itself.
 * Savings, discount, payment fee and wallet rows vanish at zero, while delivery stays visible even
 * when it is 0.
 */
function BillCard({ quote }: { quote: Quote }) {
  return (
    <Panel title="Bill details">
      <PriceLine label="Item total" amount={quote.subtotal} />
      {quote.saving > 0 && (
        <PriceLine label="You save" amount={quote.saving} negative color={AppColors.green} />
      )}
      {quote.discount > 0 && (
        <PriceLine label="Coupon discount" amount={quote.discount} negative color={AppColors.green} />
      )}
      <PriceLine label="Delivery charges" amount={quote.delivery} />
      {quote.fee > 0 && <PriceLine label="Payment fee" amount={quote.fee} />}
      {quote.wallet > 0 && (
        <PriceLine label="Paid from wallet" amount={quote.wallet} negative color={AppColors.green} />
      )}
      <View style={styles.divider} />
      <PriceLine label="Total" amount={quote.total} bold />
      {quote.deliveryNote !== '' && <AppText style={styles.small}>{quote.deliveryNote}</AppText>}
    </Panel>
  );
}

/**
 * Chooses between three views: a thin bar while addresses load, a button to add one, or the chosen
 * address. Loading is tested first, since a missing address at that stage may just mean the list
 * hasn't arrived, and the add button would flash up for customers who do have one.
 */
function AddressStep({
  loading,
  address,
  onAdd,
  onPick,
}: {
  loading: boolean;
  address: Address | null;
  onAdd: () => void;
  /**
   * Used by the whole row and by its "Change" button, so a press on either opens the same choice.
   */
  onPick: () => void;
}) {
  const primary = StoreConfig.current.primaryColor;
  return (
    <Step number={1} title="Delivery address">
      {loading ? (
        <View style={styles.thinBar} accessibilityLabel="Loading addresses">
          <View style={[styles.thinFill, { backgroundColor: cssColor(primary) }]} />
        </View>
      ) : address === null ? (
        <OutlinedButton
          label="Add delivery address"
          icon="map-marker-plus-outline"
          onPress={onAdd}
          style={styles.addAddress}
        />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Deliver to ${address.name}, ${address.oneLine}`}
          onPress={onPick}
          style={styles.row}
        >
          <AppIcon
            name={address.label.toLowerCase() === 'office' ? 'briefcase-outline' : 'home-outline'}
            size={22}
            color={primary}
          />
          <View style={styles.grow}>
            <AppText style={styles.bold}>{`${address.name} · ${address.phone}`}</AppText>
            <AppText style={styles.grey}>{address.oneLine}</AppText>
          </View>
          <TextButton label="Change" onPress={onPick} />
        </Pressable>
      )}
    </Step>
  );
}

/**
 * Lists what the shop priced, not what the cart holds at this moment. The number in the title
 * counts lines and not pieces: 2 milk and 1 bread read as 2. React needs distinct keys here, so
 * this relies on a product having a single line in the quote.
 */
function ItemsStep({ quote }: { quote: Quote }) {
  return (
    <Step number={2} title={`Order items (${quote.lines.length})`}>
      {quote.lines.slice(0, SHOWN_LINES).map((line) => (
        <View key={line.product.id} style={styles.line}>
          <NetImage url={line.product.image} style={styles.lineImage} iconSize={18} />
          <AppText numberOfLines={2} style={[styles.grow, styles.lineName]}>
            {`${line.product.name}  × ${line.qty}`}
          </AppText>
          <AppText style={styles.bold}>{money(line.total)}</AppText>
        </View>
      ))}
      {quote.lines.length > SHOWN_LINES && (
        <AppText style={styles.grey}>{`+ ${quote.lines.length - SHOWN_LINES} more item(s)`}</AppText>
      )}
    </Step>
  );
}

/**
 * Both links open the same shop page and differ in the slug alone. Their promises are dropped with
 * void because nothing here waits for those pages to close.
 */
function TermsLine() {
  const primary = StoreConfig.current.primaryColor;
  return (
    <AppText style={styles.terms}>
      {'By placing the order you agree to our '}
      <AppText
        accessibilityRole="link"
        style={{ color: cssColor(primary) }}
        onPress={() => void Nav.open('shopPage', { slug: 'terms' })}
      >
        Terms
      </AppText>
      {' and '}
      <AppText
        accessibilityRole="link"
        style={{ color: cssColor(primary) }}
        onPress={() => void Nav.open('shopPage', { slug: 'refund' })}
      >
        Return policy
      </AppText>
    </AppText>
  );
}

/** The total and the order button; a total out of date says why above it, with a retry. */
function PlaceBar({
  total,
  outdated,
  onRetry,
  updating,
  label,
  busy,
  onPlace,
}: {
  total: number;
  /** Why the total is out of date, or null while it stands. */
  outdated: string | null;
  /**
   * Left undefined when trying again can't help, which also hides the button.
   */
  onRetry: (() => void) | undefined;
  /**
   * Changes the caption to "Updating…" and nothing more; blocking the order meanwhile is up to the
   * caller, through onPlace.
   */
  updating: boolean;
  label: string;
  /**
   * Puts a spinner inside the button. The label is still passed along, so the button can be found
   * by the same name while the order is sent.
   */
  busy: boolean;
  /**
   * Undefined is how the caller disables the button, so the conditions for ordering stay in one
   * place, canPlace in the screen.
   */
  onPlace: (() => void) | undefined;
}) {
  // Added to the bar's 10 points of bottom padding, so an inset of 34 gives 44 and the button
  // clears the system gesture area. The resulting height is reported to Notices on layout, which
  // lifts them above the bar. The comparisons below are with null and not for truthiness, so an
  // empty reason still marks the total as outdated.
  const insets = useSafeAreaInsets();
  return (
    <>
      {outdated !== null && (
        <View style={styles.outdatedRow}>
          <AppText style={[styles.grow, styles.outdatedText]}>{outdated}</AppText>
          {onRetry && <TextButton label="Retry" onPress={onRetry} />}
        </View>
      )}
      <View
        style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]}
        onLayout={(e) => Notices.setLift(e.nativeEvent.layout.height)}
      >
        <View style={styles.grow}>
          <AppText
            style={[
              styles.total,
              { color: cssColor(outdated !== null ? AppColors.muted : AppColors.price) },
              outdated !== null && styles.struck,
            ]}
          >
            {money(total)}
          </AppText>
          {outdated !== null ? (
            <AppText style={styles.outdated}>{OUTDATED}</AppText>
          ) : (
            <AppText style={styles.grey}>{updating ? 'Updating…' : 'Total to pay'}</AppText>
          )}
        </View>
        <FilledButton label={label} onPress={onPlace} style={styles.place}>
          {busy ? (
            <ActivityIndicator color={cssColor(AppColors.white)} accessibilityLabel="Placing order" />
          ) : undefined}
        </FilledButton>
      </View>
    </>
  );
}

/**
 * Joins three hooks: one owns the choices and their price, one the address, one the order request.
 * A control that affects the price follows a single path: choose records the new value, check asks
 * the shop, and the answer comes back as quote and redraws the page. The screen itself holds just
 * the typed texts and the notice tick, which need no new price.
 */
function CheckoutScreen({ page }: { page: PageHandle }) {
  // The wallet row needs this shop setting as well as a balance above zero in the quote.
  const walletOn = useStore(AppState, (s) => s.settings.has('wallet'));
  const primary = StoreConfig.current.primaryColor;
  // choices is for drawing; current is a ref to the same choices for handlers, which may run
  // before the next redraw. Use current.current where the latest value matters, as when placing an
  // order.
  const { choices, current, choose, quote, failure, updating, outdated, cartEmpty, issues, check } =
    useCheckoutQuote();
  // Receives choose and check, so that picking an address is recorded and re-priced in the same
  // way as the other choices.
  const addresses = useAddressChoice(choose, check);
  // Reports busy while an order is sent and unsure when a timeout left its outcome open. It is
  // given the page handle because a finished order replaces checkout with the success page.
  const order = usePlaceOrder(page);
  // Tells viewOffers, after its wait, whether this page is still the one being shown.
  const caller = useCaller();
  // Cleared when the method changes, so agreement given for one method can't be sent with another.
  const [noticeConfirmed, setNoticeConfirmed] = useState(false);
  // Kept apart from the coupon in choices: typing must not ask for a price letter by letter, and a
  // refused code has to stay in the field for correction although it is dropped from the next
  // quote.
  const [couponText, setCouponText] = useState('');
  const [noteText, setNoteText] = useState('');

  useEffect(() => {
    // Asks for a price at once, without waiting for the addresses; the quote is repeated when one
    // is chosen. The effect depends on check, so that function must keep its identity between
    // drawings, or a redraw would start another quote.
    void check();
    // Notices go back down once the bottom bar is gone.
    return () => Notices.setLift(0);
  }, [check]);

  // Called with a code from the offers page, or without one to use the typed text. A blank code is
  // ignored, and " bad " is sent as "bad".
  const applyCoupon = (code?: string) => {
    const text = (code ?? couponText).trim();
    if (text === '') return;
    Keyboard.dismiss();
    // Writes the cleaned code back, which also makes a code picked from the offers visible in the
    // field if the shop refuses it.
    setCouponText(text);
    // Must come before check, which prices the choices as they stand when it is called; the other
    // way round, the quote would go out without the coupon.
    choose({ coupon: text });
    void check();
  };

  // Empties the text as well, because the input comes back once the quote carries no coupon and
  // would otherwise still show the removed code.
  const removeCoupon = () => {
    choose({ coupon: '' });
    setCouponText('');
    void check();
  };

  const viewOffers = async () => {
    // Waits until the offers page closes. It gives no code when the customer goes back without
    // picking one, and then nothing changes.
    const code = await Nav.open('offers', { pick: true });
    // The customer may have left checkout during the wait, and a page out of sight must not change
    // choices or ask for a price.
    if (code && caller.isShown()) applyCoupon(code);
  };

  // Picks a method and prices the order again, since fees and the notice can depend on it.
  const choosePayment = (id: string) => {
    // Pressing the chosen method again does nothing, which saves a request and keeps the notice
    // tick. It compares with the ref, so a second quick press is judged by the latest choice.
    if (id === current.current.payment) return;
    choose({ payment: id });
    setNoticeConfirmed(false);
    void check();
  };

  // Hands over the quote on screen together with the latest choices. A missing address, a missing
  // method or an unticked notice is caught in order.place, which tells the customer what to do.
  const place = () => {
    if (quote === null) return;
    void order.place({ quote, choices: current.current, noticeConfirmed, typedNote: noteText });
  };

  const bar = <PageAppBar title="Checkout" subtitle="Address · Payment · Confirm" />;
  // Applies until the first quote arrives, with a full-page error if it fails. Later failures
  // don't come this way: the old quote remains, and the bar at the bottom shows the reason with a
  // retry.
  if (quote === null) {
    return (
      <PageFrame bar={bar}>
        {failure !== null ? <ErrorView message={failure} onRetry={() => void check()} /> : <LoadingView />}
      </PageFrame>
    );
  }

  const { address, payment } = choices;
  // Undefined when no method is chosen or the quote doesn't list it; the button then falls back to
  // "Place order".
  const chosenOption = quote.payments.find((p) => p.id === payment);
  // The notice decides by method, so the card can come and go as the choice changes.
  const noticeShown = quote.notice.appliesTo(payment);
  // Can be true on a freshly opened checkout, when an order started from an earlier one for the
  // same cart is still being sent.
  const busy = order.busy;
  // An order may go out only on a price that matches what is on screen: not while a new one is
  // being fetched, not after a failed one, and not below the minimum or without lines. Address,
  // method and tick are left out on purpose of this test, so that a press can explain what is
  // missing where a disabled button would say nothing.
  const canPlace = !busy && !updating && !outdated && !quote.belowMin && quote.lines.length > 0;
  // The unsure state wins over the method, because the next press first looks for the earlier
  // order. The press handler is the same in the three cases.
  const placeLabel = order.unsure
    ? CHECK_ORDER
    : chosenOption?.isOnline
      ? 'Pay & place order'
      : 'Place order';

  return (
    <PageFrame bar={bar}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AddressStep
          loading={addresses.loading}
          address={address}
          onAdd={() => void addresses.add()}
          onPick={() => void addresses.pick()}
        />

        <ItemsStep quote={quote} />

        <Step number={3} title="Coupon & wallet">
          {quote.coupon !== '' ? (
            <View style={styles.applied}>
              <AppIcon name="offer" size={20} color={AppColors.green} />
              <AppText style={[styles.grow, styles.appliedText]}>
                {`${quote.coupon} applied · you save ${money(quote.discount)}`}
              </AppText>
              <TextButton label="Remove" onPress={removeCoupon} />
            </View>
          ) : (
            <>
              <View style={styles.row}>
                <View style={styles.couponField}>
                  <AppIcon name="offer" size={20} color={primary} />
                  <AppTextInput
                    accessibilityLabel="Enter coupon code"
                    maxLength={FieldLimits.code}
                    placeholder="Enter coupon code"
                    placeholderTextColor={cssColor(AppColors.muted)}
                    value={couponText}
                    onChangeText={setCouponText}
                    autoCapitalize="characters"
                    returnKeyType="done"
                    onSubmitEditing={() => applyCoupon()}
                    style={styles.couponInput}
                  />
                </View>
                <FilledButton label="Apply" onPress={updating ? undefined : () => applyCoupon()} />
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={() => void viewOffers()}
                style={styles.offersLink}
              >
                <AppIcon name="sale" size={18} color={primary} />
                <AppText style={[styles.linkText, { color: cssColor(primary) }]}>
                  View available offers
                </AppText>
              </Pressable>
            </>
          )}
          {walletOn && quote.walletBalance > 0 && (
            <>
              <View style={styles.divider} />
              <View style={styles.row}>
                <AppIcon name="wallet-outline" size={22} color={primary} />
                <View style={styles.grow}>
                  <AppText style={styles.bold}>Use wallet balance</AppText>
                  <AppText style={styles.grey}>{`Available: ${money(quote.walletBalance)}`}</AppText>
                </View>
                <AppSwitch
                  accessibilityLabel="Use wallet balance"
                  value={choices.useWallet}
                  onValueChange={(on) => {
                    // The switch draws its position from choices, so it moves through this call
                    // and not by itself. The price is asked for afterwards, with the new setting
                    // already recorded.
                    choose({ useWallet: on });
                    void check();
                  }}
                />
              </View>
            </>
          )}
        </Step>

        <Step number={4} title="Payment method">
          {quote.payments.length === 0 ? (
            <InfoBox
              icon="information-outline"
              color={AppColors.red}
              text="No payment method is available for this order. Please contact the store."
            />
          ) : (
            <View style={styles.payments} accessibilityRole="radiogroup">
              {quote.payments.map((option) => (
                <PaymentBox
                  key={option.id}
                  option={option}
                  chosen={option.id === payment}
                  onPress={() => choosePayment(option.id)}
                />
              ))}
            </View>
          )}
        </Step>

        <Panel title="Note for the store (optional)">
          <AppTextInput
            accessibilityLabel="Note for the store (optional)"
            placeholder="For example: call before delivery, leave at the gate…"
            placeholderTextColor={cssColor(AppColors.muted)}
            value={noteText}
            onChangeText={setNoteText}
            maxLength={NOTE_MAX}
            multiline
            numberOfLines={2}
            style={styles.note}
          />
          <AppText style={styles.counter}>{`${noteText.length}/${NOTE_MAX}`}</AppText>
        </Panel>

        <BillCard quote={quote} />

        {issues.length > 0 && <InfoBox icon="alert" color={AppColors.amber} text={issues.join('\n')} />}

        {noticeShown && (
          <NoticeCard
            notice={quote.notice}
            confirmed={noticeConfirmed}
            onToggle={() => setNoticeConfirmed((c) => !c)}
          />
        )}

        <TermsLine />
      </ScrollView>

      <PlaceBar
        total={quote.total}
        outdated={outdated ? (cartEmpty ? CART_EMPTY : (failure ?? '')) : null}
        onRetry={cartEmpty ? undefined : () => void check()}
        updating={updating}
        label={placeLabel}
        busy={busy}
        onPlace={canPlace ? place : undefined}
      />
    </PageFrame>
  );
}

/**
 * Built once when the module loads, so it holds just the fixed colours. The store's own colour is
 * added inline by the components that use it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { padding: 12, gap: 12, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowWrap: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  bold: { fontWeight: '700', color: cssColor(AppColors.ink), fontSize: 14 },
  grey: { color: cssColor(AppColors.muted), fontSize: 13, marginTop: 2 },
  small: { color: cssColor(AppColors.muted), fontSize: 12, marginTop: 8 },
  step: {
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    borderRadius: 14,
    padding: 14,
    gap: 10,
  },
  stepHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepCircle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { color: cssColor(AppColors.white), fontWeight: '700', fontSize: 13 },
  stepTitle: { fontWeight: '700', fontSize: 15, color: cssColor(AppColors.ink), flexShrink: 1 },
  thinBar: { height: 3, backgroundColor: cssColor(AppColors.line), overflow: 'hidden', borderRadius: 2 },
  thinFill: { height: 3, width: '40%' },
  addAddress: { minHeight: 48, width: '100%' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lineImage: { width: 42, height: 42, borderRadius: 8, overflow: 'hidden' },
  lineName: { color: cssColor(AppColors.ink), fontSize: 13.5 },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: cssColor(withOpacity(AppColors.green, 0.08)),
    borderWidth: 1,
    borderColor: cssColor(withOpacity(AppColors.green, 0.3)),
  },
  appliedText: { color: cssColor(AppColors.green), fontWeight: '600' },
  couponField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: cssColor(AppColors.border),
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: 46,
  },
  couponInput: { flex: 1, fontSize: 15, color: cssColor(AppColors.ink), paddingVertical: 8 },
  offersLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  linkText: { fontWeight: '600', fontSize: 13.5 },
  divider: { height: 1, backgroundColor: cssColor(AppColors.line), marginVertical: 8 },
  payments: { gap: 8 },
  payBox: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12 },
  fee: { color: cssColor(AppColors.muted), fontSize: 13 },
  note: {
    minHeight: 48,
    textAlignVertical: 'top',
    fontSize: 14,
    color: cssColor(AppColors.ink),
    borderWidth: 1,
    borderColor: cssColor(AppColors.border),
    borderRadius: 10,
    padding: 10,
  },
  counter: { alignSelf: 'flex-end', color: cssColor(AppColors.muted), fontSize: 12, marginTop: 4 },
  notice: {
    backgroundColor: cssColor(checkoutPalette.noticeBox),
    borderWidth: 1,
    borderColor: cssColor(checkoutPalette.noticeBorder),
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  noticeText: { color: cssColor(AppColors.ink), fontSize: 13.5, lineHeight: 19 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  terms: { textAlign: 'center', color: cssColor(AppColors.muted), fontSize: 12.5, lineHeight: 18 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: cssColor(AppColors.white),
    borderTopWidth: 1,
    borderTopColor: cssColor(AppColors.line),
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  total: { fontSize: 19, fontWeight: '800' },
  struck: { textDecorationLine: 'line-through' },
  outdated: { color: cssColor(AppColors.red), fontSize: 13, marginTop: 2, fontWeight: '600' },
  outdatedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: cssColor(withOpacity(AppColors.red, 0.08)),
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  outdatedText: { color: cssColor(AppColors.red), fontSize: 13 },
  place: { minHeight: 50, minWidth: 170 },
});

/**
 * Takes no arguments: cart, addresses and settings come from shared state, so opening checkout
 * twice gives two pages over the same cart. The page handle is passed down for the order step.
 */
export const CheckoutRoute = route<void>((_args, page) => <CheckoutScreen page={page} />);

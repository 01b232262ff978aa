// Checkout: address, coupon, wallet, payment method, note and notice, re-priced by the shop after
// every choice, then one order request. Placing is a blocking form: one request, no retry.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { customerMessage } from '../../core/api/errors';
import { ShopRepository } from '../../core/api/shop_repository';
import type { Address } from '../../core/models/account';
import type { PaymentNotice, PaymentOption, Quote } from '../../core/models/shop';
import { Nav, route, type PageHandle } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { useService, useStore } from '../../core/scope';
import { AppState } from '../../core/state/app_state';
import { AuthState } from '../../core/state/auth_state';
import { ORDER_MAYBE_PLACED } from '../../core/state/cart_order';
import { CartState, cartSignature } from '../../core/state/cart_state';
import { readOrderMode } from '../../core/state/order_mode';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { money } from '../../core/theme/money';
import { pressedLook } from '../../core/theme/press';
import { AppText, AppTextInput } from '../../core/theme/text_scale';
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
  TextButton,
  type IconName,
} from '../../core/widgets/common';
import { showMessage } from '../../core/widgets/forms/form_helpers';
import { PageFrame } from '../../core/widgets/page_frame';
import { AppSwitch } from '../../core/widgets/app_switch';
import { FieldLimits } from '../../core/widgets/forms/field_limits';
import { issueTexts, useRemovalIssues } from '../cart/quote_issues';
import { useCartOrder } from './use_cart_order';
import { checkoutPalette } from './checkout_palette';

export const PICKUP_NOTE = 'PICKUP: the customer will collect this order.';
const NOTE_MAX = 300;
const SHOWN_LINES = 4;

/** The address to use from a saved list: the default one, else the first. */
export function preferredAddress(list: readonly Address[]): Address | null {
  return list.find((a) => a.isDefault) ?? list[0] ?? null;
}

/** The note sent with the order; a food shop's pickup order says so first. */
export function orderNote(typed: string, pickup: boolean): string {
  const note = typed.trim();
  if (!pickup) return note;
  return note !== '' ? `${PICKUP_NOTE}\n${note}` : PICKUP_NOTE;
}

type Choices = {
  readonly address: Address | null;
  readonly coupon: string;
  readonly useWallet: boolean;
  readonly payment: string;
};

/** What a quote was asked for: the cart and every choice that changes its figures. */
function quoteKey(signature: string, c: Choices): string {
  return JSON.stringify([signature, c.address?.id ?? '', c.coupon, c.useWallet, c.payment]);
}

const OUTDATED = 'Total out of date';
const CART_EMPTY = 'Your cart is empty.';
const CHECK_ORDER = 'Check my order';

function kindIcon(option: PaymentOption): IconName {
  if (option.kind === 'online') return 'credit-card-outline';
  if (option.kind === 'bank') return 'bank';
  return 'cash-multiple';
}

function Step({ number, title, children }: { number: number; title: string; children: ReactNode }) {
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

function Radio({ on }: { on: boolean }) {
  const primary = StoreConfig.current.primaryColor;
  return (
    <View
      style={[styles.radio, { borderColor: cssColor(on ? primary : AppColors.border) }]}
      accessibilityElementsHidden
    >
      {on && <View style={[styles.radioDot, { backgroundColor: cssColor(primary) }]} />}
    </View>
  );
}

function PaymentBox({
  option,
  chosen,
  onPress,
}: {
  option: PaymentOption;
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
      <Radio on={chosen} />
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

export function CheckoutScreen({ page }: { page: PageHandle }) {
  const shop = useService(ShopRepository);
  const cart = useService(CartState);
  const auth = useService(AuthState);
  const walletOn = useStore(AppState, (s) => s.settings.has('wallet'));
  const insets = useSafeAreaInsets();
  const primary = StoreConfig.current.primaryColor;

  const [choices, setChoices] = useState<Choices>({
    address: null,
    coupon: '',
    useWallet: false,
    payment: '',
  });
  const current = useRef(choices);
  const choose = useCallback((patch: Partial<Choices>) => {
    current.current = { ...current.current, ...patch };
    setChoices(current.current);
  }, []);

  const [loadingAddress, setLoadingAddress] = useState(true);
  const [quoted, setQuoted] = useState<{
    readonly quote: Quote;
    readonly signature: string;
    readonly key: string;
  } | null>(null);
  const quote = quoted?.quote ?? null;
  const [error, setError] = useState<string | null>(null);
  const [updating, setUpdating] = useState(false);
  const [noticeConfirmed, setNoticeConfirmed] = useState(false);
  const [placing, setPlacing] = useState(false);
  const [couponText, setCouponText] = useState('');
  const [noteText, setNoteText] = useState('');

  const shown = useRef(true);
  const latestQuote = useRef(0);
  const placingNow = useRef(false);
  const checkRef = useRef<() => Promise<void>>(async () => undefined);
  const lines = useStore(CartState, (c) => c.lines);
  const signature = cartSignature(lines.map((l) => ({ id: l.product.id, qty: l.qty })));
  const { kept, applyRemovals } = useRemovalIssues(cart, signature);
  const order = useCartOrder();

  // Only the answer to the latest quote request is applied; earlier ones are dropped.
  const check = useCallback(async () => {
    if (cart.isEmpty) return;
    const mine = ++latestQuote.current;
    setUpdating(true);
    setError(null);
    const asked = current.current;
    const askedCart = cartSignature(cart.toApi());
    try {
      const answer = await shop.check(cart.toApi(), {
        addressId: asked.address?.id ?? '',
        coupon: asked.coupon,
        payment: asked.payment,
        useWallet: asked.useWallet,
      });
      if (!shown.current || mine !== latestQuote.current) return;
      applyRemovals(answer);
      // A refused coupon is dropped, so the answer stands for the choices without it.
      const choices = answer.couponError !== '' ? { ...asked, coupon: '' } : asked;
      setQuoted({ quote: answer, signature: askedCart, key: quoteKey(askedCart, choices) });
      if (answer.couponError !== '') {
        showMessage(answer.couponError, true);
        choose({ coupon: '' });
      }
      const payment = current.current.payment;
      if (payment !== '' && answer.payments.some((p) => p.id === payment)) return;
      const first = answer.payments[0]?.id ?? '';
      choose({ payment: first });
      if (first !== '') setTimeout(() => void checkRef.current(), 0);
    } catch (e) {
      if (shown.current && mine === latestQuote.current) setError(customerMessage(e));
    } finally {
      if (shown.current && mine === latestQuote.current) setUpdating(false);
    }
  }, [applyRemovals, cart, choose, shop]);
  useLayoutEffect(() => {
    checkRef.current = check;
  });

  // A cart changed elsewhere (another tab, an order that ended) is priced again like any choice.
  const pricedCart = useRef(signature);
  useEffect(() => {
    if (pricedCart.current === signature) return;
    pricedCart.current = signature;
    void checkRef.current();
  }, [signature]);

  useEffect(() => {
    shown.current = true;
    const loadAddress = async () => {
      try {
        const list = await auth.addresses();
        if (!shown.current) return;
        const address = preferredAddress(list);
        choose({ address });
        setLoadingAddress(false);
        if (address) void checkRef.current();
      } catch {
        if (shown.current) setLoadingAddress(false);
      }
    };
    void loadAddress();
    void checkRef.current();
    return () => {
      shown.current = false;
      // Notices go back down once the bottom bar is gone.
      Notices.setLift(0);
    };
  }, [auth, choose]);

  const pickAddress = async () => {
    const address = await Nav.open('addresses', { pick: true });
    if (address && shown.current) {
      choose({ address });
      void check();
    }
  };

  const addAddress = async () => {
    const list = await Nav.open('addressForm', { address: null });
    if (list && list.length > 0 && shown.current) {
      choose({ address: preferredAddress(list) });
      void check();
    }
  };

  const applyCoupon = (code?: string) => {
    const text = (code ?? couponText).trim();
    if (text === '') return;
    Keyboard.dismiss();
    setCouponText(text);
    choose({ coupon: text });
    void check();
  };

  const removeCoupon = () => {
    choose({ coupon: '' });
    setCouponText('');
    void check();
  };

  const viewOffers = async () => {
    const code = await Nav.open('offers', { pick: true });
    if (code && shown.current) applyCoupon(code);
  };

  const choosePayment = (id: string) => {
    if (id === current.current.payment) return;
    choose({ payment: id });
    setNoticeConfirmed(false);
    void check();
  };

  const place = async () => {
    if (quote === null || placingNow.current) return;
    const { address, payment, coupon, useWallet } = current.current;
    if (address === null) {
      showMessage('Please add a delivery address.', true);
      return;
    }
    if (payment === '') {
      showMessage('Please choose a payment method.', true);
      return;
    }
    if (quote.notice.appliesTo(payment) && !noticeConfirmed) {
      showMessage('Please read and confirm the note above the button.', true);
      return;
    }
    placingNow.current = true;
    setPlacing(true);
    const shownQuote = quote;
    try {
      const pickup = StoreConfig.current.storeType === 'food' && (await readOrderMode()) === 'pickup';
      const note = orderNote(noteText, pickup);
      const outcome = await order.place({
        total: shownQuote.total,
        send: (items) => shop.checkout(items, address.id, payment, coupon, useWallet, note, noticeConfirmed),
        onTimedOut: () => showMessage(ORDER_MAYBE_PLACED),
      });
      if (outcome.kind === 'busy') return;
      if (outcome.kind !== 'placed') {
        // Also when the customer has left: the cart waited for this answer.
        showMessage(outcome.message, outcome.kind !== 'notPlaced');
        return;
      }
      const placed = outcome.order;
      // The ordered lines left the cart whether or not this page is still there.
      if (!shown.current) {
        const number = placed.summary.number !== '' ? placed.summary.number : String(placed.summary.id);
        Notices.show(`Your order #${number} has been placed.`);
        return;
      }
      const option = shownQuote.payments.find((p) => p.id === payment);
      if (option?.isOnline) {
        await Nav.open('payOnline', { orderId: placed.summary.id, url: placed.payUrl });
        if (!shown.current) return;
      }
      void page.replace(Nav.render('orderSuccess', { order: placed }));
    } catch (e) {
      if (shown.current) showMessage(customerMessage(e), true);
    } finally {
      placingNow.current = false;
      if (shown.current) setPlacing(false);
    }
  };

  const bar = <PageAppBar title="Checkout" subtitle="Address · Payment · Confirm" />;
  if (quote === null) {
    return (
      <PageFrame bar={bar}>
        {error !== null ? <ErrorView message={error} onRetry={() => void check()} /> : <LoadingView />}
      </PageFrame>
    );
  }

  const { address, payment } = choices;
  const chosenOption = quote.payments.find((p) => p.id === payment);
  const noticeShown = quote.notice.appliesTo(payment);
  // A quote asked for another cart, or whose re-quote failed, is not a total to order on.
  const outdated =
    !updating &&
    quoted !== null &&
    (quoted.signature !== signature || (error !== null && quoted.key !== quoteKey(signature, choices)));
  const busy = placing || order.ordering;
  const canPlace = !busy && !updating && !outdated && !quote.belowMin && quote.lines.length > 0;
  const placeLabel = order.unsure
    ? CHECK_ORDER
    : chosenOption?.isOnline
      ? 'Pay & place order'
      : 'Place order';
  const issues = issueTexts(kept, quote);

  return (
    <PageFrame bar={bar}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Step number={1} title="Delivery address">
          {loadingAddress ? (
            <View style={styles.thinBar} accessibilityLabel="Loading addresses">
              <View style={[styles.thinFill, { backgroundColor: cssColor(primary) }]} />
            </View>
          ) : address === null ? (
            <OutlinedButton
              label="Add delivery address"
              icon="map-marker-plus-outline"
              onPress={() => void addAddress()}
              style={styles.addAddress}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Deliver to ${address.name}, ${address.oneLine}`}
              onPress={() => void pickAddress()}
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
              <TextButton label="Change" onPress={() => void pickAddress()} />
            </Pressable>
          )}
        </Step>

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
      </ScrollView>

      {outdated && (
        <View style={styles.outdatedRow}>
          <AppText style={[styles.grow, styles.outdatedText]}>
            {signature === '' ? CART_EMPTY : (error ?? '')}
          </AppText>
          {signature !== '' && <TextButton label="Retry" onPress={() => void check()} />}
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
              { color: cssColor(outdated ? AppColors.muted : AppColors.price) },
              outdated && styles.struck,
            ]}
          >
            {money(quote.total)}
          </AppText>
          {outdated ? (
            <AppText style={styles.outdated}>{OUTDATED}</AppText>
          ) : (
            <AppText style={styles.grey}>{updating ? 'Updating…' : 'Total to pay'}</AppText>
          )}
        </View>
        <FilledButton
          label={placeLabel}
          onPress={canPlace ? () => void place() : undefined}
          style={styles.place}
        >
          {busy ? (
            <ActivityIndicator color={cssColor(AppColors.white)} accessibilityLabel="Placing order" />
          ) : undefined}
        </FilledButton>
      </View>
    </PageFrame>
  );
}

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
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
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

export const CheckoutRoute = route<void>((_args, page) => <CheckoutScreen page={page} />);

// One order: status, what is left to do, bank accounts, timeline and tracking, items, bill,
// address, note, and the actions the shop allows. One action runs at a time.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { ShopRepository } from '../../core/api/shop_repository';
import type { OrderDetails, TimelineStep } from '../../core/models/shop';
import { route } from '../../core/navigation';
import { Nav } from '../../core/navigation/nav';
import { Dialogs } from '../../core/overlays';
import * as launcher from '../../core/platform/launcher';
import { useService, useStore } from '../../core/scope';
import { Contact } from '../../core/services/contact';
import { AuthState } from '../../core/state/auth_state';
import { CartState } from '../../core/state/cart_state';
import { useLoad } from '../../core/state/use_load';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { money } from '../../core/theme/money';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppTextInput } from '../../core/theme/app_text_input';
import {
  AppBarAction,
  AppIcon,
  IconButton,
  LoadView,
  NetImage,
  PageAppBar,
  Panel,
  PriceLine,
  RadioMark,
  TextButton,
  type IconName,
} from '../../core/widgets/common';
import { DialogCard } from '../../core/widgets/dialog_card';
import { FilePick } from '../../core/widgets/file_pick';
import { showMessage } from '../../core/widgets/forms/form_helpers';
import { useKeyedFormWork } from '../../core/widgets/forms/form_work';
import { PageFrame } from '../../core/widgets/page_frame';
import { BankAccountsList } from '../checkout/bank_accounts_list';
import { orderColor } from './order_card';
import { FieldLimits } from '../../core/widgets/forms/field_limits';

/**
 * The exact strings matter: the first one is preselected in ReasonDialog, each doubles as its
 * row's React key and so must be distinct, and any but "Other" goes to the shop as it stands.
 * "Other" is matched by its text in cancelReason and in the dialog, so renaming it here alone
 * would hide the text field and drop what was typed.
 */
const CANCEL_REASONS = [
  'Ordered by mistake',
  'Want to change items',
  'Delivery is too late',
  'Found a better price',
  'Other',
] as const;

/** The reason sent: the typed text for "Other" when there is one, else the chosen reason. */
export function cancelReason(chosen: string, typed: string): string {
  // Blank text counts as none: "Other" with "   " sends "Other", while "Other" with " moved house
  // " sends "moved house".
  const text = typed.trim();
  // Text typed earlier is ignored once another reason is chosen, because the dialog keeps it in
  // state after the field is hidden.
  return chosen === 'Other' && text !== '' ? text : chosen;
}

/**
 * The order of the checks matters. Below 0 is cancelled and above 3 is delivered, and both are
 * answered before the payment question, so a delivered order that could still be paid reads as
 * delivered. Steps 0 to 3 reach the last two lines, where step 0 with "pay" allowed asks for
 * payment and step 2 without it gets the general line.
 */
export function statusHint(details: OrderDetails): string {
  const step = details.summary.step;
  if (step < 0) return 'This order was cancelled. Any amount paid from your wallet has been returned.';
  if (step > 3) return 'Delivered. Thank you for shopping with us!';
  if (details.can('pay')) return 'Complete the payment to confirm your order.';
  return 'We will notify you at every step.';
}

/** Invoices open only as web pages: the address comes from the server. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/**
 * Hands its result back through close: a reason string from "Cancel order", nothing from "Keep
 * order". The choice and the text live in this component, so each newly mounted dialog starts from
 * the first reason and an empty field.
 */
function ReasonDialog({ close }: { close: (value?: string) => void }) {
  const [chosen, setChosen] = useState<string>(CANCEL_REASONS[0]);
  // Held here rather than in the input, so the text survives a switch to another reason and back
  // to "Other", which unmounts and remounts the field.
  const [typed, setTyped] = useState('');
  return (
    <DialogCard
      title="Cancel this order?"
      actions={
        <>
          <TextButton label="Keep order" onPress={() => close()} />
          <Pressable
            accessibilityRole="button"
            onPress={() => close(cancelReason(chosen, typed))}
            style={({ pressed }) => [styles.dangerFilled, pressedLook(pressed)]}
          >
            <AppText style={styles.dangerFilledText}>Cancel order</AppText>
          </Pressable>
        </>
      }
    >
      <ScrollView style={styles.reasons} accessibilityRole="radiogroup">
        {CANCEL_REASONS.map((reason) => {
          const on = reason === chosen;
          return (
            <Pressable
              key={reason}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => setChosen(reason)}
              style={styles.reason}
            >
              <RadioMark on={on} />
              <AppText style={styles.reasonText}>{reason}</AppText>
            </Pressable>
          );
        })}
        {chosen === 'Other' && (
          <AppTextInput
            accessibilityLabel="Tell us why (optional)"
            maxLength={FieldLimits.message}
            placeholder="Tell us why (optional)"
            placeholderTextColor={cssColor(AppColors.muted)}
            value={typed}
            onChangeText={setTyped}
            multiline
            numberOfLines={2}
            style={styles.reasonField}
          />
        )}
      </ScrollView>
    </DialogCard>
  );
}

/**
 * Resolves to the reason to send, or to undefined when the customer keeps the order. The caller
 * must treat undefined as "do nothing".
 */
function askReason(): Promise<string | undefined> {
  return Dialogs.show<string>((close) => <ReasonDialog close={close} />);
}

/**
 * Draws a dot and, unless this is the last step, a line down to the next dot in this step's own
 * state colour. The space between steps is padding inside the text column, so the row grows and
 * the line stretches through it; a margin between rows would leave breaks in the line. An empty
 * date or note takes no space.
 */
function TimelineRow({ step, color, last }: { step: TimelineStep; color: number; last: boolean }) {
  return (
    <View style={styles.timelineRow}>
      <View style={styles.timelineRail}>
        <View
          style={[
            styles.dot,
            step.done
              ? { backgroundColor: cssColor(color), borderColor: cssColor(color) }
              : { backgroundColor: cssColor(AppColors.white), borderColor: cssColor(AppColors.line) },
          ]}
        >
          {step.done && <AppIcon name="check" size={13} color={AppColors.white} />}
        </View>
        {!last && (
          <View style={[styles.rail, { backgroundColor: cssColor(step.done ? color : AppColors.line) }]} />
        )}
      </View>
      <View style={[styles.grow, !last && styles.timelineGap]}>
        <AppText style={step.done ? styles.stepDone : styles.stepTodo}>{step.title}</AppText>
        {step.date !== '' && <AppText style={styles.small}>{step.date}</AppText>}
        {step.note !== '' && <AppText style={styles.small}>{step.note}</AppText>}
      </View>
    </View>
  );
}

/**
 * Keys for work that runs on this page, used to start it and to pick which button spins. Paying
 * has no key because it happens on a page of its own.
 */
type OrderAction = 'receipt' | 'again' | 'invoice' | 'cancel';

/**
 * Owns the loading, the running work and every handler, and leaves the drawing to OrderBody. Each
 * handler that waits checks that the page is still shown before it touches state, messages, the
 * cart or navigation, because the customer may have left in the meantime.
 */
export function OrderDetailScreen({ orderId }: { orderId: number }) {
  const shop = useService(ShopRepository);
  const cart = useService(CartState);
  const userId = useStore(AuthState, (a) => a.user?.id ?? null);
  const work = useKeyedFormWork<OrderAction>();
  const caller = work.caller;
  // The key joins customer and order, so the same order under another sign-in is a different load:
  // "7-12" becomes "null-12" on sign-out.
  const load = useLoad(() => shop.order(orderId), { key: `${userId}-${orderId}` });
  // Stamped with the load generation instead of being cleared by hand. An answer saved at
  // generation 3 is used while load.generation is 3; at 4 the comparison fails and the loaded data
  // takes over, with no reset needed anywhere.
  const [override, setOverride] = useState<{ gen: number; details: OrderDetails } | null>(null);

  // An action's answer shows until the next load answers.
  const details = override !== null && override.gen === load.generation ? override.details : load.data;

  // Shared by the pull gesture and the return from payment.
  const reload = useCallback(async () => {
    await load.reload();
  }, [load]);

  // One action at a time on this page: a tap while any runs is ignored.
  const start = async (key: OrderAction, action: () => Promise<void>) => {
    // Asked without a key, so a running invoice request also blocks "again" or "cancel". A blocked
    // tap resolves at once and shows nothing, which is why handlers that first ask the customer
    // something make the same check before asking.
    if (!work.isRunning()) await work.run(key, action);
  };

  /** An action whose answer is the order as it now stands. */
  const change = (key: OrderAction, action: () => Promise<OrderDetails>, success: string) =>
    start(key, async () => {
      // If the request fails, the lines below are skipped, so the order on screen stays as it was
      // and no success message appears.
      const answer = await action();
      if (!caller.isShown()) return;
      // Shows the returned order at once, without a second request for the same details.
      setOverride({ gen: load.generation, details: answer });
      showMessage(success);
    });

  // Does not go through start, so it has no spinner of its own; the locked button is what keeps it
  // from being tapped during other work. Only an exact true from the payment page brings the
  // thank-you. The order is reloaded after any other result too, so the status shown comes from
  // the shop and not from what the payment page reported.
  const pay = async () => {
    const paid = await Nav.open('payOnline', { orderId, url: '' });
    if (paid === true && caller.isShown()) showMessage('Thank you! Your payment was received.');
    if (caller.isShown()) await reload();
  };

  const uploadReceipt = async () => {
    // Checked before the picker opens. start would check only after a file was chosen, and would
    // then drop that choice silently.
    if (work.isRunning()) return;
    // Choosing happens outside the keyed work, so the spinner covers the upload alone.
    const file = await FilePick.choose('Upload payment receipt', true, caller);
    // No file means the customer backed out, which ends quietly without a message.
    if (!file || !caller.isShown()) return;
    await change(
      'receipt',
      () => shop.uploadReceipt(orderId, file.path),
      'Receipt uploaded. We will confirm your payment soon.',
    );
  };

  // Asks the shop which products and quantities can be ordered again, then puts them in the cart.
  // Nothing is added until the full answer is in and the page is still shown, so leaving early
  // leaves the cart as it was.
  const again = () =>
    start('again', async () => {
      const items = await shop.again(orderId);
      if (!caller.isShown()) return;
      // Adds to the cart without emptying it first. With an empty answer the loop does nothing and
      // the message below is shown instead of an unchanged cart.
      for (const { product, qty } of items) cart.add(product, qty);
      if (items.length === 0) showMessage('These products are not available right now.', true);
      else Nav.cart();
    });

  // The address is requested at each tap rather than kept with the order. One that fails
  // isWebAddress is never opened and gives the same "not available" message as an empty one.
  const invoice = () =>
    start('invoice', async () => {
      const url = await shop.invoice(orderId);
      if (!caller.isShown()) return;
      if (isWebAddress(url)) await Contact.open(url.trim(), true, caller);
      else showMessage('The invoice is not available right now.', true);
    });

  const cancel = async () => {
    // Checked before the dialog for the same reason as in uploadReceipt: a reason given during
    // other work would be thrown away by start.
    if (work.isRunning()) return;
    const reason = await askReason();
    // Comparing with undefined is enough to spot "Keep order", because cancelReason falls back to
    // the chosen reason and so never gives an empty string.
    if (reason === undefined || !caller.isShown()) return;
    await change('cancel', () => shop.cancel(orderId, reason), 'Order cancelled.');
  };

  // Until the order has loaded, the id from the route is shown, so the title may change once the
  // order's own number is known. The help message uses the same text.
  const numberText = details ? details.summary.shownNumber : String(orderId);
  const help = () => void Contact.chat(`Hello, I need help with order #${numberText}.`, caller);

  // Built before the check below and used by both returns, so help can be reached while the order
  // is loading or has failed to load.
  const bar = (
    <PageAppBar
      title={`Order #${numberText}`}
      subtitle={details?.summary.date}
      actions={<AppBarAction icon="face-agent" label="Help with this order" onPress={help} />}
    />
  );

  // Also covers the first load after a key change, whenever there is no data yet. The builder
  // passed to LoadView draws nothing because the order itself is drawn further down, from details,
  // which may be an action's answer rather than the loaded data.
  if (!details) {
    // Nothing of the order to show yet: its progress or its failure.
    return (
      <PageFrame bar={bar}>
        <LoadView load={load}>{() => null}</LoadView>
      </PageFrame>
    );
  }

  // The handlers are wrapped with void because OrderBody expects callbacks that return nothing.
  // The whole busy set is passed down so that the body can tell the action that runs from those
  // that are merely locked by it.
  return (
    <PageFrame bar={bar}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={() => void reload()} />}
      >
        <OrderBody
          details={details}
          busy={work.busy}
          onPay={() => void pay()}
          onReceipt={() => void uploadReceipt()}
          onAgain={() => void again()}
          onInvoice={() => void invoice()}
          onHelp={help}
          onCancel={() => void cancel()}
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Everything the body needs comes in here; it keeps no state of its own, so a new details object
 * is enough to redraw every section.
 */
type BodyProps = {
  details: OrderDetails;
  /**
   * Read in two ways: any entry locks the buttons, and a given key makes its own button spin.
   */
  busy: ReadonlySet<OrderAction>;
  onPay: () => void;
  onReceipt: () => void;
  onAgain: () => void;
  onInvoice: () => void;
  onHelp: () => void;
  onCancel: () => void;
};

/**
 * A tinted box with one full-width button, all built from a single colour: 7% for the background,
 * 30% for the border, and 45% for the button while disabled. The label is also set as the
 * accessibility label, because the spinner replaces the visible text and the button would
 * otherwise lose its name.
 */
function Alert({
  text,
  color,
  label,
  onPress,
  spinning,
  disabled,
}: {
  text: string;
  color: number;
  label: string;
  onPress: () => void;
  /**
   * Separate from disabled: during a receipt upload the pay button is disabled but only the
   * receipt button spins.
   */
  spinning: boolean;
  disabled: boolean;
}) {
  return (
    <View
      style={[
        styles.alert,
        {
          backgroundColor: cssColor(withOpacity(color, 0.07)),
          borderColor: cssColor(withOpacity(color, 0.3)),
        },
      ]}
    >
      <AppText style={styles.alertText}>{text}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.alertButton,
          { backgroundColor: cssColor(disabled ? withOpacity(color, 0.45) : color) },
          pressedLook(pressed),
        ]}
      >
        {spinning ? (
          <ActivityIndicator color={cssColor(AppColors.white)} />
        ) : (
          <AppText style={styles.alertButtonText}>{label}</AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The small outlined buttons at the foot of the page. Like Alert it takes spinning and disabled
 * apart, but here the label stays visible and the spinner replaces only the icon.
 */
function Action({
  icon,
  label,
  onPress,
  disabled,
  spinning,
  danger = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled: boolean;
  spinning: boolean;
  danger?: boolean;
}) {
  // Read at render time, not in the shared styles, which are built once when the module loads and
  // could miss the store's configured colour.
  const color = danger ? AppColors.red : StoreConfig.current.primaryColor;
  // Fades the icon, text and border to 40% when disabled. The spinner keeps the full colour, since
  // a running button is itself disabled and would otherwise look as faint as the rest.
  const shown = disabled ? withOpacity(color, 0.4) : color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: spinning }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { borderColor: cssColor(shown) }, pressedLook(pressed)]}
    >
      {spinning ? (
        <ActivityIndicator size="small" color={cssColor(color)} />
      ) : (
        <AppIcon name={icon} size={18} color={shown} />
      )}
      <AppText style={[styles.actionText, { color: cssColor(shown) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Two kinds of rule decide what is drawn: details.can(...) opens the actions, and empty or zero
 * data hides its section. The status box, the items panel and "Get help" are there for every
 * order.
 */
function OrderBody({ details, busy, onPay, onReceipt, onAgain, onInvoice, onHelp, onCancel }: BodyProps) {
  const summary = details.summary;
  // One colour for the status box and the finished timeline steps, so the two agree.
  const color = orderColor(summary);
  const primary = StoreConfig.current.primaryColor;
  // Any running action disables all the buttons that take this flag, not just its own.
  const locked = busy.size > 0;
  // Uses the same limits as statusHint, below 0 and above 3. Change them together, or the icon and
  // the sentence beside it will disagree.
  const statusIcon: IconName =
    summary.step < 0 ? 'close' : summary.step > 3 ? 'check' : 'truck-delivery-outline';
  // The toast waits for the copy to finish, so it is not shown for a copy that failed.
  const copyTracking = () => {
    void launcher.copy(details.trackingNumber).then(() => Nav.toast('Tracking number copied'));
  };
  // Bank accounts need both data and a reason to pay: an allowed receipt or the "on-hold" status.
  // The timeline, and the tracking row inside it, is left out for cancelled orders. An item
  // without a product id of at least 1 is shown but can't be tapped, and its key includes the
  // index because one product may fill two lines. The bill's total comes from the summary and is
  // not added up from the lines, so a bill with zero discount or fee just omits that line, while
  // delivery is listed even at 0.
  return (
    <>
      <LinearGradient
        colors={[cssColor(withOpacity(color, 0.12)), cssColor(withOpacity(color, 0.04))]}
        style={[styles.status, { borderColor: cssColor(withOpacity(color, 0.25)) }]}
      >
        <View style={[styles.statusCircle, { backgroundColor: cssColor(color) }]}>
          <AppIcon name={statusIcon} size={24} color={AppColors.white} />
        </View>
        <View style={styles.grow}>
          <AppText style={[styles.statusLabel, { color: cssColor(color) }]}>
            {summary.statusLabel !== '' ? summary.statusLabel : summary.status}
          </AppText>
          <AppText style={styles.hint}>{statusHint(details)}</AppText>
        </View>
      </LinearGradient>

      {details.can('pay') && (
        <Alert
          text="Payment pending for this order."
          color={primary}
          label={`Pay now ${money(summary.total)}`}
          onPress={onPay}
          spinning={false}
          disabled={locked}
        />
      )}
      {details.can('receipt') && (
        <Alert
          text={
            details.receipt !== ''
              ? 'Receipt uploaded. You can upload another if needed.'
              : 'Paid by bank transfer? Upload the receipt so we can confirm your payment.'
          }
          color={AppColors.amber}
          label="Upload receipt"
          onPress={onReceipt}
          spinning={busy.has('receipt')}
          disabled={locked}
        />
      )}
      {details.bankAccounts.length > 0 && (details.can('receipt') || summary.status === 'on-hold') && (
        <Panel title="Bank account details">
          <BankAccountsList accounts={details.bankAccounts} />
        </Panel>
      )}
      {details.timeline.length > 0 && summary.step >= 0 && (
        <Panel title="Order tracking">
          {details.timeline.map((step, i) => (
            <TimelineRow key={i} step={step} color={color} last={i === details.timeline.length - 1} />
          ))}
          {details.trackingNumber !== '' && (
            <>
              <View style={styles.divider} />
              <View style={styles.row}>
                <AppIcon name="truck-outline" size={22} color={primary} />
                <View style={styles.grow}>
                  <AppText style={styles.bold}>
                    {details.courier !== '' ? details.courier : 'Courier'}
                  </AppText>
                  <AppText style={styles.grey}>{`Tracking no. ${details.trackingNumber}`}</AppText>
                </View>
                <IconButton
                  icon="content-copy"
                  label="Copy tracking number"
                  size={18}
                  color={AppColors.muted}
                  onPress={copyTracking}
                />
                {details.trackingUrl !== '' && (
                  <TextButton label="Track" onPress={() => void Contact.open(details.trackingUrl)} />
                )}
              </View>
            </>
          )}
        </Panel>
      )}
      <Panel title={details.items.length > 0 ? `Items (${details.items.length})` : 'Items'}>
        {details.items.length === 0 ? (
          <AppText style={styles.grey}>The items of this order will appear here.</AppText>
        ) : (
          details.items.map((item, i) => (
            <Pressable
              key={`${item.productId}-${i}`}
              disabled={item.productId < 1}
              accessibilityRole={item.productId >= 1 ? 'button' : undefined}
              onPress={item.productId >= 1 ? () => void Nav.productId(item.productId) : undefined}
              style={styles.item}
            >
              <NetImage url={item.image} style={styles.itemImage} iconSize={20} />
              <View style={styles.grow}>
                <AppText numberOfLines={2} style={styles.itemName}>
                  {item.name}
                </AppText>
                <AppText style={styles.grey}>{`Qty ${item.qty}`}</AppText>
              </View>
              <AppText style={styles.bold}>{money(item.total)}</AppText>
            </Pressable>
          ))
        )}
      </Panel>
      {summary.total > 0 && (
        <Panel title="Bill details">
          {details.subtotal > 0 && <PriceLine label="Item total" amount={details.subtotal} />}
          {details.discount > 0 && (
            <PriceLine label="Discount" amount={details.discount} negative color={AppColors.green} />
          )}
          <PriceLine label="Delivery charges" amount={details.delivery} />
          {details.fee > 0 && <PriceLine label="Payment fee" amount={details.fee} />}
          {details.wallet > 0 && (
            <PriceLine label="Paid from wallet" amount={details.wallet} negative color={AppColors.green} />
          )}
          <View style={styles.divider} />
          <PriceLine label="Total" amount={summary.total} bold />
          {details.payment !== '' && (
            <View style={[styles.row, styles.paidBy]}>
              <AppIcon name="cash-multiple" size={18} color={AppColors.muted} />
              <AppText style={styles.grey}>{`Paid by: ${details.payment}`}</AppText>
            </View>
          )}
        </Panel>
      )}
      {details.address !== '' && (
        <Panel title="Delivery address">
          <View style={styles.row}>
            <AppIcon name="map-marker-outline" size={22} color={primary} />
            <View style={styles.grow}>
              <AppText style={styles.body}>{details.address}</AppText>
              {details.phone !== '' && <AppText style={styles.grey}>{details.phone}</AppText>}
            </View>
          </View>
        </Panel>
      )}
      {details.note !== '' && (
        <Panel title="Your note">
          <AppText style={styles.body}>{details.note}</AppText>
        </Panel>
      )}
      <View style={styles.actions}>
        {details.can('again') && details.items.length > 0 && (
          <Action
            icon="replay"
            label="Order again"
            onPress={onAgain}
            disabled={locked}
            spinning={busy.has('again')}
          />
        )}
        {details.can('invoice') && (
          <Action
            icon="receipt"
            label="Invoice"
            onPress={onInvoice}
            disabled={locked}
            spinning={busy.has('invoice')}
          />
        )}
        <Action icon="chat-outline" label="Get help" onPress={onHelp} disabled={locked} spinning={false} />
        {details.can('cancel') && (
          <Action
            icon="close"
            label="Cancel order"
            onPress={onCancel}
            disabled={locked}
            spinning={busy.has('cancel')}
            danger
          />
        )}
      </View>
    </>
  );
}

/**
 * Ties the page's one parameter, orderId, to the screen's prop; this is what the rest of the app
 * navigates to.
 */
export const OrderDetailRoute = route<{ readonly orderId: number }>(({ orderId }) => (
  <OrderDetailScreen orderId={orderId} />
));

/**
 * Holds only fixed looks. Colours that depend on the store or the order's state are added inline
 * where they are used. Some sizes belong together: the round shapes use half their width as radius
 * (44 and 22, 20 and 10), the 26-wide rail centres the 20-wide dot, and the 320 limit on the
 * reasons makes a long list scroll inside the dialog.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { padding: 12, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bold: { fontWeight: '700', color: cssColor(AppColors.ink), fontSize: 14 },
  grey: { color: cssColor(AppColors.muted), fontSize: 13, marginTop: 2 },
  body: { color: cssColor(AppColors.ink), fontSize: 14, lineHeight: 20 },
  small: { color: cssColor(AppColors.muted), fontSize: 12, marginTop: 2 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  statusCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  statusLabel: { fontWeight: '700', fontSize: 16 },
  hint: { color: cssColor(AppColors.ink), fontSize: 13, marginTop: 3, lineHeight: 18 },
  alert: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 10 },
  alertText: { color: cssColor(AppColors.ink), fontSize: 13.5, lineHeight: 19 },
  alertButton: { minHeight: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  alertButtonText: { color: cssColor(AppColors.white), fontWeight: '600', fontSize: 14.5 },
  divider: { height: 1, backgroundColor: cssColor(AppColors.line), marginVertical: 10 },
  timelineRow: { flexDirection: 'row' },
  timelineRail: { width: 26, alignItems: 'center' },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rail: { width: 2, flex: 1 },
  timelineGap: { paddingBottom: 16 },
  stepDone: { color: cssColor(AppColors.ink), fontWeight: '600', fontSize: 14 },
  stepTodo: { color: cssColor(AppColors.muted), fontSize: 14 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  itemImage: { width: 52, height: 52, borderRadius: 10, overflow: 'hidden' },
  itemName: { color: cssColor(AppColors.ink), fontSize: 14 },
  paidBy: { marginTop: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: {
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
  },
  actionText: { fontWeight: '600', fontSize: 13.5 },
  reasons: { maxHeight: 320 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  reasonText: { color: cssColor(AppColors.ink), fontSize: 14 },
  reasonField: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: cssColor(AppColors.border),
    borderRadius: 10,
    padding: 10,
    fontSize: 14,
    color: cssColor(AppColors.ink),
    textAlignVertical: 'top',
    marginTop: 4,
  },
  dangerFilled: {
    minHeight: 42,
    paddingHorizontal: 16,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(AppColors.red),
  },
  dangerFilledText: { color: cssColor(AppColors.white), fontWeight: '600', fontSize: 14 },
});

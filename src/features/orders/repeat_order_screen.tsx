/*
 * Lists the customer's repeat plans and delivered orders, and lets them re-order either one or
 * turn the cart or an order into a new plan. A single hook holds the data and the actions: it
 * loads both lists together, and the components below only draw its state and call back into it.
 * Saving, pausing or deleting a plan returns a fresh plan list, which is laid over the loaded one
 * until another load answers. Re-orders go through a shared guard, then fill the cart and open it.
 * Since the page can be left during a request, most results are applied only if it is still shown.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { customerMessage } from '../../core/api/errors';
import { ShopRepository, type ProductQty } from '../../core/api/shop_repository';
import type { OrderSummary, RefillPlan } from '../../core/models/shop';
import { Nav } from '../../core/navigation';
import { useService } from '../../core/scope';
import { NotificationService } from '../../core/services/notification_service';
import { CartState } from '../../core/state/cart_state';
import { useLoad, type Loaded } from '../../core/state/use_load';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { money } from '../../core/theme/money';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppIcon, LoadView, PageAppBar, SectionTitle } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { showMessage } from '../../core/widgets/forms/form_helpers';
import { useKeyedFormWork } from '../../core/widgets/forms/form_work';
import { choosePlan } from './plan_sheet';
import { AppSwitch } from '../../core/widgets/app_switch';

const EMPTY_CART = 'Your cart is empty. Add your regular items first, or make a plan from an earlier order.';
const ORDER_UNAVAILABLE = 'Items of this order are not available.';
const NOTHING_AVAILABLE = 'These products are not available right now.';

/** A plan's status line: its interval, then when it runs next or that it is paused. */
export function planStatus(plan: RefillPlan): string {
  // Paused is tested first, so an inactive plan with a next date of '5 Jan' still reads 'paused'.
  // An active plan without a date reads 'active'.
  const when = !plan.active ? 'paused' : plan.nextDate !== '' ? `next on ${plan.nextDate}` : 'active';
  return `Every ${plan.everyDays} days · ${when}`;
}

/**
 * What one load yields; both lists are replaced together, though plans alone can be overlaid by a
 * later edit.
 */
type Lists = { readonly plans: readonly RefillPlan[]; readonly orders: readonly OrderSummary[] };
type Reorder = { readonly kind: 'plan' | 'order'; readonly id: number };

/**
 * Plan and order ids can coincide, so the kind is part of the key: plan 5 is 'plan:5' and order 5
 * is 'order:5', and only the pressed button shows as running.
 */
const reorderKey = (mark: Reorder) => `${mark.kind}:${mark.id}`;

/**
 * Holds all state and requests of the screen. The components receive its result as actions and
 * keep no state of their own.
 */
function useRepeatOrders() {
  const shop = useService(ShopRepository);
  const cart = useService(CartState);
  const reorders = useKeyedFormWork<string>();
  const caller = reorders.caller;
  const fetchLists = useCallback(async (): Promise<Lists> => {
    // Both requests start at once, and if either fails the load fails as a whole, so plans are
    // never shown beside orders that could not be fetched. Only the first page of delivered orders
    // is used.
    const [plans, orders] = await Promise.all([shop.refills(), shop.orders('done', { page: 1 })]);
    return { plans, orders: orders.items };
  }, [shop]);
  // A refresh keeps what is shown when it fails; the error view shows only before the first answer.
  const { state, data, generation, refreshing, retry, reload } = useLoad(fetchLists);
  // Plans answered by a save, a switch or a delete stand until the next load answers.
  const [edited, setEdited] = useState<{
    /**
     * The load this edit was made on top of; it decides whether the edit still counts.
     */
    readonly generation: number;
    readonly plans: readonly RefillPlan[];
  } | null>(null);

  // Data wins over state, so once lists have arrived they are shown even if a later refresh fails.
  // An edit tagged with generation 3 replaces the loaded plans while generation is 3 and is
  // ignored as soon as it differs. Orders come from the load in either case.
  const shown: Loaded<Lists> = data
    ? {
        status: 'ready',
        data: { plans: edited?.generation === generation ? edited.plans : data.plans, orders: data.orders },
      }
    : state;
  // Stores the complete list from the server's answer rather than patching one plan, together with
  // the generation that shown compares.
  const takePlans = (plans: readonly RefillPlan[]) => setEdited({ generation, plans });

  // Adds to what the cart already holds instead of replacing it. With no pairs the cart is left
  // alone and a message is shown; otherwise the customer is taken to the cart.
  const addItems = (pairs: readonly ProductQty[]) => {
    for (const { product, qty } of pairs) cart.add(product, qty);
    if (pairs.length === 0) showMessage(NOTHING_AVAILABLE, true);
    else Nav.cart();
  };

  // Makes a plan from the given order, or from the cart when called without one. The steps are:
  // gather items, ask for name and interval, save, show the new list, ask for notification
  // permission, confirm.
  const newPlan = async (from?: OrderSummary) => {
    let items: readonly ProductQty[];
    // A failed request is treated like an order with no available items, so both end in the
    // ORDER_UNAVAILABLE message below.
    if (from) items = await shop.again(from.id).catch(() => []);
    else items = cart.lines.map((line) => ({ product: line.product, qty: line.qty }));
    // Fetching the order's items takes time; without this check the sheet could open over another
    // page.
    if (!caller.isShown()) return;
    if (items.length === 0) {
      showMessage(from ? ORDER_UNAVAILABLE : EMPTY_CART, true);
      return;
    }
    const choice = await choosePlan(items, from ? `Repeat of order #${from.number}` : 'My regular items');
    // Undefined means the sheet was dismissed, which ends the action without a message.
    if (!choice) return;
    try {
      // No id is passed, so this creates a plan; toggle calls the same method with an id to change
      // an existing one.
      const plans = await shop.saveRefill(choice.everyDays, items, choice.title);
      if (!caller.isShown()) return;
      // Done before the permission question so that the new card is visible while the question is
      // open.
      takePlans(plans);
      // The answer is not used: the plan is already saved and the confirmation reads the same
      // after a refusal.
      await NotificationService.askPermission();
      showMessage(`Plan saved. We will remind you every ${choice.everyDays} days.`);
    } catch (e) {
      if (caller.isShown()) showMessage(customerMessage(e), true);
    }
  };

  // Sends the plan's interval, items and title along with the new active flag. The switch draws
  // plan.active, so it follows the returned list, and a failed request leaves the plan as it was
  // and shows a message.
  const toggle = async (plan: RefillPlan, active: boolean) => {
    try {
      const plans = await shop.saveRefill(plan.everyDays, plan.items, plan.title, { id: plan.id, active });
      if (caller.isShown()) takePlans(plans);
    } catch (e) {
      if (caller.isShown()) showMessage(customerMessage(e), true);
    }
  };

  // The card is not removed in advance; it goes when the returned list no longer contains it, so a
  // failed delete leaves it in place.
  const remove = async (plan: RefillPlan) => {
    try {
      const plans = await shop.deleteRefill(plan.id);
      if (caller.isShown()) takePlans(plans);
    } catch (e) {
      if (caller.isShown()) showMessage(customerMessage(e), true);
    }
  };

  // One order-now or again request at a time.
  const reorder = async (mark: Reorder) => {
    // Asked without a key, so a request for any plan or order blocks the next one. The disabled
    // buttons alone are not enough, as two taps can arrive before they are redrawn.
    if (reorders.isRunning()) return;
    await reorders.run(reorderKey(mark), async () => {
      // The items are fetched anew by id rather than taken from the card, so what goes into the
      // cart is what the repository answers now.
      const pairs = mark.kind === 'plan' ? await shop.refillItems(mark.id) : await shop.again(mark.id);
      // If the customer has left the page by then, nothing is added to the cart and no navigation
      // takes place.
      if (caller.isShown()) addItems(pairs);
    });
  };

  return {
    lists: { state: shown, retry },
    /** A reorder is under way. */
    busy: reorders.busy.size > 0,
    // Tells which button spins, while busy above tells that all of the re-order buttons are off.
    reordering: (mark: Reorder) => reorders.busy.has(reorderKey(mark)),
    refreshing,
    refresh: () => void reload(),
    newPlan,
    toggle,
    remove,
    reorder,
  };
}

/**
 * Derived from the hook so that the cards' view of the actions follows its return value without a
 * second declaration.
 */
type Actions = ReturnType<typeof useRepeatOrders>;

function Header({ onNewPlan }: { onNewPlan: () => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerTitleRow}>
        <AppIcon name="autorenew" size={22} color={AppColors.white} />
        <AppText style={styles.headerTitle}>Repeat plans</AppText>
      </View>
      <AppText style={styles.headerText}>
        Save the items you buy every month. We remind you before they run out and you re-order in one tap.
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onNewPlan}
        style={({ pressed }) => [styles.headerButton, pressedLook(pressed)]}
      >
        <AppIcon name="plus" size={18} color={AppColors.green} />
        <AppText style={styles.headerButtonText}>New plan from my cart</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Has three looks: ready, running with a spinner in full colour, and faded to 0.4 because another
 * re-order is running. With an icon the spinner takes the icon's place and the label stays;
 * without one it replaces the label, and minWidth keeps the button from shrinking too far. The
 * accessibility label is set explicitly so the name remains when the text is gone.
 */
function ReorderButton({
  label,
  icon,
  running,
  disabled,
  onPress,
}: {
  label: string;
  icon?: 'cart-outline';
  running: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const primary = StoreConfig.current.primaryColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      accessibilityState={{ disabled, busy: running }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.reorder,
        { backgroundColor: cssColor(disabled && !running ? withOpacity(primary, 0.4) : primary) },
        pressedLook(pressed),
      ]}
    >
      {running ? (
        <ActivityIndicator size={16} color={cssColor(AppColors.white)} />
      ) : (
        icon !== undefined && <AppIcon name={icon} size={16} color={AppColors.white} />
      )}
      {(!running || icon !== undefined) && <AppText style={styles.reorderText}>{label}</AppText>}
    </Pressable>
  );
}

function PlanCard({ plan, actions }: { plan: RefillPlan; actions: Actions }) {
  // True only for this plan's own request; actions.busy, used for disabled, also covers the other
  // cards.
  const running = actions.reordering({ kind: 'plan', id: plan.id });
  // An untitled plan still needs a name, both on the card and in the labels of its switch and
  // delete button.
  const title = plan.title !== '' ? plan.title : 'Refill plan';
  return (
    <View style={styles.card}>
      <View style={styles.planHead}>
        <AppText style={styles.planTitle}>{title}</AppText>
        <AppSwitch
          accessibilityLabel={`${title} active`}
          value={plan.active}
          onValueChange={(active) => void actions.toggle(plan, active)}
        />
      </View>
      <AppText style={[styles.status, { color: cssColor(plan.active ? AppColors.green : AppColors.muted) }]}>
        {planStatus(plan)}
      </AppText>
      <AppText numberOfLines={3} style={styles.items}>
        {plan.items.map((i) => `${i.product.name} × ${i.qty}`).join(', ')}
      </AppText>
      <View style={styles.planActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${title}`}
          onPress={() => void actions.remove(plan)}
          style={({ pressed }) => [styles.delete, pressedLook(pressed)]}
        >
          <AppIcon name="delete-outline" size={18} color={AppColors.red} />
          <AppText style={styles.deleteText}>Delete</AppText>
        </Pressable>
        <ReorderButton
          label="Order now"
          icon="cart-outline"
          running={running}
          disabled={actions.busy}
          onPress={() => void actions.reorder({ kind: 'plan', id: plan.id })}
        />
      </View>
    </View>
  );
}

/**
 * A local card with re-order actions, distinct from the OrderCard that the orders tab imports from
 * its own module.
 */
function OrderCard({ order, actions }: { order: OrderSummary; actions: Actions }) {
  const running = actions.reordering({ kind: 'order', id: order.id });
  return (
    <View style={[styles.card, styles.orderCard]}>
      <View style={styles.orderText}>
        <AppText style={styles.orderTitle}>{`#${order.number} · ${order.date}`}</AppText>
        <AppText numberOfLines={2} style={styles.items}>
          {order.itemsText}
        </AppText>
        <AppText style={[styles.total, { color: cssColor(StoreConfig.current.primaryColor) }]}>
          {money(order.total)}
        </AppText>
      </View>
      <View style={styles.orderActions}>
        <ReorderButton
          label="Again"
          running={running}
          disabled={actions.busy}
          onPress={() => void actions.reorder({ kind: 'order', id: order.id })}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Make plan from order ${order.number}`}
          onPress={() => void actions.newPlan(order)}
          style={({ pressed }) => [styles.makePlan, pressedLook(pressed)]}
        >
          <AppText style={[styles.makePlanText, { color: cssColor(StoreConfig.current.primaryColor) }]}>
            Make plan
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Everything on the page, header included, is a row of one FlatList, so it scrolls together. The
 * kind tells renderRow which fields a row has.
 */
type Row =
  | { readonly key: string; readonly kind: 'header' }
  | { readonly key: string; readonly kind: 'title'; readonly title: string }
  | { readonly key: string; readonly kind: 'plan'; readonly plan: RefillPlan }
  | { readonly key: string; readonly kind: 'order'; readonly order: OrderSummary }
  | { readonly key: string; readonly kind: 'noOrders' };

/**
 * Flattens the lists into display order. Two plans and no orders give six rows: header, 'My
 * plans', the two plans, 'Order again' and the noOrders text. The plans title is left out when
 * there are no plans, while the orders title stays.
 */
function rowsOf(lists: Lists): Row[] {
  const rows: Row[] = [{ key: 'header', kind: 'header' }];
  if (lists.plans.length > 0) {
    rows.push({ key: 'plans', kind: 'title', title: 'My plans' });
    // The position is part of the key so that a repeated id still gives unique keys: two plans
    // with id 0 become 'plan-0-0' and 'plan-0-1'. It also means that a plan's key changes when
    // another is inserted above it.
    lists.plans.forEach((plan, i) => rows.push({ key: `plan-${plan.id}-${i}`, kind: 'plan', plan }));
  }
  rows.push({ key: 'again', kind: 'title', title: 'Order again' });
  if (lists.orders.length === 0) rows.push({ key: 'no-orders', kind: 'noOrders' });
  lists.orders.forEach((order, i) => rows.push({ key: `order-${order.id}-${i}`, kind: 'order', order }));
  return rows;
}

/** The customer's repeat plans and delivered orders, each re-ordered in one tap. */
export function RepeatOrderScreen() {
  const insets = useSafeAreaInsets();
  const actions = useRepeatOrders();

  const renderRow = ({ item }: { item: Row }) => {
    // There is no default branch, as the cases cover every kind in Row; a new kind needs a case
    // here as well.
    switch (item.kind) {
      case 'header':
        // The wrapper drops the press event. Handed over directly, newPlan would receive that
        // event as its order argument and try to load items for it.
        return <Header onNewPlan={() => void actions.newPlan()} />;
      case 'title':
        return <SectionTitle title={item.title} />;
      case 'plan':
        return <PlanCard plan={item.plan} actions={actions} />;
      case 'order':
        return <OrderCard order={item.order} actions={actions} />;
      case 'noOrders':
        return <AppText style={styles.noOrders}>Your delivered orders will appear here.</AppText>;
    }
  };

  // LoadView calls the function only with lists to show, so rowsOf needs no null handling. The
  // bottom padding adds the safe area to a base of 24: an inset of 34 gives 58, which keeps the
  // last card clear of the system bar.
  const body = (
    <LoadView load={actions.lists}>
      {(lists) => (
        <FlatList
          data={rowsOf(lists)}
          renderItem={renderRow}
          keyExtractor={(row) => row.key}
          contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
          refreshControl={<RefreshControl refreshing={actions.refreshing} onRefresh={actions.refresh} />}
        />
      )}
    </LoadView>
  );

  return (
    <PageFrame bar={<PageAppBar title="Repeat Order" subtitle="Re-order your regular items in one tap" />}>
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  header: { backgroundColor: cssColor(AppColors.green), borderRadius: 18, padding: 16, gap: 8 },
  headerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerTitle: { fontSize: 17, fontWeight: '800', color: cssColor(AppColors.white) },
  headerText: { fontSize: 13, color: cssColor(withOpacity(AppColors.white, 0.9)), lineHeight: 19 },
  headerButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: cssColor(AppColors.white),
  },
  headerButtonText: { fontSize: 14, fontWeight: '700', color: cssColor(AppColors.green) },
  card: {
    backgroundColor: cssColor(AppColors.white),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    padding: 14,
    gap: 6,
  },
  planHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  planTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: cssColor(AppColors.ink) },
  status: { fontSize: 12, fontWeight: '600' },
  items: { fontSize: 13, color: cssColor(AppColors.muted), lineHeight: 19 },
  planActions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 4 },
  deleteText: { fontSize: 14, fontWeight: '700', color: cssColor(AppColors.red) },
  reorder: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    minWidth: 88,
    paddingHorizontal: 14,
    borderRadius: 20,
  },
  reorderText: { fontSize: 14, fontWeight: '700', color: cssColor(AppColors.white) },
  orderCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  orderText: { flex: 1, gap: 4 },
  orderTitle: { fontSize: 14, fontWeight: '700', color: cssColor(AppColors.ink) },
  total: { fontSize: 14, fontWeight: '800' },
  orderActions: { alignItems: 'center', gap: 2 },
  makePlan: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 6 },
  makePlanText: { fontSize: 12, fontWeight: '700' },
  noOrders: { textAlign: 'center', color: cssColor(AppColors.muted), fontSize: 13, paddingVertical: 16 },
});

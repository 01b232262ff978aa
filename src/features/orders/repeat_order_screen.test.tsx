/*
 * Exercises the repeat order screen through its rendered buttons and texts, with fake timers and a
 * fresh set of app objects for each test. Some tests replace the repository's answers with fixed
 * or deferred promises to hold a request open and look at the screen in between; those marked as
 * demo mode run against the demo shop itself. Each test renders the screen, lets timers and
 * promises settle inside act, and then checks the texts, the cart or the calls made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred } from '../../../tools/testing/session_double';
import { useDemoShop } from '../../../tools/testing/store_config';
import type { ProductQty } from '../../core/api/shop_repository';
import { Product } from '../../core/models/models';
import { OrderSummary, RefillPlan } from '../../core/models/shop';
import { ShellSlot, Tabs } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { NotificationService } from '../../core/services/notification_service';
import { planStatus, RepeatOrderScreen } from './repeat_order_screen';

let objects: ReturnType<typeof appObjects>;
/**
 * Shared by the whole file and installed as the shell's tab switcher, so its recorded calls are
 * cleared before each test.
 */
const switchTab = jest.fn();

const rice = new Product({ id: 11, name: 'Basmati Rice 5 kg', price: 2400, inStock: true });
const oil = new Product({ id: 12, name: 'Cooking Oil 1 L', price: 650, inStock: true });
const delivered = new OrderSummary({
  id: 77,
  number: '1077',
  date: '2 Dec',
  itemsText: 'Rice, Oil',
  total: 3050,
});

/**
 * Moves the fake clock, then yields once so that promise callbacks can run, all inside act so the
 * resulting state updates are rendered. Calling it with 0 flushes promises without letting time
 * pass.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Works only where a single button has the name, since getByRole throws on several matches; tests
 * with two "Again" buttons pick one by index instead.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await settle();
}

/**
 * Replaces the two requests behind the screen's lists. It must run after beforeEach has created
 * objects and before show, because the screen loads as soon as it is mounted.
 */
function live(plans: RefillPlan[] = [], orders: OrderSummary[] = [delivered]) {
  jest.spyOn(objects.shop, 'refills').mockResolvedValue(plans);
  jest.spyOn(objects.shop, 'orders').mockResolvedValue({ items: orders, hasMore: false });
}

async function show() {
  renderApp(() => <RepeatOrderScreen />, objects);
  await settle(400);
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  jest.useFakeTimers();
  await useDemoShop('grocery');
  // Built after the demo shop has been set up, and anew for each test, so cart contents and saved
  // plans do not leak between tests.
  objects = appObjects();
  ShellSlot.switchTab = switchTab;
  switchTab.mockClear();
  Notices.hide();
  jest.spyOn(NotificationService, 'askPermission').mockResolvedValue(false);
});

afterEach(async () => {
  // Pending timers are run while the fake clock is still installed and inside act, so that late
  // updates do not spill into the next test.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  ShellSlot.switchTab = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the plan line', () => {
  // The third case has a next date but is paused, which pins that paused wins over the date.
  it.each([
    [{ active: true, nextDate: '5 Jan', everyDays: 30 }, 'Every 30 days · next on 5 Jan'],
    [{ active: true, nextDate: '', everyDays: 15 }, 'Every 15 days · active'],
    [{ active: false, nextDate: '5 Jan', everyDays: 45 }, 'Every 45 days · paused'],
  ])('%j reads %j', (props, line) => {
    expect(planStatus(new RefillPlan(props))).toBe(line);
  });
});

describe('RepeatOrderScreen', () => {
  it('with an empty cart opens no sheet and says how to start', async () => {
    live();
    await show();
    await press('New plan from my cart');
    expect(
      screen.getByText(
        'Your cart is empty. Add your regular items first, or make a plan from an earlier order.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('New refill plan')).toBeNull();
  });

  it('makes a plan from an order under its default name for 30 days, after asking to notify', async () => {
    live();
    const items: ProductQty[] = [{ product: rice, qty: 1 }];
    jest.spyOn(objects.shop, 'again').mockResolvedValue(items);
    // Left unresolved so the test can look at the screen while the permission question is still
    // open.
    const permission = deferred<boolean>();
    jest.spyOn(NotificationService, 'askPermission').mockReturnValue(permission.promise);
    const save = jest
      .spyOn(objects.shop, 'saveRefill')
      .mockResolvedValue([
        new RefillPlan({ id: 5, title: 'Repeat of order #1077', everyDays: 30, active: true, items }),
      ]);
    await show();
    await press('Make plan from order 1077');
    expect(screen.getByText('New refill plan')).toBeTruthy();
    expect(screen.getByLabelText('Plan name').props.value).toBe('Repeat of order #1077');
    expect(screen.getByText('1 item(s): Basmati Rice 5 kg')).toBeTruthy();
    // Only spaces, so the sheet must fall back to the default name expected in the save call
    // below.
    fireEvent.changeText(screen.getByLabelText('Plan name'), '   ');
    await press('Save plan');
    expect(save).toHaveBeenCalledWith(30, items, 'Repeat of order #1077');
    expect(screen.getByText('Every 30 days · active')).toBeTruthy();
    // The plan is already listed but the confirmation is not, because the screen waits for the
    // permission answer before showing it. The answer is then false, and the message appears all
    // the same.
    expect(screen.queryByText('Plan saved. We will remind you every 30 days.')).toBeNull();
    await act(async () => {
      permission.resolve(false);
      await Promise.resolve();
    });
    expect(screen.getByText('Plan saved. We will remind you every 30 days.')).toBeTruthy();
  });

  it('"Order now" adds the plan items to what the cart holds, up to 99, and shows the cart', async () => {
    // The empty title checks the fallback name 'Refill plan'. The plan is also paused, which does
    // not stop it from being ordered.
    const plan = new RefillPlan({
      id: 5,
      title: '',
      everyDays: 30,
      active: false,
      items: [{ product: rice, qty: 5 }],
    });
    live([plan]);
    jest.spyOn(objects.shop, 'refillItems').mockResolvedValue([{ product: rice, qty: 5 }]);
    // 98 in the cart plus 5 from the plan would be 103; the cart stops at 99.
    objects.cart.add(rice, 98);
    await show();
    expect(screen.getByText('Refill plan')).toBeTruthy();
    expect(screen.getByText('Every 30 days · paused')).toBeTruthy();
    await press('Order now');
    expect(objects.cart.qtyOf(rice.id)).toBe(99);
    expect(switchTab).toHaveBeenCalledWith(Tabs.cart);
  });

  it('while "Again" runs, every re-order button is off and only the pressed one spins', async () => {
    const plan = new RefillPlan({
      id: 5,
      title: 'Monthly',
      everyDays: 30,
      active: true,
      items: [{ product: oil, qty: 1 }],
    });
    live([plan], [delivered, new OrderSummary({ id: 78, number: '1078', date: '3 Dec', total: 10 })]);
    // Holds the request open so the buttons can be examined while it runs.
    const answer = deferred<ProductQty[]>();
    const again = jest.spyOn(objects.shop, 'again').mockReturnValue(answer.promise);
    await show();
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Again' })[0]);
    });
    // The plan's button is checked as well as the orders' buttons, since one running request turns
    // off both kinds.
    for (const name of ['Again', 'Order now']) {
      for (const button of screen.getAllByRole('button', { name })) expect(button).toBeDisabled();
    }
    expect(screen.getAllByRole('button', { name: 'Again', busy: true })).toHaveLength(1);
    // Pressing the other order's button while it is disabled must not start a second request.
    fireEvent.press(screen.getAllByRole('button', { name: 'Again' })[1]);
    expect(again).toHaveBeenCalledTimes(1);
    await act(async () => {
      // An empty answer ends the request with a message; the customer stays on this screen and the
      // buttons come back.
      answer.resolve([]);
      await Promise.resolve();
    });
    expect(screen.getByText('These products are not available right now.')).toBeTruthy();
    expect(switchTab).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button', { name: 'Again' })[0]).toBeEnabled();
  });

  it('takes one re-order of two tapped before the buttons are drawn off', async () => {
    live([], [delivered, new OrderSummary({ id: 78, number: '1078', date: '3 Dec', total: 10 })]);
    // A promise that never settles keeps the first request running for the rest of the test.
    const again = jest.spyOn(objects.shop, 'again').mockReturnValue(new Promise(() => undefined));
    await show();
    const [first, second] = screen.getAllByRole('button', { name: 'Again' });
    // All three presses happen in one act, before the disabled state is drawn, so it is the check
    // inside the handler that has to reject the second and third.
    await act(async () => {
      fireEvent.press(first);
      fireEvent.press(second);
      fireEvent.press(first);
    });
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('a pull keeps the plans under the refresh spinner until the new lists arrive', async () => {
    const plan = new RefillPlan({ id: 5, title: 'Monthly', everyDays: 30, active: true, items: [] });
    live([plan]);
    await show();
    const next = deferred<RefillPlan[]>();
    // The first load has already been answered, so this pending promise affects only the reload
    // triggered by the pull.
    jest.spyOn(objects.shop, 'refills').mockReturnValue(next.promise);
    await act(async () => {
      (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh?.();
      await Promise.resolve();
    });
    // The old plan must stay visible while refreshing is true; the new list replaces it only after
    // the answer.
    expect(screen.getByText('Monthly')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => {
      next.resolve([new RefillPlan({ ...plan, title: 'Renamed' })]);
      await Promise.resolve();
    });
    expect(screen.getByText('Renamed')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('in demo mode, "Order now" on a plan deleted meanwhile says that the plan no longer exists', async () => {
    // Saved before the screen is mounted so that its first load includes the plan.
    const [plan] = await objects.shop.saveRefill(30, [{ product: rice, qty: 1 }], 'Gone soon');
    await show();
    await settle(400);
    // Deleted directly in the repository, so the screen still shows the card and its button when
    // it is pressed.
    await objects.shop.deleteRefill(plan.id);
    await press('Order now');
    expect(screen.getByText('This repeat plan no longer exists.')).toBeTruthy();
    expect(objects.cart.qtyOf(rice.id)).toBe(0);
  });

  it('in demo mode: a plan from the cart stands first as 900, pauses, and a second one is 901 above it', async () => {
    objects.cart.add(rice, 2);
    await show();
    await settle(400);
    expect(screen.getByText('Order again')).toBeTruthy();
    await press('New plan from my cart');
    await press('Save plan');
    await settle(600);
    expect(screen.getByText('My regular items')).toBeTruthy();
    const plans = await objects.shop.refills();
    // The first plan saved in the demo shop gets id 900.
    expect(plans.map((p) => p.id)).toEqual([900]);

    await act(async () => {
      // Fires the switch's own event, as AppSwitch is found by its label, built from the plan
      // title followed by 'active'.
      fireEvent(screen.getByLabelText('My regular items active'), 'valueChange', false);
    });
    await settle(600);
    expect(screen.getByText(/· paused$/)).toBeTruthy();

    await press('New plan from my cart');
    fireEvent.changeText(screen.getByLabelText('Plan name'), 'Weekly fruit');
    await press('Save plan');
    await settle(600);
    // The newer plan comes first, and pausing plan 900 neither removed it nor gave it a new id.
    expect((await objects.shop.refills()).map((p) => p.id)).toEqual([901, 900]);
  });
});

/*
 * Renders the order tracking screen against a scripted shop, so a test controls the answers and
 * can read back which order groups were asked for. A test queues its answers before mounting,
 * because the load starts with the render and takes the first one waiting. The shop is made anew
 * and the tab-switch mock reset before each test, so neither queued answers nor call counts carry
 * over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { useStoreJson } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { ShopRepository, type OrdersPage } from '../../core/api/shop_repository';
import { OrderSummary } from '../../core/models/shop';
import { ShellSlot } from '../../core/navigation';
import { TrackOrderScreen } from './track_order_screen';

class FakeShop extends ShopRepository {
  groups: string[] = [];
  answers: (() => Promise<OrdersPage>)[] = [];
  override orders(group: string): Promise<OrdersPage> {
    this.groups.push(group);
    // Answers are used up in order, and with none left a call gets an empty page. In the retry
    // test the queued rejection comes first, so the second call shows "No active orders".
    return (this.answers.shift() ?? (async () => ({ items: [], hasMore: false })))();
  }
}

let shop: FakeShop;
const switchTab = jest.fn();

async function mount() {
  renderApp(() => <TrackOrderScreen />, appObjects({ shop }));
  // The empty async act lets the answer's promise settle and the screen draw it before the test
  // looks.
  await act(async () => undefined);
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  await useStoreJson({ apiBaseUrl: 'https://shop.example/wp-json/vkqb/v1' });
  shop = new FakeShop(appObjects().api);
  switchTab.mockReset();
  ShellSlot.switchTab = switchTab;
});

afterEach(() => {
  ShellSlot.switchTab = null;
});

describe('TrackOrderScreen', () => {
  it('lists the active orders and opens one', async () => {
    shop.answers.push(async () => ({
      items: [new OrderSummary({ id: 8, number: 'T8', step: 2 })],
      hasMore: true,
    }));
    await mount();
    expect(shop.groups).toEqual(['active']);
    expect(screen.getByText('Orders on the way')).toBeTruthy();
    fireEvent.press(screen.getByText('Order #T8'));
    await act(async () => undefined);
    expect(screen.getByText('page orderDetail {"orderId":8}')).toBeTruthy();
  });

  it('sends to the orders tab when nothing is on the way', async () => {
    await mount();
    expect(screen.getByText('No active orders')).toBeTruthy();
    fireEvent.press(screen.getByText('See all orders'));
    expect(switchTab).toHaveBeenCalledWith(3);
  });

  it('shows a failure with a retry that asks again', async () => {
    shop.answers.push(() => Promise.reject(new ApiException('No connection.')));
    await mount();
    expect(screen.getByText('No connection.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => undefined);
    expect(shop.groups).toEqual(['active', 'active']);
    expect(screen.getByText('No active orders')).toBeTruthy();
  });
});

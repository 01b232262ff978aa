/*
 * Opens the page that follows checkout through Nav, above a one-line shell, and checks what the
 * customer sees and where each exit leads. Every test hands show an order holding just the fields
 * it needs, then reads the screen, presses a button or sends a back press. Tab changes land in one
 * shared mock, hooked into ShellSlot before each test and unhooked after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { useStoreJson } from '../../../tools/testing/store_config';
import { BankAccount, OrderDetails, OrderSummary } from '../../core/models/shop';
import { Nav, ShellSlot } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AppText } from '../../core/theme/text_scale';
import { OrderSuccessRoute } from './order_success_screen';

const switchTab = jest.fn();

async function show(order: OrderDetails) {
  renderApp(() => <AppText>main shell</AppText>, appObjects(), {
    pages: { orderSuccess: OrderSuccessRoute },
  });
  await act(async () => {
    // Not awaited, because the test has to go on while the page is still open; the await below
    // only lets the opening render inside act.
    void Nav.open('orderSuccess', { order });
    await Promise.resolve();
  });
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  await useStoreJson({ apiBaseUrl: 'https://shop.example/wp-json/vkqb/v1' });
  switchTab.mockReset();
  ShellSlot.switchTab = switchTab;
  // Notices outlive a single test, so a leftover one could satisfy the copy check below.
  Notices.hide();
});

afterEach(() => {
  ShellSlot.switchTab = null;
});

describe('OrderSuccessScreen', () => {
  it('names an order without a number by its id and leaves out empty rows', async () => {
    await show(new OrderDetails({ summary: new OrderSummary({ id: 77, number: '', total: 0 }) }));
    expect(screen.getByText('Order placed successfully!')).toBeTruthy();
    expect(screen.getByText('#77')).toBeTruthy();
    // A zero total and empty payment and status strings drop their rows, label included.
    for (const label of ['Amount', 'Payment', 'Status']) expect(screen.queryByText(label)).toBeNull();
    expect(screen.queryByText('Send the amount to this bank account')).toBeNull();
  });

  it('shows the bank accounts with copy buttons that say what was copied', async () => {
    await show(
      new OrderDetails({
        summary: new OrderSummary({ id: 78, number: 'K78', total: 590, statusLabel: 'On hold' }),
        payment: 'Bank transfer',
        bankAccounts: [new BankAccount({ bank: 'Meezan', name: 'Quenby Foods', number: '0101', iban: '' })],
      }),
    );
    expect(screen.getByText('Rs.590')).toBeTruthy();
    expect(screen.getByText('Send the amount to this bank account')).toBeTruthy();
    expect(screen.queryByText('IBAN')).toBeNull();
    fireEvent.press(screen.getByLabelText('Copy Account no.'));
    await act(async () => undefined);
    expect(Notices.current?.text).toBe('Account no. copied');
  });

  it('goes to the orders tab and opens the order from "View order"', async () => {
    await show(new OrderDetails({ summary: new OrderSummary({ id: 79, number: 'K79' }) }));
    fireEvent.press(screen.getByText('View order'));
    // Only orderSuccess is registered as a page, so the order detail shows up as its name and
    // arguments in plain text.
    await act(async () => undefined);
    expect(switchTab).toHaveBeenCalledWith(3);
    expect(screen.getByText('page orderDetail {"orderId":79}')).toBeTruthy();
  });

  it('sends back to the home tab instead of checkout', async () => {
    await show(new OrderDetails({ summary: new OrderSummary({ id: 80 }) }));
    act(() => {
      // Plays the Android back button; the page's own listener has to answer it.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(switchTab).toHaveBeenCalledWith(0);
    expect(screen.getByText('main shell')).toBeTruthy();
  });
});

/*
 * Tests how the online payment page sorts addresses and when it closes, stays open or shows an
 * error. The page runs inside the app harness with a fake shop that supplies payment links and a
 * web view double that records the props it was given. Tests open the page above a plain order
 * page, then call the recorded web view callbacks or press buttons, and check the screen, the
 * links asked for and the page's result. The shop and the double are shared through module
 * variables, so both are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { useStoreJson } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { ShopRepository } from '../../core/api/shop_repository';
import { Nav } from '../../core/navigation';
import { AppText } from '../../core/theme/text_scale';
import { PayOnlineRoute, payStep } from './pay_online_screen';

/**
 * Null props mean no web view has rendered since the last reset; several tests rely on this to
 * show that an address never reached it.
 */
type WebViewDouble = { props: Record<string, unknown> | null; goBack: jest.Mock };
// The jest.setup double of the web view.
const web = (jest.requireMock('react-native-webview') as { mockWebView: WebViewDouble }).mockWebView;

/**
 * Plays the web view asking whether it may load an address; true lets it load. It needs a rendered
 * web view, since the handler comes from the recorded props. The call is wrapped in act because a
 * paid address closes the page.
 */
function request(url: string): boolean {
  const handler = web.props?.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
  let allowed = false;
  act(() => {
    allowed = handler({ url });
  });
  return allowed;
}

class FakeShop extends ShopRepository {
  links: number[] = [];
  link: () => Promise<string> = async () => 'https://shop.example/pay/9';
  override payLink(id: number): Promise<string> {
    // The id is recorded before the link settles, so failed requests count too. The link function
    // is looked up on each call, which lets a test swap it between a failure and a retry.
    this.links.push(id);
    return this.link();
  }
}

let shop: FakeShop;

async function open(url = '') {
  renderApp(() => <AppText>order page</AppText>, appObjects({ shop }), {
    pages: { payOnline: PayOnlineRoute },
  });
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = Nav.open('payOnline', { orderId: 9, url });
    await Promise.resolve();
  });
  // Lets the link request and the renders that follow it settle before the test looks at the
  // screen.
  await act(async () => undefined);
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for the page to close, and open would hang.
  return { result };
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  await useStoreJson({ apiBaseUrl: 'https://shop.example/wp-json/vkqb/v1' });
  shop = new FakeShop(appObjects().api);
  web.props = null;
  web.goBack.mockReset();
});

afterEach(() => jest.restoreAllMocks());

describe('payStep', () => {
  // Paid markers are checked before the scheme, so an order-received address is "paid" although it
  // is also https. Schemes match in any letter case. "httpfoo" has no colon, hence no scheme, and
  // is refused.
  it.each([
    ['https://shop.example/checkout/order-received/9/', 'paid'],
    ['https://shop.example/thanks?vkqb_paid=1', 'paid'],
    ['https://pay.example/3ds', 'load'],
    ['HTTP://pay.example/', 'load'],
    ['upi://pay?pa=shop@bank', 'external'],
    ['intent://pay#Intent;scheme=bank;end', 'external'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['file:///sdcard/x.html', 'refuse'],
    ['content://media/1', 'refuse'],
    ['httpfoo', 'refuse'],
    ['', 'refuse'],
  ])('%s is %s', (url, step) => {
    expect(payStep(url)).toBe(step);
  });
});

describe('PayOnlineScreen', () => {
  it('fetches the link when none is given, and closes once with true on paid addresses', async () => {
    const { result } = await open();
    expect(shop.links).toEqual([9]);
    expect(web.props?.source).toEqual({ uri: 'https://shop.example/pay/9' });
    expect(request('https://pay.example/step2')).toBe(true);
    expect(request('https://shop.example/order-received/9')).toBe(false);
    // The first paid address has already set the page's done flag, so this one is still blocked
    // but does not close it a second time.
    expect(request('https://shop.example/?vkqb_paid=1')).toBe(false);
    await act(async () => undefined);
    await expect(result).resolves.toBe(true);
    expect(screen.getByText('order page')).toBeTruthy();
  });

  it('hands payment apps to the phone and keeps the page where it is', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('https://shop.example/pay/9');
    expect(shop.links).toEqual([]);
    expect(request('upi://pay?pa=shop@bank')).toBe(false);
    expect(request('javascript:alert(1)')).toBe(false);
    await act(async () => undefined);
    // Both addresses are kept out of the web view, but only the upi one is passed on; the refused
    // one reaches nothing.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(['upi://pay?pa=shop@bank']);
    expect(screen.getByText('Secure payment')).toBeTruthy();
    openURL.mockRestore();
  });

  it('shows a link failure with a retry that asks again', async () => {
    shop.link = () => Promise.reject(new ApiException('Online payment is not set up.'));
    await open();
    expect(screen.getByText('Online payment is not set up.')).toBeTruthy();
    shop.link = async () => 'https://shop.example/pay/9';
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => undefined);
    // Two entries show that the retry asked the shop again instead of reusing the failed answer.
    expect(shop.links).toEqual([9, 9]);
    expect(web.props?.source).toEqual({ uri: 'https://shop.example/pay/9' });
  });

  // A refused first address throws inside the load, so it appears as a load error and no web view
  // is mounted. "pay here" is refused for having no scheme.
  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///sdcard/x.html',
    'content://media/1',
    'pay here',
  ])('refuses %j as the first address', async (link) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    shop.link = async () => link;
    await open();
    expect(screen.getByText('The payment page could not be opened. Please try again.')).toBeTruthy();
    expect(web.props).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['fetched', '', true],
    ['given by checkout', 'upi://pay?pa=shop@bank', true],
    ['of an app that is not installed', 'upi://pay?pa=shop@bank', false],
  ])('hands a first address of a payment app (%s) to the phone and stays', async (_n, given, opens) => {
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => (opens ? Promise.resolve(true) : Promise.reject(new Error('No activity'))));
    openURL.mockClear();
    shop.link = async () => 'upi://pay?pa=shop@bank';
    const { result } = await open(given);
    await act(async () => undefined);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(['upi://pay?pa=shop@bank']);
    expect(web.props).toBeNull();
    expect(screen.queryByText('The payment page could not be opened. Please try again.')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.getByText('Secure payment')).toBeTruthy();
    // A pending promise cannot be awaited to prove it is pending, so a flag records whether it has
    // settled after pending work is flushed.
    let settled = false;
    void result.then(() => (settled = true));
    await act(async () => undefined);
    expect(settled).toBe(false);
  });

  // Here the close comes from the effect on the first address, not from a web view request, so the
  // web view never renders.
  it.each([
    ['fetched', ''],
    ['given by checkout', 'https://shop.example/checkout/order-received/9/'],
  ])('closes with true at once on a first address (%s) that is already paid', async (_n, given) => {
    shop.link = async () => 'https://shop.example/checkout/order-received/9/';
    const { result } = await open(given);
    await act(async () => undefined);
    await expect(result).resolves.toBe(true);
    expect(web.props).toBeNull();
    expect(screen.getByText('order page')).toBeTruthy();
  });

  it('shows a main page load error instead of the page, and "Try again" asks for the address again', async () => {
    await open();
    // Calls the recorded error callback directly; its description becomes the message shown.
    act(() =>
      (web.props?.onError as (e: unknown) => void)({
        nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' },
      }),
    );
    expect(screen.getByText('net::ERR_INTERNET_DISCONNECTED')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => undefined);
    expect(shop.links).toEqual([9, 9]);
    expect(screen.queryByText('net::ERR_INTERNET_DISCONNECTED')).toBeNull();
    expect(web.props?.source).toEqual({ uri: 'https://shop.example/pay/9' });
  });

  // An undefined answer stands for a page that stays open, where the title is checked instead of
  // the result.
  it.each<[string, string, boolean | undefined]>([
    ['"Stay" keeps the page', 'Stay', undefined],
    ['"Pay later" closes it with false', 'Pay later', false],
  ])('the close button asks first: %s', async (_, button, answer) => {
    const { result } = await open();
    fireEvent.press(screen.getByLabelText('Close'));
    await act(async () => undefined);
    expect(screen.getByText('Leave payment?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await act(async () => undefined);
    if (answer === undefined) expect(screen.getByText('Secure payment')).toBeTruthy();
    else await expect(result).resolves.toBe(answer);
  });
});

/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail, startStubServer, type StubServer } from '../../../tools/stub_server/stub_server';
import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { SessionDouble } from '../../../tools/testing/session_double';
import { useLiveShop } from '../../../tools/testing/store_config';
import { ApiClient } from '../../core/api/api_client';
import { ProductFilter, ProductSort } from '../../core/models/models';
import { ProductDetailScreen } from './product_detail_screen';
import { ProductListScreen } from './product_list_screen';
// The HTML renderer loads on first use; loaded with the file, its first use fits a test's time.
import '../../core/widgets/shop_html_view';

/**
 * Shared by the whole file: started once, closed at the end and reset before each test, because
 * several tests compare the complete request log.
 */
let stub: StubServer;

/**
 * `extra` is spread last, so it can add fields or override the defaults. The price follows the id:
 * product(5) costs 15.
 */
const product = (id: number, extra: object = {}) => ({ id, name: `Item ${id}`, price: 10 + id, ...extra });
/**
 * Ids run upward from `from`: items(1, 2) gives Item 1 and Item 2, items(3, 1) just Item 3.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i));
/**
 * Waits in real time; this file installs no fake timers.
 */
const delay = (ms: number) => new Promise((done) => setTimeout(done, ms));

beforeAll(async () => {
  await loadIconFonts();
  stub = await startStubServer();
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  await useLiveShop(stub.url);
});

/**
 * Renders the list for category 7 with a real ApiClient, so requests go over the network to the
 * stub. Set routes and modes before calling this, because the screen asks for its first page on
 * its own.
 */
function showList(filter = ProductFilter.empty) {
  const objects = appObjects({ api: new ApiClient() });
  return renderApp(
    () => (
      <ProductListScreen title="Fruits" categoryId={7} sort={ProductSort.popular} type="" filter={filter} />
    ),
    objects,
  );
}

/**
 * Pages in the order they were asked for, as the strings found in the query.
 */
function productPages(): string[] {
  return stub.requests.filter((r) => r.path === 'products').map((r) => r.query.page);
}

describe('product list requests', () => {
  it('asks for page 1 of the category with order and filter, and shows the answer', async () => {
    // Item 1 is sent twice on purpose: a repeated product must show once.
    stub.route('GET', 'products', { items: [product(1), product(2), product(1)], has_more: false });
    showList(new ProductFilter({ brands: [4], inStock: true }));
    expect(await screen.findByText('Item 2')).toBeTruthy();
    expect(screen.getAllByText('Item 1')).toHaveLength(1);
    // Comparing pairs instead of an object also fixes the order of the parameters.
    expect(stub.last('GET', 'products')?.queryPairs).toEqual([
      ['category', '7'],
      ['page', '1'],
      ['per_page', '20'],
      ['sort', 'popular'],
      ['brand', '4'],
      ['in_stock', '1'],
    ]);
  });

  it('a 401 on the first page shows a plain message with "Try again"', async () => {
    stub.mode('unauthorized');
    showList();
    expect(await screen.findByText('Try again')).toBeTruthy();
    // Neither the status code nor a stray `undefined` may reach the customer.
    expect(screen.queryByText(/401|undefined|Error/)).toBeNull();
  });

  it('an HTML error page reads as a plain sentence', async () => {
    stub.mode('not_found_html');
    showList();
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.queryByText(/<|html/i)).toBeNull();
  });

  it('a failing following page offers "Load more", which asks for that page again', async () => {
    // Counts requests for page 2 alone: the first fails with a 500, the next one succeeds.
    let second = 0;
    stub.route('GET', 'products', (r) => {
      if (r.query.page === '1') return { items: items(1, 2), has_more: true };
      second++;
      return second === 1 ? fail('Server busy', 500) : { items: items(3, 1), has_more: false };
    });
    showList();
    // A first page that does not fill the screen asks for the next one by itself.
    const list = await screen.findByTestId('product-grid');
    // The test renderer does no layout, so the sizes are fed in by hand: 300 of content in a
    // viewport 780 high leaves room, which sets off the request for page 2.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } } });
    fireEvent(list, 'contentSizeChange', 390, 300);
    fireEvent.press(await screen.findByText('Load more'));
    expect(await screen.findByText('Item 3')).toBeTruthy();
    // The retry repeats page 2 and does not start over from page 1.
    expect(productPages()).toEqual(['1', '2', '2']);
  });

  it('drops the late answer of the order a change replaced', async () => {
    stub.route('GET', 'products', async (r) => {
      if (r.query.sort === 'popular') {
        // Holds back the first order's answer so that it arrives after the answer of the order
        // chosen next.
        await delay(300);
        return { items: [product(1)], has_more: false };
      }
      return { items: [product(9)], has_more: false };
    });
    showList();
    // Pressed without waiting for a product, since the change has to happen while the first
    // request is still open.
    fireEvent.press(screen.getByRole('button', { name: 'Most popular' }));
    fireEvent.press(await screen.findByText('Name A\u2013Z'));
    expect(await screen.findByText('Item 9')).toBeTruthy();
    // Longer than the 300 ms delay, so the late answer has had time to arrive before its absence
    // is checked.
    await delay(400);
    expect(screen.queryByText('Item 1')).toBeNull();
    // Shows that both requests went out, so Item 1 is missing because its answer was dropped and
    // not because it was never asked for.
    expect(stub.requests.filter((r) => r.path === 'products').map((r) => r.query.sort)).toEqual([
      'popular',
      'name',
    ]);
  });

  it('the filter sheet asks for the category options and sends the chosen brand', async () => {
    stub.route('GET', 'products', { items: [product(1)], has_more: false });
    stub.route('GET', 'filters', {
      brands: [{ id: 31, name: 'Sunny', count: 4 }],
      min_price: 10,
      max_price: 90,
    });
    showList();
    await screen.findByText('Item 1');
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Sunny (4)' }));
    // The options depend on the category alone; no page or order goes along.
    expect(stub.last('GET', 'filters')?.queryPairs).toEqual([['category', '7']]);
    fireEvent.press(screen.getByRole('button', { name: 'Show products' }));
    // Applying the filter loads from page 1 again, hence the second '1'.
    await waitFor(() => expect(productPages()).toEqual(['1', '1']));
    expect(stub.last('GET', 'products')?.query.brand).toBe('31');
    // The price handles were not moved, so the span of 10 to 90 is not sent as bounds.
    expect(stub.last('GET', 'products')?.query.min_price).toBeUndefined();
  });
});

describe('product page requests', () => {
  it('loads the product and sends the back-in-stock request for it', async () => {
    stub.route('GET', 'products/5', { ...product(5), in_stock: false, notify: false });
    stub.route('POST', 'products/5/notify', { subscribed: true });
    const auth = new SessionDouble();
    auth.signIn(3);
    renderApp(
      () => <ProductDetailScreen id={5} preview={null} page={{ close: jest.fn(), replace: jest.fn() }} />,
      appObjects({ api: new ApiClient(), auth }),
    );
    fireEvent.press(await screen.findByText('Notify me when available'));
    expect(await screen.findByText('We will notify you')).toBeTruthy();
    // The whole log is compared: one load and one request to be notified, with no reload of the
    // product after it.
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET products/5',
      'POST products/5/notify',
    ]);
  });

  it('a failed load without a preview shows the message and loads again on "Try again"', async () => {
    let calls = 0;
    // The counter rises before the comparison, so call 1 gets the 404 and later calls get the
    // product.
    stub.route('GET', 'products/5', () => (++calls === 1 ? fail('Product not found', 404) : product(5)));
    renderApp(
      () => <ProductDetailScreen id={5} preview={null} page={{ close: jest.fn(), replace: jest.fn() }} />,
      appObjects({ api: new ApiClient() }),
    );
    expect(await screen.findByText('Product not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Item 5' })).toBeTruthy();
  });
});

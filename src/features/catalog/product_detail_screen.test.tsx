/*
 * Checks the product page's pure rules, then the page itself inside the app harness. The store's
 * product call is replaced by promises that the tests settle by hand, so a test can look at the
 * page before its details arrive, after they arrive or after they fail. A typical case renders
 * with show, settles a load with arrive, fires events, and calls settle before reading the screen,
 * the notices or the cart. The app objects, pending loads and task mocks are made anew before each
 * test. Cases about moving between pages open the product through Nav, since show passes a page
 * handle made of mocks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred, SessionDouble, type Deferred } from '../../../tools/testing/session_double';
import { useDemoShop } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { Product, ProductDetails, Variation } from '../../core/models/models';
import { Nav } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { money } from '../../core/theme/money';
import { AppText } from '../../core/theme/text_scale';
import {
  ProductDetailScreen,
  productDetailRoute,
  quantityLimit,
  shareText,
  variationProduct,
} from './product_detail_screen';
// The HTML renderer loads on first use; loaded with the file, its first use fits a test's time.
import '../../core/widgets/shop_html_view';

let objects: ReturnType<typeof appObjects>;
/**
 * Tests that need a customer call signIn on it. The others leave it as built, and the page then
 * asks the login guard.
 */
let auth: SessionDouble;
/**
 * One pending promise for each product call, in call order: index 0 is the first load, index 1 a
 * retry or the load of a second page.
 */
let loads: Deferred<ProductDetails>[];
/**
 * The app task run after a successful add, so a call to it tells that the cart accepted the
 * product, and its arguments tell which product and how many.
 */
let added: jest.Mock;
let ensureLoggedIn: jest.Mock;

/**
 * A price of 80 against 100 gives the 20% badge and the saving of 20 that the page tests look for.
 */
const tea = new Product({ id: 5, name: 'Green tea', price: 80, regularPrice: 100, brand: 'Leaf' });
/**
 * The overrides are spread last, so a test may replace the product or the brand as well as add
 * fields.
 */
const details = (p: Partial<ConstructorParameters<typeof ProductDetails>[0]> = {}) =>
  new ProductDetails({ product: tea, manufacturer: 'Leaf', ...p });

/**
 * Lets waiting promise callbacks run inside act, so the state updates they cause are drawn before
 * the next expectation.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Settles one load. The first settle gives the page time to make its product call, as loads[index]
 * does not exist before that. An Error value rejects the promise, any other value resolves it.
 */
async function arrive(value: ProductDetails | Error, index = 0) {
  await settle();
  await act(async () => {
    if (value instanceof Error) loads[index].reject(value);
    else loads[index].resolve(value);
    // Stays inside act for one more turn, so the page's reaction to the settled promise is
    // included.
    await Promise.resolve();
  });
}

/**
 * Renders the page directly, with mocks for close and replace, so choosing a related product here
 * would not move anywhere. A null preview gives the page nothing to draw until the details arrive.
 */
function show(preview: Product | null = tea, id = 5) {
  return renderApp(
    () => <ProductDetailScreen id={id} preview={preview} page={{ close: jest.fn(), replace: jest.fn() }} />,
    objects,
    {
      pages: { productDetail: productDetailRoute },
      tasks: { addedToCart: added, ensureLoggedIn },
    },
  );
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  await useDemoShop('grocery');
  auth = new SessionDouble();
  objects = appObjects({ auth });
  loads = [];
  // Each call gets its own promise, which stays pending until arrive settles it. Without this the
  // loading state could not be held still for the expectations.
  jest.spyOn(objects.store, 'product').mockImplementation(() => {
    const next = deferred<ProductDetails>();
    loads.push(next);
    return next.promise;
  });
  added = jest.fn(() => Promise.resolve());
  // The login guard declines by default, so a signed-out customer gets no further than the
  // question.
  ensureLoggedIn = jest.fn(() => Promise.resolve(false));
  // Notices are shared by the whole module and outlive a rendered page. One left from an earlier
  // test would break the check that no notice is shown.
  Notices.hide();
});

describe('rules', () => {
  // The last column is the expected limit. A stock of 0 and a stock of 100 both fall outside 1 to
  // 99, so each gives the cart's own limit of 99.
  it.each([
    ['stock 5, maximum 3', { stockQty: 5, maxQty: 3 }, 3],
    ['stock 0', { stockQty: 0 }, 99],
    ['no stock', {}, 99],
    ['stock 100', { stockQty: 100 }, 99],
    ['no stock, maximum 12', { maxQty: 12 }, 12],
    ['a maximum of 0 is ignored', { stockQty: 7, maxQty: 0 }, 7],
    ['stock below the maximum', { stockQty: 2, maxQty: 3 }, 2],
  ])('quantity limit: %s', (_, p, limit) => {
    expect(quantityLimit(details(p))).toBe(limit);
  });

  // The last two columns are the regular price and the percentage: 40 against its own 50 is 20%
  // off, 40 against the product's 100 is 60% off, and 150 against 100 is no discount.
  it.each([
    ['its own regular price', { price: 40, regularPrice: 50 }, 50, 20],
    ["no regular price: the product's", { price: 40 }, 100, 60],
    ["no regular price, priced above the product's", { price: 150 }, 100, 0],
  ])('a pack with %s', (_, pack, regularPrice, percent) => {
    const product = variationProduct(tea, new Variation({ id: 51, label: '100 g', inStock: true, ...pack }));
    expect(product).toMatchObject({ id: 51, name: 'Green tea - 100 g', price: pack.price, regularPrice });
    expect(product.discountPercent).toBe(percent);
  });

  // All trailing slashes go before the link is built, so both spellings of the address give the
  // same text. An empty address leaves out the link and the line break before it.
  it.each([
    ['https://shop.example///', `Green tea \u2014 ${money(80)}\nhttps://shop.example/?p=5`],
    ['https://shop.example', `Green tea \u2014 ${money(80)}\nhttps://shop.example/?p=5`],
    ['', `Green tea \u2014 ${money(80)}`],
  ])('share text with site %j', (site, text) => {
    expect(shareText(tea, site)).toBe(text);
  });
});

describe('the page', () => {
  it('shows the preview at once, then the details with their brand and saving', async () => {
    show();
    // The name comes from the preview, as no load has settled yet.
    expect(screen.getByRole('header', { name: 'Green tea' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The spaces around the pack size are deliberate: the page must show it trimmed.
    await arrive(details({ packSize: ' 250 g ' }));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('Brand Leaf')).toBeTruthy();
    expect(screen.getByText(money(80))).toBeTruthy();
    expect(screen.getByText('20% OFF')).toBeTruthy();
    expect(screen.getByText(`You save ${money(20)}`)).toBeTruthy();
    expect(screen.getByText('Size : 250 g')).toBeTruthy();
    // The product is recorded as viewed by an effect that runs once the details are there.
    expect(objects.appState.recentlyViewed.map((p) => p.id)).toEqual([5]);
  });

  it('without a preview a failure shows the error view, whose retry loads again', async () => {
    show(null);
    // With neither preview nor details the title falls back to a plain word.
    expect(screen.getByRole('header', { name: 'Product' })).toBeTruthy();
    await arrive(new ApiException('No connection. Check your internet.'));
    expect(screen.getByText('No connection. Check your internet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The retry made a second product call, so its promise is at index 1.
    await arrive(details(), 1);
    expect(screen.getByRole('header', { name: 'Green tea' })).toBeTruthy();
  });

  it('with a preview a failure ends the progress bar and offers to try again', async () => {
    show();
    await arrive(new ApiException('Server error'));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('Server error')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Green tea' })).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // The second load is left pending; its existence is enough to show that the button started it.
    expect(loads).toHaveLength(2);
  });

  it('opens with the first pack in stock; price and stock follow the pack, the name does not', async () => {
    show();
    await arrive(
      details({
        variations: [
          new Variation({ id: 51, label: '100 g', price: 40, inStock: false }),
          new Variation({ id: 52, label: '500 g', price: 150 }),
        ],
      }),
    );
    // Pack 51 comes first but is out of stock, so the page must have chosen 52.
    expect(
      within(screen.getByRole('radio', { checked: true })).getByText(`500 g \u00B7 ${money(150)}`),
    ).toBeTruthy();
    expect(screen.getByText(money(150))).toBeTruthy();
    // The pack has no regular price: the product's own is struck, 150 is above it, no discount.
    expect(screen.queryByText(/You save/)).toBeNull();
    expect(screen.getByRole('header', { name: 'Green tea' })).toBeTruthy();
    // A pack out of stock can still be chosen. Its 40 is compared with the product's 100, hence
    // 60% off, and the out-of-stock block takes the place of the add button.
    fireEvent.press(screen.getByText(`100 g \u00B7 ${money(40)}`));
    expect(screen.getByText('Out Of Stock')).toBeTruthy();
    expect(screen.getByText('60% OFF')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
  });
});

describe('adding to the cart', () => {
  it('adds up to 99 of a product in all and refuses more', async () => {
    // With 97 already in the cart, two presses raise the quantity from 1 to 3. That makes 100 and
    // is refused. One step back gives 97 + 2 = 99, exactly the limit, which is accepted.
    objects.cart.add(tea, 97);
    show();
    await arrive(details());
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    await settle();
    expect(Notices.current?.text).toBe('Quantity is out of range.');
    expect(added).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    await settle();
    expect(added).toHaveBeenCalledWith(tea, 2);
    expect(objects.cart.qtyOf(5)).toBe(99);
  });

  it('adds a product marked variable without packs as it stands', async () => {
    // Marked variable, yet its details list no packs, so there is nothing to choose. The product
    // that reaches the cart must no longer carry the mark.
    const boxed = new Product({ id: 8, name: 'Gift box', price: 300, variable: true });
    show(boxed, 8);
    await arrive(new ProductDetails({ product: boxed }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    await settle();
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0][0]).toMatchObject({ id: 8, variable: false });
    expect(objects.cart.qtyOf(8)).toBe(1);
  });

  it('starts again from 1 when another pack is chosen', async () => {
    show();
    await arrive(
      details({
        variations: [
          new Variation({ id: 51, label: '100 g', price: 40 }),
          new Variation({ id: 52, label: '500 g', price: 150 }),
        ],
      }),
    );
    // Raises the quantity from 1 to 3, so the later add of a single piece can only come from the
    // reset.
    for (let i = 0; i < 2; i++) fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByText(`500 g \u00B7 ${money(150)}`));
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    await settle();
    expect(added).toHaveBeenCalledWith(expect.objectContaining({ id: 52 }), 1);
    expect(objects.cart.qtyOf(52)).toBe(1);
  });

  // Until the details arrive the limit is 99, so 5 is allowed. The stock of 3 then lowers it to
  // min(5, 3) = 3 without a press.
  it('lowers a quantity chosen on the preview to the stock limit when it arrives', async () => {
    show();
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByText('5')).toBeTruthy();
    await arrive(details({ stockQty: 3 }));
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('back in stock', () => {
  // Spreading tea hands its fields to the constructor again, with only the stock flag changed.
  const gone = () => details({ product: new Product({ ...tea, inStock: false }) });

  it('asks the login guard first and sends nothing when it is declined', async () => {
    const notifyMe = jest.spyOn(objects.shop, 'notifyMe');
    show(null);
    await arrive(gone());
    fireEvent.press(screen.getByText('Notify me when available'));
    await settle();
    expect(ensureLoggedIn).toHaveBeenCalledTimes(1);
    expect(notifyMe).not.toHaveBeenCalled();
    // Declining the login is the customer's own choice, so the page ends quietly, without a
    // message.
    expect(Notices.current).toBeNull();
  });

  it('sends once while a request runs and follows the answer', async () => {
    auth.signIn(3);
    // Keeps the request open, so the second press falls while the first is still running.
    const answer = deferred<boolean>();
    const notifyMe = jest.spyOn(objects.shop, 'notifyMe').mockReturnValueOnce(answer.promise);
    show(null);
    await arrive(gone());
    fireEvent.press(screen.getByText('Notify me when available'));
    fireEvent.press(screen.getByText('Notify me when available'));
    await settle();
    expect(notifyMe).toHaveBeenCalledTimes(1);
    expect(notifyMe).toHaveBeenCalledWith(5);
    // The answer true turns the button's label and raises the matching notice.
    await act(async () => answer.resolve(true));
    expect(screen.getByText('We will notify you')).toBeTruthy();
    expect(Notices.current?.text).toBe('We will notify you when it is back in stock.');
  });

  it('a failure shows its message and keeps the flag', async () => {
    auth.signIn(3);
    jest.spyOn(objects.shop, 'notifyMe').mockRejectedValueOnce(new ApiException('Server error'));
    show(null);
    await arrive(gone());
    fireEvent.press(screen.getByText('Notify me when available'));
    // Two rounds give the rejection time to travel from the repository call to the notice.
    await settle();
    await settle();
    expect(Notices.current?.text).toBe('Server error');
    expect(screen.getByText('Notify me when available')).toBeTruthy();
  });

  it('"Ask a question" opens the help centre with the product named', async () => {
    show(null);
    await arrive(gone());
    fireEvent.press(screen.getByRole('button', { name: 'Ask a question' }));
    await settle();
    // The test registers only the product page. The harness shows the help page as its name and
    // arguments, which makes the arguments readable here.
    expect(screen.getByText('page help {"initialQuestion":"About Green tea: ","initialTab":0}')).toBeTruthy();
  });
});

it('keeps the picture on show while the page is hidden under the viewer and after it', async () => {
  const images = ['https://shop.example/a.jpg', 'https://shop.example/b.jpg', 'https://shop.example/c.jpg'];
  show();
  await arrive(details({ images }));
  // Under the viewer the page is hidden from queries that a person would make.
  const hidden = { includeHiddenElements: true };
  // Sends a layout event with the given width to the picture frame, as the platform would after a
  // change of size.
  const layoutAt = (width: number) =>
    fireEvent(screen.getByTestId('product-pictures', hidden), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 280 } },
    });
  // Each picture is as wide as the frame's remembered width, so these values reveal whether a
  // reported 0 was taken over.
  const pictureWidths = () =>
    [1, 2, 3].map(
      (i) => StyleSheet.flatten(screen.getByLabelText(`Picture ${i} of 3`, hidden).props.style).width,
    );
  // The thumbnail of the picture on show has a border of 2, the others 1.
  const thumbBorders = () =>
    [1, 2, 3].map(
      (i) => StyleSheet.flatten(screen.getByLabelText(`Show picture ${i}`, hidden).props.style).borderWidth,
    );
  layoutAt(314);
  // At 314 a page, an offset of 628 is exactly two pages, so the third picture is on show.
  fireEvent.scroll(screen.getByTestId('picture-pager'), {
    nativeEvent: {
      contentOffset: { x: 628, y: 0 },
      contentSize: { width: 942, height: 280 },
      layoutMeasurement: { width: 314, height: 280 },
    },
  });
  expect(thumbBorders()).toEqual([1, 1, 2]);
  fireEvent.press(screen.getByLabelText('Picture 3 of 3'));
  await settle();
  // The viewer counts from 0, so the third picture has index 2.
  expect(screen.getByText(/^page imageViewer .*"initialIndex":2/)).toBeTruthy();
  // A browser reports a hidden page as 0 wide, and its real width again when it shows.
  for (const width of [0, 314]) {
    layoutAt(width);
    expect(pictureWidths()).toEqual([314, 314, 314]);
    expect(thumbBorders()).toEqual([1, 1, 2]);
  }
});

describe('the sticky buy bar', () => {
  /**
   * Where the buy row is measured in the scroll content from now on; the card's layout event says
   * it changed. The row's own event comes only with `rowEvent` (a browser sends it for a new size).
   */
  function buyRowAt(y: number, rowEvent = false) {
    const row = screen.getByTestId('buy-row');
    if (rowEvent) {
      // The event's y is 10 less than the measured one, because an event gives the place within
      // the card and the card starts 10 down in the content. Code that used the event's y would
      // get a different bottom edge.
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 12, y: y - 10, width: 346, height: 44 } } });
    }
    // The measuring method of the row's native view is a mock here, so the test decides the
    // rectangle that the page gets back.
    const view = row.parent?.instance as { measureLayout: jest.Mock } | null | undefined;
    view?.measureLayout.mockImplementation((_to: unknown, done: (...rect: number[]) => void) =>
      done(12, y, 346, 44),
    );
    // Sent after the new rectangle is in place, because this event makes the page measure again.
    fireEvent(screen.getByTestId('main-card'), 'layout', {
      nativeEvent: { layout: { x: 10, y: 10, width: 370, height: y + 200 } },
    });
  }
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('product-page'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 780 },
      },
    });

  it('shows once the buy row passes under the page bar, and hides again', async () => {
    show();
    await arrive(details());
    // The row's bottom is 510 + 44 = 554. An offset of 553 has not passed it, 555 has.
    buyRowAt(510);
    scrollTo(553);
    expect(screen.queryByTestId('sticky-buy-bar')).toBeNull();
    scrollTo(555);
    expect(screen.getByTestId('sticky-buy-bar')).toBeTruthy();
    // The row's own button stays mounted in the scrolled content, so the bar's button is the
    // second.
    expect(screen.getAllByRole('button', { name: 'Add to cart' })).toHaveLength(2);
    scrollTo(100);
    expect(screen.queryByTestId('sticky-buy-bar')).toBeNull();
  });

  it('follows the row when the loaded details push it down', async () => {
    show();
    // Before the details the bottom is 300 + 44 = 344, so an offset of 400 shows the bar.
    // Afterwards it is 528 + 44 = 572, and the bar must go at the same offset, without a scroll.
    // An offset of 573 brings it back.
    buyRowAt(300, true);
    scrollTo(400);
    expect(screen.getByTestId('sticky-buy-bar')).toBeTruthy();
    await arrive(details());
    buyRowAt(528);
    expect(screen.queryByTestId('sticky-buy-bar')).toBeNull();
    scrollTo(573);
    expect(screen.getByTestId('sticky-buy-bar')).toBeTruthy();
  });

  it('never shows for a product out of stock', async () => {
    show();
    await arrive(details({ product: new Product({ ...tea, inStock: false }) }));
    buyRowAt(300);
    // Far beyond the row's bottom of 344, so only the stock can be keeping the bar away.
    scrollTo(900);
    expect(screen.queryByTestId('sticky-buy-bar')).toBeNull();
  });
});

it('a related product replaces the page, so going back skips the one it was chosen from', async () => {
  // Against tea's 80, black tea is 10 cheaper, mint tea costs the same and white tea is dearer.
  // Exactly one saving may therefore appear.
  const related = [
    new Product({ id: 6, name: 'Black tea', price: 70 }),
    new Product({ id: 7, name: 'White tea', price: 120, inStock: false }),
    new Product({ id: 9, name: 'Mint tea', price: 80 }),
  ];
  // A plain page lies underneath, so going back has somewhere to land. The product is opened
  // through Nav to get a real page handle, whose replace works.
  renderApp(() => <AppText>first page</AppText>, objects, {
    pages: { productDetail: productDetailRoute },
    tasks: { addedToCart: added, ensureLoggedIn },
  });
  await act(async () => {
    void Nav.product(tea);
    await Promise.resolve();
  });
  await arrive(details({ related }));
  // The box names the first related price and counts the remaining two.
  expect(screen.getByText(`${money(70)} \u00B7 +2 more`)).toBeTruthy();
  fireEvent.press(screen.getByText('Similar Products'));
  await settle();
  expect(screen.getByText('Similar to Green tea')).toBeTruthy();
  expect(screen.queryByTestId('sheet-handle')).toBeNull();
  // Only a cheaper product shows a saving; one out of stock cannot be added.
  expect(screen.getByText(`Save ${money(10)}`)).toBeTruthy();
  expect(screen.getAllByText(/^Save /)).toHaveLength(1);
  expect(screen.getByLabelText('Add White tea to cart')).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'White tea' }));
  await settle();
  await settle();
  expect(screen.queryByText('Similar to Green tea')).toBeNull();
  expect(screen.getByRole('header', { name: 'White tea' })).toBeTruthy();
  await act(async () => {
    Nav.navigatorKey.goBack();
    await Promise.resolve();
  });
  // Landing here and not on Green tea shows that the product page was replaced, not covered.
  expect(screen.getByText('first page')).toBeTruthy();
});

it('a related product with variations opens its page in place of the sheet, which comes back after it', async () => {
  // Marked variable, so the sheet's add button has to open the product's page and can't put it
  // straight into the cart.
  const lawn = new Product({ id: 8, name: 'Lawn suit', price: 70, variable: true });
  renderApp(() => <AppText>first page</AppText>, objects, {
    pages: { productDetail: productDetailRoute },
    tasks: { addedToCart: added, ensureLoggedIn },
  });
  await act(async () => {
    void Nav.product(tea);
    await Promise.resolve();
  });
  await arrive(details({ related: [lawn] }));
  fireEvent.press(screen.getByText('Similar Products'));
  await settle();
  fireEvent.press(screen.getByLabelText('Add Lawn suit to cart'));
  await settle();
  // Sheets draw above every page: one left open would hide the page just opened.
  expect(screen.queryByText('Similar to Green tea')).toBeNull();
  expect(screen.getByRole('header', { name: 'Lawn suit' })).toBeTruthy();
  // Opening the page must not add anything on the way.
  expect(objects.cart.count).toBe(0);
  expect(added).not.toHaveBeenCalled();
  await act(async () => {
    Nav.navigatorKey.goBack();
    await Promise.resolve();
  });
  await settle();
  // Going back from the opened page brings the sheet up again, and its own button still closes it.
  expect(screen.getByText('Similar to Green tea')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'View less' }));
  });
  expect(screen.queryByText('Similar to Green tea')).toBeNull();
});

it('the sheet stays away when the page opened from it was replaced by another product', async () => {
  const lawn = new Product({ id: 8, name: 'Lawn suit', price: 70, variable: true });
  const mint = new Product({ id: 9, name: 'Mint tea', price: 80 });
  renderApp(() => <AppText>first page</AppText>, objects, {
    pages: { productDetail: productDetailRoute },
    tasks: { addedToCart: added, ensureLoggedIn },
  });
  await act(async () => {
    void Nav.product(tea);
    await Promise.resolve();
  });
  await arrive(details({ related: [lawn] }));
  fireEvent.press(screen.getByText('Similar Products'));
  await settle();
  fireEvent.press(screen.getByLabelText('Add Lawn suit to cart'));
  // Index 1 is the load of the Lawn suit page, opened from the sheet over the first product.
  await arrive(details({ product: lawn, related: [mint] }), 1);
  // The first product's page is still mounted underneath and has the same text, so the last match
  // belongs to the page on top.
  fireEvent.press(screen.getAllByText('Similar Products').at(-1)!);
  await settle();
  fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: 'Mint tea' }));
  await settle();
  await settle();
  expect(screen.getByRole('header', { name: 'Mint tea' })).toBeTruthy();
  // The pattern covers both sheets, the first product's and Lawn suit's. Neither may return over
  // the new page.
  expect(screen.queryByText(/^Similar to /)).toBeNull();
});

describe('the similar-products sheet title', () => {
  // Exactly 28 characters, the longest name shown whole. The cases try 27, 28, 29 and more: from
  // 29 on the title keeps the first 28 and adds two dots.
  const name28 = 'Organic green tea, 25 sachet';
  it.each([
    [name28.slice(0, 27), `Similar to ${name28.slice(0, 27)}`],
    [name28, `Similar to ${name28}`],
    [`${name28}s`, `Similar to ${name28}..`],
    [`${name28}s of 2 grams each`, `Similar to ${name28}..`],
  ])('for %j reads %j', async (name, title) => {
    const product = new Product({ id: 5, name, price: 80 });
    show(product);
    await arrive(details({ product, related: [new Product({ id: 6, name: 'Black tea', price: 70 })] }));
    fireEvent.press(screen.getByText('Similar Products'));
    await settle();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // The sheets are the app's, not the page's: leave none open for the next case.
    fireEvent.press(screen.getByText('View less'));
    await settle();
    expect(screen.queryByRole('header', { name: title })).toBeNull();
  });
});

/*
 * Renders the product card and the grid against a demo shop and checks what a shopper sees and can
 * press. A style from cardStyle and a hand-made Product go into a card, which is either rendered
 * inside a scope or, where a tap may open a page or show a notice, through renderApp with stubbed
 * destinations. Assertions then read the drawn texts, the flattened styles, the cart and the
 * wishlist. Fake timers and the demo shop are set up before each test, because the colours are
 * taken from the current shop configuration.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  appObjects,
  inScope,
  loadIconFonts,
  renderApp,
  scopeOf,
} from '../../../../tools/testing/app_harness';
import { testDestinations } from '../../../../tools/testing/destinations';
import { useDemoShop } from '../../../../tools/testing/store_config';
import { StoreConfig } from '../../../config/store_config';
import { Product } from '../../../core/models/models';
import { route } from '../../../core/navigation';
import { Notices } from '../../../core/overlays';
import { WishlistState } from '../../../core/state/wishlist_state';
import { AppText } from '../../../core/theme/text_scale';
import { KitGrid, KitProductCard } from './kit_cards';
import { KitCardStyle, KitColors } from './kit_style';

/**
 * Takes the colours from StoreConfig.current at call time, so call it inside a test, after
 * beforeEach has loaded the demo shop. The changes are spread last and override the defaults;
 * cardStyle({ brandLine: true }) alters that one field only.
 */
function cardStyle(changes: Partial<ConstructorParameters<typeof KitCardStyle>[0]> = {}): KitCardStyle {
  return new KitCardStyle({
    colors: KitColors.of(StoreConfig.current),
    radius: 16,
    imageHeight: 104,
    roundAdd: false,
    brandLine: false,
    wishlistHeart: false,
    border: true,
    ...changes,
  });
}

/**
 * Stands in for the product page and records the id and the preview product it was opened with.
 * The mock is shared by the whole file, so its calls must be cleared between tests.
 */
const productDetail = jest.fn((id: number, _preview: Product | null) => (
  <AppText>{`product page ${id}`}</AppText>
));
const destinations = testDestinations({
  pages: { productDetail: route(({ id, preview }) => productDetail(id, preview)) },
});

beforeAll(loadIconFonts);

// Fake timers go in first, so timers started while the shop loads or a card renders are under the
// test's control. The notice is hidden because it could otherwise carry over from the test before.
beforeEach(async () => {
  jest.useFakeTimers();
  await useDemoShop('grocery');
  productDetail.mockClear();
  Notices.hide();
});

afterEach(async () => {
  // Timers still queued may set state, so they run inside act and before the real clock returns.
  // Running only the pending ones means a timer that schedules itself again can't keep this loop
  // going for ever.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('the corner badge and the prices', () => {
  // Each case gives the product fields, the expected badge and the expected struck-through price,
  // where null means it must be absent. For example 88 against 100 gives -12%, and 996 against
  // 1000 is a discount of 0.4 %, which rounds to 0 and counts as none.
  it.each<[string, Partial<Product>, string | null, string | null]>([
    [
      'a 12 % discount out of stock shows the discount',
      { price: 88, regularPrice: 100, inStock: false },
      '-12%',
      'Rs.100',
    ],
    ['a discount in stock', { price: 85, regularPrice: 100 }, '-15%', 'Rs.100'],
    ['out of stock without a discount is sold out', { price: 100, inStock: false }, 'SOLD OUT', null],
    ['a regular price equal to the price shows neither', { price: 100, regularPrice: 100 }, null, null],
    ['a regular price below the price shows neither', { price: 100, regularPrice: 90 }, null, null],
    ['a discount that rounds to 0 % shows neither', { price: 996, regularPrice: 1000 }, null, null],
  ])('%s', (_, fields, badge, struck) => {
    const product = new Product({ id: 1, name: 'Tea', ...fields });
    render(inScope(scopeOf(appObjects()), <KitProductCard product={product} style={cardStyle()} />));
    // Checks each badge text used in the table, so a card that shows the right badge plus a second
    // one fails as well.
    for (const text of ['SOLD OUT', '-12%', '-15%']) {
      if (text === badge) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByText(`Rs.${fields.price}`)).toBeTruthy();
    // Without a discount exactly one text may begin with "Rs.", the price itself; a second one
    // would be a regular price that should not be there.
    if (struck) {
      expect(StyleSheet.flatten(screen.getByText(struck).props.style).textDecorationLine).toBe(
        'line-through',
      );
    } else expect(screen.queryAllByText(/^Rs\./)).toHaveLength(1);
  });
});

describe('card height', () => {
  // The heights follow from the 104 high picture: 24 of padding, 8 of space, 36 for the name, 6 of
  // space and 40 for the price row make 218. The brand line adds 16, which gives 234, and it keeps
  // its place when the brand is empty so that neighbouring cards stay level.
  it.each([
    ['without the brand line', false, 'Nova', 218],
    ['with the brand line', true, 'Nova', 234],
    ['with the brand line and no brand', true, '', 234],
  ])('%s', (_, brandLine, brand, height) => {
    const product = new Product({ id: 1, name: 'Phone', brand, price: 10 });
    render(
      inScope(scopeOf(appObjects()), <KitProductCard product={product} style={cardStyle({ brandLine })} />),
    );
    expect(StyleSheet.flatten(screen.getByTestId('kit-product-card').props.style).height).toBe(height);
    if (brandLine && brand !== '') expect(screen.getByText(brand)).toBeTruthy();
  });

  it('gives every grid cell the card height, also the lone last one', () => {
    // Three products fill one row of two and leave one alone in the second row.
    const products = [1, 2, 3].map((id) => new Product({ id, name: `P${id}`, price: id }));
    render(
      inScope(scopeOf(appObjects()), <KitGrid products={products} style={cardStyle({ brandLine: true })} />),
    );
    const cards = screen.getAllByTestId('kit-product-card');
    expect(cards).toHaveLength(3);
    for (const card of cards) expect(StyleSheet.flatten(card.props.style).height).toBe(234);
  });
});

describe('taps', () => {
  const milk = new Product({ id: 111, name: 'Fresh Milk 1 L', price: 220 });
  const juice = new Product({ id: 133, name: 'Mango Juice 1 L', price: 290, inStock: false });

  it('opens the product page from the card and adds one from the button', async () => {
    const { objects } = renderApp(
      () => (
        <>
          <KitProductCard product={milk} style={cardStyle()} />
          <KitProductCard product={juice} style={cardStyle()} />
        </>
      ),
      appObjects(),
      destinations,
    );
    // The button lies on top of the card's own tap area, so this also proves that adding to the
    // cart does not open the product page.
    fireEvent.press(screen.getByLabelText('Add Fresh Milk 1 L to cart'));
    expect(objects.cart.qtyOf(111)).toBe(1);
    expect(productDetail).not.toHaveBeenCalled();

    // The card's label is the name, a comma and the price. The anchored pattern with the comma
    // therefore finds the card and not its add button, whose label starts with "Add".
    fireEvent.press(screen.getByLabelText(/^Fresh Milk 1 L, /));
    expect(productDetail).toHaveBeenCalledWith(111, milk);
  });

  it('never puts a button inside another button', () => {
    renderApp(() => <KitProductCard product={milk} style={cardStyle()} />, appObjects(), destinations);
    const buttons = screen.getAllByRole('button');
    // At least the card's tap area and the add button must be found, or the loop below would pass
    // without having checked anything.
    expect(buttons.length).toBeGreaterThanOrEqual(2);
    for (const button of buttons) {
      for (let up = button.parent; up; up = up.parent) {
        // Only drawn views count; the button's own component wrappers carry its role too.
        if (typeof up.type === 'string') expect(up.props.accessibilityRole).not.toBe('button');
      }
    }
  });

  it('lets an out-of-stock product be tapped, so the cart can refuse it with a notice', async () => {
    const { objects } = renderApp(
      () => <KitProductCard product={juice} style={cardStyle()} />,
      appObjects(),
      destinations,
    );
    const add = screen.getByLabelText('Add Mango Juice 1 L to cart');
    expect(add).toBeEnabled();
    fireEvent.press(add);
    // The press does not wait for the cart's answer; this empty act lets the pending promises
    // finish so that the notice is drawn.
    await act(async () => undefined);
    expect(objects.cart.isEmpty).toBe(true);
    expect(screen.getByText('This product is out of stock.')).toBeTruthy();
  });
});

describe('the wishlist heart', () => {
  it('is there only when the style asks, and follows the wishlist', async () => {
    const objects = appObjects();
    // The test keeps its own reference to the wishlist it puts into the scope, so it can read the
    // state directly and also change it without going through the heart.
    const wishlist = new WishlistState(objects.shop, objects.auth);
    const scope = scopeOf(objects).plain(WishlistState, wishlist);
    const tea = new Product({ id: 5, name: 'Tea', price: 10 });
    const other = new Product({ id: 6, name: 'Coffee', price: 12 });
    render(
      inScope(
        scope,
        <>
          <KitProductCard product={tea} style={cardStyle({ wishlistHeart: true })} />
          <KitProductCard product={other} style={cardStyle()} />
        </>,
      ),
    );
    const hearts = screen.getAllByLabelText('Wishlist');
    expect(hearts).toHaveLength(1);
    // The heart's state is read from the icon name: an outline when the product is not on the
    // wishlist, a filled heart when it is.
    expect(within(hearts[0]).UNSAFE_getByProps({ name: 'heart-outline' })).toBeTruthy();

    // The heart starts the toggle without waiting for it, so the async act gives it time to
    // complete before the state is checked.
    await act(async () => {
      fireEvent.press(hearts[0]);
    });
    expect(wishlist.contains(5)).toBe(true);
    expect(within(hearts[0]).UNSAFE_getByProps({ name: 'heart' })).toBeTruthy();

    // A change made elsewhere shows too.
    await act(async () => {
      await wishlist.toggle(tea);
    });
    expect(within(hearts[0]).UNSAFE_getByProps({ name: 'heart-outline' })).toBeTruthy();
  });
});

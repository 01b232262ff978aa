/*
 * Checks the product card, the grid layout, the list row and the quantity stepper by rendering
 * them and pressing their controls. Navigation is replaced by mock functions, so a press is proved
 * by the recorded call instead of a page change. The screen scale and the shop's currency are
 * shared state, which is why both are set again before each test. Expected sizes are worked out
 * for a screen 300 wide, where the scale is 1, and 600 wide, where it is 2.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { Product } from '../models/models';
import { Nav } from '../navigation/nav';
import { Sdp } from '../theme/sdp';
import { ProductCard, ProductTile, QtyStepper, productGridDelegate } from './product_views';

// Jest moves this call above the imports, so the components under test already get these two mocks
// when they import Nav.
jest.mock('../navigation/nav', () => ({ Nav: { product: jest.fn(), addToCart: jest.fn() } }));

/**
 * Saves 500 of 2000, hence the 25 percent expected on the card and in the tile.
 */
const onSale = new Product({
  id: 7,
  name: 'Basmati Rice 5kg',
  price: 1500,
  regularPrice: 2000,
  brand: 'Guard',
});
/**
 * Equal prices count as no discount, so neither a badge nor a struck price may appear.
 */
const plain = new Product({ id: 8, name: 'Milk', price: 220, regularPrice: 220 });
const soldOut = new Product({ id: 9, name: 'Eggs', price: 360, inStock: false });
const variable = new Product({ id: 10, name: 'Kurta', price: 2500, variable: true });

/**
 * Reads the height out of each card's merged style array; getAllByTestId throws when no card is
 * drawn at all.
 */
function cardHeights(): number[] {
  return screen
    .getAllByTestId('product-card')
    .map((card) => StyleSheet.flatten(card.props.style).height as number);
}

beforeEach(async () => {
  // The Nav mocks live as long as the test module, so calls recorded by one test would otherwise
  // break the not.toHaveBeenCalled checks of the next.
  jest.clearAllMocks();
  await StoreConfig.load(() => JSON.stringify({ currency: 'Rs.' }));
  // Back to scale 1, since the cases at width 600 leave the shared scale at 2.
  Sdp.update(300);
});

describe('ProductCard', () => {
  // The scaled parts add up to 180.4 and another 6 is not scaled: 180.4 * 1 + 6 = 186.4 and 180.4
  // * 2 + 6 = 366.8.
  it.each([
    [300, 186.4],
    [600, 366.8],
  ])('is the same height for every product on a screen %p wide: %p', (width, height) => {
    // Must come before the height is read and the cards are drawn, as both use the scale of that
    // moment.
    Sdp.update(width);
    expect(ProductCard.height).toBeCloseTo(height, 6);
    render(
      <>
        <ProductCard product={onSale} onTap={() => undefined} />
        <ProductCard product={plain} onTap={() => undefined} />
        <ProductCard product={soldOut} onTap={() => undefined} />
      </>,
    );
    const heights = cardHeights();
    expect(heights).toHaveLength(3);
    for (const h of heights) expect(h).toBeCloseTo(height, 6);
  });

  it('shows the discount tag and the struck regular price of a product on sale', () => {
    render(<ProductCard product={onSale} onTap={() => undefined} />);
    expect(screen.getByText('25% OFF')).toBeTruthy();
    expect(screen.getByText('Rs.1,500')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Rs.2,000').props.style).textDecorationLine).toBe(
      'line-through',
    );
  });

  it('keeps a blank second price line and no badge when the regular price equals the price', () => {
    render(<ProductCard product={plain} onTap={() => undefined} />);
    expect(screen.queryByText(/% OFF/)).toBeNull();
    // The line for the regular price is drawn as a single space instead of being left out.
    expect(screen.getByText(' ')).toBeTruthy();
    // Exactly one match proves that the price is not repeated as a struck regular price.
    expect(screen.queryAllByText('Rs.220')).toHaveLength(1);
  });

  it('marks a product out of stock and still opens it, from the card and from its arrow', () => {
    const onTap = jest.fn();
    render(<ProductCard product={soldOut} onTap={onTap} />);
    expect(screen.getByText('Out of stock')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Eggs' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // One call comes from the card's own pressable and one from the arrow, so neither press
    // triggers both.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(Nav.addToCart).not.toHaveBeenCalled();
  });

  it('never puts a button inside another button', () => {
    render(<ProductCard product={onSale} onTap={() => undefined} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    for (const button of buttons) {
      // Climbs from the button to the root of the tree, so an enclosing button is found at any
      // depth.
      for (let up = button.parent; up; up = up.parent) {
        // Only drawn views count; the button's own component wrappers carry its role too.
        if (typeof up.type === 'string') expect(up.props.accessibilityRole).not.toBe('button');
      }
    }
  });
});

describe('productGridDelegate', () => {
  it.each([
    [300, 276, 10, 133, 186.4],
    [600, 576, 20, 278, 366.8],
  ])(
    'on a screen %p wide with %p for the cells: gap %p, cells %p by %p',
    (screenWidth, width, gap, cell, height) => {
      Sdp.update(screenWidth);
      const grid = productGridDelegate(width);
      expect(grid.numColumns).toBe(2);
      expect(grid.spacing).toBeCloseTo(gap);
      expect(grid.cellWidth).toBeCloseTo(cell);
      expect(grid.cellHeight).toBeCloseTo(height);
      // The index counts rows, not products: at width 300 a row takes 186.4 + 10 = 196.4, so row 3
      // starts at 589.2.
      expect(grid.getItemLayout(null, 3)).toEqual({
        index: 3,
        length: expect.closeTo(height + gap, 6),
        offset: expect.closeTo(3 * (height + gap), 6),
      });
    },
  );
});

describe('ProductTile', () => {
  it('shows price, struck regular price, percent off and brand of a product on sale', () => {
    render(<ProductTile product={onSale} />);
    expect(screen.getByText('Guard')).toBeTruthy();
    expect(screen.getByText('Rs.1,500')).toBeTruthy();
    expect(screen.getByText('Rs.2,000')).toBeTruthy();
    expect(screen.getByText('25% off')).toBeTruthy();
    expect(screen.queryByText('Out of stock')).toBeNull();
  });

  it('adds a simple product in stock with the default quantity, and opens it when tapped elsewhere', () => {
    render(<ProductTile product={plain} />);
    expect(screen.queryByText(/% off/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Add to cart'));
    expect(Nav.addToCart).toHaveBeenCalledWith(plain);
    // A press on the inner button must not open the product as well.
    expect(Nav.product).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Milk'));
    expect(Nav.product).toHaveBeenCalledWith(plain);
  });

  it('gives a variable product the options button, which goes the same way as adding', () => {
    render(<ProductTile product={variable} />);
    expect(screen.queryByLabelText('Add to cart')).toBeNull();
    fireEvent.press(screen.getByLabelText('Choose options'));
    expect(Nav.addToCart).toHaveBeenCalledWith(variable);
  });

  it('shows the red chip and a disabled add button for a product out of stock', () => {
    render(<ProductTile product={soldOut} />);
    expect(screen.getByText('Out of stock')).toBeTruthy();
    // The tile hands over no press handler for a sold-out product, and the button has to show that
    // as disabled.
    const add = screen.getByLabelText('Add to cart');
    expect(add).toBeDisabled();
    fireEvent.press(add);
    expect(Nav.addToCart).not.toHaveBeenCalled();
  });

  it('draws the trailing view in place of the add button', () => {
    const { AppText } = jest.requireActual<typeof import('../theme/text_scale')>('../theme/text_scale');
    render(<ProductTile product={plain} trailing={<AppText>Remove</AppText>} />);
    expect(screen.getByText('Remove')).toBeTruthy();
    expect(screen.queryByLabelText('Add to cart')).toBeNull();
  });
});

describe('QtyStepper', () => {
  // The last case starts above its maximum: 3 can still be lowered to 2 but not raised.
  it.each([
    // qty, min, max, minus enabled, plus enabled
    [1, 1, 99, false, true],
    [5, 1, 99, true, true],
    [50, 1, 50, true, false],
    [1, 1, 1, false, false],
    [3, 1, 2, true, false],
  ])('at %p within %p–%p: minus enabled %p, plus enabled %p', (qty, min, max, lower, raise) => {
    const onChanged = jest.fn();
    render(
      <QtyStepper
        qty={qty}
        min={min}
        max={max}
        onChanged={onChanged}
        height={44}
        width={132}
        color={0xff1f7a3a}
      />,
    );
    expect(screen.getByText(String(qty))).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    // At 5 this gives [[4], [6]]: both presses count from the quantity passed in, because the mock
    // never changes it. A disabled side adds no call, and the order follows the two presses above.
    const expected = [...(lower ? [[qty - 1]] : []), ...(raise ? [[qty + 1]] : [])];
    expect(onChanged.mock.calls).toEqual(expected);
    if (lower) expect(screen.getByLabelText('Decrease quantity')).toBeEnabled();
    else expect(screen.getByLabelText('Decrease quantity')).toBeDisabled();
    if (raise) expect(screen.getByLabelText('Increase quantity')).toBeEnabled();
    else expect(screen.getByLabelText('Increase quantity')).toBeDisabled();
  });

  it('holds no quantity of its own: it shows what the caller passes', () => {
    const onChanged = jest.fn();
    const view = render(
      <QtyStepper qty={2} max={10} onChanged={onChanged} height={42} width={130} color={0xff1f7a3a} />,
    );
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    // The press only reported 3; the text stays at 2 until the caller passes the new quantity.
    expect(screen.getByText('2')).toBeTruthy();
    view.rerender(
      <QtyStepper qty={3} max={10} onChanged={onChanged} height={42} width={130} color={0xff1f7a3a} />,
    );
    expect(screen.getByText('3')).toBeTruthy();
  });
});

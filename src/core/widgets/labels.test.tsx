/*
 * Renders the small label widgets and checks the text and the flattened styles a customer would
 * see, including colours, sizes and which of two looks is chosen. The widgets read two shared
 * states, the store configuration and the screen scale, so both are set again before each test and
 * a test that needs other values changes them before it renders. The dots are also run through
 * their animation on fake timers, and the cart badge text is checked as a plain function.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { cssColor } from '../theme/color';
import { Sdp } from '../theme/sdp';
import { packagedPicture } from '../../config/packaged_pictures';
import { AppLogo, cartBadgeText, DiscountBadge, Dots, PriceLine, StatusChip } from './labels';

/**
 * Expected colours are written as ARGB numbers and passed through `cssColor`, so they compare
 * equal to the strings the widgets put in their styles.
 */
const GREEN = cssColor(0xff0f9d58);
const GREY = cssColor(0xff6b7a8c);
const INK = cssColor(0xff16263a);
const RED = cssColor(0xffe5322d);

/**
 * Flattening merges the style array with later entries winning, which gives the values in effect.
 * `getByText` throws unless exactly one element has the text, so texts within one render must
 * differ.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

beforeEach(async () => {
  await StoreConfig.load(() => JSON.stringify({ currency: 'Rs.', storeName: 'Corner Mart' }));
  // A width of 300 gives a scale of 1, so the sizes expected below are the unscaled ones: the
  // corner tag's `8 * s` is 8.
  Sdp.update(300);
});

describe('PriceLine', () => {
  // "FREE" needs an amount of 0, "delivery" in the label in any case, and a line that is not bold.
  // A given `color` replaces the grey or ink of both texts, but the green of a free delivery still
  // wins for the amount: the row with 0xffe5322d has a red label beside a green "FREE". The sign
  // is U+2212, not a hyphen, so the expected text must use the same character.
  it.each([
    // label, amount, bold, negative, colour, amount text, amount colour, label colour
    ['Delivery charges', 0, false, false, undefined, 'FREE', GREEN, GREY],
    ['Delivery charges', 150, false, false, undefined, 'Rs.150', GREY, GREY],
    ['Home DELIVERY', 0, false, false, undefined, 'FREE', GREEN, GREY],
    ['Total', 0, true, false, undefined, 'Rs.0', INK, INK],
    ['Subtotal', 0, false, false, undefined, 'Rs.0', GREY, GREY],
    // A bold delivery line of 0 writes the amount, but still in green.
    ['Delivery', 0, true, false, undefined, 'Rs.0', GREEN, INK],
    ['Discount', 200, false, true, undefined, '\u2212 Rs.200', GREY, GREY],
    ['Wallet', 75.5, false, true, 0xff0f9d58, '\u2212 Rs.75.50', GREEN, GREEN],
    ['Delivery', 0, false, false, 0xffe5322d, 'FREE', GREEN, RED],
    ['Total', 1250, true, false, 0xffe5322d, 'Rs.1,250', RED, RED],
  ] as const)(
    '%s %p (bold %p, negative %p, colour %p) shows %p',
    (label, amount, bold, negative, color, text, amountColor, labelColor) => {
      render(<PriceLine label={label} amount={amount} bold={bold} negative={negative} color={color} />);
      expect(styleOf(text).color).toBe(amountColor);
      expect(styleOf(label).color).toBe(labelColor);
      expect(styleOf(text)).toMatchObject(bold ? { fontSize: 16, fontWeight: '700' } : { fontSize: 13.5 });
    },
  );
});

describe('DiscountBadge', () => {
  it('writes the percent with "% OFF" in both forms', () => {
    render(
      <>
        <DiscountBadge percent={25} pill />
        <DiscountBadge percent={7} />
      </>,
    );
    expect(styleOf('25% OFF')).toMatchObject({ fontSize: 12, fontWeight: '700' });
    expect(styleOf('7% OFF')).toMatchObject({ fontSize: 8, fontWeight: '700' });
  });

  it('grows the tag with the screen scale, not the pill', () => {
    // Twice the base width doubles the scale, so the tag's font goes from 8 to 16 while the pill
    // keeps its fixed 12.
    Sdp.update(600);
    render(
      <>
        <DiscountBadge percent={25} pill />
        <DiscountBadge percent={7} />
      </>,
    );
    expect(styleOf('25% OFF').fontSize).toBe(12);
    expect(styleOf('7% OFF').fontSize).toBe(16);
  });
});

describe('StatusChip', () => {
  it('draws the label in the colour', () => {
    render(<StatusChip label="Out of stock" color={0xffe5322d} />);
    expect(styleOf('Out of stock')).toMatchObject({ color: RED, fontSize: 11.5, fontWeight: '600' });
  });
});

describe('Dots', () => {
  it.each([
    [1, 0, 1, 0],
    [4, 2, 1, 3],
    [3, 0, 1, 2],
  ])('%p dots at page %p: %p long and %p short', (count, index, long, short) => {
    render(<Dots count={count} index={index} />);
    const current = screen.queryAllByTestId('dot-current');
    expect(current).toHaveLength(long);
    // The `query` form returns an empty list where `getAllByTestId` would throw, which the row
    // with a single dot needs.
    expect(screen.queryAllByTestId('dot')).toHaveLength(short);
    expect(StyleSheet.flatten(current[0].props.style).width).toBe(18);
  });

  it('moves the long dot when the page changes', () => {
    // Fake timers must be in place before the rerender starts the animation, or advancing them
    // would not move it.
    jest.useFakeTimers();
    try {
      const view = render(<Dots count={3} index={0} />);
      view.rerender(<Dots count={3} index={2} />);
      // 300 ms is past the 220 ms of the animation, so the widths have reached their ends: 6 for a
      // short dot and 18 for the long one.
      act(() => jest.advanceTimersByTime(300));
      const short = screen.getAllByTestId('dot').map((dot) => StyleSheet.flatten(dot.props.style).width);
      expect(short).toEqual([6, 6]);
      expect(StyleSheet.flatten(screen.getByTestId('dot-current').props.style).width).toBe(18);
    } finally {
      // Restored even when a check fails, so that later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('AppLogo', () => {
  it.each([
    [false, INK],
    [true, '#ffffff'],
  ])('without a logo file draws the mark with the shop name (on dark %p)', (onDark, nameColor) => {
    render(<AppLogo size={50} onDark={onDark} />);
    // The name's font is 0.42 of the logo's height: 50 * 0.42 = 21.
    expect(styleOf('Corner Mart')).toMatchObject({ fontSize: 21, fontWeight: '700', color: nameColor });
  });

  it('keeps a long shop name inside the row it is given, on up to three lines', async () => {
    const name = 'The Very Long Named Corner Mart & Sons';
    // The configuration has to be loaded before the render, because `AppLogo` looks its picture up
    // once, when it mounts.
    await StoreConfig.load(() => JSON.stringify({ storeName: name }));
    render(<AppLogo size={70} onDark />);
    expect(StyleSheet.flatten(screen.getByTestId('app-logo').props.style)).toMatchObject({
      maxWidth: '100%',
    });
    expect(screen.getByText(name).props.numberOfLines).toBe(3);
    expect(styleOf(name)).toMatchObject({ flexShrink: 1 });
    // The row grows with the lines instead of clipping them.
    expect(StyleSheet.flatten(screen.getByTestId('app-logo').props.style)).toMatchObject({ minHeight: 70 });
    expect(StyleSheet.flatten(screen.getByTestId('app-logo').props.style).height).toBeUndefined();
  });

  it('draws the mark when the configured logo is not a packaged picture', async () => {
    await StoreConfig.load(() => JSON.stringify({ storeName: 'Corner Mart', logo: 'assets/store/logo.png' }));
    render(<AppLogo size={70} onDark />);
    // A path that is not packaged yields no picture, so the drawn mark appears at once, without
    // waiting for a load error.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('Corner Mart')).toBeTruthy();
  });

  it('shows the packaged logo picture, and the drawn mark once the picture cannot be loaded', async () => {
    await StoreConfig.load(() =>
      JSON.stringify({ storeName: 'Corner Mart', logo: 'assets/notification_icon.png' }),
    );
    render(<AppLogo size={70} onDark />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(packagedPicture('assets/notification_icon.png'));
    expect(screen.queryByText('Corner Mart')).toBeNull();
    // Calling the handler directly stands for a failed load. It sets `failed`, and the same
    // mounted logo then switches from the picture to the mark.
    void act(() => picture.props.onError({ error: 'missing' }));
    expect(screen.getByText('Corner Mart')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

describe('cart badge text', () => {
  // NaN fails every comparison, so the guard `!(count >= 1)` turns it away together with 0 and
  // negatives, where `count < 1` would let it through and write "NaN". The cap begins at 100, so
  // 99 is the last count written out.
  it.each([
    [0, null],
    [-2, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a cart of %p units reads %p', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });
});

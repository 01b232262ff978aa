/*
 * Pins the exact text money writes for whole, fractional, negative and non-finite amounts. The
 * "Rs." label comes from StoreConfig.current, which no test here sets.
 */
import { money } from './money';

describe('money', () => {
  it.each([
    [1250, 'Rs.1,250'],
    [99.5, 'Rs.99.50'],
    [0, 'Rs.0'],
    [-0, 'Rs.0'],
    [1000000, 'Rs.1,000,000'],
    [999, 'Rs.999'],
    [1000, 'Rs.1,000'],
    [1234567.891, 'Rs.1,234,567.89'],
    // Within 0.005 of a whole number, but not one: still written with decimals.
    [999.999, 'Rs.1,000.00'],
    [0.005, 'Rs.0.01'],
    [12.344, 'Rs.12.34'],
    [-150.5, 'Rs.-150.50'],
    [-1500, 'Rs.-1,500'],
    [-1234.5, 'Rs.-1,234.50'],
    [2.5, 'Rs.2.50'],
  ])('%p is written %p', (amount, text) => {
    expect(money(amount)).toBe(text);
  });

  // NaN and infinity are replaced before rounding, so neither reaches the text.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('an unreadable amount (%p) is written as 0', (amount) => {
    expect(money(amount)).toBe('Rs.0');
  });
});

/*
 * Checks the filter sheet in two layers. The first tests call the pure functions that turn a
 * filter into a slider range and the choice back into a filter. The others render the sheet with a
 * spied answer of the store, act on it as a user would and read the filter handed to the done
 * callback, often in its query form. Between them they cover options that arrived, failed or are
 * still on their way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { appObjects, inScope, loadIconFonts, scopeOf } from '../../../tools/testing/app_harness';
import { deferred } from '../../../tools/testing/session_double';
import { useDemoShop } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { Brand, FilterOptions, ProductFilter } from '../../core/models/models';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { money } from '../../core/theme/money';
import { chosenFilter, FilterSheetView, startRange } from './filter_sheet';

/**
 * The span 100 to 500 is the base for the expected ranges in the first tests.
 */
const options = new FilterOptions({ brands: [], minPrice: 100, maxPrice: 500 });
const noChoice = { brands: new Set<number>(), inStock: false, onSale: false };

describe('price range', () => {
  it.each([
    ['no bounds: the whole span', {}, { start: 100, end: 500 }],
    ['bounds within the span', { minPrice: 150, maxPrice: 300 }, { start: 150, end: 300 }],
    ['bounds outside are pulled in', { minPrice: 20, maxPrice: 900 }, { start: 100, end: 500 }],
  ])('%s', (_, bounds, range) => {
    // A missing bound takes the end of the span, and one outside is moved to the nearest end: 20
    // becomes 100 and 900 becomes 500.
    expect(startRange(options, new ProductFilter(bounds))).toEqual(range);
  });

  it('options whose highest price is not above their lowest have no range', () => {
    // With both prices at 50 there is nothing to slide over, so the answer is null and not a range
    // of zero length.
    expect(startRange(new FilterOptions({ minPrice: 50, maxPrice: 50 }), ProductFilter.empty)).toBeNull();
  });

  it.each([
    ['the whole span gives no bounds', { start: 100, end: 500 }, [undefined, undefined]],
    ['moving one handle gives both bounds', { start: 200, end: 500 }, [200, 500]],
    ['no range drops incoming bounds', null, [undefined, undefined]],
  ])('%s', (_, range, [min, max]) => {
    // The incoming filter carries a lowest price of 300 in each case, so the test also shows that
    // it never leaks into the result once options are there. A full span counts as no price filter
    // at all.
    const f = chosenFilter(noChoice, options, range, new ProductFilter({ minPrice: 300 }));
    expect([f.minPrice, f.maxPrice]).toEqual([min, max]);
  });

  it('before the options arrive the earlier bounds stay', () => {
    // Here the options are null too, unlike the case above where only the range is null. Without
    // options the sheet cannot judge the bounds, so 120 and 400 must come through unchanged.
    const incoming = new ProductFilter({ brands: [3], minPrice: 120, maxPrice: 400, inStock: true });
    const f = chosenFilter({ brands: new Set([3]), inStock: true, onSale: false }, null, null, incoming);
    expect(f.toQuery()).toEqual({ brand: '3', min_price: '120', max_price: '400', in_stock: '1' });
  });
});

describe('the sheet', () => {
  let objects: ReturnType<typeof appObjects>;
  let done: jest.Mock;

  beforeAll(loadIconFonts);
  beforeEach(async () => {
    await useDemoShop('grocery');
    objects = appObjects();
    done = jest.fn();
  });

  // The done callback is the sheet's only output here; the tests read its first argument to see
  // the filter that was chosen.
  function open(filter = ProductFilter.empty) {
    render(inScope(scopeOf(objects), <FilterSheetView categoryId={4} filter={filter} onDone={done} />));
  }

  // The ids start at 1, and the first brand is named apart from the rest so that a query for
  // "Brand" does not match it. The count of 2 shows up in the chip labels.
  const brands = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => new Brand({ id: i + 1, name: i === 0 ? 'Zeta' : `Brand ${i + 1}`, count: 2 }),
    );

  it.each([
    [8, false],
    [9, true],
  ])('%i brands: search field %s', async (n, field) => {
    // The search field appears only above 8 brands, so the two cases sit on either side of that
    // limit.
    jest.spyOn(objects.store, 'filters').mockResolvedValue(new FilterOptions({ brands: brands(n) }));
    open();
    // An empty async act gives the resolved promise time to reach the sheet and be drawn. Without
    // it the sheet would still be loading here.
    await act(async () => undefined);
    expect(screen.queryByPlaceholderText('Search brand') !== null).toBe(field);
  });

  it('the brand query narrows the chips; a chosen brand stays chosen while hidden', async () => {
    jest.spyOn(objects.store, 'filters').mockResolvedValue(new FilterOptions({ brands: brands(9) }));
    open();
    await act(async () => undefined);
    // Zeta has id 1 and is ticked before the query hides it. The query in capitals leaves only
    // "Brand 9 (2)" visible, yet the result still holds brand 1: the query affects what is shown,
    // not what is chosen.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Zeta (2)' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search brand'), 'BRAND 9');
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(['Brand 9 (2)']);
    fireEvent.press(screen.getByRole('button', { name: 'Show products' }));
    expect((done.mock.calls[0][0] as ProductFilter).toQuery()).toEqual({ brand: '1' });
  });

  it('failed options keep the earlier price bounds', async () => {
    jest.spyOn(objects.store, 'filters').mockRejectedValue(new ApiException('Server error'));
    // With no options there is no slider, so the bounds 5 and 50 can only come from the incoming
    // filter.
    open(new ProductFilter({ minPrice: 5, maxPrice: 50 }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Show products' }));
    expect((done.mock.calls[0][0] as ProductFilter).toQuery()).toEqual({ min_price: '5', max_price: '50' });
  });

  it('failed options leave the two switches only, and "Clear all" resets the choice', async () => {
    jest.spyOn(objects.store, 'filters').mockRejectedValue(new ApiException('Server error'));
    // The filter starts with a brand, a switch and a price bound. Failed options would normally
    // keep that bound, so the count of 0 at the end shows that clearing drops it as well.
    open(new ProductFilter({ brands: [2], inStock: true, minPrice: 5 }));
    await act(async () => undefined);
    expect(screen.getByLabelText('In stock only')).toBeTruthy();
    expect(screen.queryByText('Brand / manufacturer')).toBeNull();
    expect(screen.queryByText(/^Price: /)).toBeNull();
    fireEvent.press(screen.getByText('Clear all'));
    fireEvent.press(screen.getByRole('button', { name: 'Show products' }));
    expect((done.mock.calls[0][0] as ProductFilter).count).toBe(0);
  });

  it('shows the range and moves a handle by one of 40 steps', async () => {
    // A span of 0 to 400 in 40 steps makes one step 10, so a single increment of the lower handle
    // gives 10 to 400.
    jest
      .spyOn(objects.store, 'filters')
      .mockResolvedValue(new FilterOptions({ brands: [], minPrice: 0, maxPrice: 400 }));
    open();
    await act(async () => undefined);
    expect(screen.getByText(`Price: ${money(0)} \u2013 ${money(400)}`)).toBeTruthy();
    // This is the action a screen reader sends to an adjustable control, so the test needs no
    // dragging.
    fireEvent(screen.getByLabelText('Lowest price'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Show products' }));
    const f = done.mock.calls[0][0] as ProductFilter;
    expect([f.minPrice, f.maxPrice]).toEqual([10, 400]);
  });

  it('draws its switches in the theme colours, on and off, on the browser too', async () => {
    jest.spyOn(objects.store, 'filters').mockResolvedValue(new FilterOptions({ brands: [] }));
    open(new ProductFilter({ onSale: true }));
    await act(async () => undefined);
    // The expected colours are read from the theme, not written out, so the test holds for another
    // theme too. The switches are taken in drawing order: stock first, then sale.
    const look = AppTheme.current().switch;
    const [stock, sale] = screen.UNSAFE_getAllByType(Switch).map((s) => s.props as Record<string, unknown>);
    const track = { true: cssColor(look.onTrack), false: cssColor(look.offTrack) };
    expect(stock).toMatchObject({ value: false, trackColor: track, thumbColor: cssColor(look.offThumb) });
    // The two active props are what the browser's switch uses for its on state, so they are
    // checked beside the native ones.
    expect(sale).toMatchObject({
      value: true,
      trackColor: track,
      thumbColor: cssColor(look.onThumb),
      activeThumbColor: cssColor(look.onThumb),
      activeTrackColor: cssColor(look.onTrack),
    });
  });

  // Right and up raise a handle by one step of 10, left and down lower it. The fifth row starts at
  // the lower limit and must stay at 0; the last row uses a key that moves nothing.
  it.each([
    ['ArrowRight', 'Lowest price', [10, 400]],
    ['ArrowUp', 'Lowest price', [10, 400]],
    ['ArrowLeft', 'Highest price', [0, 390]],
    ['ArrowDown', 'Highest price', [0, 390]],
    ['ArrowLeft', 'Lowest price', [0, 400]],
    ['Enter', 'Highest price', [0, 400]],
  ])('the key %s on "%s" gives the range %j and the handles say their values', async (key, label, range) => {
    jest
      .spyOn(objects.store, 'filters')
      .mockResolvedValue(new FilterOptions({ brands: [], minPrice: 0, maxPrice: 400 }));
    open();
    await act(async () => undefined);
    // The handle is looked up again on each call, so the values read after the key press are the
    // current ones.
    const handle = (name: string) => screen.getByRole('adjustable', { name });
    const preventDefault = jest.fn();
    // The event is built by hand with its own preventDefault, so that the test can count the
    // calls.
    fireEvent(handle(label), 'keyDown', { key, preventDefault });
    ['Lowest price', 'Highest price'].forEach((name, i) =>
      expect(handle(name)).toHaveAccessibilityValue({
        min: 0,
        max: 400,
        now: range[i],
        text: money(range[i]),
      }),
    );
    // An arrow key is taken over even when the handle is already at its limit, which keeps the
    // page from scrolling; Enter keeps its usual effect.
    expect(preventDefault).toHaveBeenCalledTimes(key.startsWith('Arrow') ? 1 : 0);
  });

  it('"Show products" pressed while the options load keeps the incoming choice', () => {
    // The promise is never settled, so the sheet stays in its loading state for the whole test and
    // no waiting is needed before the press.
    jest.spyOn(objects.store, 'filters').mockReturnValue(deferred<FilterOptions>().promise);
    open(new ProductFilter({ onSale: true, maxPrice: 80 }));
    fireEvent.press(screen.getByRole('button', { name: 'Show products' }));
    expect((done.mock.calls[0][0] as ProductFilter).toQuery()).toEqual({ max_price: '80', on_sale: '1' });
  });
});

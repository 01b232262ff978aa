/*
 * Tests the product list screen inside the rendered app, with the store's products and filters
 * calls replaced by spies. Each products request stays open until the test answers it by its
 * index, which lets a test choose the order of answers and count the requests. The recurring
 * question is whether an action starts the list again at page 1 or leaves the loaded pages alone.
 * The helpers wrap their waiting in act, so the screen has caught up before each check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred, type Deferred } from '../../../tools/testing/session_double';
import { useDemoShop } from '../../../tools/testing/store_config';
import {
  Brand,
  FilterOptions,
  Product,
  ProductFilter,
  ProductPage,
  ProductSort,
} from '../../core/models/models';
import { ProductListScreen } from './product_list_screen';

let objects: ReturnType<typeof appObjects>;
/**
 * One entry per products request, in the order asked: answers[0] belongs to the first grid, and
 * answers[1] to the next page or to the grid that replaced it.
 */
let answers: Deferred<ProductPage>[];
let products: jest.SpyInstance;
let filters: jest.SpyInstance;

const item = (id: number) => new Product({ id, name: `Item ${id}`, price: 10 + id });
const page = (ids: number[], hasMore = false) => new ProductPage({ items: ids.map(item), hasMore });
/**
 * The count is the zero-based index, so Brand 1 has count 0 and Brand 2 has count 1. The filter
 * test relies on this to see a name both with and without a count.
 */
const brands = (n: number) =>
  Array.from({ length: n }, (_, i) => new Brand({ id: i + 1, name: `Brand ${i + 1}`, count: i }));

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

// A page is asked for one tick after the render that asks for it.
async function answer(index: number, value: ProductPage) {
  // The first wait lets the grid make its request; without it answers[index] may not exist yet.
  // The second lets the resolved page reach the state before act ends.
  await act(async () => {
    await Promise.resolve();
    answers[index].resolve(value);
    await Promise.resolve();
  });
}

/**
 * Picks arguments by position from store.products(category, filter, page, sort, type), so a change
 * in that order must be repeated here.
 */
function calls(): { page: number; sort: string; filter: ProductFilter }[] {
  return products.mock.calls.map((c: unknown[]) => ({
    page: c[2] as number,
    sort: (c[3] as ProductSort).key,
    filter: c[1] as ProductFilter,
  }));
}

function show(filter = ProductFilter.empty) {
  return renderApp(
    () => (
      <ProductListScreen title="Fruits" categoryId={7} sort={ProductSort.popular} type="" filter={filter} />
    ),
    objects,
  );
}

async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

beforeAll(loadIconFonts);

// The demo shop is awaited before the app objects are made, and the spies go onto those same
// objects, so each test starts with its own request list and empty cart.
beforeEach(async () => {
  await useDemoShop('grocery');
  objects = appObjects();
  answers = [];
  // Nothing resolves on its own. A test that never answers keeps the grid in its first load, which
  // the replaced-grid test below needs.
  products = jest.spyOn(objects.store, 'products').mockImplementation(() => {
    const next = deferred<ProductPage>();
    answers.push(next);
    return next.promise;
  });
  filters = jest
    .spyOn(objects.store, 'filters')
    .mockResolvedValue(new FilterOptions({ brands: brands(3), minPrice: 10, maxPrice: 90 }));
});

it('shows the title, the tool row and the cart count', async () => {
  objects.cart.add(item(1), 3);
  // Two brands and a minimum price count as three active filters, hence the label 'Filters (3)'.
  // The cart's 3 comes from the quantity of a single product.
  show(new ProductFilter({ brands: [4, 5], minPrice: 20 }));
  await answer(0, page([1]));
  expect(screen.getByRole('header', { name: 'Fruits' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Most popular' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Filters (3)' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cart, 3' })).toBeTruthy();
});

// The layout is not part of the grid's key, so flipping must keep the same grid with its pages.
// The request count of 1 proves it, even though the first page says more would follow.
it('flips between grid and list without a request, keeping the products', async () => {
  show();
  await answer(0, page([1, 2], true));
  await press('List view');
  expect(screen.getByText('Item 2')).toBeTruthy();
  await press('Grid view');
  expect(screen.getByText('Item 1')).toBeTruthy();
  expect(products).toHaveBeenCalledTimes(1);
});

describe('order', () => {
  it('a new order starts again at page 1; the same order changes nothing', async () => {
    show();
    await answer(0, page([1], true));
    await press('Most popular');
    expect(screen.getByText('Sort by')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    const current = screen.getByRole('radio', { checked: true });
    expect(current).toBe(screen.getByRole('radio', { name: 'Most popular' }));
    // Tapping the order already in use closes the sheet with that same order, which is not a
    // dismissal. The list must still stay as it is, so the count remains 1.
    fireEvent.press(current);
    await settle();
    expect(products).toHaveBeenCalledTimes(1);

    await press('Most popular');
    fireEvent.press(screen.getByText('Price: low to high'));
    await settle();
    expect(calls().map((c) => [c.page, c.sort])).toEqual([
      [1, 'popular'],
      [1, 'price_asc'],
    ]);
    expect(screen.getByRole('button', { name: 'Price: low to high' })).toBeTruthy();
  });

  // The first request is still open when the order changes, and the answers then arrive in
  // reverse. The late page with Item 1 belongs to a grid that is gone and must not replace Item 5.
  it('drops the answer of the grid an order change replaced', async () => {
    show();
    await press('Most popular');
    fireEvent.press(screen.getByText('Name A\u2013Z'));
    await settle();
    await answer(1, page([5]));
    await answer(0, page([1]));
    expect(screen.getByText('Item 5')).toBeTruthy();
    expect(screen.queryByText('Item 1')).toBeNull();
  });
});

describe('filters', () => {
  // The sheet asks for the options of category 7 only. One brand and the sale switch give two
  // active filters, and the request carries them as the query values '2' and '1'.
  it('opens with the brands of the category and narrows the list with the chosen ones', async () => {
    show();
    await answer(0, page([1]));
    await press('Filters');
    expect(filters).toHaveBeenCalledWith({ category: 7 });
    // A brand with count 0 is named alone.
    expect(screen.getByRole('checkbox', { name: 'Brand 1' })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Brand 2 (1)' }));
    fireEvent(screen.getByLabelText('On sale'), 'valueChange', true);
    await press('Show products');
    const last = calls()[1];
    expect(last.page).toBe(1);
    expect(last.filter.toQuery()).toEqual({ brand: '2', on_sale: '1' });
    expect(screen.getByRole('button', { name: 'Filters (2)' })).toBeTruthy();
  });

  // Confirming and dismissing differ although neither changes a filter: confirming brings the
  // count from 1 to 2, dismissing leaves it at 2.
  it('confirming without any change reloads from page 1; dismissing changes nothing', async () => {
    show();
    await answer(0, page([1]));
    await press('Filters');
    await press('Show products');
    expect(products).toHaveBeenCalledTimes(2);
    await press('Filters');
    // The lookup includes elements hidden from accessibility, which a plain label query may be set
    // to leave out.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    await settle();
    expect(products).toHaveBeenCalledTimes(2);
  });
});

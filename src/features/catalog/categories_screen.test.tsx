/*
 * Renders the category browser inside the app harness and checks what its rail, its pane and its
 * header do for different answers of the store. The store's methods are replaced by spies per
 * test, and the pages that a press may open are small test pages whose text tells which one came
 * up. Time is faked, so each test has to let it pass after a render or a press before it looks at
 * the screen. The last table checks the column arithmetic on its own, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { testDestinations } from '../../../tools/testing/destinations';
import { useDemoShop } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { ProductFilter, ProductPage, ProductSort, StoreCategory, Product } from '../../core/models/models';
import { route, type ProductListArgs } from '../../core/navigation';
import { AppText } from '../../core/theme/text_scale';
import { CategoriesScreen, tileColumns } from './categories_screen';

/**
 * Set again before each test, so a test must put its spies on the store after that and before it
 * calls show.
 */
let objects: ReturnType<typeof appObjects>;
/**
 * The two test pages print the kind of page and its title, and as mocks they also record their
 * arguments. The destinations below call them through arrow functions.
 */
const productList = jest.fn((list: ProductListArgs) => <AppText>{`list ${list.title}`}</AppText>);
const subCategories = jest.fn((parent: StoreCategory) => <AppText>{`sub ${parent.name}`}</AppText>);
const destinations = testDestinations({
  pages: {
    productList: route((list) => productList(list)),
    subCategories: route(({ parent }) => subCategories(parent)),
  },
});

/**
 * The four cover the cases that matter: a category with children and a count, one with neither,
 * and two children of which only Cheese has children of its own. Milk and Cheese are given no
 * count.
 */
const dairy = new StoreCategory({ id: 10, name: 'Dairy', count: 12, hasKids: true });
const snacks = new StoreCategory({ id: 20, name: 'Snacks', count: 0, hasKids: false });
const milk = new StoreCategory({ id: 11, name: 'Milk', hasKids: false });
const cheese = new StoreCategory({ id: 12, name: 'Cheese', hasKids: true });

function show(parent?: StoreCategory) {
  return renderApp(() => <CategoriesScreen parent={parent} />, objects, destinations);
}

/**
 * The 400 ms are longer than the rail's 180 ms colour change, and the async advance also lets
 * promises resolve between timers. Running it inside act applies the resulting state updates
 * before the test goes on.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

/**
 * These are functions because the rail is drawn anew after a press; each call reads the entries as
 * they are at that moment.
 */
const railEntries = () => within(screen.getByTestId('category-rail')).getAllByRole('button');
const railNames = () => railEntries().map((t) => t.props.accessibilityLabel as string);
const chosen = () =>
  railEntries().find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;

/** Answers categories by parent id from a table. */
function categoriesTable(table: Record<number, StoreCategory[] | Error>) {
  // A parent missing from the table answers with an empty list. An Error in the table is thrown
  // inside an async function, so the caller sees a rejected promise, as with a failed request.
  return jest.spyOn(objects.store, 'categories').mockImplementation(async (parent) => {
    const answer = table[parent] ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  jest.useFakeTimers();
  await useDemoShop('grocery');
  objects = appObjects();
  productList.mockClear();
  subCategories.mockClear();
});

afterEach(async () => {
  // Timers still waiting are run within act while the clock is still fake; after the switch to
  // real timers they could no longer be run this way.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('the categories tab', () => {
  it('walks the demo categories: each shows its header card above its products', async () => {
    const asked = jest.spyOn(objects.store, 'categories');
    show();
    await settle();
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.getByText('Shop by category')).toBeTruthy();
    expect(railNames()).toEqual([
      'Fruits',
      'Vegetables',
      'Dairy & Eggs',
      'Atta & Rice',
      'Snacks',
      'Drinks',
      'Household',
      'Baby Care',
    ]);
    // The first entry is chosen already when the loop starts, so its press checks that choosing it
    // again changes nothing.
    for (const [name, count] of [
      ['Fruits', '40 products'],
      ['Atta & Rice', '26 products'],
      ['Baby Care', '22 products'],
    ]) {
      fireEvent.press(within(screen.getByTestId('category-rail')).getByRole('button', { name }));
      await settle();
      expect(chosen()).toBe(name);
      expect(screen.getByRole('header', { name })).toBeTruthy();
      expect(screen.getByText(count)).toBeTruthy();
      expect(screen.getByLabelText('Fresh Milk 1 L')).toBeTruthy();
    }
    // Neither the rail nor a pane without sub-categories asks again.
    expect(asked.mock.calls).toEqual([[0]]);
  });

  it('"View all" opens the chosen category\'s products in the popular order', async () => {
    show();
    await settle();
    // The search is limited to the rail, as the chosen category's name also appears on its header
    // card.
    fireEvent.press(within(screen.getByTestId('category-rail')).getByRole('button', { name: 'Vegetables' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(await screen.findByText('list Vegetables')).toBeTruthy();
    expect(productList).toHaveBeenCalledWith({
      title: 'Vegetables',
      categoryId: 102,
      sort: ProductSort.popular,
      type: '',
      filter: ProductFilter.empty,
    });
  });

  it('says so when the shop has no categories', async () => {
    jest.spyOn(objects.store, 'categories').mockResolvedValue([]);
    show();
    await settle();
    expect(screen.getByText('No categories yet.')).toBeTruthy();
  });

  it('shows a failure with a retry that asks again', async () => {
    // The two answers are used up in order: the first load fails and the retry gets the list.
    const asked = jest
      .spyOn(objects.store, 'categories')
      .mockRejectedValueOnce(new ApiException('Categories are away.'))
      .mockResolvedValueOnce([snacks]);
    show();
    await settle();
    expect(screen.getByText('Categories are away.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(railNames()).toEqual(['Snacks']);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('leaves out the product count of a category with none, and the search icon opens search', async () => {
    // Snacks has a count of 0, which the header card leaves out instead of showing "0 products".
    jest.spyOn(objects.store, 'categories').mockResolvedValue([snacks]);
    show();
    await settle();
    expect(screen.queryByText(/ products$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('page search {"query":""}')).toBeTruthy();
  });
});

describe('sub-categories', () => {
  it('asks for them each time their category is chosen, and tiles open what they hold', async () => {
    // Snacks has no children, so choosing it adds no call. Going back to Dairy asks for parent 10
    // a second time, because the pane is mounted afresh for each category: hence 0, 10, 10.
    const asked = categoriesTable({ 0: [dairy, snacks], 10: [milk, cheese] });
    show();
    await settle();
    expect(screen.getByText('Sub-categories')).toBeTruthy();
    expect(screen.getByText('12 products')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('category-rail')).getByRole('button', { name: 'Snacks' }));
    await settle();
    expect(screen.queryByText('Sub-categories')).toBeNull();
    fireEvent.press(within(screen.getByTestId('category-rail')).getByRole('button', { name: 'Dairy' }));
    await settle();
    expect(asked.mock.calls).toEqual([[0], [10], [10]]);

    // Cheese has children and leads to the sub-category page; Milk, in the next test, has none and
    // leads to a product list.
    fireEvent.press(screen.getByRole('button', { name: 'Cheese' }));
    expect(await screen.findByText('sub Cheese')).toBeTruthy();
  });

  it('opens the product list of a tile without sub-categories of its own', async () => {
    categoriesTable({ 0: [dairy], 10: [milk] });
    show();
    await settle();
    fireEvent.press(screen.getByText('Milk'));
    expect(await screen.findByText('list Milk')).toBeTruthy();
  });

  it("shows the category's products when its sub-categories cannot be loaded", async () => {
    categoriesTable({ 0: [dairy], 10: new ApiException('Not now.') });
    show();
    await settle();
    // The product grid appears only after the request for the children has failed, so a second
    // stretch of time is given to its own loading.
    await settle();
    expect(screen.queryByText('Not now.')).toBeNull();
    expect(screen.getByRole('header', { name: 'Dairy' })).toBeTruthy();
    expect(screen.getByLabelText('Fresh Milk 1 L')).toBeTruthy();
  });
});

describe('the page of a category', () => {
  it('is titled by the category and shows its products when it has no children after all', async () => {
    // Dairy is marked as having children, yet the answer for it is empty. The screen must follow
    // the answer and show the products.
    categoriesTable({ 10: [] });
    const products = jest
      .spyOn(objects.store, 'products')
      .mockResolvedValue(new ProductPage({ items: [new Product({ id: 1, name: 'Paneer', price: 5 })] }));
    show(dairy);
    await settle();
    expect(screen.getByText('Dairy')).toBeTruthy();
    expect(screen.queryByText('Shop by category')).toBeNull();
    expect(screen.getByLabelText('Paneer')).toBeTruthy();
    // The first call carries the category, an empty filter, page 1, the popular order and the
    // type, in that order.
    expect(products.mock.calls[0]).toEqual([10, ProductFilter.empty, 1, ProductSort.popular, '']);
  });

  it('lays out its rail for the children', async () => {
    categoriesTable({ 10: [milk, cheese] });
    show(dairy);
    await settle();
    expect(railNames()).toEqual(['Milk', 'Cheese']);
    expect(within(screen.getByTestId('category-rail')).getByText('Milk')).toBeTruthy();
  });
});

// Worked through: 272 gives 282 / 130, rounded up to 3 columns of 84; 240 gives 250 / 130, rounded
// up to 2 columns of 115; 100 gives one column of 100.
it.each([
  [272, 3],
  [240, 2],
  [100, 1],
])('tiles across %i fit in %i columns of at most 120', (width, columns) => {
  const t = tileColumns(width);
  expect(t.columns).toBe(columns);
  expect(t.cellWidth).toBeLessThanOrEqual(120);
});

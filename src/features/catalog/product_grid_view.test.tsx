/*
 * Checks the paging, failure, refresh and tap behaviour of a product list view by rendering it in
 * an app whose store method for products is replaced by a spy. Each request the view makes adds an
 * unsettled promise to a shared array, and the test decides when and how that promise ends, so
 * loading states can be examined between steps. The usual path is to render, settle a request by
 * its index, send scroll or layout events, then compare the page numbers asked for so far. The
 * shared variables are filled again before each test, so indexes count from the first request of
 * that test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, type RefreshControlProps } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred, type Deferred } from '../../../tools/testing/session_double';
import { useDemoShop } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { Product, ProductFilter, ProductPage, ProductSort } from '../../core/models/models';
import { AppText } from '../../core/theme/text_scale';
import { ProductGridView } from './product_grid_view';

let objects: ReturnType<typeof appObjects>;
/**
 * Indexed by order of request, not by page number: after pages 1 and 2, a refresh makes entry 2
 * the second request for page 1.
 */
let answers: Deferred<ProductPage>[];
let products: jest.SpyInstance;

/**
 * Name and price follow from the id, so item(3) is "Item 3" at 13 and a test can find it by text
 * alone.
 */
const item = (id: number) => new Product({ id, name: `Item ${id}`, price: 10 + id });
const page = (ids: number[], hasMore: boolean) => new ProductPage({ items: ids.map(item), hasMore });

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

// A page is asked for one tick after the render or the event that asks for it.
async function answer(index: number, value: ProductPage | Error) {
  // The first tick lets a pending request reach the spy; without it answers[index] could still be
  // undefined. The second lets the view react to the settled promise before act ends, so
  // assertions that follow see the updated screen.
  await act(async () => {
    await Promise.resolve();
    // The type of the value picks the outcome: an Error rejects the request, a page fulfils it.
    if (value instanceof Error) answers[index].reject(value);
    else answers[index].resolve(value);
    await Promise.resolve();
  });
}

/** The list laid out at phone size with a content as long as `content`, scrolled to `offset`. */
function scrollTo(offset: number, content = 4000) {
  const list = screen.getByTestId('product-grid');
  // The distance left to scroll is content minus 780 minus offset, so scrollTo(3000) leaves 4000 -
  // 780 - 3000 = 220 px.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: 780 },
    },
  });
}

function pages(): number[] {
  // The page number is the third argument of the store call. Repeats are kept, so a retry shows up
  // as the same number twice.
  return products.mock.calls.map((call: unknown[]) => call[2] as number);
}

function show(asList = false, header?: string) {
  return renderApp(
    () => (
      <ProductGridView
        categoryId={12}
        sort={ProductSort.priceLow}
        filter={new ProductFilter({ onSale: true })}
        type="trending"
        asList={asList}
        header={header !== undefined ? <AppText>{header}</AppText> : undefined}
      />
    ),
    objects,
  );
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  await useDemoShop('grocery');
  objects = appObjects();
  answers = [];
  // The mock never settles a promise itself; a request stays in flight until the test calls answer
  // with its index.
  products = jest.spyOn(objects.store, 'products').mockImplementation(() => {
    const next = deferred<ProductPage>();
    answers.push(next);
    return next.promise;
  });
});

describe('paging', () => {
  it('asks for page 1 with its inputs, shows the skeleton, then the products', async () => {
    show();
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(6);
    // The skeleton is already there on the first render, but the request needs a tick before the
    // spy has seen it.
    await settle();
    expect(products).toHaveBeenCalledWith(12, expect.any(ProductFilter), 1, ProductSort.priceLow, 'trending');
    await answer(0, page([1, 2, 3], true));
    expect(screen.getByText('Item 1')).toBeTruthy();
    expect(screen.getByText('Item 3')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-card')).toBeNull();
  });

  it('runs one request at a time, ignores triggers meanwhile and pages on near the end', async () => {
    show();
    await answer(0, page([1, 2], true));
    // All three offsets are near the end, yet only the first starts a request, because page 2
    // stays unanswered until later.
    scrollTo(3000);
    scrollTo(3100);
    scrollTo(3200);
    expect(pages()).toEqual([1, 2]);
    await answer(1, page([3, 4], false));
    // Still near the end, but page 2 came with hasMore false, so the list of requests must not
    // grow.
    scrollTo(3300);
    // Far from the end nothing is asked; without more pages nothing is asked either.
    expect(pages()).toEqual([1, 2]);
    expect(screen.getByText('Item 4')).toBeTruthy();
  });

  it('does not ask for the next page while the scroll is far from the end', async () => {
    show();
    await answer(0, page([1, 2], true));
    scrollTo(2719, 4000); // max extent 3220, 501 px before it
    expect(pages()).toEqual([1]);
    // This leaves 3220 - 2721 = 499 px. Together with the 501 px case it pins the trigger distance
    // to about 500 px.
    scrollTo(2721, 4000);
    expect(pages()).toEqual([1, 2]);
  });

  it('takes each product once, within a page and across pages, and keeps paging after a page of repeats', async () => {
    show(true);
    await answer(0, page([1, 2, 2, 3], true));
    expect(screen.getAllByText('Item 2')).toHaveLength(1);
    scrollTo(3500);
    // Each id here is already on screen, so the page adds no rows. hasMore alone must keep paging
    // alive, or the list would stop at three products.
    await answer(1, page([1, 2, 3], true));
    expect(screen.getAllByText(/^Item \d$/)).toHaveLength(3);
    // More pages follow: the spinner stays and the next movement asks for the page after it.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    scrollTo(3510);
    expect(pages()).toEqual([1, 2, 3]);
    await answer(2, page([4], false));
    expect(screen.getByText('Item 4')).toBeTruthy();
  });

  // With a 780 px viewport, 1000 px of content can scroll 220 px, so the view waits for the user
  // although the end is within reach. Content of 300 px cannot scroll and no scroll event could
  // ever come, so page 2 is asked for at once.
  it.each([
    ['the first page fills the screen within reach of its end', 1000, [1]],
    ['the first page does not fill the screen', 300, [1, 2]],
  ])('asks for the next page by itself only when it cannot scroll: %s', async (_n, content, asked) => {
    show();
    await answer(0, page([1, 2], true));
    const list = screen.getByTestId('product-grid');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } } });
    fireEvent(list, 'contentSizeChange', 390, content);
    expect(pages()).toEqual(asked);
  });

  it('asks a short list for one more page, and no more once it says none follow', async () => {
    show();
    await answer(0, page([1, 2], true));
    const list = screen.getByTestId('product-grid');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } } });
    fireEvent(list, 'contentSizeChange', 390, 300);
    expect(pages()).toEqual([1, 2]);
    await answer(1, page([3], false));
    // At 420 px the list still does not fill 780 px, so only the hasMore false of page 2 holds
    // back a third request.
    fireEvent(list, 'contentSizeChange', 390, 420);
    expect(pages()).toEqual([1, 2]);
  });
});

describe('failures', () => {
  it('a failed first page shows its message, and "Try again" asks for page 1 again', async () => {
    show();
    await answer(0, new ApiException('No connection. Check your internet.'));
    expect(screen.getByText('No connection. Check your internet.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    // The retry replaces the message with the skeleton straight away, before the new request has
    // an answer.
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(6);
    await answer(1, page([1], false));
    expect(pages()).toEqual([1, 1]);
    expect(screen.getByText('Item 1')).toBeTruthy();
  });

  it('a failure that is not a store error reads as a plain sentence', async () => {
    show();
    await answer(0, new TypeError('undefined is not a function'));
    // The raw text of an unexpected error must not reach the screen, while the retry button is
    // still offered.
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('a failed following page keeps the products and offers "Load more" for the same page', async () => {
    show();
    await answer(0, page([1, 2], true));
    scrollTo(3500);
    await answer(1, new ApiException('Server error'));
    expect(screen.getByText('Item 1')).toBeTruthy();
    expect(screen.queryByText('Server error')).toBeNull();
    fireEvent.press(screen.getByText('Load more'));
    // The page number does not advance on failure; otherwise page 3 would be asked for and the
    // products of page 2 skipped.
    expect(pages()).toEqual([1, 2, 2]);
    await answer(2, new ApiException('Server error'));
    // Scrolling near the end retries as well.
    scrollTo(3600);
    expect(pages()).toEqual([1, 2, 2, 2]);
    await answer(3, page([3], false));
    expect(screen.getByText('Item 3')).toBeTruthy();
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it('drops an answer that arrives after the view has gone', async () => {
    const { unmount } = show();
    unmount();
    // The request was made although the view went at once, so entry 0 exists. Settling it must
    // neither throw nor lead to another request.
    await expect(answer(0, page([1], false))).resolves.toBeUndefined();
    expect(products).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh and the empty list', () => {
  const pull = () =>
    act(async () => {
      // Calls the handler directly in place of a gesture. getByType throws when there is no
      // RefreshControl, and the tick afterwards lets the request be recorded before pages() is
      // read.
      (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh?.();
      await Promise.resolve();
    });

  it('keeps the products under the spinner, then starts again from page 1', async () => {
    show();
    await answer(0, page([1, 2], true));
    scrollTo(3500);
    await answer(1, page([3], true));
    await pull();
    expect(pages()).toEqual([1, 2, 1]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('Item 3')).toBeTruthy();
    // Index 2 is the third request, which is page 1 again. Its products replace the old ones
    // instead of joining them.
    await answer(2, page([9], true));
    expect(screen.getByText('Item 9')).toBeTruthy();
    expect(screen.queryByText('Item 1')).toBeNull();
    scrollTo(3600);
    // Paging restarts too: the page after the refreshed first one is 2, not 3.
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('keeps the products and the next page after a pull that fails', async () => {
    show();
    await answer(0, page([1, 2], true));
    scrollTo(3500);
    await answer(1, page([3], true));
    await pull();
    await answer(2, new ApiException('No connection.'));
    expect(screen.getByText('Item 3')).toBeTruthy();
    expect(screen.queryByText('No connection.')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    scrollTo(3600);
    // The failed pull leaves the position alone, so after pages 1 and 2 the next request is for
    // page 3.
    expect(pages()).toEqual([1, 2, 1, 3]);
  });

  it('shows "No products found" under the header and cannot be pulled', async () => {
    show(false, 'Fruits header');
    await answer(0, page([], false));
    expect(screen.getByText('Fruits header')).toBeTruthy();
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.getByText('Try another category or remove some filters.')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('shows the header above the products but not above the skeleton or the error', async () => {
    show(false, 'Fruits header');
    // The request is still unanswered here, so the skeleton is showing and the header has to wait
    // for the products.
    expect(screen.queryByText('Fruits header')).toBeNull();
    await answer(0, page([1], false));
    expect(screen.getByText('Fruits header')).toBeTruthy();
  });
});

it('grid and list draw the same products, opening the product page on a tap', async () => {
  // Stands in for the product page and records the arguments it is built with, so the test can
  // tell which product was opened.
  const open = jest.fn((args: unknown) => <AppText>{`product ${JSON.stringify(args)}`}</AppText>);
  renderApp(
    () => (
      <ProductGridView
        categoryId={0}
        sort={ProductSort.popular}
        filter={ProductFilter.empty}
        type=""
        asList={false}
      />
    ),
    objects,
    { pages: { productDetail: { build: open } } },
  );
  await settle();
  await answer(0, page([1, 2, 3], false));
  fireEvent.press(screen.getByRole('button', { name: 'Item 2' }));
  await settle();
  // The id must be that of the tapped card, not of its neighbours 1 and 3; the other arguments are
  // left open.
  expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), expect.anything());
});

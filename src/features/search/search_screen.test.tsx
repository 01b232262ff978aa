/*
 * Drives the search screen with the demo shop, from the empty field through suggestions to results
 * and failures. Text goes in through the field's own events and the fake clock is then moved by
 * hand, because suggestions wait for a pause in typing and the demo search answers after a delay.
 * App objects are new for each test, but the destinations and their mocks are shared, so the
 * mocks' call records are cleared in between. Special settings and answers are put in by spying on
 * the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { testDestinations } from '../../../tools/testing/destinations';
import { useDemoShop } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { AppSettings, Product, ProductFilter, ProductSort, SearchSuggestion } from '../../core/models/models';
import { route, type ProductListArgs } from '../../core/navigation';
import { AppText } from '../../core/theme/text_scale';
import { PHOTO_TIP, SearchScreen } from './search_screen';

let objects: ReturnType<typeof appObjects>;
/**
 * Answers true, so a guarded action goes ahead and the test can count how often the guard was
 * asked.
 */
const guard = jest.fn(async () => true);
const photoSearch = jest.fn(async () => undefined);
/**
 * Draws the title alone, and as a mock it keeps the arguments for the category test to compare.
 */
const productList = jest.fn((list: ProductListArgs) => <AppText>{`list ${list.title}`}</AppText>);
const destinations = testDestinations({
  pages: { productList: route((list) => productList(list)) },
  tasks: { ensureLoggedIn: guard, photoSearch },
});

/**
 * With a query the screen searches as soon as it opens, so a spy on the store must be in place
 * before this call.
 */
function show(query = '') {
  return renderApp(() => <SearchScreen query={query} />, objects, destinations);
}

/**
 * Looked up again at each use, so a check made after an update reads the field's present props.
 */
const field = () => screen.getByLabelText('Search');

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

/**
 * Types before submitting, so the field's text and the submitted text agree, and then waits for
 * the answer.
 */
async function submit(text: string) {
  await type(text);
  await act(async () => {
    fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
  });
  await finishSearch();
}

/** The demo search answers after its short wait. */
async function finishSearch() {
  // The async form of advancing also lets promise callbacks run between timers, which an awaited
  // search answer needs.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

/**
 * Mocks the answer and reloads, so the settings reach a screen already on show. The feature set
 * given is the whole set: with 'requests' alone, photo search is off, and the other way round.
 */
async function withSettings(settings: AppSettings) {
  jest.spyOn(objects.store, 'config').mockResolvedValue(settings);
  await act(async () => {
    await objects.appState.loadSettings();
  });
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  // Comes first, so timers started while the shop and the app objects are set up already run on
  // the fake clock.
  jest.useFakeTimers();
  await useDemoShop('grocery');
  objects = appObjects();
  guard.mockClear();
  photoSearch.mockClear();
  productList.mockClear();
});

afterEach(async () => {
  // Timers still waiting are run while the clock is fake, since they would not fire after the
  // switch to real timers. They may change the screen, hence act.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('the empty field', () => {
  it('shows the tips and the photo shortcut, and no history before any search', () => {
    show();
    expect(screen.queryByText('Recent searches')).toBeNull();
    expect(screen.getByText('Search tips')).toBeTruthy();
    expect(
      screen.getByText('Type at least 2 letters of the product or brand name (for example "mil" for Milk).'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Search atta, milk, vegetables…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open camera' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search by photo' }));
    // The camera button and the photo shortcut start the same task, which makes two calls.
    expect(photoSearch).toHaveBeenCalledTimes(2);
  });

  it('has neither the photo tip nor the camera when photo search is off', async () => {
    show();
    await withSettings(new AppSettings({ features: new Set(['requests']) }));
    expect(screen.queryByText(PHOTO_TIP)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search by photo' })).toBeNull();
  });

  it('shows recent searches newest first; a chip searches it and "Clear" forgets them', async () => {
    // Added oldest first, so the expected order of milk before eggs shows that the screen puts the
    // newest in front.
    await objects.appState.addSearch('eggs');
    await objects.appState.addSearch('milk');
    show();
    expect(screen.getByText('Recent searches')).toBeTruthy();
    // The page has other buttons too. The filter drops them but keeps the order on screen, which
    // is what the comparison checks.
    const chips = screen
      .getAllByRole('button')
      .filter((b) => ['eggs', 'milk'].includes(b.props.accessibilityLabel));
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(['milk', 'eggs']);

    fireEvent.press(screen.getByRole('button', { name: 'eggs' }));
    await finishSearch();
    expect(screen.getByText('1 result for "eggs"')).toBeTruthy();
    expect(field().props.value).toBe('eggs');

    // The field still holds "eggs" from the chip; emptying it brings back the idle page with its
    // "Clear" button.
    await type('');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByText('Recent searches')).toBeNull();
    expect(objects.appState.searches).toEqual([]);
  });
});

describe('typing', () => {
  it('suggests Mango Juice, Basmati Rice, Tomatoes for "ma" 300 ms after the last key', async () => {
    show();
    await type('m');
    await type('ma');
    // Stopping at 299 ms and then adding 1 ms pins the delay: nothing may show before 300 ms, and
    // the suggestions must be there at 300.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(299);
    });
    expect(screen.queryByText('Mango Juice 1 L')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // "Mango Juice 1 L" starts with "ma", which is rank 1 and sort key 2. The other two only
    // contain it, in "Basmati" and "Tomatoes", so both have rank 3 and key 6 and stay in the order
    // the shop gave.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows.filter((r) => ['Mango Juice 1 L', 'Basmati Rice 5 kg', 'Tomatoes 1 kg'].includes(r))).toEqual(
      ['Mango Juice 1 L', 'Basmati Rice 5 kg', 'Tomatoes 1 kg'],
    );

    fireEvent.press(screen.getByRole('button', { name: 'Mango Juice 1 L' }));
    expect(await screen.findByText('page productDetail {"id":133,"preview":null}')).toBeTruthy();
    // The history records the name of the product that was opened, not the typed "ma".
    expect(objects.appState.searches).toEqual(['Mango Juice 1 L']);
  });

  it('opens a category suggestion as a plain list of its products, marked "Category"', async () => {
    jest
      .spyOn(objects.store, 'suggest')
      .mockResolvedValue([new SearchSuggestion({ type: 'category', id: 104, name: 'Atta & Rice' })]);
    show();
    await type('at');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByText('Category')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Atta & Rice, Category' }));
    expect(await screen.findByText('list Atta & Rice')).toBeTruthy();
    // The whole argument object is compared, so an extra filter or another sort order would fail
    // the test too.
    expect(productList).toHaveBeenCalledWith({
      title: 'Atta & Rice',
      categoryId: 104,
      sort: ProductSort.popular,
      type: '',
      filter: ProductFilter.empty,
    });
  });

  it('clears the field with the close icon and goes back to the idle page', async () => {
    show();
    await submit('milk');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    expect(screen.getByText('Search tips')).toBeTruthy();
  });
});

describe('results', () => {
  // The spaces in the first row show the trimming: "  eggs " is displayed and recorded as "eggs".
  // In the second, "to" has exactly the two characters a search needs at least.
  it.each([
    ['  eggs ', '1 result for "eggs"', 'eggs'],
    ['to', '2 results for "to"', 'to'],
  ])('submitting %j shows %j and records the trimmed text', async (text, header, trimmed) => {
    show();
    await submit(text);
    expect(screen.getByText(header)).toBeTruthy();
    expect(field().props.value).toBe(trimmed);
    expect(objects.appState.searches).toEqual([trimmed]);
  });

  it('searches at once when opened with a query', async () => {
    show(' milk ');
    await finishSearch();
    expect(screen.getByText('1 result for "milk"')).toBeTruthy();
    expect(screen.getByLabelText('Fresh Milk 1 L')).toBeTruthy();
  });

  it('takes at most 100 characters, typed or opened with, so no search asks the shop for more', async () => {
    const search = jest.spyOn(objects.store, 'search');
    // A field's maxLength limits what is typed, so an opening query of 20,000 characters tests
    // that the screen shortens it by itself.
    show('a'.repeat(20_000));
    await finishSearch();
    expect(field().props.maxLength).toBe(100);
    expect(field().props.value).toHaveLength(100);
    // Checked first because the loop below would pass without a single call.
    expect(search).toHaveBeenCalled();
    for (const [q] of search.mock.calls) expect(q.length).toBeLessThanOrEqual(100);
  });

  it('offers to request a missing product through the login guard', async () => {
    show();
    await submit('zzz');
    expect(screen.getByText('No results for "zzz"')).toBeTruthy();
    expect(
      screen.getByText(
        'Check the spelling or try a shorter word. You can also ask us to arrange this product.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Request this product' }));
    expect(await screen.findByText('page requestProduct {"initialName":"zzz"}')).toBeTruthy();
    // The page above opened because the guard answered true; the count shows that it was really
    // asked, and just once.
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it('has no request button when requests are off', async () => {
    show();
    await withSettings(new AppSettings({ features: new Set(['photo_search']) }));
    await submit('zzz');
    expect(screen.getByText('No results for "zzz"')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Request this product' })).toBeNull();
  });

  it('shows a failed search with its message, and "Try again" searches again', async () => {
    // The once answers are used in order: the first search fails and the retry succeeds. The
    // recorded calls then show that the retry asked for the same text.
    const spy = jest
      .spyOn(objects.store, 'search')
      .mockRejectedValueOnce(new ApiException('The shop is closed for now.'))
      .mockResolvedValueOnce([new Product({ id: 1, name: 'Milk' })]);
    show();
    await submit('milk');
    expect(screen.getByText('The shop is closed for now.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await finishSearch();
    expect(screen.getByText('1 result for "milk"')).toBeTruthy();
    expect(spy.mock.calls).toEqual([['milk'], ['milk']]);
  });

  it("shows a plain sentence for a failure that is not the shop's", async () => {
    // The text of a TypeError is meant for programmers, so the customer must get the general
    // sentence instead. An ApiException, as in the test before, has its own message shown.
    jest.spyOn(objects.store, 'search').mockRejectedValue(new TypeError('undefined is not a function'));
    show();
    await submit('milk');
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});

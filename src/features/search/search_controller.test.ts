/*
 * Drives the search controller by hand: the clock is faked, and each request to a source stays
 * unanswered until a test resolves or rejects it. A test changes or submits text, moves the clock,
 * settles a held request by its index, lets the promise callbacks run and then reads the
 * controller's getters. Several tests settle requests out of order, because an answer counts only
 * while its request is the newest. Sources and controller are rebuilt before each test, so indexes
 * start at zero again.
 */
import { Product, SearchSuggestion } from '../../core/models/models';
import { SearchController, type SearchSources } from './search_controller';

type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** Sources whose answers the test gives by hand, in any order. */
function sources() {
  // Filled in the order of the calls, so index 0 is the oldest request whatever order the answers
  // come in.
  const suggests: { text: string; answer: Pending<SearchSuggestion[]> }[] = [];
  const searches: { text: string; answer: Pending<Product[]> }[] = [];
  const remembered: string[] = [];
  const s: SearchSources = {
    // The promise body runs at once, so a request is listed as soon as the controller has made the
    // call.
    suggest: (text) => new Promise((resolve, reject) => suggests.push({ text, answer: { resolve, reject } })),
    search: (text) => new Promise((resolve, reject) => searches.push({ text, answer: { resolve, reject } })),
    remember: (text) => remembered.push(text),
    message: (error) => (error instanceof Error ? error.message : 'failed'),
  };
  return { s, suggests, searches, remembered };
}

/**
 * Null stays null, so "no result on show" is told apart from an empty list.
 */
const names = (list: readonly { name: string }[] | null) => list?.map((x) => x.name) ?? null;
/**
 * The id is only the length of the name, so "Milk" and "Eggs" share id 4; these tests compare
 * names.
 */
const product = (name: string) => new Product({ id: name.length, name });
const suggestion = (name: string, type = 'product') => new SearchSuggestion({ type, id: name.length, name });

let src: ReturnType<typeof sources>;
let search: SearchController;

beforeEach(() => {
  jest.useFakeTimers();
  src = sources();
  search = new SearchController(src.s);
});
afterEach(() => {
  search.dispose();
  jest.useRealTimers();
});

/**
 * Gives the controller's awaiting code its turn after a promise was settled. It waits on promises
 * and not on a timer, which would stand still under the faked clock.
 */
async function settle() {
  await Promise.resolve();
  await Promise.resolve();
}

describe('suggestions', () => {
  it('asks 300 ms after the last keystroke, with the text as typed, and ranks the answer', async () => {
    search.changed('m');
    search.changed('mi');
    jest.advanceTimersByTime(299);
    // This comes 1 ms before the timer of "mi" would fire and starts a new 300 ms, so the request
    // leaves at 599 ms on the clock.
    search.changed('mil ');
    jest.advanceTimersByTime(299);
    expect(src.suggests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(src.suggests.map((r) => r.text)).toEqual(['mil ']);
    // The query folds to "mil": Milk starts with it and, as a category, gets key 2*1+1 = 3;
    // Buttermilk only contains it and gets 2*3 = 6.
    src.suggests[0].answer.resolve([suggestion('Buttermilk'), suggestion('Milk', 'category')]);
    await settle();
    expect(names(search.suggestions)).toEqual(['Milk', 'Buttermilk']);
  });

  it('empties them at once below two characters and asks nothing', async () => {
    search.changed('mi');
    jest.advanceTimersByTime(300);
    src.suggests[0].answer.resolve([suggestion('Milk')]);
    await settle();
    // Three characters, but one after trimming, so no timer is started.
    search.changed(' m ');
    expect(search.suggestions).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(src.suggests).toHaveLength(1);
  });

  it('keeps the old ones when a request fails', async () => {
    search.changed('mi');
    jest.advanceTimersByTime(300);
    src.suggests[0].answer.resolve([suggestion('Milk')]);
    await settle();
    search.changed('mil');
    jest.advanceTimersByTime(300);
    src.suggests[1].answer.reject(new Error('offline'));
    await settle();
    expect(names(search.suggestions)).toEqual(['Milk']);
    // A failed suggestion request is not reported, unlike a failed search.
    expect(search.error).toBeNull();
  });

  it('drops an answer that comes after a newer request', async () => {
    search.changed('mi');
    jest.advanceTimersByTime(300);
    search.changed('mil');
    jest.advanceTimersByTime(300);
    src.suggests[1].answer.resolve([suggestion('Milk Powder')]);
    // This request holds counter value 1 while the counter stands at 2, so its answer is ignored.
    src.suggests[0].answer.resolve([suggestion('Mint')]);
    await settle();
    expect(names(search.suggestions)).toEqual(['Milk Powder']);
  });

  it('drops an answer that comes after a search started', async () => {
    search.changed('mi');
    jest.advanceTimersByTime(300);
    // The suggestion timer has already fired, so cancelling it cannot help here; the counter value
    // taken by the search is what makes the older answer stale.
    search.submit('milk');
    src.suggests[0].answer.resolve([suggestion('Mint')]);
    src.searches[0].answer.resolve([product('Milk')]);
    await settle();
    expect(search.suggestions).toEqual([]);
    expect(names(search.results)).toEqual(['Milk']);
  });
});

describe('submitting', () => {
  it('searches the trimmed text, records it and ranks the results', async () => {
    expect(search.submit('  milk  ')).toBe('milk');
    expect(src.remembered).toEqual(['milk']);
    expect(src.searches.map((r) => r.text)).toEqual(['milk']);
    expect(search.loading).toBe(true);
    src.searches[0].answer.resolve([product('Buttermilk'), product('Milk')]);
    await settle();
    expect([search.loading, names(search.results)]).toEqual([false, ['Milk', 'Buttermilk']]);
  });

  // Too short after trimming means no request, no history entry and no spinner.
  it.each(['', ' a ', '   '])('does nothing at all for %j', (text) => {
    expect(search.submit(text)).toBeNull();
    expect([src.searches.length, src.remembered.length, search.loading]).toEqual([0, 0, false]);
  });

  it('shows a failure as its message and stops loading', async () => {
    search.submit('milk');
    src.searches[0].answer.reject(new Error('The store is down.'));
    await settle();
    expect([search.loading, search.error, search.results]).toEqual([false, 'The store is down.', null]);
  });

  // If the timer were left running, its request would take a newer counter value and the search's
  // own answer would be dropped.
  it('cancels a pending suggestion timer', () => {
    search.changed('mil');
    search.submit('milk');
    jest.advanceTimersByTime(1000);
    expect(src.suggests).toHaveLength(0);
  });

  it('applies only the newest of two searches, whatever order they answer in', async () => {
    search.submit('milk');
    search.submit('eggs');
    src.searches[1].answer.resolve([product('Eggs')]);
    // A late failure takes the catch path, which checks the counter separately from the success
    // path.
    src.searches[0].answer.reject(new Error('late failure'));
    await settle();
    expect([search.loading, search.error, names(search.results)]).toEqual([false, null, ['Eggs']]);
  });

  it('ends the spinner when the customer types over a running search, and drops its answer', async () => {
    search.submit('milk');
    // The search holds value 1; this change takes 2 and the suggestion request 3, so the answer to
    // the search no longer fits.
    search.changed('milk t');
    expect(search.loading).toBe(false);
    jest.advanceTimersByTime(300);
    src.searches[0].answer.resolve([product('Milk')]);
    await settle();
    expect([search.loading, search.results]).toEqual([false, null]);
  });

  it('removes the results on any change of the text', async () => {
    search.submit('milk');
    src.searches[0].answer.resolve([product('Milk')]);
    await settle();
    // The same text counts as a change too: the controller does not compare it with the text it
    // searched.
    search.changed('milk');
    expect(search.results).toBeNull();
  });
});

it('applies nothing and fires nothing once disposed', async () => {
  const heard = jest.fn();
  search.addListener(heard);
  search.changed('mil');
  search.submit('eggs');
  search.changed('eggs x');
  search.dispose();
  // Forgets the calls made before disposal, so only later ones are counted. At this point a
  // cancelled timer and an unanswered search are left behind.
  heard.mockClear();
  jest.advanceTimersByTime(1000);
  src.searches[0]?.answer.resolve([product('Eggs')]);
  await settle();
  expect([src.suggests.length, heard.mock.calls.length, search.results]).toEqual([0, 0, null]);
});

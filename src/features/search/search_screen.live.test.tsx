/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
// The search page against the stub server as the shop: what it asks, and which answers it shows.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fail, startStubServer, type StubServer } from '../../../tools/stub_server/stub_server';
import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { useLiveShop } from '../../../tools/testing/store_config';
import { ApiClient } from '../../core/api/api_client';
import { SearchScreen } from './search_screen';

let stub: StubServer;

// One server serves all tests here; it is reset before each of them and closed after the last.
beforeAll(async () => {
  await loadIconFonts();
  stub = await startStubServer();
});
afterAll(() => stub.close());

beforeEach(async () => {
  stub.reset();
  // The shop's address is set before the page is rendered, so the page starts out against the
  // stub.
  await useLiveShop(stub.url);
  renderApp(() => <SearchScreen />, appObjects({ api: new ApiClient() }));
});

const field = () => screen.getByLabelText('Search');
/**
 * The clock is not faked here, so waits take real time and must cover the 300 ms typing pause plus
 * the request itself.
 */
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

async function wait(ms: number) {
  await act(async () => {
    await sleep(ms);
  });
}

/**
 * Keeps only the buttons that name a test product, which leaves out others such as "Clear search".
 * It throws when the page has no button at all.
 */
const suggestionRows = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => /milk|mint/i.test(label));

describe('suggestions from the shop', () => {
  it('asks for the typed text and ranks the answer, categories after products of their rank', async () => {
    // For "milk" the keys are 6 for Buttermilk, 1 for the category and 0 for the product, the
    // reverse of the order sent.
    stub.route('GET', 'search/suggest', [
      { type: 'product', id: 5, name: 'Buttermilk', image: '' },
      { type: 'category', id: 3, name: 'Milk', image: '' },
      { type: 'product', id: 6, name: 'Milk', image: '' },
    ]);
    await type('milk');
    await wait(600);
    // Compares the whole request list, so a second request for the same text would fail the test.
    expect(stub.requests.map((r) => [r.method, r.path, r.queryPairs])).toEqual([
      ['GET', 'search/suggest', [['q', 'milk']]],
    ]);
    expect(suggestionRows()).toEqual(['Milk', 'Milk, Category', 'Buttermilk']);
  });

  it('shows the answer for the newest text when an older one answers last', async () => {
    stub.route('GET', 'search/suggest', async (request) => {
      // "mi" is asked at about 300 ms and answered at about 800 ms; "mil" is typed at about 350
      // ms, asked at about 650 ms and answered at once, so the older answer arrives last.
      if (request.query.q === 'mi') await sleep(500);
      return [{ type: 'product', id: 1, name: request.query.q === 'mi' ? 'Mint' : 'Milk', image: '' }];
    });
    await type('mi');
    // Longer than the typing pause, so the first request has left before the next text can cancel
    // its timer.
    await wait(350);
    await type('mil');
    await wait(1000);
    expect(stub.requests.map((r) => r.query.q)).toEqual(['mi', 'mil']);
    expect(suggestionRows()).toEqual(['Milk']);
  });

  it('keeps the old suggestions when a request fails', async () => {
    stub.route('GET', 'search/suggest', [{ type: 'product', id: 1, name: 'Milk', image: '' }]);
    await type('mi');
    await wait(600);
    // Replaces the answer for the second request only; the first has already filled the list.
    stub.route('GET', 'search/suggest', fail('Busy.', 503));
    await type('mil');
    await wait(600);
    expect(suggestionRows()).toEqual(['Milk']);
    expect(screen.queryByText('Busy.')).toBeNull();
  });
});

describe('a submitted search', () => {
  // Typing starts a suggestion timer, which submitting cancels, so the search is the request that
  // goes out.
  async function submit(text: string) {
    await type(text);
    await act(async () => {
      fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
    });
    await wait(300);
  }

  it('asks for the trimmed text and shows the products ranked', async () => {
    stub.route('GET', 'search', [
      { id: 1, name: 'Buttermilk', price: 90, in_stock: true },
      { id: 2, name: 'Milk', price: 220, in_stock: true },
    ]);
    await submit('  milk ');
    // The field was given spaces on both sides; the shop must receive the text without them.
    expect(stub.last('GET', 'search')?.queryPairs).toEqual([['q', 'milk']]);
    expect(screen.getByText('2 results for "milk"')).toBeTruthy();
    // Buttons come in the order of the page, so filtering by name keeps the order of the tiles.
    const tiles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(tiles.filter((t) => t === 'Milk' || t === 'Buttermilk')).toEqual(['Milk', 'Buttermilk']);
  });

  // The set-up is a function run inside the test, because the table is built before the server has
  // started and a reset comes before each test.
  it.each([
    ['a refusal', () => stub.route('GET', 'search', fail('Search is resting.', 500)), 'Search is resting.'],
    ['a 401', () => stub.mode('unauthorized'), 'Your session has expired. Please log in again.'],
    ['broken JSON', () => stub.mode('malformed_json'), 'Unexpected answer from the store (200).'],
  ])('shows %s as a sentence with a retry', async (_, setUp, message) => {
    setUp();
    await submit('milk');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

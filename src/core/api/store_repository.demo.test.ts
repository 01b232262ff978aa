/*
 * Runs the repository in demo mode and pins its sample answers: how long calls wait, and which
 * products, filters, settings and texts they give. One repository, built on a client whose methods
 * all throw, serves every test. Before each test the call log is emptied and the grocery shop
 * selected; tests needing another shop type switch to it themselves. After each test the log must
 * still be empty, so a test whose own checks pass still fails if the client was called.
 */
import { AppSettings, ProductFilter, ProductSort } from '../models/models';
import type { ApiClient } from './api_client';
import { StoreRepository } from './store_repository';
import { useDemoShop } from '../../../tools/testing/store_config';

// Demo answers never reach the client; any call to it is a fault.
const calls: string[] = [];
const refuse = (name: string) => async () => {
  // Logged before the throw, so the call shows up in afterEach even if the repository catches the
  // error.
  calls.push(name);
  throw new Error(`demo mode called ApiClient.${name}`);
};
const noClient = {
  get: refuse('get'),
  post: refuse('post'),
  delete: refuse('delete'),
  upload: refuse('upload'),
} as unknown as ApiClient;
/**
 * Built once, before any shop type is chosen, so the repository must look the type up on each call
 * rather than keep it.
 */
const repo = new StoreRepository(noClient);

const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

beforeEach(async () => {
  // Emptied in place, because the refuse closures push to this same array.
  calls.length = 0;
  await useDemoShop('grocery');
});
afterEach(() => {
  expect(calls).toEqual([]);
});

describe('demo timing', () => {
  // Runs after the outer beforeEach, so useDemoShop has already finished on real timers when the
  // fake ones take over.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (r: StoreRepository) => Promise<unknown>, number]>([
    ['search', (r) => r.search('milk'), 350],
    ['search of one letter', (r) => r.search(' a '), 0],
    ['suggest', (r) => r.suggest('mi'), 0],
    ['products', (r) => r.products(0, ProductFilter.empty, 1, ProductSort.popular, ''), 350],
    ['product', (r) => r.product(111), 350],
    ['categories', (r) => r.categories(0), 0],
    ['filters', (r) => r.filters(), 0],
    ['offers', (r) => r.offers(), 0],
    ['home', (r) => r.home(), 350],
    ['config', (r) => r.config(), 0],
    ['faq', (r) => r.faq(), 0],
    ['page', (r) => r.page('about'), 0],
    ['posts', (r) => r.posts(1), 0],
    ['post', (r) => r.post(1), 0],
    ['feedback', (r) => r.feedback('Ann', 'ann@example.com', 'Nice', 5), 350],
    ['resolve', (r) => r.resolve('https://shop.example/p/1'), 0],
  ])('%s answers after %d ms', async (_, call, waitMs) => {
    const done = jest.fn();
    // Not awaited, because a delayed answer cannot come until the fake clock is moved below; done
    // only records that it came.
    void call(repo).then(done);
    if (waitMs > 0) {
      // Stops 1 ms short: for 350 the clock stands at 349 with no answer yet, and the last
      // millisecond must bring it. A wait that is too short or too long fails.
      await jest.advanceTimersByTimeAsync(waitMs - 1);
      expect(done).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
    } else {
      // Moving by 0 ms lets pending promise callbacks run, so a call without a delay has answered
      // by now.
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('demo search and suggestions', () => {
  // The text is trimmed before its length is judged: ' m ' counts as one letter and finds nothing,
  // while 'oz' has the two letters needed. Matching ignores case and keeps catalogue order.
  it.each<[string, string, number[]]>([
    ['one letter, even with blanks around it', ' m ', []],
    ['a name in other case, trimmed', '  MILK ', [111]],
    ['a part shared by several names, in catalogue order', 'ch', [121, 131]],
    ['two letters', 'oz', [112, 123]],
    ['nothing that matches', 'zz', []],
  ])('search: %s', async (_, text, expected) => {
    expect(ids(await repo.search(text))).toEqual(expected);
  });

  it('suggests matching products of the current type, at most six', async () => {
    await useDemoShop('electronics');
    const suggestions = await repo.suggest('AR');
    expect(suggestions.map((s) => [s.type, s.id])).toEqual(
      [311, 312, 313, 314, 332, 333].map((id) => ['product', id]),
    );
    expect(suggestions[0]).toMatchObject({ name: 'Smartphone 8/256 GB', image: '' });
    // 'AR' and 'ar' must find the same six ids in the same order, which ties suggestions and
    // search to one way of matching.
    expect(ids(await repo.search('ar'))).toEqual(ids(suggestions));
    expect(await repo.suggest('a')).toEqual([]);
  });
});

describe('demo product lists', () => {
  const list = async (filter: ProductFilter, sort = ProductSort.popular, page = 1) =>
    ids((await repo.products(0, filter, page, sort, '')).items);
  // Grocery ids in catalogue order. 133 must stay last: it is the one out of stock, which is why
  // slice(0, 10) below gives the in-stock list.
  const catalogue = [111, 112, 113, 114, 121, 122, 123, 124, 131, 132, 133];

  // The expected lists support each other: price high to low is price low to high reversed, and
  // the combined case is the on-sale list put in price low to high order. Brand 1 has a single
  // product, so an applied brand filter could not return the whole catalogue.
  it.each<[string, ProductFilter, ProductSort, number[]]>([
    ['popular keeps catalogue order', ProductFilter.empty, ProductSort.popular, catalogue],
    ['newest keeps catalogue order', ProductFilter.empty, ProductSort.newest, catalogue],
    [
      'price low to high',
      ProductFilter.empty,
      ProductSort.priceLow,
      [114, 111, 123, 131, 133, 112, 132, 124, 121, 113, 122],
    ],
    [
      'price high to low',
      ProductFilter.empty,
      ProductSort.priceHigh,
      [122, 113, 121, 124, 132, 112, 133, 131, 123, 111, 114],
    ],
    [
      'name by character codes',
      ProductFilter.empty,
      ProductSort.name,
      [123, 113, 112, 121, 122, 132, 111, 124, 133, 131, 114],
    ],
    ['in stock only', new ProductFilter({ inStock: true }), ProductSort.popular, catalogue.slice(0, 10)],
    ['on sale only', new ProductFilter({ onSale: true }), ProductSort.popular, [113, 121, 122, 124, 132]],
    [
      'in stock, on sale, cheapest first',
      new ProductFilter({ inStock: true, onSale: true }),
      ProductSort.priceLow,
      [132, 124, 121, 113, 122],
    ],
    [
      'brands and price bounds are not applied',
      new ProductFilter({ brands: [1], minPrice: 1000, maxPrice: 1100 }),
      ProductSort.popular,
      catalogue,
    ],
  ])('%s', async (_, filter, sort, expected) => {
    expect(await list(filter, sort)).toEqual(expected);
  });

  it('ignores category and list kind, and has a single page', async () => {
    const page1 = await repo.products(104, ProductFilter.empty, 1, ProductSort.popular, 'trending');
    expect(ids(page1.items)).toEqual(catalogue);
    expect(page1.hasMore).toBe(false);
    // Page 2 must be empty, not a repeat of page 1, or a list that loads on would show products
    // twice.
    const page2 = await repo.products(0, ProductFilter.empty, 2, ProductSort.priceLow, '');
    expect(page2.items).toEqual([]);
    expect(page2.hasMore).toBe(false);
  });

  it('sorts names by character codes, upper-case before lower-case', async () => {
    await useDemoShop('electronics');
    // Code order puts 'Z' (90) before 'a' (97); a locale-aware comparison could move the
    // lower-case names and break this list.
    expect(await list(ProductFilter.empty, ProductSort.name)).toEqual([
      314, 322, 333, 323, 324, 332, 321, 311, 313, 331, 312,
    ]);
  });

  it('follows the store type of each call', async () => {
    await useDemoShop('food');
    expect(await list(new ProductFilter({ onSale: true }))).toEqual([414, 432]);
    await useDemoShop('beauty');
    expect(await list(new ProductFilter({ inStock: true }), ProductSort.priceHigh)).toEqual([
      533, 511, 521, 522, 512, 523, 513, 532, 514, 531,
    ]);
  });
});

describe('demo catalogue reads', () => {
  it('product gives the sample page of the id', async () => {
    const d = await repo.product(133);
    expect(d.product.name).toBe('Mango Juice 1 L');
    expect(d.stockQty).toBe(0);
    expect(ids(d.related)).toEqual([111, 112, 113, 114, 121]);
  });

  // 101 is itself a top category, yet has nothing under it.
  it.each<[number, number[]]>([
    [0, [101, 102, 103, 104, 105, 106, 107, 108]],
    [7, []],
    [101, []],
  ])('categories under parent %d', async (parent, expected) => {
    expect(ids(await repo.categories(parent))).toEqual(expected);
  });

  // Category 104 must change nothing: the brand counts still add up to 1+3+2+2+1+1+1 = 11, the
  // whole catalogue, and the price range stays 180 to 2650.
  it.each([{}, { category: 104 }])('filters %p: every brand and the price range', async (options) => {
    const f = await repo.filters(options);
    expect(f.brands.map((b) => `${b.id} ${b.name} ${b.count}`)).toEqual([
      '1 DairyFresh 1',
      '2 FarmHouse 3',
      '3 GoldenGrain 2',
      '4 SunPure 2',
      '5 LeafCo 1',
      '6 Crunchy 1',
      '7 Sparkle 1',
    ]);
    expect([f.minPrice, f.maxPrice]).toEqual([180, 2650]);
  });

  it('filters follow the type: electronics spans 899 to 189999', async () => {
    await useDemoShop('electronics');
    const f = await repo.filters();
    expect([f.minPrice, f.maxPrice, f.brands.length]).toEqual([899, 189999, 6]);
  });

  it('home is the sample home of the type', async () => {
    await useDemoShop('fashion');
    const home = await repo.home();
    expect(ids(home.mostOrdered)).toEqual([211, 212, 213, 214]);
    expect(ids(home.categories)).toEqual([201, 202, 203, 204, 205, 206]);
  });

  it('offers are the three sample coupons', async () => {
    expect((await repo.offers()).map((o) => o.code)).toEqual(['WELCOME10', 'FREESHIP', 'APP15']);
  });
});

describe('demo content', () => {
  it('config is the built-in settings', async () => {
    const settings = await repo.config();
    // toBe asks for the very same object, not an equal copy.
    expect(settings).toBe(AppSettings.empty);
    expect([...settings.features]).toEqual(['photo_search', 'wallet', 'requests', 'refills', 'blog']);
  });

  it('faq gives the four sample questions', async () => {
    const faq = await repo.faq();
    expect(faq).toHaveLength(4);
    expect(faq[3]).toMatchObject({
      question: 'How do I track my order?',
      answer: 'Open Orders, tap your order and you will see its live status.',
    });
  });

  // Only the first character is raised: 'terms of use' becomes 'Terms of use', and 'FAQ' stays as
  // it is.
  it.each([
    ['about', 'About'],
    ['refund', 'Refund'],
    ['terms of use', 'Terms of use'],
    ['FAQ', 'FAQ'],
  ])('page %p is titled %p with the sample text', async (slug, title) => {
    expect(await repo.page(slug)).toMatchObject({
      title,
      html: '<p>This page comes from your WordPress site (WordPress &gt; Quenby App &gt; Pages). It is shown here in demo mode.</p>',
      url: '',
    });
  });

  // Pages count from 1; page 0 is empty rather than taken as the first.
  it.each<[number, number[]]>([
    [1, [1, 2]],
    [2, []],
    [0, []],
  ])('posts page %d', async (page, expected) => {
    const result = await repo.posts(page);
    expect(ids(result.items)).toEqual(expected);
    expect(result.hasMore).toBe(false);
  });

  // An unknown id such as 99 falls back to post 1 instead of failing.
  it.each([
    [1, 1, "What's new this week"],
    [2, 2, 'How to get the best deals in the app'],
    [99, 1, "What's new this week"],
  ])('post %d gives post %d', async (id, expectedId, title) => {
    expect(await repo.post(id)).toMatchObject({ id: expectedId, title });
  });

  // That nothing is sent is checked by the outer afterEach, which needs the call log empty.
  it('feedback sends nothing and resolves', async () => {
    await expect(repo.feedback('Ann', 'ann@example.com', 'Nice', 5)).resolves.toBeUndefined();
  });

  it('resolve keeps the address as a plain link', async () => {
    expect(await repo.resolve('https://shop.example/about?x=1')).toMatchObject({
      type: 'url',
      id: 0,
      title: '',
      url: 'https://shop.example/about?x=1',
    });
  });
});

/**
 * @jest-environment ./tools/stub_server/jest_network_env.js
 */
import { ProductFilter, ProductSort } from '../models/models';
import { ApiClient } from './api_client';
import { StoreRepository } from './store_repository';
import { fail, startStubServer, type StubServer } from '../../../tools/stub_server/stub_server';
import { useDemoShop, useLiveShop } from '../../../tools/testing/store_config';
import { ApiException, MalformedAnswer } from './errors';

/**
 * Assigned in beforeAll and shared by all tests here, so it is still unset while the describe
 * blocks and their tables are being built. Only hooks and test bodies may read it.
 */
let server: StubServer;
/**
 * One instance serves all tests and is given no address. The beforeEach hook supplies server.url
 * through useLiveShop, so the repository has to pick up the current configuration when it is
 * called, not when it is built.
 */
const repo = new StoreRepository(new ApiClient());

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());
// Runs before each test because many of them count requests or read requests[0], which entries
// left from an earlier test would upset. Setting the live shop again also means a test that failed
// while in demo mode cannot leave the next one there.
beforeEach(async () => {
  server.reset();
  await useLiveShop(server.url);
});

/**
 * Table rows are evaluated before the server starts, so each row holds a function, and the request
 * goes out only when the test body calls it.
 */
type Call = (r: StoreRepository) => Promise<unknown>;
/**
 * Comparing the ids alone shows which entries survived the reading and in what order.
 */
const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

describe('requests', () => {
  // The brands are deliberately unsorted and the prices end in a half: the first table expects
  // brand "7,3" in the given order and whole prices rounded up, 99.5 to 100 and 2000.5 to 2001.
  const everyFilter = new ProductFilter({
    brands: [7, 3],
    minPrice: 99.5,
    maxPrice: 2000.5,
    inStock: true,
    onSale: true,
  });

  // Columns are title, call, method, path, query pairs in order, and JSON body, where undefined
  // means no content. Category 0 and an empty type are left out of a product query, while
  // categories(0) does send parent=0. The per_page value of 20 comes from the repository, as no
  // caller passes it.
  it.each<[string, Call, string, string, [string, string][], unknown]>([
    ['search (trimmed text)', (r) => r.search('  milk  '), 'GET', 'search', [['q', 'milk']], undefined],
    ['suggest (trimmed text)', (r) => r.suggest(' mi '), 'GET', 'search/suggest', [['q', 'mi']], undefined],
    [
      'products with every part',
      (r) => r.products(5, everyFilter, 2, ProductSort.priceLow, 'trending'),
      'GET',
      'products',
      [
        ['category', '5'],
        ['page', '2'],
        ['per_page', '20'],
        ['sort', 'price_asc'],
        ['type', 'trending'],
        ['brand', '7,3'],
        ['min_price', '100'],
        ['max_price', '2001'],
        ['in_stock', '1'],
        ['on_sale', '1'],
      ],
      undefined,
    ],
    [
      'products of the whole catalogue (no category, no type)',
      (r) => r.products(0, ProductFilter.empty, 1, ProductSort.name, ''),
      'GET',
      'products',
      [
        ['page', '1'],
        ['per_page', '20'],
        ['sort', 'name'],
      ],
      undefined,
    ],
    [
      'products of a kind of list',
      (r) => r.products(0, ProductFilter.empty, 1, ProductSort.newest, 'most_ordered'),
      'GET',
      'products',
      [
        ['page', '1'],
        ['per_page', '20'],
        ['sort', 'new'],
        ['type', 'most_ordered'],
      ],
      undefined,
    ],
    ['product', (r) => r.product(111), 'GET', 'products/111', [], undefined],
    ['top-level categories', (r) => r.categories(0), 'GET', 'categories', [['parent', '0']], undefined],
    ['sub-categories', (r) => r.categories(12), 'GET', 'categories', [['parent', '12']], undefined],
    ['filters of everything', (r) => r.filters(), 'GET', 'filters', [], undefined],
    [
      'filters of a category',
      (r) => r.filters({ category: 4 }),
      'GET',
      'filters',
      [['category', '4']],
      undefined,
    ],
    ['offers', (r) => r.offers(), 'GET', 'offers', [], undefined],
    ['home', (r) => r.home(), 'GET', 'home', [], undefined],
    ['config', (r) => r.config(), 'GET', 'config', [], undefined],
    ['faq', (r) => r.faq(), 'GET', 'faq', [], undefined],
    ['page', (r) => r.page('about'), 'GET', 'pages/about', [], undefined],
    ['posts', (r) => r.posts(3), 'GET', 'posts', [['page', '3']], undefined],
    ['post', (r) => r.post(7), 'GET', 'posts/7', [], undefined],
    [
      'feedback',
      (r) => r.feedback('Ann', 'ann@example.com', 'Nice app', 4),
      'POST',
      'feedback',
      [],
      { name: 'Ann', email: 'ann@example.com', message: 'Nice app', rating: 4 },
    ],
    [
      'resolve',
      (r) => r.resolve('https://shop.example/product/tea/'),
      'POST',
      'resolve',
      [],
      { url: 'https://shop.example/product/tea/' },
    ],
  ])('%s', async (_, call, method, path, query, body) => {
    // The route accepts any method, so a call using the wrong one is still recorded and fails on
    // the comparison below with both methods visible.
    server.route('*', path, {});
    // An empty object is not a usable answer for every call in the table. Only the outgoing
    // request matters here, so a rejection while reading the answer is dropped.
    await call(repo).catch(() => undefined);
    // Exactly one request also rules out a hidden retry or a second lookup, and guarantees that
    // index 0 exists for the next line.
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0];
    expect([request.method, request.path, request.underBase]).toEqual([method, path, true]);
    // Pairs in an array keep order and repeated keys, which an object keyed by name would lose.
    expect(request.queryPairs).toEqual(query);
    if (body === undefined) {
      // A request without content may arrive with an empty body or with an empty JSON object; both
      // are accepted.
      expect(request.body === '' || request.body === '{}').toBe(true);
    } else {
      // Key order as the server's documentation lists it.
      expect(request.body).toBe(JSON.stringify(body));
    }
  });

  // Length is judged after trimming: "  a  " has five characters but counts as one letter. Two
  // letters are enough, as "mi" is sent in the table above.
  it.each<[string, Call]>([
    ['search of one letter', (r) => r.search('a')],
    ['search of one letter between blanks', (r) => r.search('  a  ')],
    ['search of nothing', (r) => r.search('')],
    ['suggest of one letter', (r) => r.suggest(' b ')],
  ])('%s answers [] without a request', async (_, call) => {
    expect(await call(repo)).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  // The same repository goes from live to demo and back, so a mode remembered at construction or
  // at the first call would fail here.
  it('chooses live or demo on every call', async () => {
    server.route('GET', 'offers', [{ code: 'LIVE5' }]);
    expect((await repo.offers()).map((o) => o.code)).toEqual(['LIVE5']);
    await useDemoShop('grocery');
    expect((await repo.offers()).map((o) => o.code)).toEqual(['WELCOME10', 'FREESHIP', 'APP15']);
    await useLiveShop(server.url);
    await repo.offers();
    // The two live calls account for both requests; the demo call in between must add none.
    expect(server.requests).toHaveLength(2);
  });
});

describe('outside values stay inside their part of the address', () => {
  // The second column is the path as it goes out, still encoded. In "%2e%2e" the percent sign
  // itself is encoded to "%25", so decoding once gives back the original text and not "..".
  it.each([
    ['../me', 'pages/..%2Fme'],
    ['a/b?c=1#d', 'pages/a%2Fb%3Fc%3D1%23d'],
    ['%2e%2e', 'pages/%252e%252e'],
    ['terms & conditions', 'pages/terms%20%26%20conditions'],
  ])('page slug %p is one path segment', async (slug, path) => {
    // The route echoes the decoded slug as the title, which lets the last check prove the round
    // trip: "a/b?c=1#d" must come back unchanged.
    server.route('GET', 'pages/:slug', (request) => ({ title: request.params.slug }));
    const page = await repo.page(slug);
    const request = server.requests[0];
    // The empty query list shows that "?c=1" stayed inside the path segment.
    expect([request.path, request.underBase, request.queryPairs]).toEqual([path, true, []]);
    expect(page.title).toBe(slug);
  });

  // Percent-encoding leaves dots as they are, and URL handling resolves "." and ".." as path
  // steps, so these slugs have to be refused instead of encoded. An empty slug would leave no
  // segment at all.
  it.each(['', '.', '..'])('page slug %p is refused before any request', async (slug) => {
    await expect(repo.page(slug)).rejects.toThrow(Error);
    expect(server.requests).toEqual([]);
  });

  // Each value carries its own "&" and "=", so without encoding "tea&page=9" would arrive as two
  // pairs, q and page.
  it.each<[string, Call, string, [string, string][]]>([
    ['search text', (r) => r.search('tea&page=9'), 'search', [['q', 'tea&page=9']]],
    [
      'list kind',
      (r) => r.products(0, ProductFilter.empty, 1, ProductSort.popular, 'x&category=1#y'),
      'products',
      [
        ['page', '1'],
        ['per_page', '20'],
        ['sort', 'popular'],
        ['type', 'x&category=1#y'],
      ],
    ],
  ])('a %s is one query value', async (_, call, path, query) => {
    server.route('GET', path, []);
    // The list routed above is a valid answer for search but makes products reject, and that
    // rejection has no bearing on the query being checked.
    await call(repo).catch(() => undefined);
    expect(server.requests[0].queryPairs).toEqual(query);
  });
});

describe('answers', () => {
  // The price is text on purpose, so tests also cover its conversion to the number 10. Extra
  // fields are spread last and can therefore override the defaults.
  const product = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    name: `P${id}`,
    price: '10',
    ...extra,
  });

  it('search and suggest read the list, skipping what is not an object', async () => {
    // Of six entries only two are kept: the nested array is skipped like the number, the null and
    // the text. Product 1 has no in_stock field and is expected to read as in stock.
    server.route('GET', 'search', [product(1), 5, null, 'x', [product(9)], product(2, { in_stock: false })]);
    server.route('GET', 'search/suggest', [{ type: 'category', id: '4', name: 'Tea' }, 'tea']);
    const found = await repo.search('te');
    expect(found.map((p) => [p.id, p.price, p.inStock])).toEqual([
      [1, 10, true],
      [2, 10, false],
    ]);
    expect(await repo.suggest('te')).toEqual([
      expect.objectContaining({ type: 'category', id: 4, name: 'Tea' }),
    ]);
  });

  // Calls that return a list tolerate a wrong shape by answering [], and a list wrapped under
  // "items" is not unwrapped. Calls that need an object fail instead, as tested further down.
  it.each<[string, Call, string]>([
    ['search', (r) => r.search('tea'), 'search'],
    ['suggest', (r) => r.suggest('tea'), 'search/suggest'],
    ['categories', (r) => r.categories(0), 'categories'],
    ['offers', (r) => r.offers(), 'offers'],
    ['faq', (r) => r.faq(), 'faq'],
  ])('%s reads an object where a list belongs as empty', async (_, call, path) => {
    server.route('GET', path, { items: [product(1)] });
    expect(await call(repo)).toEqual([]);
  });

  it('products read the page and its more flag', async () => {
    // The flag arrives as the text "1" and must read as true; the stray text between the products
    // is dropped without disturbing their order.
    server.route('GET', 'products', { items: [product(3), 'junk', product(4)], has_more: '1' });
    const page = await repo.products(0, ProductFilter.empty, 1, ProductSort.popular, '');
    expect([ids(page.items), page.hasMore]).toEqual([[3, 4], true]);
  });

  it('product reads the page of one product', async () => {
    // The brand of the raw product is expected as the manufacturer of the details, the text "4" as
    // a number, and the bare 1 in the related list is skipped.
    server.route('GET', 'products/:id', {
      ...product(8, { brand: 'LeafCo' }),
      stock_qty: '4',
      related: [product(9), 1],
      sections: [{ title: 'Care', text: 'Keep dry' }],
    });
    const d = await repo.product(8);
    expect([d.product.id, d.manufacturer, d.stockQty, ids(d.related), d.sections.length]).toEqual([
      8,
      'LeafCo',
      4,
      [9],
      1,
    ]);
  });

  it('categories, filters, offers and home read their models', async () => {
    // Numbers may come as text and flags as 1, so count "12" becomes 12 and has_kids 1 becomes
    // true, while the bare false entry is dropped.
    server.route('GET', 'categories', [{ id: 3, name: 'Tea', count: '12', has_kids: 1 }, false]);
    server.route('GET', 'filters', {
      brands: [{ id: 2, name: 'LeafCo', count: 5 }],
      min_price: '10',
      max_price: 90,
    });
    server.route('GET', 'offers', [{ code: 'SAVE', amount_text: '5% OFF', min_spend: '500' }, 7]);
    server.route('GET', 'home', {
      trending: [product(5)],
      notice: { text: 'Closed on Friday', link: 'tab:cart' },
    });
    expect(await repo.categories(0)).toEqual([expect.objectContaining({ id: 3, count: 12, hasKids: true })]);
    expect(await repo.filters()).toMatchObject({
      minPrice: 10,
      maxPrice: 90,
      brands: [{ id: 2, name: 'LeafCo' }],
    });
    expect(await repo.offers()).toEqual([expect.objectContaining({ code: 'SAVE', minSpend: 500 })]);
    // The nested notice object is flattened into two separate fields of the home model.
    const home = await repo.home();
    expect([ids(home.trending), home.noticeText, home.noticeLink]).toEqual([
      [5],
      'Closed on Friday',
      'tab:cart',
    ]);
  });

  it('config reads the shop settings', async () => {
    server.route('GET', 'config', { store_name: 'Tea House', features: ['wallet'], min_version: '7' });
    const settings = await repo.config();
    // Spreading the features gives a plain array, so the check does not depend on which collection
    // holds them.
    expect([settings.storeName, [...settings.features], settings.minVersion]).toEqual([
      'Tea House',
      ['wallet'],
      7,
    ]);
  });

  it('faq reads q and a of each object as texts', async () => {
    // A number is turned into text, 12 to "12", and null becomes an empty text; neither drops the
    // entry. Only the bare "x" is left out.
    server.route('GET', 'faq', [{ q: 'Open on Sunday?', a: 'Yes' }, { q: 12, a: null }, 'x']);
    expect((await repo.faq()).map((f) => [f.question, f.answer])).toEqual([
      ['Open on Sunday?', 'Yes'],
      ['12', ''],
    ]);
  });

  it('page reads title, html and url as texts', async () => {
    server.route('GET', 'pages/about', {
      title: 'About us',
      html: '<p>Hi</p>',
      url: 'https://shop.example/about',
    });
    expect(await repo.page('about')).toMatchObject({
      title: 'About us',
      html: '<p>Hi</p>',
      url: 'https://shop.example/about',
    });
  });

  // Missing or misshapen items give an empty page instead of an error, and the flag is read
  // independently of them: the second row has no usable items yet still reports more. "yes" reads
  // as true, whereas the text "true" in the last row gives false.
  it.each<[unknown, number[], boolean]>([
    [{ items: [{ id: 4, title: 'Tea' }, 'x'], has_more: 'yes' }, [4], true],
    [{ items: { id: 4 }, has_more: true }, [], true],
    [{ has_more: 'true' }, [], false],
  ])('posts %j', async (data, expectedIds, hasMore) => {
    server.route('GET', 'posts', data);
    const result = await repo.posts(1);
    expect([ids(result.items), result.hasMore]).toEqual([expectedIds, hasMore]);
  });

  it('post and resolve read their objects', async () => {
    server.route('GET', 'posts/:id', { id: '4', title: 'Tea time', html: '<p>Brew</p>' });
    server.route('POST', 'resolve', {
      type: 'product',
      id: '12',
      title: 'Green Tea',
      url: 'https://shop.example/p',
    });
    expect(await repo.post(4)).toMatchObject({ id: 4, title: 'Tea time', html: '<p>Brew</p>' });
    expect(await repo.resolve('https://shop.example/p')).toMatchObject({
      type: 'product',
      id: 12,
      title: 'Green Tea',
    });
  });

  // Each value sits in its own array because it.each spreads a row into arguments; without the
  // extra brackets the list would arrive as two separate texts.
  it.each([[['not', 'read']], [undefined], ['ok']])('feedback ignores the answer data %p', async (data) => {
    server.route('POST', 'feedback', data);
    await expect(repo.feedback('Ann', 'ann@example.com', 'Nice', 5)).resolves.toBeUndefined();
  });

  describe('an answer that should be an object but is not fails with a plain error', () => {
    it.each<[string, Call, string]>([
      ['products', (r) => r.products(0, ProductFilter.empty, 1, ProductSort.popular, ''), 'products'],
      ['product', (r) => r.product(1), 'products/1'],
      ['filters', (r) => r.filters(), 'filters'],
      ['home', (r) => r.home(), 'home'],
      ['config', (r) => r.config(), 'config'],
      ['page', (r) => r.page('about'), 'pages/about'],
      ['posts', (r) => r.posts(1), 'posts'],
      ['post', (r) => r.post(1), 'posts/1'],
      ['resolve', (r) => r.resolve('https://shop.example/'), 'resolve'],
    ])('%s given a list', async (_, call, path) => {
      // The list holds an object with an id, so taking the first entry or reading fields off the
      // list would be tempting; the call has to reject the shape instead.
      server.route('*', path, [{ id: 1 }]);
      // The rejection becomes a value to inspect. If the call resolved, its result would land here
      // and fail the type checks below.
      const error = await call(repo).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(error).toBeInstanceOf(MalformedAnswer);
      // The 200 shows that the request itself succeeded and only its content was unusable. The
      // whole text is compared, so no error name may precede the message.
      expect(String(error)).toBe('Unexpected answer from the store (200).');
    });

    // These are the other shapes that are not objects, including null, which typeof reports as
    // "object", and an answer with no data.
    it.each([[null], ['home'], [5], [true], [undefined]])('home given %p', async (data) => {
      server.route('GET', 'home', data);
      const error = await repo.home().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(error).toBeInstanceOf(MalformedAnswer);
      expect(String(error)).toBe('Unexpected answer from the store (200).');
    });
  });

  // The rows mix a list call, object calls and one that ignores its answer. A server failure must
  // not be softened to [] or replaced by the malformed-answer error; the server's own message has
  // to reach the caller unchanged.
  it.each<[string, Call, string]>([
    ['search', (r) => r.search('tea'), 'search'],
    ['products', (r) => r.products(0, ProductFilter.empty, 1, ProductSort.popular, ''), 'products'],
    ['page', (r) => r.page('about'), 'pages/about'],
    ['feedback', (r) => r.feedback('Ann', 'a@b.c', 'Hi', 3), 'feedback'],
  ])('%s passes the server failure through as it came', async (_, call, path) => {
    server.route('*', path, fail('The shop is closed today.', 503));
    const error = await call(repo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe('The shop is closed today.');
  });
});

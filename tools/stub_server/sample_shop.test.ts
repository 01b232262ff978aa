/**
 * @jest-environment ./tools/stub_server/jest_network_env.js
 */
import { ApiClient } from '../../src/core/api/api_client';
import { ApiException } from '../../src/core/api/errors';
import { ProductFilter, ProductSort } from '../../src/core/models/models';
import { appObjects, type AppObjects } from '../testing/app_harness';
import { useLiveShop } from '../testing/store_config';
import { SAMPLE_LOGIN, SAMPLE_PASSWORD, useSampleShop } from './sample_shop';
import { startStubServer, type StubServer } from './stub_server';

/**
 * One server and one signed-in app serve the whole file, so what one test changes is still there
 * for the next.
 */
let server: StubServer;
let app: AppObjects;

// The server has to be listening before useLiveShop can be given its address. The rest of the
// set-up follows from that.
beforeAll(async () => {
  server = useSampleShop(await startStubServer());
  await useLiveShop(server.url);
  app = appObjects({ api: new ApiClient() });
});
// Returning what close gives lets Jest wait for it if it is a promise. A server left listening
// could keep the test process open.
afterAll(() => server.close());

type Call = (app: AppObjects) => Promise<unknown>;
/**
 * Two bananas and one rice come to 820, below the coupon's 1500, so the quote row checks only that
 * both lines arrive.
 */
const items = [
  { id: 101, qty: 2 },
  { id: 302, qty: 1 },
];

// The order of these tests is part of them. Signing in comes first because later calls need the
// session, and signing out comes last. Between them, the rows build on one another: the checkout
// creates order 1002 beside the seeded 1001, it is counted as active before the cancelling row
// changes it, and plan 1 is saved, listed, used and then deleted. A row run alone by name can
// therefore fail.
describe('the sample shop answers what the app asks for', () => {
  it('signs in the sample customer and refuses anyone else', async () => {
    // The refusal is tried before the real sign-in, so no earlier session can make it pass.
    await expect(app.auth.login(SAMPLE_LOGIN, 'wrong')).rejects.toThrow(/Wrong e-mail or password/);
    // The spaces around the e-mail are deliberate. The sample shop lowercases the login but does
    // not trim it, so this passes only if the app trims it before sending.
    await app.auth.login(` ${SAMPLE_LOGIN} `, SAMPLE_PASSWORD);
    expect(app.auth.isLoggedIn).toBe(true);
    expect(app.auth.user?.email).toBe(SAMPLE_LOGIN);
  });

  // Each call reads its answer with the app's own readers; `check` says what a usable answer holds.
  it.each<[string, Call, (answer: never) => boolean]>([
    ['home', (a) => a.store.home(), (h: { mostOrdered: unknown[] }) => h.mostOrdered.length > 0],
    ['settings', (a) => a.store.config(), (s: { storeName: string }) => s.storeName !== ''],
    ['categories', (a) => a.store.categories(0), (l: unknown[]) => l.length === 3],
    [
      'a category page',
      (a) => a.store.products(2, ProductFilter.empty, 1, ProductSort.name, ''),
      (p: { items: unknown[]; hasMore: boolean }) => p.items.length === 2 && !p.hasMore,
    ],
    ['a product', (a) => a.store.product(201), (p: { product: { name: string } }) => p.product.name !== ''],
    ['filters', (a) => a.store.filters(), (f: { brands: unknown[] }) => f.brands.length > 0],
    ['offers', (a) => a.store.offers(), (l: unknown[]) => l.length > 0],
    ['search', (a) => a.store.search('milk'), (l: unknown[]) => l.length === 1],
    ['suggestions', (a) => a.store.suggest('ri'), (l: unknown[]) => l.length > 0],
    ['help questions', (a) => a.store.faq(), (l: unknown[]) => l.length > 0],
    ['a shop page', (a) => a.store.page('about'), (p: { html: string }) => p.html !== ''],
    ['posts', (a) => a.store.posts(1), (p: { items: unknown[] }) => p.items.length > 0],
    ['a post', (a) => a.store.post(1), (p: { title: string }) => p.title !== ''],
    ['feedback', (a) => a.store.feedback('Sana', SAMPLE_LOGIN, 'Great', 5), () => true],
    ['a link', (a) => a.store.resolve('https://shop.test/x'), (l: { url: string }) => l.url !== ''],
    ['countries', (a) => a.auth.countries(), (c: { countries: unknown[] }) => c.countries.length > 0],
    ['addresses', (a) => a.auth.addresses(), (l: unknown[]) => l.length > 0],
    ['the profile', (a) => a.auth.refresh(), () => true],
    [
      'a quote',
      (a) => a.shop.check(items, { coupon: 'WELCOME10' }),
      (q: { lines: unknown[] }) => q.lines.length === 2,
    ],
    [
      'placing an order',
      (a) => a.shop.checkout(items, '1', 'cod', '', false, '', true),
      (o: { items: unknown[] }) => o.items.length === 2,
    ],
    ['the orders', (a) => a.shop.orders(''), (p: { items: unknown[] }) => p.items.length === 2],
    ['active orders', (a) => a.shop.orders('active'), (p: { items: unknown[] }) => p.items.length === 1],
    ['an order', (a) => a.shop.order(1001), (o: { items: unknown[] }) => o.items.length > 0],
    ['ordering again', (a) => a.shop.again(1001), (l: unknown[]) => l.length > 0],
    ['a receipt', (a) => a.shop.uploadReceipt(1002, ''), () => true],
    ['cancelling', (a) => a.shop.cancel(1002, 'Changed my mind'), () => true],
    [
      'a repeat plan',
      async (a) =>
        a.shop.saveRefill(
          30,
          (await a.store.search('milk')).map((product) => ({ product, qty: 1 })),
          'Milk',
        ),
      (l: unknown[]) => l.length === 1,
    ],
    ['the repeat plans', (a) => a.shop.refills(), (l: unknown[]) => l.length === 1],
    ['a plan into the cart', (a) => a.shop.refillItems(1), (l: unknown[]) => l.length === 1],
    ['deleting a plan', (a) => a.shop.deleteRefill(1), (l: unknown[]) => l.length === 0],
    ['adding to the wishlist', (a) => a.shop.toggleWishlist(101), (l: unknown[]) => l.length === 1],
    ['the wishlist', (a) => a.shop.wishlist(), (l: unknown[]) => l.length === 1],
    ['back-in-stock notice', (a) => a.shop.notifyMe(102), (on: boolean) => on],
    ['photo search', (a) => a.shop.photoSearch(''), () => true],
    ['asking a question', (a) => a.shop.ask('Sana', '0300', 'Halal?', 'Products'), () => true],
    ['the questions', (a) => a.shop.questions(), (l: unknown[]) => l.length === 1],
    ['a product request', (a) => a.shop.requestProduct(null, 'Oat milk', 'Any brand', 2), () => true],
    ['the requests', (a) => a.shop.requests(), (l: unknown[]) => l.length === 1],
    ['the inbox', (a) => a.shop.inbox(), (l: unknown[]) => l.length > 0],
    ['inbox read', (a) => a.shop.markRead(), () => true],
    ['inbox cleared', (a) => a.shop.clearInbox(), () => true],
    ['the wallet', (a) => a.shop.wallet(), (w: { balance: number }) => w.balance > 0],
    ['a push device', (a) => a.shop.registerDevice('device-token'), () => true],
  ])('%s', async (_, call, check) => {
    // Rows whose check is just `() => true` still test something: the await fails if the shop
    // refuses the call or the app cannot read the answer.
    const answer = await call(app);
    expect(check(answer as never)).toBe(true);
    // Looks at the newest request, so for the repeat plan row, which searches and then saves, only
    // the save is checked. Public routes such as home are covered too, which shows that the app
    // sends its session with every one of these calls.
    const last = server.requests[server.requests.length - 1];
    expect(last?.headers.authorization).toBe('Bearer sample-shop-session');
  });

  it.each<[string, Call]>([
    ['online payment', (a) => a.shop.payLink(1001)],
    ['an invoice', (a) => a.shop.invoice(1001)],
  ])('%s is refused with a sentence the customer can read', async (_, call) => {
    // The rejection is caught and kept as a value so that both its type and its text can be
    // checked. If the call succeeded, its answer would land here and fail the instance check.
    const error = await call(app).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // Both refusals in the sample shop start with these words and end in a full stop, so a match
    // shows that the shop's own sentence reaches the customer in place of a general error text.
    expect((error as ApiException).message).toMatch(/^The sample shop .*\.$/);
  });

  it('signs the customer out when the session is not the sample one', async () => {
    // The shop's logout route changes nothing on its side and the token stays valid there. The
    // refusal below therefore shows that the app itself stopped sending it, and the wording
    // matches the 401 sentence from member.
    await app.auth.logout();
    await expect(app.shop.wallet()).rejects.toThrow(/log in again/);
  });
});

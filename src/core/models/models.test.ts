/*
 * Pins how the catalogue, filter and settings models read server JSON, work out derived values and
 * write themselves back. The configuration is replaced by a mock whose one moving part is
 * mockDisabled, a shared set that a test fills and afterEach empties. Fixed tables cover the edge
 * values, while objectWith and listOf build arbitrary JSON under the keys the readers know. The
 * closing table pairs each reader with such an arbitrary and runs it on those objects and again on
 * objects with random keys.
 */
import * as fc from 'fast-check';

import {
  AppSettings,
  defaultFeatures,
  FilterOptions,
  HomeData,
  LinkTarget,
  Offer,
  Product,
  ProductDetails,
  ProductFilter,
  ProductPage,
  ProductSort,
  PromoBanner,
  SearchSuggestion,
  StoreCategory,
  type JsonObject,
} from './models';

// The look of the configured kind of shop decides which features it switches off.
let mockDisabled: ReadonlySet<string> = new Set();
// Jest hoists this call above the imports, so its factory may refer to outer variables only when
// their names start with "mock"; renaming mockDisabled would break the suite.
jest.mock('../../config/store_config', () => ({
  StoreConfig: {
    // A getter, together with the function inside it, delays reading mockDisabled until a feature
    // is asked for. That lets a test swap the set after the models are loaded.
    get current() {
      return { look: { allows: (feature: string) => !mockDisabled.has(feature) } };
    },
  },
}));

// Without this reset, a feature disabled in one test would stay off in the tests that follow.
afterEach(() => {
  mockDisabled = new Set();
});

/** Objects that may hold any of the keys, each with any JSON value (or a given arbitrary). */
function objectWith(
  keys: readonly string[],
  special: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  // A given arbitrary replaces the general one for its key. An entry in special whose name is not
  // in keys is ignored, so new keys must be added to both.
  for (const k of keys) model[k] = special[k] ?? fc.jsonValue();
  return fc.record(model, { requiredKeys: [] });
}

/**
 * Also spread into the keys for ProductDetails below, since that reader takes its product from the
 * same object.
 */
const productKeys = ['id', 'name', 'image', 'price', 'regular_price', 'in_stock', 'type', 'brand'];
/**
 * Mixes plain JSON, which is often no list at all, with lists holding both well-formed elements
 * and junk. The limit of four keeps nested samples small.
 */
const listOf = (element: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.jsonValue(), fc.array(fc.oneof(element, fc.jsonValue()), { maxLength: 4 }));
const productList = listOf(objectWith(productKeys));

describe('Product.fromJson', () => {
  it('reads every field, numbers given as text included', () => {
    // The id and price come as text and the regular price as a number, because the server may send
    // either form.
    const p = Product.fromJson({
      id: '42',
      name: 'Basmati rice',
      image: 'https://shop.test/rice.jpg',
      price: '995',
      regular_price: 1000,
      in_stock: true,
      type: 'variable',
      brand: 'Guard',
    });
    expect(p).toEqual(
      new Product({
        id: 42,
        name: 'Basmati rice',
        image: 'https://shop.test/rice.jpg',
        price: 995,
        regularPrice: 1000,
        inStock: true,
        variable: true,
        brand: 'Guard',
      }),
    );
  });

  it('reads an empty object as the defaults', () => {
    const p = Product.fromJson({});
    // A missing regular price is undefined and not 0, and missing stock information counts as in
    // stock, so an incomplete record does not hide a product from sale.
    expect([p.id, p.name, p.price, p.regularPrice, p.inStock, p.variable]).toEqual([
      0,
      '',
      0,
      undefined,
      true,
      false,
    ]);
  });

  // Only a real false takes a product out of stock. Even 0 and 'false' leave it in stock, so jb
  // would be the wrong reader for this key.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [0, true],
    ['0', true],
    ['false', true],
    [true, true],
    [false, false],
  ])('in_stock %p reads as in stock: %p', (value, expected) => {
    // Leaving the key out keeps the missing row distinct from the null row.
    const j = value === undefined ? {} : { in_stock: value };
    expect(Product.fromJson(j).inStock).toBe(expected);
  });

  // The match is exact: neither case nor surrounding blanks are forgiven, and anything else is
  // treated as a simple product.
  it.each<[unknown, boolean]>([
    ['variable', true],
    ['Variable', false],
    ['simple', false],
    [' variable', false],
    [null, false],
    [1, false],
  ])('type %p makes it variable: %p', (value, expected) => {
    expect(Product.fromJson({ type: value }).variable).toBe(expected);
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['empty', { regular_price: '' }],
    ['null', { regular_price: null }],
    ['unreadable', { regular_price: 'n/a' }],
  ])('a %s regular price is none and gives no discount', (_, j) => {
    // The price of 50 is there so that a regular price wrongly read as some number would have
    // something to be compared with.
    const p = Product.fromJson({ price: 50, ...j });
    expect(p.regularPrice).toBeUndefined();
    expect(p.discountPercent).toBe(0);
    expect(p.saving).toBe(0);
  });

  it('list skips elements that are not objects and reads anything else as []', () => {
    // Elements that are not objects are skipped, not turned into blank products, so the result can
    // be shorter than the input.
    expect(Product.list([{ id: 1 }, 'x', null, [], { id: 2 }]).map((p) => p.id)).toEqual([1, 2]);
    expect(Product.list({ id: 1 })).toEqual([]);
    expect(Product.list(null)).toEqual([]);
  });
});

describe('Product discount and saving', () => {
  // At 995 of 1000 the cut is 0.5 %, which rounds to 1, so the saving of 5 counts. At 996 it is
  // 0.4 %, which rounds to 0, and the saving is 0 as well, although the prices differ by 4. For
  // 1.8e306, multiplying by 100 before dividing would overflow to Infinity.
  it.each<[string, number, number | undefined, number, number]>([
    ['0.5 % rounds up', 995, 1000, 1, 5],
    ['0.4 % rounds down and saves nothing', 996, 1000, 0, 0],
    ['2.5 % rounds up', 97.5, 100, 3, 2.5],
    ['a plain discount', 75, 100, 25, 25],
    ['price equal to regular', 100, 100, 0, 0],
    ['price above regular', 120, 100, 0, 0],
    ['a regular price of 0', 0, 0, 0, 0],
    ['a negative regular price', -5, -1, 0, 0],
    ['no regular price', 10, undefined, 0, 0],
    ['a huge regular price does not overflow', 0, 1.8e306, 100, 1.8e306],
  ])('%s', (_, price, regularPrice, percent, saving) => {
    const p = new Product({ price, regularPrice });
    expect(p.discountPercent).toBe(percent);
    // The percentage is a whole number and compared exactly, but the saving is a difference of
    // binary fractions and needs a tolerance.
    expect(p.saving).toBeCloseTo(saving, 9);
  });
});

describe('Product.toJson', () => {
  it('writes the keys in the saved order, with null for no regular price', () => {
    const j = new Product({ id: 3, name: 'Tea', price: 5, inStock: false }).toJson();
    // Compared as a list because toEqual and toMatchObject on objects say nothing about key order.
    expect(Object.keys(j)).toEqual([
      'id',
      'name',
      'image',
      'price',
      'regular_price',
      'in_stock',
      'type',
      'brand',
    ]);
    // Null is written on purpose: JSON.stringify drops an undefined property, so the saved form
    // would lose the key.
    expect(j).toMatchObject({ regular_price: null, in_stock: false, type: 'simple' });
    expect(new Product({ variable: true }).toJson().type).toBe('variable');
  });

  it('reads back an equal product through JSON text', () => {
    // Values that JSON text cannot carry are kept out: NaN and the infinities would be written as
    // null, and adding 0 clears -0, which would be written as 0.
    const finite = fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => x + 0);
    fc.assert(
      fc.property(
        fc.record({
          id: fc.maxSafeInteger().map((x) => x + 0),
          name: fc.string(),
          image: fc.string(),
          price: finite,
          regularPrice: fc.option(finite, { nil: undefined }),
          inStock: fc.boolean(),
          variable: fc.boolean(),
          brand: fc.string(),
        }),
        (props) => {
          const p = new Product(props);
          const back = Product.fromJson(JSON.parse(JSON.stringify(p.toJson())) as JsonObject);
          expect(back).toEqual(p);
          // No regular price travels as null and has to return as undefined; reading it as 0 would
          // make it a set price.
          expect(back.regularPrice).toBe(p.regularPrice);
        },
      ),
    );
  });
});

describe('Product.copyWith', () => {
  // The base is variable and has a regular price, so the tests can show that the first is always
  // cleared and the second is kept unless replaced.
  const base = new Product({
    id: 1,
    name: 'Shirt',
    image: 'shirt.jpg',
    price: 20,
    regularPrice: 25,
    inStock: true,
    variable: true,
    brand: 'Kite',
  });

  it('takes the given values, keeps image and brand, and is never variable', () => {
    // Image and brand are not passed, so finding them in the copy proves they come from the base.
    // A copy stands for one chosen variation, hence variable is false.
    const v = base.copyWith({ id: 9, inStock: false, name: 'Shirt - XL', price: 18, regularPrice: 30 });
    expect(v).toEqual(
      new Product({
        id: 9,
        name: 'Shirt - XL',
        image: 'shirt.jpg',
        price: 18,
        regularPrice: 30,
        inStock: false,
        variable: false,
        brand: 'Kite',
      }),
    );
  });

  it('keeps its own regular price when none is given', () => {
    // The copy has price 18 against the base's 25, so its discount is measured from the parent's
    // regular price.
    expect(base.copyWith({ id: 9, inStock: true, name: 'x', price: 18 }).regularPrice).toBe(25);
  });
});

describe('ProductDetails.fromJson', () => {
  it('reads the product from the same object', () => {
    // The empty image text is dropped, so a consumer of images never meets a blank entry.
    const d = ProductDetails.fromJson({ id: 5, name: 'Oil', price: '250', images: ['a.jpg', ''] });
    expect([d.product.id, d.product.name, d.product.price]).toEqual([5, 'Oil', 250]);
    expect(d.images).toEqual(['a.jpg']);
  });

  // An empty text counts as absent here, so '' falls through to short_text just as a missing
  // subtitle does. A check for null alone would stop at the empty value.
  it.each<[string, JsonObject, string, string]>([
    ['own keys win', { subtitle: 'S', short_text: 'T', manufacturer: 'M', brand: 'B' }, 'S', 'M'],
    ['fallback keys when empty', { subtitle: '', short_text: 'T', brand: 'B' }, 'T', 'B'],
    ['fallback keys when missing', { short_text: 'T', brand: 'B' }, 'T', 'B'],
    ['nothing at all', {}, '', ''],
  ])('subtitle and manufacturer: %s', (_, j, subtitle, manufacturer) => {
    const d = ProductDetails.fromJson(j);
    expect([d.subtitle, d.manufacturer]).toEqual([subtitle, manufacturer]);
  });

  // None and 0 are kept apart: a missing or null quantity is undefined, whereas a key that is
  // present but unreadable gives 0. This differs from regular_price, where an empty text means
  // none.
  it.each<[string, JsonObject, number | undefined]>([
    ['missing', {}, undefined],
    ['null', { stock_qty: null, max_qty: null }, undefined],
    ['empty text gives 0, not none', { stock_qty: '', max_qty: '' }, 0],
    ['unreadable text gives 0', { stock_qty: 'lots', max_qty: 'lots' }, 0],
    ['a whole text', { stock_qty: '12', max_qty: '12' }, 12],
    ['a fraction truncated', { stock_qty: 12.9, max_qty: 12.9 }, 12],
  ])('stock and maximum quantity: %s', (_, j, expected) => {
    const d = ProductDetails.fromJson(j);
    expect(d.stockQty).toBe(expected);
    expect(d.maxQty).toBe(expected);
  });

  it('drops sections without text but keeps text without a title', () => {
    // A section stands or falls by its text: 'Care' has none and goes, the untitled one stays with
    // an empty title, and 'junk' is skipped for not being an object.
    const d = ProductDetails.fromJson({
      sections: [{ title: 'Care', text: '' }, { text: 'Keep dry' }, 'junk', { title: 'Use', text: 'Daily' }],
    });
    expect(d.sections.map((s) => [s.title, s.text])).toEqual([
      ['', 'Keep dry'],
      ['Use', 'Daily'],
    ]);
  });

  it('reads variations, related products and the notice flag', () => {
    // The stock value 0 is read by the same strict rule as for products, so this variation stays
    // in stock. The stray 3 is skipped.
    const d = ProductDetails.fromJson({
      variations: [{ id: '7', label: 'XL', price: 10, in_stock: 0 }, 3],
      related: [{ id: 8 }],
      notify: 'yes',
    });
    expect(d.variations.map((v) => [v.id, v.label, v.price, v.regularPrice, v.inStock])).toEqual([
      [7, 'XL', 10, undefined, true],
    ]);
    expect(d.related.map((p) => p.id)).toEqual([8]);
    expect(d.notify).toBe(true);
  });
});

describe('catalogue readers', () => {
  it('StoreCategory reads counts and the sub-category flag', () => {
    // The numbers arrive as text and the flag as 1, which reads as true.
    const [c] = StoreCategory.list([{ id: '3', name: 'Tea', count: '14', has_kids: 1 }]);
    expect([c.id, c.name, c.count, c.hasKids]).toEqual([3, 'Tea', 14, true]);
  });

  // The notice must be an object; a bare text is not taken as the notice's wording, and a list is
  // not searched for one.
  it.each<[string, unknown, string, string]>([
    ['an object', { text: 'Eid sale', link: 'category:4' }, 'Eid sale', 'category:4'],
    ['a text', 'Eid sale', '', ''],
    ['a list', [{ text: 'Eid sale' }], '', ''],
    ['missing', undefined, '', ''],
  ])('HomeData notice given as %s', (_, notice, text, link) => {
    const h = HomeData.fromJson(notice === undefined ? {} : { notice });
    expect([h.noticeText, h.noticeLink]).toEqual([text, link]);
  });

  it('HomeData reads each list from its own key', () => {
    // Each list carries its own id, so two keys mixed up in the reader would show up as swapped
    // numbers below.
    const h = HomeData.fromJson({
      banners: [{ image: 'b.jpg', link: 'tab:cart' }],
      promos: [{ title: 'P' }],
      categories: [{ id: 1 }],
      most_ordered: [{ id: 2 }],
      trending: [{ id: 3 }],
      season_picks: [{ id: 4 }],
    });
    expect(h.banners).toEqual([new PromoBanner({ image: 'b.jpg', link: 'tab:cart' })]);
    expect(h.promos[0].title).toBe('P');
    // The lists are reduced to their ids so that categories and products, which are different
    // classes, fit one comparison.
    expect([h.categories, h.mostOrdered, h.trending, h.seasonPicks].map((l) => l.map((x) => x.id))).toEqual([
      [1],
      [2],
      [3],
      [4],
    ]);
  });

  it('ProductPage reads items and whether more follow', () => {
    const page = ProductPage.fromJson({ items: [{ id: 1 }, { id: 2 }], has_more: '1' });
    expect([page.items.length, page.hasMore]).toEqual([2, true]);
    // The flag follows the rule of jb, which accepts '1' but not 'true', so this page reports no
    // further items.
    expect(ProductPage.fromJson({ has_more: 'true' }).hasMore).toBe(false);
  });

  it('FilterOptions reads brands and the price span', () => {
    const f = FilterOptions.fromJson({
      brands: [{ id: '7', name: 'Kite', count: 3 }, null],
      min_price: '99.5',
      max_price: 'x',
    });
    // The null brand is skipped, and the text id becomes a number like those that ProductFilter
    // takes.
    expect(f.brands.map((b) => [b.id, b.name, b.count])).toEqual([[7, 'Kite', 3]]);
    // An unreadable bound is 0 here, not undefined, so a caller cannot tell it from a real price
    // of 0.
    expect([f.minPrice, f.maxPrice]).toEqual([99.5, 0]);
  });

  it('SearchSuggestion, LinkTarget and Offer read their keys', () => {
    expect(SearchSuggestion.fromJson({ type: 'category', id: '4', name: 'Tea' })).toEqual(
      new SearchSuggestion({ type: 'category', id: 4, name: 'Tea' }),
    );
    // Unset fields fall back to the same defaults in the constructor and in the reader, which is
    // why the title can be left out on both sides.
    expect(LinkTarget.fromJson({ type: 'product', id: 9.0, url: 'https://s.test/p/9' })).toEqual(
      new LinkTarget({ type: 'product', id: 9, url: 'https://s.test/p/9' }),
    );
    expect(
      Offer.fromJson({ code: 'EID', amount_text: '10% off', expires: '31 Mar', min_spend: '500' }),
    ).toEqual(new Offer({ code: 'EID', amountText: '10% off', expires: '31 Mar', minSpend: 500 }));
  });
});

describe('ProductFilter', () => {
  it('builds the query in order, leaving out what is unset', () => {
    // Two brands, one price bound and one switch give a count of 4, although the query has only
    // three entries, because the brands share one.
    const f = new ProductFilter({ brands: [7, 3], minPrice: 99.5, onSale: true });
    const q = f.toQuery();
    // Object.entries shows the order in which the keys were added, which comparing two objects
    // would not.
    expect(Object.entries(q)).toEqual([
      ['brand', '7,3'],
      ['min_price', '100'],
      ['on_sale', '1'],
    ]);
    expect(f.count).toBe(4);
  });

  it('writes every part when all are set', () => {
    // The brands are given as a Set here and as an array elsewhere; both must be accepted. The
    // upper bound 20.4 is sent as '20'.
    const f = new ProductFilter({
      brands: new Set([2]),
      minPrice: 10,
      maxPrice: 20.4,
      inStock: true,
      onSale: true,
    });
    expect(Object.entries(f.toQuery())).toEqual([
      ['brand', '2'],
      ['min_price', '10'],
      ['max_price', '20'],
      ['in_stock', '1'],
      ['on_sale', '1'],
    ]);
  });

  // The half cases matter: Math.round would send -2.5 to -2, but rounding the absolute value and
  // restoring the sign gives -3. -0.4 must come out as '0' without a sign.
  it.each<[number, string]>([
    [99.5, '100'],
    [99.49, '99'],
    [0.5, '1'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [0, '0'],
  ])('rounds price bound %p half away from zero to %p', (bound, text) => {
    expect(new ProductFilter({ maxPrice: bound }).toQuery().max_price).toBe(text);
  });

  // A price range counts once whether one or both ends are set, while each distinct brand counts
  // by itself. A bound of 0 is a real choice, so a truthiness check would miss it.
  it.each<[string, ProductFilter, number]>([
    ['empty', ProductFilter.empty, 0],
    ['both price bounds count once', new ProductFilter({ minPrice: 1, maxPrice: 9 }), 1],
    ['a bound of 0 is still set', new ProductFilter({ minPrice: 0 }), 1],
    ['each brand counts', new ProductFilter({ brands: [1, 2, 3] }), 3],
    ['a repeated brand counts once', new ProductFilter({ brands: [4, 4] }), 1],
    ['switches', new ProductFilter({ inStock: true, onSale: true }), 2],
  ])('count: %s', (_, f, expected) => {
    expect(f.count).toBe(expected);
  });

  it('keeps brands in the order chosen, without repeats', () => {
    // The repeated 5 keeps its first place, so the choice 5, 1, 5, 3 is sent as '5,1,3' and not
    // sorted.
    expect(new ProductFilter({ brands: [5, 1, 5, 3] }).toQuery().brand).toBe('5,1,3');
  });

  it('treats a bound that is not a finite number as unset', () => {
    const f = new ProductFilter({ minPrice: NaN, maxPrice: Infinity });
    // The constructor already drops such bounds, so count and toQuery agree without checking
    // again.
    expect([f.minPrice, f.maxPrice, f.count]).toEqual([undefined, undefined, 0]);
    expect(f.toQuery()).toEqual({});
  });
});

describe('ProductSort', () => {
  it('lists the orders with their index, server key and label', () => {
    // The index must match the position in values, and the key is what distinguishes the orders
    // for the server; reordering the list changes both columns' pairing.
    expect(ProductSort.values.map((s) => [s.index, s.key, s.label])).toEqual([
      [0, 'popular', 'Most popular'],
      [1, 'new', 'Newest first'],
      [2, 'price_asc', 'Price: low to high'],
      [3, 'price_desc', 'Price: high to low'],
      [4, 'name', 'Name A\u2013Z'],
    ]);
    // Ties the named constants to their places, so neither a constant missing from the list nor a
    // swapped pair goes unnoticed.
    expect(ProductSort.values).toEqual([
      ProductSort.popular,
      ProductSort.newest,
      ProductSort.priceLow,
      ProductSort.priceHigh,
      ProductSort.name,
    ]);
  });
});

describe('AppSettings', () => {
  // Missing and null mean the server said nothing, which gives the defaults; any other unusable
  // shape gives no features. In an object, flags follow jb, so 'yes' and 1 switch a feature on but
  // 'true' does not.
  it.each<[string, unknown, string[]]>([
    ['missing', undefined, [...defaultFeatures]],
    ['null', null, [...defaultFeatures]],
    [
      'an object of flags',
      { wallet: true, blog: 'yes', refills: 0, requests: 'true', otp_login: 1 },
      ['wallet', 'blog', 'otp_login'],
    ],
    ['a list of names', ['wallet', 'otp_login'], ['wallet', 'otp_login']],
    ['an empty list', [], []],
    ['an empty object', {}, []],
    ['a text', 'wallet', []],
    ['a number', 1, []],
    ['true', true, []],
  ])('features given as %s', (_, features, expected) => {
    const s = AppSettings.fromJson(features === undefined ? {} : { features });
    // Both sides are copied and sorted because the order of features carries no meaning.
    expect([...s.features].sort()).toEqual([...expected].sort());
  });

  it('the default features leave the one-time-code ones off', () => {
    expect([...defaultFeatures]).toEqual(['photo_search', 'wallet', 'requests', 'refills', 'blog']);
    expect(AppSettings.empty.has('otp_login')).toBe(false);
    expect(AppSettings.empty.has('phone_verify')).toBe(false);
  });

  it('has needs both the shop and the kind of shop to allow a feature', () => {
    // Three cases follow from this set: refills are granted by the shop but barred by its kind,
    // wallet passes both checks, and blog is allowed by kind but not granted.
    mockDisabled = new Set(['refills']);
    const s = AppSettings.fromJson({ features: ['refills', 'wallet'] });
    expect(s.has('refills')).toBe(false);
    expect(s.has('wallet')).toBe(true);
    expect(s.has('blog')).toBe(false);
  });

  it('keeps social links with a text, in order', () => {
    const s = AppSettings.fromJson({
      social: { instagram: 'https://ig.test/s', x: '', facebook: 'https://fb.test/s', yt: null },
    });
    // Spreading the map gives its pairs in insertion order, so this checks the order of the links
    // as well as the removal of the empty and null ones.
    expect([...s.social]).toEqual([
      ['instagram', 'https://ig.test/s'],
      ['facebook', 'https://fb.test/s'],
    ]);
    // A list is refused outright; reading it as an object would produce a link named "0".
    expect(AppSettings.fromJson({ social: ['https://ig.test/s'] }).social.size).toBe(0);
  });

  it('reads texts, numbers, intro slides and trust lines', () => {
    // The threshold and version come as text and the phone as a number, each the opposite of the
    // type the settings hold.
    const s = AppSettings.fromJson({
      store_name: 'Quenby',
      phone: 923001234567,
      hours: '9-5',
      intro: [{ image: 'i.png', title: 'Hi', text: 'Welcome' }, 'x'],
      trust: ['Fresh', null, ''],
      free_over: '2000',
      min_version: '12',
      update_url: 'https://play.test/app',
    });
    expect([s.storeName, s.phone, s.hours, s.freeOver, s.minVersion, s.updateUrl]).toEqual([
      'Quenby',
      '923001234567',
      '9-5',
      2000,
      12,
      'https://play.test/app',
    ]);
    expect(s.intro.map((i) => [i.image, i.title, i.text])).toEqual([['i.png', 'Hi', 'Welcome']]);
    // Null and the empty text both vanish, so no blank trust line is left to display.
    expect(s.trust).toEqual(['Fresh']);
  });

  it('empty has no texts, slides, lines, threshold, version or links', () => {
    const e = AppSettings.empty;
    // Spelled out field by field, so a default that turned into undefined would fail instead of
    // passing as "nothing".
    expect([e.storeName, e.phone, e.whatsapp, e.email, e.address, e.hours]).toEqual(Array(6).fill(''));
    expect([e.updateUrl, e.shareText, e.updateMessage]).toEqual(['', '', '']);
    expect([e.intro.length, e.trust.length, e.freeOver, e.minVersion, e.social.size]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // Features are the exception: empty settings still carry the default set.
    expect([...e.features]).toEqual([...defaultFeatures]);
  });
});

describe('readers never throw', () => {
  const detailKeys = [
    ...productKeys,
    'images',
    'subtitle',
    'short_text',
    'description',
    'manufacturer',
    'pack_size',
    'stock_qty',
    'max_qty',
    'notify',
  ];
  // Each row holds a label, an arbitrary shaped for the reader, and the reader itself. Nested
  // lists get their own element shapes, since general JSON would rarely reach the inner readers.
  // The readers are stored without their class, so they must not depend on this.
  const cases: [string, fc.Arbitrary<JsonObject>, (j: JsonObject) => unknown][] = [
    ['Product', objectWith(productKeys), Product.fromJson],
    [
      'ProductDetails',
      objectWith([...detailKeys, 'related', 'variations', 'sections'], {
        related: productList,
        variations: listOf(objectWith(['id', 'label', 'price', 'regular_price', 'in_stock'])),
        sections: listOf(objectWith(['title', 'text'])),
      }),
      ProductDetails.fromJson,
    ],
    [
      'HomeData',
      objectWith(['banners', 'promos', 'categories', 'most_ordered', 'trending', 'season_picks', 'notice'], {
        banners: listOf(objectWith(['image', 'link', 'title'])),
        categories: listOf(objectWith(['id', 'name', 'image', 'count', 'has_kids'])),
        most_ordered: productList,
        notice: fc.oneof(fc.jsonValue(), objectWith(['text', 'link'])),
      }),
      HomeData.fromJson,
    ],
    ['ProductPage', objectWith(['items', 'has_more'], { items: productList }), ProductPage.fromJson],
    [
      'FilterOptions',
      objectWith(['brands', 'min_price', 'max_price'], {
        brands: listOf(objectWith(['id', 'name', 'count'])),
      }),
      FilterOptions.fromJson,
    ],
    ['SearchSuggestion', objectWith(['type', 'id', 'name', 'image']), SearchSuggestion.fromJson],
    ['LinkTarget', objectWith(['type', 'id', 'title', 'url']), LinkTarget.fromJson],
    [
      'Offer',
      objectWith(['code', 'title', 'description', 'amount_text', 'expires', 'min_spend']),
      Offer.fromJson,
    ],
    [
      'AppSettings',
      objectWith(
        [
          'store_name',
          'phone',
          'whatsapp',
          'email',
          'address',
          'hours',
          'features',
          'intro',
          'trust',
          'free_over',
          'min_version',
          'update_url',
          'share_text',
          'update_message',
          'social',
        ],
        {
          features: fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())),
          intro: listOf(objectWith(['image', 'title', 'text'])),
          social: fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())),
        },
      ),
      AppSettings.fromJson,
    ],
  ];

  // The shaped objects have the right keys with unpredictable values, which tests the handling of
  // wrong types deep inside a record.
  it.each(cases)('%s.fromJson on objects with its keys holding any JSON', (_, arb, read) => {
    fc.assert(fc.property(arb, (j) => void read(j)));
  });

  // Reuses the table but ignores its arbitrary: random key names check that unknown keys do no
  // harm and that a record with none of its expected keys can still be read.
  it.each(cases)('%s.fromJson on any JSON object', (_, __, read) => {
    fc.assert(fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (j) => void read(j)));
  });

  // These take a whole value and not an object, so null, texts and numbers are legitimate inputs
  // and must not throw.
  it.each<[string, (v: unknown) => unknown]>([
    ['Product.list', Product.list],
    ['StoreCategory.list', StoreCategory.list],
    ['PromoBanner.list', PromoBanner.list],
  ])('%s on any JSON value', (_, read) => {
    fc.assert(fc.property(fc.jsonValue(), (v) => void read(v)));
  });

  it('money fields always come out as finite numbers', () => {
    fc.assert(
      fc.property(objectWith(productKeys), (j) => {
        const p = Product.fromJson(j);
        // Checks the derived values along with the price, since a division by a zero or huge
        // regular price is where NaN or Infinity could arise.
        expect([p.price, p.discountPercent, p.saving].every(Number.isFinite)).toBe(true);
        expect(Number.isSafeInteger(p.id)).toBe(true);
      }),
    );
  });
});

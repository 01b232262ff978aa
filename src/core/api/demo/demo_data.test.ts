/*
 * Checks the sample catalogue through the static methods of Demo, with literal ids, prices and
 * texts as the expected values. Demo looks up the configured store type on each call, so a test
 * must await useDemoShop before it reads anything, and may switch the type halfway to see the
 * answers change. The first table runs the same checks on five kinds of shop; later groups cover
 * brands, the product page, and the home page with its shared content. A change to the sample rows
 * or texts usually needs the matching literal changed here too.
 */
import { Demo } from './demo_data';
import type { StoreType } from '../../../config/store_type';
import { useDemoShop } from '../../../../tools/testing/store_config';

// Per kind: catalogue order, out-of-stock, variable and discounted ids, price range, categories.
const kinds: [StoreType, Record<string, number[]>][] = [
  [
    'grocery',
    {
      ids: [111, 112, 113, 114, 121, 122, 123, 124, 131, 132, 133],
      outOfStock: [133],
      variable: [],
      onSale: [113, 121, 122, 124, 132],
      priceRange: [180, 2650],
      categories: [101, 102, 103, 104, 105, 106, 107, 108],
    },
  ],
  [
    'fashion',
    {
      ids: [211, 212, 213, 214, 221, 222, 223, 224, 231, 232, 233],
      outOfStock: [],
      variable: [211, 212, 221, 222, 224, 232, 233],
      onSale: [211, 222, 231, 233],
      priceRange: [1990, 14990],
      categories: [201, 202, 203, 204, 205, 206],
    },
  ],
  [
    'electronics',
    {
      ids: [311, 312, 313, 314, 321, 322, 323, 324, 331, 332, 333],
      outOfStock: [324],
      variable: [],
      onSale: [311, 312, 321, 323, 332],
      priceRange: [899, 189999],
      categories: [301, 302, 303, 304, 305, 306],
    },
  ],
  [
    'food',
    {
      ids: [411, 412, 413, 414, 421, 422, 423, 424, 431, 432, 433],
      outOfStock: [],
      variable: [],
      onSale: [414, 432],
      priceRange: [120, 3200],
      categories: [401, 402, 403, 404, 405, 406],
    },
  ],
  [
    'beauty',
    {
      ids: [511, 512, 513, 514, 521, 522, 523, 524, 531, 532, 533],
      outOfStock: [524],
      variable: [],
      onSale: [511, 522, 532],
      priceRange: [890, 5450],
      categories: [501, 502, 503, 504, 505, 506],
    },
  ],
];

/**
 * Reduces products or categories to their ids, so that one toEqual checks which entries are
 * present, their order and that there are no extras.
 */
const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

describe('Demo catalogue per store type', () => {
  it.each(kinds)('%s: products, groups, stock, variants, sales and categories', async (type, expected) => {
    await useDemoShop(type);
    const all = Demo.all();
    expect(ids(all)).toEqual(expected.ids);
    // The groups are cut by position, not by a flag on the row: places 0 to 3, 4 to 7 and 8 to 10.
    // For grocery that gives 111 to 114, 121 to 124 and 131 to 133, so inserting a row in the
    // catalogue moves its neighbours into another group.
    expect(ids(Demo.mostOrdered())).toEqual(expected.ids.slice(0, 4));
    expect(ids(Demo.trending())).toEqual(expected.ids.slice(4, 8));
    expect(ids(Demo.seasonPicks())).toEqual(expected.ids.slice(8));
    expect(ids(all.filter((p) => !p.inStock))).toEqual(expected.outOfStock);
    expect(ids(all.filter((p) => p.variable))).toEqual(expected.variable);
    // A product counts as on sale from a discount of one percent. Basmati rice at 2150 instead of
    // 2400 is about 10 percent off, so 113 is in the grocery list.
    expect(ids(all.filter((p) => p.discountPercent >= 1))).toEqual(expected.onSale);
    const prices = all.map((p) => p.price);
    expect([Math.min(...prices), Math.max(...prices)]).toEqual(expected.priceRange);
    // Sample products and categories have no picture, and an empty string is what stands for that,
    // not undefined.
    expect(all.every((p) => p.image === '')).toBe(true);
    const categories = Demo.categories();
    expect(ids(categories)).toEqual(expected.categories);
    expect(categories.every((c) => c.image === '' && !c.hasKids)).toBe(true);
  });

  // Spot checks one product per kind, with undefined as the regular price when there is no earlier
  // price to strike out. In the food row the brand field holds a serving note, 'Feeds 4', which is
  // why the food brands further down read like descriptions.
  it.each<[StoreType, number, string, number, number | undefined, string]>([
    ['grocery', 113, 'Basmati Rice 5 kg', 2150, 2400, 'GoldenGrain'],
    ['fashion', 221, 'Linen Kurta \u2013 Men', 3990, undefined, 'Libaas Men'],
    ['electronics', 324, 'Laptop 14" i5 16 GB', 189999, undefined, 'Nova'],
    ['food', 432, 'Family Deal \u2013 Karahi + 4 Naan', 3200, 3650, 'Feeds 4'],
    ['beauty', 511, 'Vitamin C Brightening Serum', 2850, 3200, 'Lumiere'],
  ])('%s product %d reads %s', async (type, id, name, price, regularPrice, brand) => {
    await useDemoShop(type);
    expect(Demo.find(id)).toMatchObject({ id, name, price, regularPrice, brand });
  });

  // The count is a figure stored with the category, not a tally of the sample products: Lawn
  // claims 120 although the fashion catalogue has 11 rows.
  it.each<[StoreType, number, string, number]>([
    ['grocery', 103, 'Dairy & Eggs', 30],
    ['fashion', 201, 'Lawn', 120],
    ['electronics', 306, 'Gaming', 18],
    ['food', 401, 'BBQ', 14],
    ['beauty', 505, 'Makeup', 96],
  ])('%s category %d is %s with %d products', async (type, id, name, count) => {
    await useDemoShop(type);
    expect(Demo.categories().find((c) => c.id === id)).toMatchObject({ name, count });
  });

  // Id 511 exists for beauty but not for food. After the switch, product falls back to the first
  // food sample, Chicken Biryani, while find keeps to the exact id and returns undefined.
  it('follows the store type at the moment of each call', async () => {
    await useDemoShop('beauty');
    expect(Demo.product(511).name).toBe('Vitamin C Brightening Serum');
    await useDemoShop('food');
    expect(Demo.product(511).name).toBe('Chicken Biryani');
    expect(Demo.find(511)).toBeUndefined();
  });

  // The products of a kind are built once and kept in a map. If all returned that kept array
  // itself, the splice would empty it for later callers, and the lengths 11 and 4 would no longer
  // hold.
  it('hands out fresh lists, so a caller cannot change the catalogue', async () => {
    await useDemoShop('grocery');
    Demo.all().splice(0, 11);
    Demo.mostOrdered().pop();
    expect(Demo.all()).toHaveLength(11);
    expect(Demo.mostOrdered()).toHaveLength(4);
  });
});

describe('Demo brands', () => {
  // The counts of each kind add up to its 11 products, for example 1 + 3 + 2 + 2 + 1 + 1 + 1 for
  // grocery, so no product in these three kinds lacks a brand.
  it.each<[StoreType, [string, number][]]>([
    [
      'grocery',
      [
        ['DairyFresh', 1],
        ['FarmHouse', 3],
        ['GoldenGrain', 2],
        ['SunPure', 2],
        ['LeafCo', 1],
        ['Crunchy', 1],
        ['Sparkle', 1],
      ],
    ],
    [
      'fashion',
      [
        ['Libaas', 5],
        ['Step', 2],
        ['Libaas Men', 1],
        ['Libaas Luxe', 1],
        ['Carry', 1],
        ['Little', 1],
      ],
    ],
    [
      'beauty',
      [
        ['Lumiere', 2],
        ['SunVeil', 1],
        ['Rouge', 3],
        ['Pure', 3],
        ['Silk', 1],
        ['Bloom', 1],
      ],
    ],
  ])('%s: distinct brands in order of first appearance, ids from 1', async (type, expected) => {
    await useDemoShop(type);
    // A brand id is just its position plus one. Reordering the catalogue therefore renumbers the
    // brands, and an id has no meaning outside the current list.
    expect(Demo.brands().map((b) => [b.id, b.name, b.count])).toEqual(
      expected.map(([name, count], i) => [i + 1, name, count]),
    );
  });

  // Eleven entries from eleven products means that no two dishes share a description, so each
  // count is 1.
  it("food lists the dishes' descriptions, each once", async () => {
    await useDemoShop('food');
    const brands = Demo.brands();
    expect(brands).toHaveLength(11);
    expect(brands[0]).toMatchObject({ id: 1, name: 'Basmati, raita & salad', count: 1 });
    expect(brands[10]).toMatchObject({ id: 11, name: 'Chilled, with pistachio', count: 1 });
  });
});

describe('Demo.details', () => {
  beforeEach(() => useDemoShop('grocery'));

  // Related products are the first five whose id differs from the requested one. Asking for 111
  // starts the list at 112; asking for 133 leaves the first five untouched. The id 999 matches no
  // row, so nothing is left out and the list starts at 111. Stock is 25 or 0, depending only on
  // whether the shown product is in stock.
  it.each<[string, number, number, number, number[]]>([
    ['an in-stock product', 111, 111, 25, [112, 113, 114, 121, 122]],
    ['an out-of-stock product', 133, 133, 0, [111, 112, 113, 114, 121]],
    ['an unknown id (first product shown)', 999, 111, 25, [111, 112, 113, 114, 121]],
  ])('%s', (_, id, productId, stockQty, related) => {
    const d = Demo.details(id);
    expect(d.product.id).toBe(productId);
    expect(d.stockQty).toBe(stockQty);
    expect(ids(d.related)).toEqual(related);
  });

  // Product 211 is marked variable, yet its list of variations stays empty, because the demo page
  // has no options to offer. The manufacturer is taken from the product's brand.
  it('carries the sample texts and nothing to choose', async () => {
    await useDemoShop('fashion');
    const d = Demo.details(211);
    expect(d.product.variable).toBe(true);
    expect(d).toMatchObject({
      images: [],
      subtitle: 'Sample product shown in demo mode.',
      manufacturer: 'Libaas',
      packSize: '',
      maxQty: undefined,
      variations: [],
      notify: false,
    });
    expect(d.description).toBe(
      '<p>This is a <b>demo product</b>. Connect your WooCommerce store with the <i>Velkaro Quenby Connect</i> plugin and set <code>demoMode</code> to <code>false</code> in <code>assets/store/store.json</code> to see your real products.</p>',
    );
    expect(d.sections.map((s) => [s.title, s.text])).toEqual([
      ['Details', 'Sample details shown in demo mode. Your real product description comes from WooCommerce.'],
    ]);
  });
});

describe('Demo home and content', () => {
  it('home holds empty banners and the groups of the current type', async () => {
    await useDemoShop('electronics');
    const home = Demo.home();
    expect(home.banners).toHaveLength(3);
    expect(home.promos).toHaveLength(2);
    // Joining the three fields tests them together, and an undefined field would turn into the
    // text "undefined" and fail the comparison.
    expect([...home.banners, ...home.promos].every((b) => b.image + b.link + b.title === '')).toBe(true);
    expect(ids(home.categories)).toEqual([301, 302, 303, 304, 305, 306]);
    expect(ids(home.mostOrdered)).toEqual([311, 312, 313, 314]);
    expect(ids(home.trending)).toEqual([321, 322, 323, 324]);
    expect(ids(home.seasonPicks)).toEqual([331, 332, 333]);
    expect([home.noticeText, home.noticeLink]).toEqual(['', '']);
  });

  // Two kinds are enough to show that this content does not follow the store type. The offers also
  // prove the parsing: amount_text arrives as amountText and min_spend as minSpend, with the empty
  // expiry and the zero minimum kept as they are.
  it.each<StoreType>(['grocery', 'food'])('offers, questions and posts are the same for %s', async (type) => {
    await useDemoShop(type);
    expect(Demo.offers().map((o) => [o.code, o.amountText, o.expires, o.minSpend])).toEqual([
      ['WELCOME10', '10% OFF', '31 Dec', 1000],
      ['FREESHIP', 'FREE DELIVERY', '', 2500],
      ['APP15', '15% OFF', '15 Jan', 0],
    ]);
    const faq = Demo.faq();
    expect(faq.map((f) => f.question)).toEqual([
      'How long does delivery take?',
      'Can I return an item?',
      'Which payment methods can I use?',
      'How do I track my order?',
    ]);
    expect(faq[0].answer).toBe(
      'Usually the same or next day in big cities, and 2\u20134 days in other areas.',
    );
    expect(Demo.posts().map((p) => [p.id, p.title, p.date, p.image, p.link])).toEqual([
      [1, "What's new this week", '20 Nov 2026', '', ''],
      [2, 'How to get the best deals in the app', '12 Nov 2026', '', ''],
    ]);
  });
});

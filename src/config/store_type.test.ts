/*
 * Pins the fixed data and lookups behind each kind of shop: how free text becomes a StoreType, and
 * which colours, wording, features and category icons the StoreLook for that type carries. Most
 * cases are tables that fetch a look with StoreLook.of and compare it with literal values, so a
 * change to a look's wording or colours has to be made here as well. The loops run over the looks
 * of all StoreType.values, which extends those rules to a newly added type. The icon names are
 * finally checked against the glyph map of the icon font.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { StoreLook, StoreType } from './store_type';

/**
 * Built once when the module loads, in the order of StoreType.values, and shared by the loops
 * below; this works because the looks are frozen constants that no case can alter.
 */
const looks = StoreType.values.map((type) => StoreLook.of(type));

describe('StoreType.parse', () => {
  // Case and surrounding white space are ignored, and other words for a kind are accepted, but the
  // whole text has to match: "food court" gives grocery, not food. Unknown text gives grocery
  // instead of an error, so a typo in store.json still yields a shop. "constructor" and
  // "__proto__" are names that a plain object inherits, so a bare property lookup would find
  // something other than a type for them.
  it.each([
    ['grocery', 'grocery'],
    ['FASHION', 'fashion'],
    ['  Electronics\n', 'electronics'],
    ['food', 'food'],
    ['Beauty', 'beauty'],
    [' Supermarket ', 'grocery'],
    ['kiryana', 'grocery'],
    ['Mart', 'grocery'],
    ['Clothes', 'fashion'],
    ['clothing', 'fashion'],
    ['mobile', 'electronics'],
    ['Mobiles', 'electronics'],
    ['gadgets', 'electronics'],
    ['restaurant', 'food'],
    ['cafe', 'food'],
    ['cosmetics', 'beauty'],
    ['SkinCare', 'beauty'],
    ['bakery', 'grocery'],
    ['', 'grocery'],
    ['food court', 'grocery'],
    ['constructor', 'grocery'],
    ['__proto__', 'grocery'],
  ])('%j gives %s', (text, type) => {
    expect(StoreType.parse(text)).toBe(type);
  });

  it('keeps the members in their fixed order', () => {
    // toEqual compares arrays position by position, so moving a member fails here even when the
    // set of types stays the same.
    expect(StoreType.values).toEqual(['grocery', 'fashion', 'electronics', 'food', 'beauty']);
  });
});

describe('StoreLook rows', () => {
  // Colours are 32-bit ARGB with a full alpha byte, the form that StoreConfig uses too.
  // Electronics is the one dark row, with light ink 0xffeef1f6 on background 0xff0d1015. A null
  // font means that the look names no family of its own.
  it.each([
    ['grocery', 0xfff5f7f2, 0xff15251a, 0xff5b6b60, 0xffe2e8df, 0xffffffff, false, null],
    ['fashion', 0xfff6f3ee, 0xff111111, 0xff6e655b, 0xffddd6cc, 0xffffffff, false, 'serif'],
    ['electronics', 0xff0d1015, 0xffeef1f6, 0xffa3acba, 0xff232933, 0xff151920, true, null],
    ['food', 0xfffff8f0, 0xff2a1a10, 0xff7a6352, 0xfff0dfcf, 0xffffffff, false, null],
    ['beauty', 0xfffcf4f2, 0xff2b1820, 0xff7d6670, 0xffefd9d5, 0xffffffff, false, 'serif'],
  ] as const)('%s colours and font', (type, background, ink, muted, line, card, dark, fontFamily) => {
    // toMatchObject checks just the fields listed, so the texts and icons of the same look can be
    // pinned by other cases.
    expect(StoreLook.of(type)).toMatchObject({ type, background, ink, muted, line, card, dark, fontFamily });
  });

  // The quoted example in each tip begins a word of the same row's search hint, such as "mil" for
  // milk or "bir" for Biryani, so the two texts should be changed together.
  it.each([
    [
      'grocery',
      'Search atta, milk, vegetables…',
      'Type at least 2 letters of the product or brand name (for example "mil" for Milk).',
      'Fresh groceries at your door',
      'Your basket is empty. Add fresh fruits, vegetables and daily essentials.',
      'product',
      'Recipes & Tips',
      'Request a product',
    ],
    [
      'fashion',
      'Search lawn, kurtas, shoes…',
      'Type at least 2 letters of the product, colour or brand (for example "law" for Lawn).',
      'New season, new you',
      'Your bag is empty. Explore the new collection.',
      'item',
      'Style Journal',
      'Request an item',
    ],
    [
      'electronics',
      'Search phones, earbuds, chargers…',
      'Type at least 2 letters of the product, model or brand (for example "ear" for Earbuds).',
      'Gadgets you can trust',
      "Your cart is empty. Check today's deals.",
      'product',
      'Tech News',
      'Request a product',
    ],
    [
      'food',
      'Biryani, karahi, burgers…',
      'Type at least 2 letters of the dish name (for example "bir" for Biryani).',
      'Hot food, delivered fast',
      'Nothing here yet. Pick something tasty from the menu.',
      'dish',
      'News & Events',
      'Special request',
    ],
    [
      'beauty',
      'Serum, sunscreen, lipstick…',
      'Type at least 2 letters of the product or brand (for example "ser" for Serum).',
      "Beauty that's 100% authentic",
      'Your bag is empty. Discover our bestsellers.',
      'product',
      'Beauty Tips',
      'Request a product',
    ],
  ] as const)(
    '%s texts',
    (type, searchHint, minLettersTip, tagline, emptyCart, noun, blogTitle, requestTitle) => {
      expect(StoreLook.of(type)).toMatchObject({
        searchHint,
        minLettersTip,
        tagline,
        emptyCart,
        noun,
        blogTitle,
        requestTitle,
      });
    },
  );

  // Order counts as well as wording. The fifth label uses the same word as the look's empty-cart
  // text where that text names one: Basket with "Your basket is empty", Bag with "Your bag is
  // empty".
  it.each([
    ['grocery', ['Home', 'Categories', 'Account', 'Orders', 'Basket']],
    ['fashion', ['Home', 'Shop', 'Me', 'Orders', 'Bag']],
    ['electronics', ['Home', 'Categories', 'Account', 'Orders', 'Cart']],
    ['food', ['Home', 'Menu', 'Account', 'Orders', 'Cart']],
    ['beauty', ['Home', 'Shop', 'Me', 'Orders', 'Bag']],
  ] as const)('%s tabs', (type, tabs) => {
    expect(StoreLook.of(type).tabs).toEqual(tabs);
  });

  // The number of lines differs by type: fashion has two and the others three, so code that shows
  // them cannot count on a third entry.
  it.each([
    ['grocery', ['Fresh daily', 'Cash on delivery', 'Easy returns']],
    ['fashion', ['Free delivery over Rs. 3,000', '7-day exchange']],
    ['electronics', ['Official warranty', 'Easy EMI', '100% genuine']],
    ['food', ['Freshly cooked', 'Hot delivery', 'Cash on delivery']],
    ['beauty', ['100% authentic', 'Cash on delivery', 'Free samples']],
  ] as const)('%s trust lines', (type, trust) => {
    expect(StoreLook.of(type).trust).toEqual(trust);
  });

  it('search hints end in the one ellipsis character and tips quote with straight quotes', () => {
    for (const look of looks) {
      // The pattern wants the single character "…" at the very end, and the next check rules out
      // three separate dots, which look much the same on screen.
      expect(look.searchHint).toMatch(/…$/);
      expect(look.searchHint).not.toContain('...');
      // Requires exactly three lowercase letters between straight quotes, as in "ear"; an example
      // with a capital or a fourth letter fails.
      expect(look.minLettersTip).toMatch(/"[a-z]{3}"/);
      expect(look.minLettersTip).not.toMatch(/[“”]/);
    }
  });

  it('rows are constants: the same object every time and not changeable', () => {
    // toBe tests identity, not equal content. Since callers share one object, a change made
    // through one of them would show up for all the others.
    expect(StoreLook.of('food')).toBe(StoreLook.food);
    expect(Object.isFrozen(StoreLook.food)).toBe(true);
    // Object.freeze is shallow: a frozen look could still hold arrays that accept a push, so tabs
    // and trust are checked separately.
    expect(Object.isFrozen(StoreLook.food.tabs)).toBe(true);
    expect(Object.isFrozen(StoreLook.food.trust)).toBe(true);
  });
});

describe('StoreLook.allows', () => {
  // Photo search is off for food alone, refills are on for grocery and beauty alone, and the
  // wallet is on for all five types.
  it.each([
    ['photo_search', { grocery: true, fashion: true, electronics: true, food: false, beauty: true }],
    ['refills', { grocery: true, fashion: false, electronics: false, food: false, beauty: true }],
    ['wallet', { grocery: true, fashion: true, electronics: true, food: true, beauty: true }],
  ] as const)('%s', (feature, allowed) => {
    // The type is compared along with the answer so that a failure inside the loop names the look
    // it came from.
    for (const look of looks)
      expect([look.type, look.allows(feature)]).toEqual([look.type, allowed[look.type]]);
  });
});

describe('StoreLook.categoryIcon', () => {
  // Keywords are matched within words and without regard to case, so "Handbags" gets the bag icon
  // and "ATTA & FLOUR" the same icon as "Rice". Each type has its own groups: "Rice" gives barley
  // for grocery but rice for food. A name that fits no group, like "Stationery", gets the same
  // basket as the empty name.
  it.each([
    // The first matching group wins: "fruit" comes before "veg".
    ['grocery', 'Fruits & Vegetables', 'cart-outline'],
    ['grocery', 'Fresh Sabzi', 'leaf'],
    ['grocery', 'Milk & Eggs', 'egg-outline'],
    ['grocery', 'Rice', 'barley'],
    ['grocery', 'ATTA & FLOUR', 'barley'],
    ['grocery', 'Snacks', 'cookie-outline'],
    ['grocery', 'Juices', 'cup-water'],
    ['grocery', 'Household Cleaning', 'spray-bottle'],
    ['grocery', 'Baby Care', 'baby-face-outline'],
    ['grocery', 'Chicken', 'food-drumstick-outline'],
    ['grocery', 'Stationery', 'basket-outline'],
    ['fashion', 'Kids Wear', 'baby-face-outline'],
    ['fashion', 'Footwear', 'walk'],
    ['fashion', 'Handbags', 'shopping-outline'],
    ['fashion', 'Jewellery', 'watch-variant'],
    ['fashion', 'Lawn', 'hanger'],
    ['electronics', 'Mobile Phones', 'cellphone'],
    ['electronics', 'Bluetooth Speakers', 'headphones'],
    ['electronics', 'Smart Watches', 'watch-variant'],
    ['electronics', 'Laptops', 'laptop'],
    ['electronics', 'Power Banks', 'battery-charging-outline'],
    ['electronics', 'Gaming', 'controller-classic-outline'],
    ['electronics', 'Cameras', 'camera-outline'],
    ['electronics', 'Televisions', 'devices'],
    ['food', 'Rice', 'rice'],
    ['food', 'Chicken Tikka', 'grill-outline'],
    ['food', 'Fast Food', 'hamburger'],
    ['food', 'Pizza', 'pizza'],
    ['food', 'Ice Cream', 'ice-cream'],
    ['food', 'Shakes', 'coffee-outline'],
    ['food', 'Karahi', 'silverware-fork-knife'],
    ['beauty', 'Sunglasses', 'weather-sunny'],
    ['beauty', 'Lipsticks', 'brush-outline'],
    ['beauty', 'Make-up', 'brush-outline'],
    ['beauty', 'Hair Care', 'content-cut'],
    ['beauty', 'Perfumes', 'flower-outline'],
    ['beauty', 'Serums', 'face-woman-shimmer-outline'],
    ['grocery', '', 'basket-outline'],
  ] as const)('%s: %j gets %s', (type, name, icon) => {
    expect(StoreLook.of(type).categoryIcon(name)).toBe(icon);
  });

  it('falls back to the look icon in every kind', () => {
    // Compares with look.icon instead of a literal name, so the rule holds whatever icon a look is
    // given.
    for (const look of looks) expect(look.categoryIcon('zzz')).toBe(look.icon);
  });

  it('every icon the looks can show exists in the icon set', () => {
    // One word for each keyword group of every kind.
    const words =
      'fruit veg dairy atta snack drink house baby meat shoe bag watch kid phone earbud laptop charger game camera bbq rice burger pizza ice shake lip hair perfume sun';
    // Tries all 29 words on each look, not just those meant for it; a word unknown to a look
    // yields its fallback icon, which must exist as well. That makes 5 × 30 = 150 names. A new
    // keyword group needs a word in the list above, or its icon goes unchecked.
    const names = looks.flatMap((look) => [look.icon, ...words.split(' ').map((w) => look.categoryIcon(w))]);
    // Object.hasOwn ignores inherited properties, so a name such as "constructor" would not pass
    // as a glyph. The name sits in the compared pair to show which icon failed.
    for (const name of names) expect([name, Object.hasOwn(glyphs, name)]).toEqual([name, true]);
  });
});

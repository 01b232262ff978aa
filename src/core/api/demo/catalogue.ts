// The sample catalogue of each kind of shop: what a demo build shows instead of a real shop's products.

import type { StoreType } from '../../../config/store_type';

/** One sample product as the shop's server would send it. */
export interface DemoProductRow {
  /**
   * Unique across all kinds: the hundreds digit is the kind's (1 grocery, 2 fashion, 3
   * electronics, 4 food, 5 beauty), and the last two digits run from 11 to 33, above the 01 to 08
   * that categories use. A new row should keep to its block, because nothing checks for
   * duplicates.
   */
  readonly id: number;
  /**
   * Pack sizes and variants are plain text inside the name, as in "Basmati Rice 5 kg"; no other
   * field carries them.
   */
  readonly name: string;
  /**
   * The amount asked now, already reduced when `regularPrice` is set. It is a whole number in the
   * sample rows and carries no currency.
   */
  readonly price: number;
  /**
   * The price before a reduction, or null when there is none. Where it is set it is higher than
   * `price`: product 113 has 2150 against 2400, a reduction of 250.
   */
  readonly regularPrice: number | null;
  /**
   * False for just three samples (133, 324 and 524), so the fashion and food lists have no
   * sold-out product to show.
   */
  readonly inStock: boolean;
  /**
   * True only on fashion rows, and not on all of them: the kurta 212 has it, the dupatta 213 does
   * not. The row holds the flag alone, with no list of variants.
   */
  readonly variable: boolean;
  /**
   * Never null. Similar texts are still different values: "Libaas", "Libaas Men" and "Libaas Luxe"
   * would not match in an exact comparison.
   */
  readonly brand: string;
}

/**
 * One sample category. Product rows hold no category id, so these two row types alone cannot tell
 * which products belong to a category.
 */
export interface DemoCategoryRow {
  /**
   * Identifies the category where the name cannot: "Drinks" is 106 in grocery and 406 in food.
   */
  readonly id: number;
  readonly name: string;
  /**
   * A figure written by hand, not computed from the sample products: "Fruits" says 40 although the
   * whole grocery list has 11 rows.
   */
  readonly count: number;
}

/**
 * Arguments go by position, so the compiler cannot catch a swap of `price` with a non-null
 * `regularPrice`, or of the two booleans. In row 133 the first `false` means out of stock and the
 * second means not variable.
 */
function row(
  id: number,
  name: string,
  price: number,
  regularPrice: number | null,
  inStock: boolean,
  variable: boolean,
  brand: string,
): DemoProductRow {
  // Values pass through unchecked, and a null `regularPrice` stays null instead of falling back to
  // `price`.
  return { id, name, price, regularPrice, inStock, variable, brand };
}

/**
 * `id` comes first and `count` last; both are numbers, so swapping them would still compile.
 */
function category(id: number, name: string, count: number): DemoCategoryRow {
  return { id, name, count };
}

/**
 * Products per kind in catalogue order: ids x11-x14 are the most ordered, x21-x24 the trending ones
 * and x31-x33 the season picks. For food the brand is the dish's short description.
 */
export const demoProducts: Readonly<Record<StoreType, readonly DemoProductRow[]>> = {
  grocery: [
    row(111, 'Fresh Milk 1 L', 220, null, true, false, 'DairyFresh'),
    row(112, 'Brown Eggs (Dozen)', 390, null, true, false, 'FarmHouse'),
    row(113, 'Basmati Rice 5 kg', 2150, 2400, true, false, 'GoldenGrain'),
    row(114, 'Tomatoes 1 kg', 180, null, true, false, 'FarmHouse'),
    row(121, 'Chakki Atta 10 kg', 1650, 1830, true, false, 'GoldenGrain'),
    row(122, 'Cooking Oil 5 L', 2650, 2880, true, false, 'SunPure'),
    row(123, 'Bananas (Dozen)', 240, null, true, false, 'FarmHouse'),
    row(124, 'Green Tea 50 Bags', 520, 610, true, false, 'LeafCo'),
    row(131, 'Potato Chips Family Pack', 250, null, true, false, 'Crunchy'),
    row(132, 'Dishwash Liquid 750 ml', 420, 470, true, false, 'Sparkle'),
    row(133, 'Mango Juice 1 L', 290, null, false, false, 'SunPure'),
  ],
  fashion: [
    row(211, 'Printed Lawn 3-Piece', 6490, 7990, true, true, 'Libaas'),
    row(212, 'Embroidered Kurta', 4290, null, true, true, 'Libaas'),
    row(213, 'Chikankari Dupatta', 2190, null, true, false, 'Libaas'),
    row(214, 'Khussa Flats', 2990, null, true, false, 'Step'),
    row(221, 'Linen Kurta – Men', 3990, null, true, true, 'Libaas Men'),
    row(222, 'Silk Formal Suit', 14990, 17990, true, true, 'Libaas Luxe'),
    row(223, 'Leather Tote Bag', 5490, null, true, false, 'Carry'),
    row(224, 'Kids Festive Frock', 2790, null, true, true, 'Little'),
    row(231, 'Unstitched Lawn 2-Piece', 3490, 4990, true, false, 'Libaas'),
    row(232, 'Cotton Trousers', 1990, null, true, true, 'Libaas'),
    row(233, 'Block Heels', 4590, 5490, true, true, 'Step'),
  ],
  electronics: [
    row(311, 'Smartphone 8/256 GB', 74999, 84999, true, false, 'Nova'),
    row(312, 'Wireless Earbuds ANC', 6499, 7999, true, false, 'Sonic'),
    row(313, 'Smartwatch AMOLED', 9999, null, true, false, 'Pulse'),
    row(314, '65W Fast Charger', 3299, null, true, false, 'Volt'),
    row(321, 'Power Bank 20000 mAh', 4499, 5299, true, false, 'Volt'),
    row(322, 'Bluetooth Speaker', 7999, null, true, false, 'Sonic'),
    row(323, 'Gaming Controller', 5999, 6999, true, false, 'Arcade'),
    row(324, 'Laptop 14" i5 16 GB', 189999, null, false, false, 'Nova'),
    row(331, 'USB-C Cable 2 m', 899, null, true, false, 'Volt'),
    row(332, 'Phone Case (Clear)', 1199, 1499, true, false, 'Shield'),
    row(333, 'Car Phone Holder', 1499, null, true, false, 'Shield'),
  ],
  food: [
    row(411, 'Chicken Biryani', 650, null, true, false, 'Basmati, raita & salad'),
    row(412, 'Mutton Karahi (Half)', 2400, null, true, false, 'Charcoal cooked, fresh ginger'),
    row(413, 'Daal Makhni', 550, null, true, false, 'Slow cooked with cream & butter'),
    row(414, 'Zinger Burger + Fries', 790, 890, true, false, 'With a soft drink'),
    row(421, 'Chicken Tikka (Quarter)', 520, null, true, false, 'Spicy, charcoal grilled'),
    row(422, 'Seekh Kabab (4 pcs)', 680, null, true, false, 'With mint chutney'),
    row(423, 'Garlic Naan', 120, null, true, false, 'Fresh from the tandoor'),
    row(424, 'Mint Margarita', 350, null, true, false, 'Chilled'),
    row(431, 'Gulab Jamun (2 pcs)', 220, null, true, false, 'Warm'),
    row(432, 'Family Deal – Karahi + 4 Naan', 3200, 3650, true, false, 'Feeds 4'),
    row(433, 'Kheer', 260, null, true, false, 'Chilled, with pistachio'),
  ],
  beauty: [
    row(511, 'Vitamin C Brightening Serum', 2850, 3200, true, false, 'Lumiere'),
    row(512, 'SPF 50 Gel Sunscreen', 1950, null, true, false, 'SunVeil'),
    row(513, 'Matte Liquid Lipstick', 1450, null, true, false, 'Rouge'),
    row(514, 'Gentle Foaming Face Wash', 1150, null, true, false, 'Pure'),
    row(521, 'Niacinamide 10% Serum', 2450, null, true, false, 'Lumiere'),
    row(522, 'Hydrating Moisturiser', 2250, 2600, true, false, 'Pure'),
    row(523, 'Argan Hair Oil', 1750, null, true, false, 'Silk'),
    row(524, 'Eyeshadow Palette', 3450, null, false, false, 'Rouge'),
    row(531, 'Rose Water Toner', 890, null, true, false, 'Pure'),
    row(532, 'Lip & Cheek Tint', 1250, 1500, true, false, 'Rouge'),
    row(533, 'Eau de Parfum 50 ml', 5450, null, true, false, 'Bloom'),
  ],
};

/**
 * Categories per kind, with ids counting up from x01 in list order. The Record type requires an
 * entry for every StoreType, so a new kind needs a list both here and in `demoProducts` before the
 * code compiles. The lists differ in length: grocery has eight entries, the others six. They are
 * readonly to the type checker but not frozen at run time, and all importers share the same
 * arrays.
 */
export const demoCategories: Readonly<Record<StoreType, readonly DemoCategoryRow[]>> = {
  grocery: [
    category(101, 'Fruits', 40),
    category(102, 'Vegetables', 55),
    category(103, 'Dairy & Eggs', 30),
    category(104, 'Atta & Rice', 26),
    category(105, 'Snacks', 80),
    category(106, 'Drinks', 45),
    category(107, 'Household', 60),
    category(108, 'Baby Care', 22),
  ],
  fashion: [
    category(201, 'Lawn', 120),
    category(202, 'Kurtas', 75),
    category(203, 'Formals', 40),
    category(204, 'Shoes', 66),
    category(205, 'Bags', 31),
    category(206, 'Kids', 48),
  ],
  electronics: [
    category(301, 'Phones', 90),
    category(302, 'Earbuds', 54),
    category(303, 'Smartwatches', 33),
    category(304, 'Laptops', 21),
    category(305, 'Chargers', 70),
    category(306, 'Gaming', 18),
  ],
  food: [
    category(401, 'BBQ', 14),
    category(402, 'Karahi', 9),
    category(403, 'Rice', 7),
    category(404, 'Burgers', 11),
    category(405, 'Desserts', 8),
    category(406, 'Drinks', 12),
  ],
  beauty: [
    category(501, 'Acne', 34),
    category(502, 'Dark Spots', 28),
    category(503, 'Dryness', 41),
    category(504, 'Sun Care', 19),
    category(505, 'Makeup', 96),
    category(506, 'Hair Care', 52),
  ],
};

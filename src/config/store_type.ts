import type { glyphs } from './icon_glyphs';
import { storeTypeOf } from './store_json';

/** A glyph name of the MaterialCommunityIcons set (@expo/vector-icons), the one icon set of the looks. */
export type StoreIcon = keyof typeof glyphs;

/** The kind of shop; one build serves one kind. */
export type StoreType = 'grocery' | 'fashion' | 'electronics' | 'food' | 'beauty';

const members = [
  'grocery',
  'fashion',
  'electronics',
  'food',
  'beauty',
] as const satisfies readonly StoreType[];

// The kinds are both a type and a value (StoreType.food), as with an enum.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const StoreType = {
  grocery: 'grocery',
  fashion: 'fashion',
  electronics: 'electronics',
  food: 'food',
  beauty: 'beauty',
  /** The members in their fixed order; a member's index is its position here. */
  values: members,
  /** The kind named by a configuration text: member names and aliases, any case; grocery otherwise. */
  parse(text: string): StoreType {
    return storeTypeOf(text) ?? 'grocery';
  },
} as const;

type Tabs = readonly [home: string, categories: string, account: string, orders: string, cart: string];

type LookFields = {
  type: StoreType;
  background: number;
  ink: number;
  muted: number;
  line: number;
  card: number;
  dark: boolean;
  fontFamily: string | null;
  searchHint: string;
  minLettersTip: string;
  tagline: string;
  emptyCart: string;
  noun: string;
  blogTitle: string;
  requestTitle: string;
  tabs: Tabs;
  trust: readonly string[];
  icon: StoreIcon;
  disabled: readonly string[];
};

// Keyword groups in the order they are tried; the first group with a keyword inside the name wins.
type IconGroup = readonly [keywords: readonly string[], icon: StoreIcon];

const categoryIcons: Readonly<Record<StoreType, readonly IconGroup[]>> = {
  grocery: [
    [['fruit'], 'cart-outline'],
    [['veg', 'sabzi'], 'leaf'],
    [['dairy', 'milk', 'egg'], 'egg-outline'],
    [['atta', 'rice', 'flour', 'grain', 'daal'], 'barley'],
    [['snack', 'biscuit'], 'cookie-outline'],
    [['drink', 'beverage', 'juice'], 'cup-water'],
    [['house', 'clean'], 'spray-bottle'],
    [['baby'], 'baby-face-outline'],
    [['meat', 'chicken'], 'food-drumstick-outline'],
  ],
  fashion: [
    [['shoe', 'footwear'], 'walk'],
    [['bag'], 'shopping-outline'],
    [['watch', 'jewel', 'accessor'], 'watch-variant'],
    [['kid'], 'baby-face-outline'],
  ],
  electronics: [
    [['phone', 'mobile'], 'cellphone'],
    [['earbud', 'headphone', 'audio', 'speaker'], 'headphones'],
    [['watch'], 'watch-variant'],
    [['laptop', 'computer'], 'laptop'],
    [['charger', 'cable', 'power'], 'battery-charging-outline'],
    [['gaming', 'game'], 'controller-classic-outline'],
    [['camera'], 'camera-outline'],
  ],
  food: [
    [['bbq', 'grill', 'tikka'], 'grill-outline'],
    [['rice', 'biryani'], 'rice'],
    [['burger', 'fast'], 'hamburger'],
    [['pizza'], 'pizza'],
    [['dessert', 'sweet', 'ice'], 'ice-cream'],
    [['drink', 'shake', 'juice'], 'coffee-outline'],
  ],
  beauty: [
    [['lip', 'makeup', 'make-up'], 'brush-outline'],
    [['hair'], 'content-cut'],
    [['fragrance', 'perfume'], 'flower-outline'],
    [['sun'], 'weather-sunny'],
  ],
};

/** The constant look and wording of one kind of shop. */
export class StoreLook {
  readonly type: StoreType;
  /** Page background. */
  readonly background: number;
  /** Main text. */
  readonly ink: number;
  /** Secondary text. */
  readonly muted: number;
  /** Dividers and borders. */
  readonly line: number;
  /** Card surface. */
  readonly card: number;
  readonly dark: boolean;
  /** Heading font family; null for the default font. */
  readonly fontFamily: string | null;
  /** Placeholder of search fields. */
  readonly searchHint: string;
  /** Tip of the search page. */
  readonly minLettersTip: string;
  /** Under the logo on the splash screen. */
  readonly tagline: string;
  readonly emptyCart: string;
  /** The word for one sold thing, used in search texts. */
  readonly noun: string;
  readonly blogTitle: string;
  readonly requestTitle: string;
  /** Bottom-tab labels: home, categories, account, orders, cart. */
  readonly tabs: Tabs;
  /** Trust lines used when the shop's settings give none. */
  readonly trust: readonly string[];
  /** Placeholder of pictures and default category icon. */
  readonly icon: StoreIcon;
  /** Feature names that this kind of shop switches off. */
  readonly disabled: ReadonlySet<string>;

  private constructor(f: LookFields) {
    this.type = f.type;
    this.background = f.background;
    this.ink = f.ink;
    this.muted = f.muted;
    this.line = f.line;
    this.card = f.card;
    this.dark = f.dark;
    this.fontFamily = f.fontFamily;
    this.searchHint = f.searchHint;
    this.minLettersTip = f.minLettersTip;
    this.tagline = f.tagline;
    this.emptyCart = f.emptyCart;
    this.noun = f.noun;
    this.blogTitle = f.blogTitle;
    this.requestTitle = f.requestTitle;
    this.tabs = Object.freeze(f.tabs);
    this.trust = Object.freeze(f.trust);
    this.icon = f.icon;
    this.disabled = new Set(f.disabled);
    Object.freeze(this);
  }

  /** True when this kind of shop does not switch the feature off. */
  allows(feature: string): boolean {
    return !this.disabled.has(feature);
  }

  /** The icon of a category, chosen by keywords of its name; the kind's own icon when none matches. */
  categoryIcon(name: string): StoreIcon {
    const lower = name.toLowerCase();
    const group = categoryIcons[this.type].find(([keywords]) => keywords.some((k) => lower.includes(k)));
    return group ? group[1] : this.icon;
  }

  static readonly grocery = new StoreLook({
    type: 'grocery',
    background: 0xfff5f7f2,
    ink: 0xff15251a,
    muted: 0xff5b6b60,
    line: 0xffe2e8df,
    card: 0xffffffff,
    dark: false,
    fontFamily: null,
    searchHint: 'Search atta, milk, vegetables…',
    minLettersTip: 'Type at least 2 letters of the product or brand name (for example "mil" for Milk).',
    tagline: 'Fresh groceries at your door',
    emptyCart: 'Your basket is empty. Add fresh fruits, vegetables and daily essentials.',
    noun: 'product',
    blogTitle: 'Recipes & Tips',
    requestTitle: 'Request a product',
    tabs: ['Home', 'Categories', 'Account', 'Orders', 'Basket'],
    trust: ['Fresh daily', 'Cash on delivery', 'Easy returns'],
    icon: 'basket-outline',
    disabled: [],
  });

  static readonly fashion = new StoreLook({
    type: 'fashion',
    background: 0xfff6f3ee,
    ink: 0xff111111,
    muted: 0xff6e655b,
    line: 0xffddd6cc,
    card: 0xffffffff,
    dark: false,
    fontFamily: 'serif',
    searchHint: 'Search lawn, kurtas, shoes…',
    minLettersTip: 'Type at least 2 letters of the product, colour or brand (for example "law" for Lawn).',
    tagline: 'New season, new you',
    emptyCart: 'Your bag is empty. Explore the new collection.',
    noun: 'item',
    blogTitle: 'Style Journal',
    requestTitle: 'Request an item',
    tabs: ['Home', 'Shop', 'Me', 'Orders', 'Bag'],
    // The amount is fixed text, whatever currency the shop configures.
    trust: ['Free delivery over Rs. 3,000', '7-day exchange'],
    icon: 'hanger',
    disabled: ['refills'],
  });

  static readonly electronics = new StoreLook({
    type: 'electronics',
    background: 0xff0d1015,
    ink: 0xffeef1f6,
    muted: 0xffa3acba,
    line: 0xff232933,
    card: 0xff151920,
    dark: true,
    fontFamily: null,
    searchHint: 'Search phones, earbuds, chargers…',
    minLettersTip: 'Type at least 2 letters of the product, model or brand (for example "ear" for Earbuds).',
    tagline: 'Gadgets you can trust',
    emptyCart: "Your cart is empty. Check today's deals.",
    noun: 'product',
    blogTitle: 'Tech News',
    requestTitle: 'Request a product',
    tabs: ['Home', 'Categories', 'Account', 'Orders', 'Cart'],
    trust: ['Official warranty', 'Easy EMI', '100% genuine'],
    icon: 'devices',
    disabled: ['refills'],
  });

  static readonly food = new StoreLook({
    type: 'food',
    background: 0xfffff8f0,
    ink: 0xff2a1a10,
    muted: 0xff7a6352,
    line: 0xfff0dfcf,
    card: 0xffffffff,
    dark: false,
    fontFamily: null,
    searchHint: 'Biryani, karahi, burgers…',
    minLettersTip: 'Type at least 2 letters of the dish name (for example "bir" for Biryani).',
    tagline: 'Hot food, delivered fast',
    emptyCart: 'Nothing here yet. Pick something tasty from the menu.',
    noun: 'dish',
    blogTitle: 'News & Events',
    requestTitle: 'Special request',
    tabs: ['Home', 'Menu', 'Account', 'Orders', 'Cart'],
    trust: ['Freshly cooked', 'Hot delivery', 'Cash on delivery'],
    icon: 'silverware-fork-knife',
    disabled: ['refills', 'photo_search'],
  });

  static readonly beauty = new StoreLook({
    type: 'beauty',
    background: 0xfffcf4f2,
    ink: 0xff2b1820,
    muted: 0xff7d6670,
    line: 0xffefd9d5,
    card: 0xffffffff,
    dark: false,
    fontFamily: 'serif',
    searchHint: 'Serum, sunscreen, lipstick…',
    minLettersTip: 'Type at least 2 letters of the product or brand (for example "ser" for Serum).',
    tagline: "Beauty that's 100% authentic",
    emptyCart: 'Your bag is empty. Discover our bestsellers.',
    noun: 'product',
    blogTitle: 'Beauty Tips',
    requestTitle: 'Request a product',
    tabs: ['Home', 'Shop', 'Me', 'Orders', 'Bag'],
    trust: ['100% authentic', 'Cash on delivery', 'Free samples'],
    icon: 'face-woman-shimmer-outline',
    disabled: [],
  });

  /** The row of a kind of shop. */
  static of(type: StoreType): StoreLook {
    return looks[type];
  }
}

const looks: Readonly<Record<StoreType, StoreLook>> = {
  grocery: StoreLook.grocery,
  fashion: StoreLook.fashion,
  electronics: StoreLook.electronics,
  food: StoreLook.food,
  beauty: StoreLook.beauty,
};

import type { LookFields } from './look_fields';

/** The constant look and wording of a beauty shop. */
export const look: LookFields = {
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
  categoryIcons: [
    [['lip', 'makeup', 'make-up'], 'brush-outline'],
    [['hair'], 'content-cut'],
    [['fragrance', 'perfume'], 'flower-outline'],
    [['sun'], 'weather-sunny'],
  ],
};

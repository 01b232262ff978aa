import type { LookFields } from './look_fields';

/** The constant look and wording of a fashion shop. */
export const look: LookFields = {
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
  categoryIcons: [
    [['shoe', 'footwear'], 'walk'],
    [['bag'], 'shopping-outline'],
    [['watch', 'jewel', 'accessor'], 'watch-variant'],
    [['kid'], 'baby-face-outline'],
  ],
};

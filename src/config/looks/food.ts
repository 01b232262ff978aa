import type { LookFields } from './look_fields';

/** The constant look and wording of a food shop. */
export const look: LookFields = {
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
  categoryIcons: [
    [['bbq', 'grill', 'tikka'], 'grill-outline'],
    [['rice', 'biryani'], 'rice'],
    [['burger', 'fast'], 'hamburger'],
    [['pizza'], 'pizza'],
    [['dessert', 'sweet', 'ice'], 'ice-cream'],
    [['drink', 'shake', 'juice'], 'coffee-outline'],
  ],
};

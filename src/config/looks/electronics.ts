import type { LookFields } from './look_fields';

/** The constant look and wording of an electronics shop. */
export const look: LookFields = {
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
  categoryIcons: [
    [['phone', 'mobile'], 'cellphone'],
    [['earbud', 'headphone', 'audio', 'speaker'], 'headphones'],
    [['watch'], 'watch-variant'],
    [['laptop', 'computer'], 'laptop'],
    [['charger', 'cable', 'power'], 'battery-charging-outline'],
    [['gaming', 'game'], 'controller-classic-outline'],
    [['camera'], 'camera-outline'],
  ],
};

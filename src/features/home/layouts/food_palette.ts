/** The food home's fixed colours beside its store look (32-bit ARGB). */
export const foodPalette = {
  /** Dark cards and deals, and text on white pills. */
  dark: 0xff2a1a10,
  /** The notice and the party-orders tile. */
  light: 0xfffde4c8,
  /** The free-delivery deal's background. */
  freeDelivery: 0xff2b8a3e,
  /** Behind product pictures. */
  pictureBackground: 0xfffce7d3,
  /** The labels of the coupons and party-orders tiles. */
  couponsLabel: 0xfff7b88b,
  partyOrdersLabel: 0xff9a4a12,
  /** A dish's add button, in stock and sold out. */
  addButton: 0xfffff3ea,
  soldOutButton: 0xfff2eeea,
  /** The box around the delivery and pickup segments. */
  modeSwitch: 0xfff6e9dc,
} as const;

/** The catalog pages' fixed colours beside the theme's (32-bit ARGB). */
export const catalogPalette = {
  black: 0xff000000,
  /** The picture viewer's bar (black at 87 %) and its hint (black at 45 %). */
  viewerInk: 0xde000000,
  viewerHint: 0x73000000,
  /** The border of a category tile. */
  categoryTileBorder: 0xffeef2f7,
  /** The offers banner's gradient starts here and runs halfway to the primary colour. */
  offers: 0xff7c4dff,
  /** The product page: its background, its quantity stepper and links, its section text. */
  productPage: 0xfff3f6fa,
  productAccent: 0xff0c90bf,
  sectionText: 0xff4b5563,
  /** The trust box under the information and the lines between its entries. */
  trustBox: 0xffeef5ff,
  trustDivider: 0xffcfddf0,
  /** The similar-products teaser card, its first product's name and price. */
  similarBox: 0xffd9f1f4,
  similarName: 0xfff87171,
  similarPrice: 0xff6b7280,
} as const;

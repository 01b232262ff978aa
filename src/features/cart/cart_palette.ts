/** The cart's fixed colours beside the theme's (32-bit ARGB). */
export const cartPalette = {
  black: 0xff000000,
  /** The normal rows of the price card and the thin line above its total. */
  priceRowText: 0xff6b7686,
  priceDivider: 0xffe6ecf3,
  /** The delivery note: a light blue box with dark blue text. */
  deliveryNoteBox: 0xffeef5ff,
  deliveryNoteText: 0xff1a4e8c,
  /** A quantity step that cannot be taken. */
  stepperOff: 0xffb5c3d3,
  /** The circle behind a line's delete button. */
  deleteCircle: 0xffffebea,
  /** The checkout pill's gradient while the order is below the minimum. */
  checkoutOffTop: 0xff9aa8b8,
  checkoutOffBottom: 0xff7d8b9c,
  /** The added-to-cart sheet's tick circle. */
  addedTick: 0xff17a863,
} as const;

/** The home blocks' fixed colours beside the store look's (32-bit ARGB). */
export const homePalette = {
  /** Pastel tints behind category pictures, in the order the layouts cycle through them. */
  categoryTints: [
    0xfffde9df, 0xffe3f1e2, 0xffe7f0fb, 0xfffbf1dc, 0xfffce4ec, 0xffe1f4f3, 0xffeee8f8, 0xfffff4d6,
  ],
  /** Behind product pictures in a dark look. */
  darkPictureBackground: 0xff1c222c,
  /** A product card's wishlist heart, on and off, and the card while pressed (black at 4 %). */
  heartOn: 0xffd6336c,
  heartOff: 0xff111111,
  cardPressed: 0x0a000000,
  /** The dot of the active-order bar. */
  activeDot: 0xff5bd38a,
} as const;

/** The search pages' fixed colours beside the theme's (32-bit ARGB). */
export const searchPalette = {
  /** The box that shows the text read from a photo. */
  foundBox: 0xfff0f6fd,
} as const;

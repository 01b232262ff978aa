/** The beauty home's fixed colours beside its store look (32-bit ARGB). */
export const beautyPalette = {
  /** The campaign slides' backgrounds, in slide order. */
  skincareWeek: 0xfff4d9d6,
  newInMakeup: 0xfff3e1d3,
  giftSets: 0xffe8ddeb,
  /** A soft peach behind product pictures. */
  pictureBackground: 0xfffbe5d6,
  notice: 0xfff4d9d6,
} as const;

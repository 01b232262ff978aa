/** The grocery home's fixed colours beside its store look (32-bit ARGB). */
export const groceryPalette = {
  /** Slide titles and the delivery pill's text. */
  darkText: 0xff15251a,
  searchContent: 0xff5b6b60,
  /** Product badges and the delivery pill. */
  badge: 0xfff6c443,
  notice: 0xfffff4d6,
  pictureBackground: 0xfff1f4ee,
  /** The promo slides' backgrounds, in slide order. */
  weekendSale: 0xffe3f1e2,
  dailyEssentials: 0xfffbf1dc,
  coupons: 0xffe7f0fb,
} as const;

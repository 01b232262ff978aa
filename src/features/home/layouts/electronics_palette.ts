/** The electronics home's fixed colours beside its store look (32-bit ARGB). */
export const electronicsPalette = {
  /** Lime: the deal's title and price, trust icons, product badges. */
  highlight: 0xffc8f25a,
  /** Sky blue: section actions and category icons. */
  accent: 0xff8fb2ff,
  /** The text of a product badge and of a category chip not picked. */
  badgeText: 0xff0d1015,
  chipText: 0xffc9d0db,
  notice: 0xff1a2232,
  /** The deal of the day: its card, border and picture panel. */
  dealCard: 0xff151b2a,
  dealBorder: 0xff243150,
  dealPicture: 0xff1e2638,
} as const;

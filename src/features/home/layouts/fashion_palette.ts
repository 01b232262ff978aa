/** The fashion home's fixed colours beside its store look (32-bit ARGB). */
export const fashionPalette = {
  clear: 0x00000000,
  /** Tile titles, the look panel and the text of its pills. */
  dark: 0xff111111,
  /** The campaign slides' backgrounds, in slide order. */
  newSeason: 0xffd9cdbe,
  festiveEdit: 0xffcfc4c9,
  essentials: 0xffc9d2c6,
  /** The band a campaign slide darkens to at its bottom edge. */
  campaignShade: 0x99111111,
  /** The beige behind product pictures. */
  pictureBackground: 0xffe2d5c3,
  notice: 0xffede6db,
  /** The "New in" and "Sale" tiles, and the subtitle under a tile's title. */
  newInTile: 0xffe8dfd2,
  saleTile: 0xffdce3da,
  tileSubtitle: 0xff4a433b,
  /** The panel beside the look's text. */
  lookPanel: 0xff3b342d,
} as const;

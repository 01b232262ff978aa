/** The shell's fixed colours beside the theme's and the store look's (32-bit ARGB). */
export const shellPalette = {
  /** The bottom bar of the dark store look, and its unselected items. */
  darkBar: 0xff12161c,
  darkBarIdle: 0xff7d8796,
  /** The top border of the light bottom bar. */
  lightBarBorder: 0xffe3eaf3,
  /** Drawer entry marks. */
  offers: 0xff7c4dff,
  whatsapp: 0xff12b76a,
  /** Over the page while the drawer is open: black at 45 %. */
  drawerScrim: 0x73000000,
} as const;

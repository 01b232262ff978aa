/** The checkout's fixed colours beside the theme's (32-bit ARGB). */
export const checkoutPalette = {
  /** The pale yellow notice box and its border. */
  noticeBox: 0xfffff8e8,
  noticeBorder: 0xfff5d58c,
} as const;

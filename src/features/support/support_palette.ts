/** The help page's fixed colours beside the theme's (32-bit ARGB). */
export const supportPalette = {
  whatsapp: 0xff12b76a,
} as const;

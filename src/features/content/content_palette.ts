/** The contact page's fixed colours beside the theme's (32-bit ARGB). */
export const contentPalette = {
  whatsapp: 0xff12b76a,
} as const;

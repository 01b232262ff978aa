/** The intro's fixed colours beside the theme's (32-bit ARGB). */
export const splashPalette = {
  /** The slide circle's radial glow, centre then middle; it fades to white at the edge. */
  glowCentre: 0xffd3e5f7,
  glowMiddle: 0xfff0f6fd,
} as const;

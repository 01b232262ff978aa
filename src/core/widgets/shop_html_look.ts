// How shop HTML looks and what its renderers take, shared by the native renderer and the browser's.

export type ShopHtmlProps = {
  html: string;
  /** Space taken off the window width around the text. */
  inset?: number;
  fontSize?: number;
  /** CSS colour of the text. */
  color?: string;
};

/** Link text. */
export const HTML_LINK = '#0C90BF';

/** Every heading level alike: shop text is body copy, its headings only mark sections. */
export const HTML_HEADING = {
  fontSize: 16,
  fontWeight: '600',
  marginTop: 10,
  marginBottom: 4,
  marginHorizontal: 0,
} as const;

/** A table cell, header or data. */
export const HTML_CELL = { borderWidth: 1, borderColor: '#E5E7EB', padding: 6 } as const;

/** Line height as a multiple of the font size. */
export const HTML_LINE_HEIGHT = 1.55;

/**
 * How many elements deep shop HTML is drawn; what lies deeper shows as its plain text. Each level
 * is several views, and a page thousands of views deep overflows the stack while it is drawn.
 */
export const HTML_MAX_DEPTH = 32;

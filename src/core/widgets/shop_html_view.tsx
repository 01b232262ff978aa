import RenderHTML, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import { Nav } from '../navigation/nav';
import { useFrameWidth } from '../theme/sdp';
import type { ShopHtmlProps } from './shop_html';
import { HTML_CELL, HTML_HEADING, HTML_LINE_HEIGHT, HTML_LINK } from './shop_html_look';

/** Shop HTML without style and script elements and without inline style attributes. */
export function cleanHtml(html: string): string {
  return html
    .replace(/<style[^>]*>[\s\S]*?<\/style>/gi, '')
    .replace(/<script[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/\sstyle\s*=\s*("[^"]*"|'[^']*')/gi, '');
}

const tagsStyles: MixedStyleRecord = {
  a: { color: HTML_LINK, textDecorationLine: 'none' },
  h1: HTML_HEADING,
  h2: HTML_HEADING,
  h3: HTML_HEADING,
  h4: HTML_HEADING,
  table: { width: '100%' },
  td: HTML_CELL,
  th: HTML_CELL,
};

// A tapped link goes to the app's link router, which checks its scheme, instead of the renderer.
const renderers: Partial<RenderersProps> = { a: { onPress: (_event, href) => void Nav.link(href) } };

/** The renderer itself; loaded on first use so the first screen does not carry it. */
export const ShopHtmlView = memo(function ShopHtmlView({
  html,
  inset = 32,
  fontSize = 14,
  color,
}: ShopHtmlProps) {
  // The app's column, not the window: a desktop browser draws the app narrower than its window.
  const width = useFrameWidth();
  const source = useMemo(() => ({ html: cleanHtml(html) }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color, fontSize, lineHeight: fontSize * HTML_LINE_HEIGHT }),
    [color, fontSize],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, width - inset)}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderers}
    />
  );
});

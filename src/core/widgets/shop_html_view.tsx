import RenderHTML, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { Nav } from '../navigation/nav';
import type { ShopHtmlProps } from './shop_html';

/** Shop HTML without style and script elements and without inline style attributes. */
export function cleanHtml(html: string): string {
  return html
    .replace(/<style[^>]*>[\s\S]*?<\/style>/gi, '')
    .replace(/<script[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/\sstyle\s*=\s*("[^"]*"|'[^']*')/gi, '');
}

const LINK = '#0C90BF';

const HEADING = {
  fontSize: 16,
  fontWeight: '600',
  marginTop: 10,
  marginBottom: 4,
  marginHorizontal: 0,
} as const;
const CELL = { borderWidth: 1, borderColor: '#E5E7EB', padding: 6 } as const;

const tagsStyles: MixedStyleRecord = {
  a: { color: LINK, textDecorationLine: 'none' },
  h1: HEADING,
  h2: HEADING,
  h3: HEADING,
  h4: HEADING,
  table: { width: '100%' },
  td: CELL,
  th: CELL,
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
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: cleanHtml(html) }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color, fontSize, lineHeight: fontSize * 1.55 }),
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

import RenderHTML, {
  Text,
  isDomElement,
  isDomText,
  type Document,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import { Nav } from '../navigation/nav';
import { useFrameWidth } from '../theme/sdp';
import { useTextScale } from '../theme/text_scale';
import {
  HTML_CELL,
  HTML_HEADING,
  HTML_LINE_HEIGHT,
  HTML_LINK,
  HTML_MAX_DEPTH,
  type ShopHtmlProps,
} from './shop_html_look';

/** Shop HTML without style and script elements and without inline style attributes. */
export function cleanHtml(html: string): string {
  return html
    .replace(/<style[^>]*>[\s\S]*?<\/style>/gi, '')
    .replace(/<script[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/\sstyle\s*=\s*("[^"]*"|'[^']*')/gi, '');
}

type DomNode = Document['children'][number];

// Elements whose text is never shown, also when deep content is flattened. One text, so the icon
// list (which collects quoted names) takes none of them.
const UNSHOWN = new Set('script style head title template noscript textarea select svg'.split(' '));

/** The text under a node, read without recursion (the node may be thousands of levels deep). */
function plainText(node: DomNode): string {
  const parts: string[] = [];
  const stack: DomNode[] = [node];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (isDomText(next)) parts.push(next.data);
    else if (isDomElement(next) && !UNSHOWN.has(next.name.toLowerCase()))
      for (let i = next.children.length - 1; i >= 0; i--) stack.push(next.children[i]!);
  }
  return parts.join('');
}

/** Elements deeper than the drawn depth keep only their text, as one text node. */
export function flattenDeep(document: Document, maxDepth = HTML_MAX_DEPTH): void {
  const stack: [DomNode, number][] = document.children.map((child) => [child, 1]);
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (!isDomElement(node)) continue;
    if (depth >= maxDepth) {
      const text = new Text(plainText(node));
      text.parent = node;
      node.children = [text];
    } else {
      for (const child of node.children) stack.push([child, depth + 1]);
    }
  }
}

const domVisitors: DomVisitorCallbacks = { onDocument: (document) => flattenDeep(document) };

function tagsStyles(scale: number): MixedStyleRecord {
  const heading = { ...HTML_HEADING, fontSize: HTML_HEADING.fontSize * scale };
  return {
    a: { color: HTML_LINK, textDecorationLine: 'none' },
    h1: heading,
    h2: heading,
    h3: heading,
    h4: heading,
    table: { width: '100%' },
    td: HTML_CELL,
    th: HTML_CELL,
  };
}

// The system font size reaches shop text only through the app's clamped scale, as for `AppText`.
const textProps = { allowFontScaling: false } as const;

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
  const scale = useTextScale();
  const source = useMemo(() => ({ html: cleanHtml(html) }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color, fontSize: fontSize * scale, lineHeight: fontSize * HTML_LINE_HEIGHT * scale }),
    [color, fontSize, scale],
  );
  const tags = useMemo(() => tagsStyles(scale), [scale]);
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, width - inset)}
      baseStyle={baseStyle}
      tagsStyles={tags}
      renderersProps={renderers}
      defaultTextProps={textProps}
      domVisitors={domVisitors}
    />
  );
});

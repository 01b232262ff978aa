import { Fragment, memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Nav } from '../navigation/nav';
import { Picture } from '../platform/picture';
import { useFrameWidth } from '../theme/sdp';
import { AppText } from '../theme/text_scale';
import {
  HTML_CELL,
  HTML_HEADING,
  HTML_LINE_HEIGHT,
  HTML_LINK,
  HTML_MAX_DEPTH,
  type ShopHtmlProps,
} from './shop_html_look';

// The browser parses the shop's HTML itself (an inert document: nothing in it runs or loads), and
// only the elements below become views; everything else is dropped or shows its text.

// Written as one text each, so the icon list (which collects quoted names) takes none of them.
function tagSet(names: string): ReadonlySet<string> {
  return new Set(names.split(' '));
}

/** Elements whose content is never shown. */
const DROPPED = tagSet(
  'script style head title meta link template noscript iframe frame object embed svg math canvas video audio form input button select textarea',
);

/** Elements that start a block of their own; any other element runs inline in its text. */
const BLOCKS = tagSet(
  'address article aside blockquote dd details div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section summary table ul',
);

const INLINE: Readonly<Record<string, TextStyle>> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  kbd: { fontFamily: 'monospace' },
  samp: { fontFamily: 'monospace' },
};

const HEADINGS = tagSet('h1 h2 h3 h4 h5 h6');

type Look = {
  /** The text style blocks inherit. */
  readonly text: TextStyle;
  readonly fontSize: number;
  /** Width the block may take. */
  readonly width: number;
  /** Inside <pre>: white space is kept as written. */
  readonly pre: boolean;
  /** How many elements deep the content is. */
  readonly depth: number;
};

/** The look one element further down. */
function deeper(look: Look): Look {
  return { ...look, depth: look.depth + 1 };
}

/** The shown text under a node, read without recursion (the node may be thousands of levels deep). */
function plainText(node: Node): string {
  const parts: string[] = [];
  const stack: Node[] = [node];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (isText(next)) parts.push(next.data);
    else if (isElement(next) && DROPPED.has(tagOf(next))) continue;
    else for (let i = next.childNodes.length - 1; i >= 0; i--) stack.push(next.childNodes[i]!);
  }
  return parts.join('');
}

/** Collapses white space across one run of text, as a browser lays out inline text. */
type Spacing = { afterSpace: boolean };

function isElement(node: Node): node is Element {
  return node.nodeType === 1;
}

function isText(node: Node): node is CharacterData {
  return node.nodeType === 3;
}

function tagOf(element: Element): string {
  return element.localName.toLowerCase();
}

function textRun(text: string, look: Look, spacing: Spacing): string {
  if (look.pre) return text;
  let collapsed = text.replace(/\s+/g, ' ');
  if (spacing.afterSpace && collapsed.startsWith(' ')) collapsed = collapsed.slice(1);
  if (collapsed !== '') spacing.afterSpace = collapsed.endsWith(' ');
  return collapsed;
}

/** Picture addresses the app loads: web addresses only (protocol-relative ones over https). */
export function pictureAddress(src: string | null): string | null {
  const address = (src ?? '').trim();
  if (address.startsWith('//')) return `https:${address}`;
  return /^https?:\/\//i.test(address) ? address : null;
}

function inlineNodes(nodes: readonly Node[], look: Look, spacing: Spacing): ReactNode[] {
  const out: ReactNode[] = [];
  nodes.forEach((node, index) => {
    if (isText(node)) {
      const text = textRun(node.data, look, spacing);
      if (text !== '') out.push(text);
    } else if (isElement(node)) {
      const part = inlineElement(node, look, spacing, index);
      if (part !== null) out.push(part);
    }
  });
  return out;
}

function inlineElement(element: Element, look: Look, spacing: Spacing, key: number): ReactNode {
  const tag = tagOf(element);
  if (DROPPED.has(tag) || tag === 'img') return null;
  if (tag === 'br') {
    spacing.afterSpace = true;
    return '\n';
  }
  if (look.depth >= HTML_MAX_DEPTH) return textRun(plainText(element), look, spacing);
  const children = inlineNodes(Array.from(element.childNodes), deeper(look), spacing);
  if (tag === 'a') {
    const href = element.getAttribute('href');
    return (
      <Text
        key={key}
        style={styles.link}
        accessibilityRole={href ? 'link' : undefined}
        // The app's link router checks the address's scheme before anything opens.
        onPress={href ? () => void Nav.link(href) : undefined}
      >
        {children}
      </Text>
    );
  }
  const style = INLINE[tag];
  return style ? (
    <Text key={key} style={style}>
      {children}
    </Text>
  ) : (
    <Fragment key={key}>{children}</Fragment>
  );
}

/** Inline content that holds a picture is laid out as blocks, so the picture can show. */
function holdsPicture(element: Element): boolean {
  return element.querySelector('img') !== null;
}

function blockNodes(parent: Node, look: Look): ReactNode[] {
  const out: ReactNode[] = [];
  let run: Node[] = [];
  const flush = () => {
    if (run.length === 0) return;
    // A block's text starts after a line break: its leading white space shows nothing.
    const parts = inlineNodes(run, look, { afterSpace: true });
    // Nor does its trailing white space.
    const last = parts.at(-1);
    if (!look.pre && typeof last === 'string') parts[parts.length - 1] = last.trimEnd();
    const shown = parts.some((part) => typeof part !== 'string' || part.trim() !== '');
    if (shown) {
      out.push(
        <AppText key={`t${out.length}`} style={look.text}>
          {parts}
        </AppText>,
      );
    }
    run = [];
  };
  parent.childNodes.forEach((node) => {
    if (isElement(node)) {
      const tag = tagOf(node);
      if (DROPPED.has(tag)) return;
      if (look.depth < HTML_MAX_DEPTH && (tag === 'img' || BLOCKS.has(tag) || holdsPicture(node))) {
        flush();
        out.push(<Fragment key={`b${out.length}`}>{block(node, look)}</Fragment>);
        return;
      }
    }
    if (isElement(node) || isText(node)) run.push(node);
  });
  flush();
  return out;
}

function block(element: Element, outer: Look): ReactNode {
  const tag = tagOf(element);
  const look = deeper(outer);
  const gap = look.fontSize;
  if (tag === 'img') {
    const uri = pictureAddress(element.getAttribute('src'));
    return uri ? (
      <HtmlPicture uri={uri} width={look.width} label={element.getAttribute('alt') ?? ''} />
    ) : null;
  }
  if (tag === 'hr') return <View style={[styles.rule, { marginVertical: gap / 2 }]} />;
  if (tag === 'ul' || tag === 'ol') return list(element, look, tag === 'ol');
  if (element instanceof HTMLTableElement) return table(element, look);
  if (HEADINGS.has(tag)) {
    const { marginTop, marginBottom, fontSize, fontWeight } = HTML_HEADING;
    const text = { ...look.text, fontSize, fontWeight, lineHeight: fontSize * HTML_LINE_HEIGHT };
    return <View style={{ marginTop, marginBottom }}>{blockNodes(element, { ...look, text })}</View>;
  }
  if (tag === 'p') return <View style={{ marginVertical: gap }}>{blockNodes(element, look)}</View>;
  if (tag === 'pre') {
    return (
      <View style={{ marginVertical: gap }}>
        {blockNodes(element, { ...look, pre: true, text: { ...look.text, fontFamily: 'monospace' } })}
      </View>
    );
  }
  if (tag === 'blockquote') {
    const indent = 30;
    return (
      <View style={{ marginVertical: gap, marginHorizontal: indent }}>
        {blockNodes(element, { ...look, width: Math.max(0, look.width - 2 * indent) })}
      </View>
    );
  }
  // Inline content holding a picture keeps its own text style, and a link stays one.
  const inline = INLINE[tag];
  const content = blockNodes(element, inline ? { ...look, text: { ...look.text, ...inline } } : look);
  const href = tag === 'a' ? element.getAttribute('href') : null;
  if (!href) return <View>{content}</View>;
  return (
    <Pressable accessibilityRole="link" onPress={() => void Nav.link(href)}>
      {content}
    </Pressable>
  );
}

const LIST_INDENT = 30;

function list(element: Element, look: Look, ordered: boolean): ReactNode {
  const start = Number.parseInt(element.getAttribute('start') ?? '', 10);
  const first = Number.isFinite(start) ? start : 1;
  const items = Array.from(element.children).filter((child) => tagOf(child) === 'li');
  const inner = { ...look, width: Math.max(0, look.width - LIST_INDENT) };
  return (
    <View style={{ marginVertical: look.fontSize }}>
      {items.map((item, index) => (
        <View key={index} style={styles.item}>
          <AppText style={[look.text, styles.marker]}>{ordered ? `${first + index}.` : '•'}</AppText>
          <View style={styles.grow}>{blockNodes(item, inner)}</View>
        </View>
      ))}
    </View>
  );
}

function table(element: HTMLTableElement, look: Look): ReactNode {
  // Rows of this table only (head, body and foot), not of a table inside one of its cells.
  const rows = Array.from(element.rows);
  return (
    <View style={styles.table}>
      {rows.map((row, index) => {
        const cells = Array.from(row.cells);
        const width = cells.length > 0 ? look.width / cells.length : look.width;
        return (
          <View key={index} style={styles.row}>
            {cells.map((cell, at) => (
              <View key={at} style={[HTML_CELL, styles.grow]}>
                {blockNodes(cell, {
                  ...look,
                  width: Math.max(0, width - 2 * HTML_CELL.padding),
                  text: tagOf(cell) === 'th' ? { ...look.text, fontWeight: 'bold' } : look.text,
                })}
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/** A picture as wide as the text, its height following its shape once known. */
function HtmlPicture({ uri, width, label }: { uri: string; width: number; label: string }) {
  const [aspect, setAspect] = useState<number | null>(null);
  return (
    <Picture
      source={{ uri }}
      fit="contain"
      style={{ width, height: aspect ? width / aspect : 0 }}
      onLoad={({ width: w, height: h }) => {
        if (w > 0 && h > 0) setAspect(w / h);
      }}
      accessibilityLabel={label}
    />
  );
}

/** The browser's own HTML parser, so the web build carries no parser of its own. */
export function parseShopHtml(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** Shop HTML drawn as views, in the same look as on a phone. */
export const ShopHtmlView = memo(function ShopHtmlView({
  html,
  inset = 32,
  fontSize = 14,
  color,
}: ShopHtmlProps) {
  // The app's column, not the window: a desktop browser draws the app narrower than its window.
  const width = useFrameWidth();
  const body = useMemo(() => parseShopHtml(html).body, [html]);
  const look = useMemo<Look>(
    () => ({
      text: { color, fontSize, lineHeight: fontSize * HTML_LINE_HEIGHT },
      fontSize,
      width: Math.max(0, width - inset),
      pre: false,
      depth: 0,
    }),
    [color, fontSize, inset, width],
  );
  return <View>{blockNodes(body, look)}</View>;
});

const styles = StyleSheet.create({
  link: { color: HTML_LINK, textDecorationLine: 'none' },
  rule: { height: 1, width: '100%', backgroundColor: '#CCCCCC' },
  item: { flexDirection: 'row' },
  marker: { width: LIST_INDENT, textAlign: 'right', paddingRight: 8 },
  grow: { flex: 1 },
  table: { width: '100%' },
  row: { flexDirection: 'row' },
});

/*
 * Parses an HTML string into a plain node tree and turns that tree into nested View and Text
 * elements. `parseHtml` splits the input into tokens with one regular expression and tracks the
 * open elements on a stack. `HtmlText` merges the page's styles over the defaults, then walks the
 * tree: block elements become Views, and the inline content between them is gathered into Text.
 * `split` divides each tag's style between the two, because text styles are handed down to nested
 * blocks while box styles stay on their own View. Nothing is cached, so each render parses the
 * string again.
 */
import React, { ReactNode } from 'react';
import { StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';
import { FixedColors } from '../theme/CustomColors';

// HTML from the server drawn as text and styles only: no element of it loads
// anything (images, frames, media are left out), no script runs, and links
// are drawn as links without a tap handler.

export interface HtmlNode {
  /**
   * Lower case, as the tag sets and style lookups expect; the root is '#root', which no parsed tag
   * can equal because names start with a letter.
   */
  tag: string;
  attrs?: Record<string, string>;
  /**
   * Elements and decoded text in document order.
   */
  children: (HtmlNode | string)[];
}

/** Elements left out with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'video',
  'audio',
  'canvas',
  'svg',
  'math',
  'img',
  'picture',
  'source',
  'track',
  'map',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
]);
/**
 * Elements without content: they are never pushed on the stack, since no closing tag would take
 * them off.
 */
const VOID = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'area',
  'base',
  'col',
  'embed',
  'source',
  'track',
  'wbr',
  'param',
]);
/**
 * Decides both parsing and drawing: a tag listed here ends an open paragraph and gets its own
 * View, while others join the surrounding run of text.
 */
const BLOCKS = new Set([
  'html',
  'body',
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'dl',
  'dt',
  'dd',
  'figure',
  'figcaption',
  'address',
]);

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00A0' };

/**
 * Decodes in a single pass, so `&amp;lt;` becomes `&lt;` and not `<`. For `&#x41;` the name is
 * `#x41`, and `41` read in base 16 gives 65, the letter A.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // String.fromCodePoint throws above 0x10ffff, so a number out of range, or zero, leaves the
      // reference as written.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function parseAttrs(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const re = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
  for (let m = re.exec(source); m; m = re.exec(source)) {
    // Exactly one of the three value groups is set (double-quoted, single-quoted, bare), or none
    // for an attribute without a value, which is stored as an empty string. A repeated name keeps
    // its last value.
    attrs[m[1].toLowerCase()] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/** Closes what a new tag ends by itself: an open item at a new item, an open paragraph at a new block. */
function closeImplied(stack: HtmlNode[], tag: string): void {
  const tags = stack.map((n) => n.tag);
  if (tag === 'li') {
    const item = tags.lastIndexOf('li');
    // Only an item of the innermost list is closed. With the stack root, ul, li, b, a new li cuts
    // back to root, ul; with root, ul, li, ul, the li at 2 lies before the ul at 3 and stays open
    // as the parent of the nested list.
    if (item > 0 && item > Math.max(tags.lastIndexOf('ul'), tags.lastIndexOf('ol'))) stack.length = item;
  }
  if (BLOCKS.has(tag) && stack[stack.length - 1].tag === 'p') stack.length -= 1;
}

/** A forgiving parse into a tree: unknown closing tags are ignored, open ones close at the end. */
export function parseHtml(html: string): HtmlNode {
  const root: HtmlNode = { tag: '#root', children: [] };
  const stack: HtmlNode[] = [root];
  const re =
    /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>|<\/\s*([a-zA-Z][\w-]*)[^>]*>|<([a-zA-Z][\w-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|[^<]+|</g;
  // Name of the left-out element being skipped; `depth` counts open elements of that same name, so
  // an inner closing tag does not end the skip early. If it is never closed, the rest of the input
  // is skipped.
  let dropping: string | null = null;
  let depth = 0;
  for (let m = re.exec(html ?? ''); m; m = re.exec(html ?? '')) {
    const [token, closing, opening, rest] = m;
    const top = stack[stack.length - 1];
    if (dropping) {
      if (opening?.toLowerCase() === dropping && !VOID.has(dropping)) depth++;
      else if (closing?.toLowerCase() === dropping && --depth === 0) dropping = null;
      continue;
    }
    if (opening) {
      const tag = opening.toLowerCase();
      const selfClosing = /\/\s*$/.test(rest);
      if (DROPPED.has(tag)) {
        // A void or self-closed element has no content to skip, and waiting for its closing tag
        // would swallow what follows.
        if (!VOID.has(tag) && !selfClosing) {
          dropping = tag;
          depth = 1;
        }
        continue;
      }
      closeImplied(stack, tag);
      const node: HtmlNode = { tag, attrs: parseAttrs(rest.replace(/\/\s*$/, '')), children: [] };
      // The stack is read again here because `closeImplied` may have shortened it since `top` was
      // taken.
      stack[stack.length - 1].children.push(node);
      if (!VOID.has(tag) && !selfClosing) stack.push(node);
    } else if (closing) {
      const tag = closing.toLowerCase();
      const at = stack.map((n) => n.tag).lastIndexOf(tag);
      // Also closes everything opened inside: in `<b><i>x</b>y`, b is at 1, the stack shrinks to
      // the root and y lands there. Index 0 is excluded so that the root always stays.
      if (at > 0) stack.length = at;
    } else if (!token.startsWith('<!') && !token.startsWith('<![')) {
      top.children.push(decodeEntities(token));
    } else if (token === '<') {
      top.children.push('<');
    }
  }
  return root;
}

/** What the page gives for a selector list: "html", "h1, div", "p", … */
export type HtmlStyles = Record<string, TextStyle & ViewStyle>;

const DEFAULT_STYLES: HtmlStyles = {
  h1: { fontSize: 28, fontWeight: '700', marginVertical: 19 },
  h2: { fontSize: 21, fontWeight: '700', marginVertical: 17 },
  h3: { fontSize: 16.5, fontWeight: '700', marginVertical: 16 },
  h4: { fontWeight: '700', marginVertical: 18 },
  h5: { fontSize: 11.5, fontWeight: '700', marginVertical: 19 },
  h6: { fontSize: 9.5, fontWeight: '700', marginVertical: 22 },
  p: { marginVertical: 14 },
  ul: { marginVertical: 14, paddingStart: 20 },
  ol: { marginVertical: 14, paddingStart: 20 },
  blockquote: { marginVertical: 14, marginHorizontal: 40 },
  pre: { marginVertical: 14, fontFamily: 'monospace' },
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  a: { color: '#245DC1', textDecorationLine: 'underline' },
  hr: { height: 1, backgroundColor: FixedColors.greyCC, marginVertical: 8 },
};

/**
 * Style keys that belong on a View. A box property missing here goes to the text style and is
 * inherited by nested blocks.
 */
const BLOCK_KEYS = new Set([
  'margin',
  'marginTop',
  'marginBottom',
  'marginVertical',
  'marginHorizontal',
  'marginStart',
  'marginEnd',
  'marginLeft',
  'marginRight',
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingVertical',
  'paddingHorizontal',
  'paddingStart',
  'paddingEnd',
  'paddingLeft',
  'paddingRight',
  'backgroundColor',
  'height',
  'width',
  'borderWidth',
  'borderColor',
  'borderRadius',
]);

function split(style: TextStyle & ViewStyle): { box: ViewStyle; text: TextStyle } {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(style)) (BLOCK_KEYS.has(k) ? box : text)[k] = v;
  return { box: box as ViewStyle, text: text as TextStyle };
}

/** The renderer's defaults with the page's styles over them, by tag. */
function stylesByTag(styles: HtmlStyles): HtmlStyles {
  const out: HtmlStyles = { ...DEFAULT_STYLES };
  for (const [selectors, style] of Object.entries(styles)) {
    for (const tag of selectors
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter(Boolean)) {
      // Builds a new object, so the shared defaults are not changed. A page giving h1 only a
      // fontSize keeps the default weight and margin, and later selectors win over earlier ones.
      out[tag] = { ...out[tag], ...style };
    }
  }
  return out;
}

export interface HtmlTextProps {
  html: string | null | undefined;
  /** Styles by selector list, e.g. { html: {...}, 'h1, div': {...} }. */
  styles?: HtmlStyles;
  testID?: string;
}

/** Draws an HTML fragment as text. */
export function HtmlText({ html, styles = {}, testID }: HtmlTextProps) {
  const byTag = stylesByTag(styles);
  // One counter for the whole render, restarted each time, so the same HTML yields the same keys.
  let key = 0;

  const inline = (node: HtmlNode | string): ReactNode => {
    if (typeof node === 'string') return node.replace(/\s+/g, ' ');
    if (node.tag === 'br') return '\n';
    return (
      <Text key={key++} style={split(byTag[node.tag] ?? {}).text} testID={node.tag === 'a' ? 'html-link' : undefined}>
        {node.children.map(inline)}
      </Text>
    );
  };

  // Text styles flow down to nested blocks, as CSS inherits them.
  const blocks = (children: (HtmlNode | string)[], inherited: TextStyle[], ordered?: boolean): ReactNode[] => {
    const out: ReactNode[] = [];
    // Neighbouring inline children wait here to be drawn in one Text, so that they wrap as one
    // paragraph.
    let run: (HtmlNode | string)[] = [];
    let index = 0;
    const flush = () => {
      // Blank text between blocks, such as a line break between two paragraphs, draws nothing; any
      // element in the run is enough to draw it.
      if (run.some((c) => typeof c !== 'string' || c.trim() !== '')) {
        out.push(
          <Text key={key++} style={inherited}>
            {trimEdges(run.map(inline))}
          </Text>,
        );
      }
      run = [];
    };
    for (const child of children) {
      if (typeof child === 'string' || !BLOCKS.has(child.tag)) {
        run.push(child);
        continue;
      }
      // Draws the text before this block first, to keep document order.
      flush();
      const style = split(byTag[child.tag] ?? {});
      const text = [...inherited, style.text];
      // True for ol, false for ul, undefined elsewhere; it reaches direct children only, so an li
      // outside a list gets no marker.
      const list = child.tag === 'ul' || child.tag === 'ol' ? child.tag === 'ol' : undefined;
      const inner = blocks(child.children, text, list);
      // `index` belongs to this call, so a nested ol starts again at 1.
      const marker = child.tag === 'li' && ordered !== undefined ? (ordered ? `${++index}. ` : '\u2022 ') : null;
      out.push(
        <View key={key++} testID={`html-${child.tag}`} style={style.box}>
          {marker === null ? (
            inner
          ) : (
            <View style={rowStyles.row}>
              <Text style={text}>{marker}</Text>
              <View style={rowStyles.fill}>{inner}</View>
            </View>
          )}
        </View>,
      );
    }
    flush();
    return out;
  };

  const root = split(byTag.html ?? {});
  return (
    <View testID={testID} style={root.box}>
      {blocks(parseHtml(html ?? '').children, [root.text])}
    </View>
  );
}

function trimEdges(content: ReactNode[]): ReactNode[] {
  const out = [...content];
  // Only strings at the edges are trimmed, not text inside an element. The newline of a `br` is a
  // string too, so one at either end is removed.
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^\s+/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = (out[last] as string).replace(/\s+$/, '');
  return out;
}

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
});

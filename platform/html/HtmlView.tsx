/*
 * Turns markup into React Native elements: the sanitised body is walked recursively, and each node
 * becomes a text, a view or a picture. `blocks` gathers neighbouring inline nodes into one text
 * and hands block elements to `block`, which calls `blocks` again for their children; `inline`
 * handles everything below an inline node. The styles and the image limit travel unchanged in a
 * `Walk`, while text styles build up from parent to child. Keys extend the parent's key with the
 * child's index, as in 'h.0.2'.
 */
import * as React from 'react';
import { Image, Text, View, type TextStyle } from 'react-native';
import { platform } from '../current';
import type { HtmlViewProps } from './types';

import { sanitizedBody } from './sanitize';

const BLOCK = new Set([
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
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
]);
/**
 * Factors of the base font size, not of the parent's: with a base of 16 an h2 is 24.
 */
const HEADING_SIZE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };
const INLINE_STYLE: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  th: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { textDecorationLine: 'underline', color: '#034C8E' },
};

interface Walk {
  base: TextStyle;
  tags: Partial<Record<string, TextStyle>>;
  maxImageWidth: number;
}

const tagOf = (node: Node) => (node.nodeType === 1 ? (node as Element).tagName.toLowerCase() : '');

function picture(el: Element, key: string, walk: Walk) {
  const src = el.getAttribute('src');
  if (!src) return null;
  // The limit also serves as the width when the attribute is missing, zero or not a plain number.
  // With a limit of 320, "600" gives 320 by 240, "200" gives 200 by 150 and "50%" gives 320 by
  // 240.
  const w = Math.min(walk.maxImageWidth, Number(el.getAttribute('width')) || walk.maxImageWidth);
  return (
    <Image
      key={key}
      source={{ uri: src }}
      accessibilityLabel={el.getAttribute('alt') ?? ''}
      resizeMode="contain"
      style={{ width: w, height: w * 0.75, maxWidth: '100%' }}
    />
  );
}

/** The inline content of a node, as nested texts. */
function inline(node: Node, key: string, walk: Walk): React.ReactNode {
  if (node.nodeType === 3) return node.textContent;
  // Comments and other node types draw nothing.
  if (node.nodeType !== 1) return null;
  const el = node as Element;
  const tag = tagOf(el);
  if (tag === 'br') return '\n';
  if (tag === 'img') return picture(el, key, walk);
  const children = Array.from(el.childNodes).map((c, i) => inline(c, `${key}.${i}`, walk));
  // The caller's tag style comes second, so it wins over the built-in one.
  const style = [INLINE_STYLE[tag], walk.tags[tag]];
  if (tag === 'a') {
    const href = el.getAttribute('href');
    // Without an address the text stays but gets neither the link role nor the link style.
    if (!href) return <Text key={key}>{children}</Text>;
    // A link is a control: it opens its address as every outside link does, and the anchor's own
    // navigation never takes the app's tab away.
    const open = (event?: { preventDefault?: () => void }) => {
      event?.preventDefault?.();
      void platform.linking.openURL(href);
    };
    return (
      <Text key={key} role="link" href={href} style={style} onPress={open}>
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={style}>
      {children}
    </Text>
  );
}

/** A node's children: runs of inline content become one text, block elements views. */
function blocks(parent: Node, key: string, walk: Walk, textStyle: TextStyle[]): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: React.ReactNode[] = [];
  const flush = () => {
    // Blank text between block elements in the source would otherwise add empty lines. A run
    // holding just a line break is dropped as well, because "\n" trims to nothing.
    const hasText = run.some((r) => (typeof r === 'string' ? r.trim() !== '' : r !== null));
    if (hasText)
      out.push(
        <Text key={`${key}t${out.length}`} style={[walk.base, ...textStyle]}>
          {run}
        </Text>,
      );
    run = [];
  };
  Array.from(parent.childNodes).forEach((child, i) => {
    const tag = tagOf(child);
    if (BLOCK.has(tag)) {
      // The pending run must be emitted before the block or picture, or the texts would come out
      // of order.
      flush();
      out.push(block(child as Element, `${key}.${i}`, walk, textStyle));
    } else if (tag === 'img') {
      flush();
      out.push(picture(child as Element, `${key}.${i}`, walk));
    } else {
      run.push(inline(child, `${key}.${i}`, walk));
    }
  });
  flush();
  return out;
}

function block(el: Element, key: string, walk: Walk, inherited: TextStyle[]): React.ReactNode {
  const tag = tagOf(el);
  const size = HEADING_SIZE[tag];
  const own: TextStyle = {
    ...(size ? { fontSize: (walk.base.fontSize ?? 14) * size, fontWeight: 'bold' } : {}),
    ...INLINE_STYLE[tag],
  };
  // Vertical margins go to the surrounding view; left in the text style they would be inherited by
  // every text inside the block.
  const { marginTop, marginBottom, ...textOnly } = walk.tags[tag] ?? {};
  // Later entries win: the caller's tag style over the built-in one, and both over what the
  // ancestors set.
  const textStyle = [...inherited, own, textOnly];
  const row = tag === 'tr';
  const bullet = tag === 'li' ? <Text style={walk.base}>{'• '}</Text> : null;
  return (
    <View
      key={key}
      style={[
        { marginTop, marginBottom },
        row ? { flexDirection: 'row' } : null,
        tag === 'td' || tag === 'th' ? { flex: 1 } : null,
        tag === 'li' ? { flexDirection: 'row' } : null,
      ]}
    >
      {bullet}
      {tag === 'li' ? (
        <View style={{ flex: 1 }}>{blocks(el, key, walk, textStyle)}</View>
      ) : (
        blocks(el, key, walk, textStyle)
      )}
    </View>
  );
}

/**
 * Backend markup drawn with the toolkit's texts, views and pictures: sanitised by the named
 * policy first, then walked; the markup itself is never injected into the page.
 */
export function HtmlView({
  html,
  baseStyle = {},
  tagsStyles = {},
  maxImageWidth = 320,
  policy = 'content',
  testID,
}: HtmlViewProps) {
  // Sanitising is repeated only when the markup or the policy changes; the walk runs on each
  // render.
  const body = React.useMemo(() => sanitizedBody(html, policy), [html, policy]);
  return <View testID={testID}>{blocks(body, 'h', { base: baseStyle, tags: tagsStyles, maxImageWidth }, [])}</View>;
}

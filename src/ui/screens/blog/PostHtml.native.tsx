/*
 * Draws a post's HTML with native views. The HTML is parsed and built into a tree of blocks, which
 * is rendered recursively: boxes hold further blocks, while texts, pictures, rules and marks are
 * leaves. On layout each block writes its top, relative to its parent, into a map kept for the
 * component's lifetime. A tap on an in-page link walks from the named block up through its
 * parents, adds those tops and reports the sum to onAnchor, so the positions must have been laid
 * out before the tap.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { parseHtml } from './htmlParse';
import { followPostLink, type PostHtmlProps } from './postLinks';
import {
  buildPostModel,
  indexModel,
  type BoxBlock,
  type PostBlock,
  type Span,
  type TextRole,
} from './postModel';
import { base, colors } from '@/ui/theme/tokens';

const BASE_SIZE = 16;
const RULE = base.grey30;
const MONO = Platform.select({ android: 'monospace', default: 'Courier' });

/**
 * The Record type demands an entry for each text role. These styles are applied after the base
 * text style, so a fontFamily given here wins, and body, which gives none, keeps the regular font.
 */
const ROLE_TEXT: Readonly<Record<TextRole, TextStyle>> = {
  body: { fontSize: BASE_SIZE, lineHeight: 23 },
  h1: { fontSize: 26, lineHeight: 32, fontFamily: FONT.bold },
  h2: { fontSize: 22, lineHeight: 28, fontFamily: FONT.bold },
  h3: { fontSize: 20, lineHeight: 26, fontFamily: FONT.bold },
  h4: { fontSize: 18, lineHeight: 24, fontFamily: FONT.bold },
  h5: { fontSize: BASE_SIZE, lineHeight: 22, fontFamily: FONT.bold },
  h6: { fontSize: 14, lineHeight: 20, fontFamily: FONT.bold },
  pre: { fontSize: 14, lineHeight: 20, fontFamily: MONO },
  th: { fontSize: BASE_SIZE, lineHeight: 22, fontFamily: FONT.bold },
};

/**
 * Later styles override earlier ones, so the order counts: code sets its font after bold, and
 * small reduces the size that code sets.
 */
function spanStyle(span: Span): TextStyle[] {
  const out: TextStyle[] = [];
  const { style } = span;
  if (style.bold) out.push(styles.bold);
  if (style.italic) out.push(styles.italic);
  if (style.code) out.push(styles.code);
  if (style.small) out.push(styles.small);
  // Links are underlined even when the span itself is not. Underline and strike together need one
  // combined style, because both set textDecorationLine and the later one would erase the other.
  const underline = style.underline || span.href !== undefined;
  if (underline && style.strike) out.push(styles.underlineStrike);
  else if (underline) out.push(styles.underline);
  else if (style.strike) out.push(styles.strike);
  if (span.href !== undefined) out.push(styles.link);
  return out;
}

/**
 * Passed down the whole tree as one object. The memoised blocks compare it by identity, so a new
 * object renders all of them again.
 */
interface Handlers {
  color: string;
  /** Keeps a block's place inside the box that holds it. */
  onLayout: (key: string, event: LayoutChangeEvent) => void;
  onLink: (href: string) => void;
  onPicture: (link: string) => void;
}

/**
 * The block's key is also its key in the map of tops, so it must be unique in the whole post and
 * not just among its siblings.
 */
function renderBlocks(blocks: PostBlock[], handlers: Handlers): ReactNode[] {
  return blocks.map((block) => <BlockView key={block.key} block={block} handlers={handlers} />);
}

const BlockView = memo(function BlockView({
  block,
  handlers,
}: {
  block: PostBlock;
  handlers: Handlers;
}) {
  // Belongs on the outermost view of each kind, because y is measured from the direct parent. On
  // an inner view it would record the place inside the block itself.
  const layout = (event: LayoutChangeEvent) => handlers.onLayout(block.key, event);
  switch (block.kind) {
    case 'text':
      return (
        <View onLayout={layout} testID="blog-html-text">
          <Text style={[styles.text, ROLE_TEXT[block.role], { color: handlers.color }]}>
            {block.spans.map((span, i) => {
              // Held in a constant so that the check for undefined still applies inside the press
              // callback. A span without an href gets no handler and no link role.
              const href = span.href;
              return (
                <Text
                  key={i}
                  style={spanStyle(span)}
                  onPress={href !== undefined ? () => handlers.onLink(href) : undefined}
                  accessibilityRole={href !== undefined ? 'link' : undefined}
                >
                  {span.text}
                </Text>
              );
            })}
          </Text>
        </View>
      );
    case 'image':
      // The box gets its height from the ratio before the picture loads, so the blocks below do
      // not shift and their recorded tops hold. At a width of 320, a ratio of 4/3 gives a height
      // of 240, and the 16/9 fallback gives 180. With an unknown ratio the picture is fitted whole
      // instead of being cropped to a guessed shape.
      return (
        <Pressable
          onLayout={layout}
          onPress={() => handlers.onPicture(block.src)}
          accessibilityRole="imagebutton"
          accessibilityLabel={block.alt}
          style={styles.imageSpace}
          testID="blog-html-image"
        >
          <View style={[styles.image, { aspectRatio: block.ratio ?? 16 / 9 }]}>
            <BuildCacheImage
              url={block.src}
              fit={block.ratio === undefined ? 'contain' : 'cover'}
            />
          </View>
        </Pressable>
      );
    case 'rule':
      return <View onLayout={layout} style={styles.rule} />;
    case 'mark':
      // Takes no space and shows nothing; it is there for its layout event, which gives the block
      // a recorded top.
      return <View onLayout={layout} />;
    case 'box':
      return <BoxView block={block} layout={layout} handlers={handlers} />;
  }
});

function BoxView({
  block,
  layout,
  handlers,
}: {
  block: BoxBlock;
  layout: (event: LayoutChangeEvent) => void;
  handlers: Handlers;
}) {
  // Closes the recursion: renderBlocks makes BlockViews, a box among them becomes a BoxView, and
  // that comes back here for its children until only leaves remain.
  const children = renderBlocks(block.children, handlers);
  switch (block.role) {
    case 'item':
      // The body starts at the row's top, so the item's place is also its children's origin.
      return (
        <View onLayout={layout} style={styles.item}>
          <Text style={[styles.text, ROLE_TEXT.body, styles.marker, { color: handlers.color }]}>
            {block.marker ?? '•'}
          </Text>
          <View style={styles.itemBody}>{children}</View>
        </View>
      );
    case 'row':
      return (
        <View onLayout={layout} style={styles.row}>
          {children}
        </View>
      );
    default:
      return (
        <View onLayout={layout} style={BOX_STYLE[block.role]}>
          {children}
        </View>
      );
  }
}

/**
 * The post body drawn with the app's own views. Taps on links and pictures go to the app's
 * handling; "#name" links scroll the page to the block that carries the name.
 */
export function PostHtml({ html, color, onAnchor, onPicture }: PostHtmlProps) {
  // Memoised on the HTML, so a colour change does not parse it again and the blocks keep their
  // identity for memo.
  const model = useMemo(() => buildPostModel(parseHtml(html)), [html]);
  // Gives two lookups: from an anchor name to a block key, and from a block key to the key of its
  // parent.
  const index = useMemo(() => indexModel(model), [model]);
  // Each block's top inside the box that holds it; written by layout, read on a tap.
  const [tops] = useState(() => new Map<string, number>());

  const onLayout = useCallback(
    (key: string, event: LayoutChangeEvent) => tops.set(key, event.nativeEvent.layout.y),
    [tops],
  );
  const scrollToAnchor = useCallback(
    (name: string) => {
      // A name the post does not have ends here, without any scrolling.
      let key: string | null | undefined = index.anchors.get(name);
      if (key === undefined) return;
      let offset = 0;
      // Climbs until a block has no parent. For a heading at 100 in a section at 100 in a div at
      // 100, the offset grows to 100, 200 and then 300. A block with no recorded layout adds 0.
      while (key !== undefined && key !== null) {
        offset += tops.get(key) ?? 0;
        key = index.parents.get(key);
      }
      onAnchor(offset);
    },
    [index, tops, onAnchor],
  );
  // Kept stable between renders; a change of colour, of the HTML's index or of a callback makes a
  // new object and so redraws the blocks.
  const handlers = useMemo<Handlers>(
    () => ({
      color,
      onLayout,
      onLink: (href) => followPostLink(href, scrollToAnchor),
      onPicture,
    }),
    [color, onLayout, scrollToAnchor, onPicture],
  );

  // This root has no padding, and its place is not recorded, so the reported offset is right only
  // while it sits at the very top of the body that holds it.
  return <View testID="blog-post-html">{renderBlocks(model, handlers)}</View>;
}

/**
 * The itemBody view does not report its layout, so top padding or a top margin on it would shift
 * the blocks inside without being counted in anchor offsets.
 */
const styles = StyleSheet.create({
  text: { fontFamily: FONT.regular },
  bold: { fontFamily: FONT.bold },
  italic: { fontStyle: 'italic' },
  code: { fontFamily: MONO, fontSize: 14 },
  small: { fontSize: 13 },
  underline: { textDecorationLine: 'underline' },
  strike: { textDecorationLine: 'line-through' },
  underlineStrike: { textDecorationLine: 'underline line-through' },
  link: { color: colors.accent },
  imageSpace: { marginVertical: 8 },
  image: { width: '100%', borderRadius: 10, overflow: 'hidden' },
  rule: { height: 1, backgroundColor: RULE, marginVertical: 12 },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  marker: { minWidth: 22, paddingRight: 6 },
  itemBody: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});

/**
 * The table draws the top and left edges and each cell its right and bottom ones, so neighbouring
 * cells share a single line instead of doubling it. Padding and borders need no correction in the
 * anchor sums, because a child's y already includes those of its parent. Items and rows are drawn
 * by their own branches in BoxView, with styles from the sheet above.
 */
const BOX_STYLE = StyleSheet.create({
  block: {},
  paragraph: { marginBottom: 12 },
  heading: { marginTop: 8, marginBottom: 8 },
  list: { marginBottom: 12 },
  item: {},
  quote: { borderLeftWidth: 3, borderLeftColor: colors.accent, paddingLeft: 12, marginBottom: 12 },
  pre: { marginBottom: 12 },
  table: { marginBottom: 12, borderTopWidth: 1, borderLeftWidth: 1, borderColor: RULE },
  row: {},
  cell: { flex: 1, padding: 6, borderRightWidth: 1, borderBottomWidth: 1, borderColor: RULE },
});

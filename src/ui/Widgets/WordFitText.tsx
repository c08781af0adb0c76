import { memo, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

/** The font size steps a fitted text takes, in px. */
const STEP = 0.5;
/** Room kept for rounding: a measured word is drawn again a little wider or narrower. */
const SLACK = 1;

/** The words of a text, each once, in order. */
export function wordsOf(text: string): string[] {
  return [...new Set(text.split(/\s+/).filter((word) => word !== ''))];
}

/**
 * The font size at which the widest word fits the width, from `size` down to `minSize` in
 * half-pixel steps, and whether that word fits even then. `widest` is its width at `size`.
 */
export function fittedSize(
  widest: number,
  width: number,
  size: number,
  minSize: number,
): { size: number; fits: boolean } {
  const room = width - SLACK;
  if (widest <= room) return { size, fits: true };
  const scaled = Math.floor((size * room) / widest / STEP) * STEP;
  if (scaled >= minSize) return { size: scaled, fits: true };
  return { size: minSize, fits: (widest * minSize) / size <= room };
}

export interface WordFitTextProps {
  text: string;
  /** The width of the box, in px. */
  width: number;
  /** The size the text is drawn at when its words fit. */
  size: number;
  /** The smallest size it is drawn at. */
  minSize: number;
  /** The most lines it takes. */
  lines: number;
  /** The text's look (font, colour), but for its size; the caller places the box. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A text that never breaks inside a word: it wraps between words, and when a word is wider
 * than the box the whole text is drawn smaller, down to `minSize`; a word too wide even then
 * is cut with an ellipsis. Its words are measured once, unseen, at the full size.
 */
export const WordFitText = memo(function WordFitText({
  text,
  width,
  size,
  minSize,
  lines,
  style,
  testID,
}: WordFitTextProps) {
  const words = wordsOf(text);
  const [measured, setMeasured] = useState<{ text: string; widths: Record<string, number> }>({
    text,
    widths: {},
  });
  // A new text is measured anew, during render, so no frame uses the old widths.
  let widths = measured.widths;
  if (measured.text !== text) {
    widths = {};
    setMeasured({ text, widths });
  }
  const ready = words.every((word) => widths[word] !== undefined);
  const widest = Math.max(0, ...words.map((word) => widths[word] ?? 0));
  const fit = ready ? fittedSize(widest, width, size, minSize) : { size, fits: true };

  const onWord = (word: string) => (e: LayoutChangeEvent) => {
    const measuredWidth = e.nativeEvent.layout.width;
    setMeasured((m) =>
      m.text === text && m.widths[word] !== measuredWidth
        ? { text, widths: { ...m.widths, [word]: measuredWidth } }
        : m,
    );
  };

  return (
    <>
      <Text
        style={[style, { fontSize: fit.size }, !ready && styles.unseen]}
        // A word that cannot fit is cut on the one line rather than broken over two.
        numberOfLines={fit.fits ? lines : 1}
        ellipsizeMode="tail"
        testID={testID}
      >
        {text}
      </Text>
      {ready ? null : (
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          testID={testID ? `${testID}-measure` : undefined}
        >
          {words.map((word) => (
            <Text
              key={word}
              style={[style, styles.word, { fontSize: size }]}
              numberOfLines={1}
              onLayout={onWord(word)}
            >
              {word}
            </Text>
          ))}
        </View>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
  // Wide enough that no word wraps; out of sight, and taking no room in the layout.
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  word: { alignSelf: 'flex-start' },
});

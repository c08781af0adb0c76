/*
 * Checks the size arithmetic and the word splitting as plain functions, then drives the component
 * through its measuring cycle. A test draws the text, feeds it widths as layout events, and reads
 * back the style and line limit of the visible text. The test renderer lays nothing out, so the
 * text stays unseen until every distinct word has been given a width.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WordFitText, fittedSize, wordsOf } from './WordFitText';

// With 90 px of room, a width of 100 gives 14 * 90 / 100 = 12.6, floored to the half step 12.5. A
// width of 130 gives about 9.7, under the least size, and at 11 px the word still takes about 102
// px, so it does not fit.
describe('fittedSize', () => {
  // A box 91 px wide, 14 px text, 11 px at the least; one pixel is kept for rounding.
  it.each([
    ['a word that fits keeps the size', 80, { size: 14, fits: true }],
    ['a word just within the room keeps it', 90, { size: 14, fits: true }],
    ['a word a little too wide is drawn a little smaller', 100, { size: 12.5, fits: true }],
    ['a wider word is drawn at the least size when it fits so', 114, { size: 11, fits: true }],
    ['a word too wide even then is cut', 130, { size: 11, fits: false }],
  ])('%s', (_case, widest, expected) => {
    expect(fittedSize(widest, 91, 14, 11)).toEqual(expected);
  });
});

// The outer spaces split off empty strings, which are dropped. The repeated "и" keeps its first
// place; each word serves as a key for its width, so it must come once.
it('takes each word once', () => {
  expect(wordsOf('  Дом  и дача и  сад ')).toEqual(['Дом', 'и', 'дача', 'сад']);
});

function draw(text: string) {
  return render(
    <WordFitText text={text} width={91} size={14} minSize={11} lines={2} testID="name" />,
  );
}

/** Lays the unseen words out at the given widths, as the platform would measure them. */
function measure(widths: Record<string, number>) {
  for (const [word, width] of Object.entries(widths)) {
    // Looked up afresh for each word, because the box leaves the tree once the last width is in.
    // It is aria-hidden, so the queries must ask for hidden elements.
    const unseen = screen.getByTestId('name-measure', { includeHiddenElements: true });
    fireEvent(within(unseen).getByText(word, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 18 } },
    });
  }
}

const look = () => {
  const name = screen.getByTestId('name');
  return { ...StyleSheet.flatten(name.props.style), lines: name.props.numberOfLines };
};

it('stays unseen until its words are measured, then fits its widest word', () => {
  draw('Недвижимость и дома');
  expect(look().opacity).toBe(0);
  measure({ Недвижимость: 100, и: 8 });
  // One word still unmeasured: still unseen.
  expect(look().opacity).toBe(0);
  measure({ дома: 36 });
  expect(look()).toMatchObject({ fontSize: 12.5, lines: 2 });
  // Once ready, the style list holds false in place of the unseen style, so flattening leaves no
  // opacity at all.
  expect(look().opacity).toBeUndefined();
});

it('a single word too long even at the least size is cut on one line', () => {
  draw('Электрооборудование');
  // At 11 px the word still takes 150 * 11 / 14, about 118 px, so the limit of two lines gives way
  // to one.
  measure({ Электрооборудование: 150 });
  expect(look()).toMatchObject({ fontSize: 11, lines: 1 });
});

it('words that fit are drawn at the full size, wrapping between words', () => {
  draw('Для дома и дачи');
  measure({ Для: 25, дома: 36, и: 8, дачи: 33 });
  expect(look()).toMatchObject({ fontSize: 14, lines: 2 });
});

it('a new text is measured anew', () => {
  const view = draw('Работа');
  measure({ Работа: 50 });
  expect(look()).toMatchObject({ fontSize: 14 });
  view.rerender(
    <WordFitText text="Недвижимость" width={91} size={14} minSize={11} lines={2} testID="name" />,
  );
  // The widths kept for the old text do not count for the new one, so it is hidden again at once.
  expect(look().opacity).toBe(0);
  measure({ Недвижимость: 100 });
  expect(look()).toMatchObject({ fontSize: 12.5, lines: 2 });
});

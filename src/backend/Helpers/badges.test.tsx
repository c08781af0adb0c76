/*
 * Pins the colours that each status code or word maps to, then renders the three pills to see that
 * those colours and the label reach the screen. The expected pairs are written out here as
 * literals and not taken from BADGE_FILL, so a changed palette shade fails the tables. The same
 * pairs go through the contrast check, which ties the expected colours to readability.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { adStatusColors, orderStatusColors, shopStatusColors } from './badges';
import { contrastRatio } from '@/theme/contrast';
import { adStatusName, orderStatusName, shopStatusName } from './StatusBadge';

// Green, red, deep orange, grey and the app's green are their hues made just dark enough for
// the white label (#4CAF50, #F44336, #FF5722, #9E9E9E, #12B758 read 2.6–3.7:1 with white).
const YELLOW = { fill: '#FFEB3B', text: '#000000' };
const GREEN = { fill: '#3A863D', text: '#FFFFFF' };
const RED = { fill: '#E91C0D', text: '#FFFFFF' };
const BLACK = { fill: '#000000', text: '#FFFFFF' };
const GREY = { fill: '#767676', text: '#FFFFFF' };
const APP_GREEN = { fill: '#0D8841', text: '#FFFFFF' };
const DEEP_ORANGE = { fill: '#DF3500', text: '#FFFFFF' };

// A new fill needs its pair in this list as well as in a status table, since the contrast is
// measured only on the pairs named here.
it.each([YELLOW, GREEN, RED, BLACK, GREY, APP_GREEN, DEEP_ORANGE])(
  'the label on %o reads 4.5:1',
  ({ fill, text }) => {
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
  },
);

describe('ad status colours', () => {
  // Code 0 is a real status, so the lookup must test for undefined and not for a falsy code, or 0
  // would turn grey. The text "5" is read as the number 5 and gives green, while 1.5 and "active"
  // read as no code and fall to grey.
  it.each([
    [0, YELLOW],
    [4, YELLOW],
    [6, YELLOW],
    [1, GREEN],
    [5, GREEN],
    [3, RED],
    [7, RED],
    [8, BLACK],
    [2, GREY],
    [9, GREY],
    [-1, GREY],
    ['5', GREEN],
    ['8', BLACK],
    [1.5, GREY],
    ['active', GREY],
    [null, GREY],
    [undefined, GREY],
  ])('status %p', (status, expected) => {
    expect(adStatusColors(status)).toEqual(expected);
  });
});

describe('order status colours', () => {
  // Words match exactly, so "DONE" is grey although "done" is green. "constructor" guards the
  // choice of a Map: a plain object would answer it with an inherited function instead of a
  // colour.
  it.each([
    ['awaiting_payment', YELLOW],
    ['awaiting_confirmation', YELLOW],
    ['open_dispute', YELLOW],
    ['done', APP_GREEN],
    ['booked', APP_GREEN],
    ['completed_order', APP_GREEN],
    ['access_open', APP_GREEN],
    ['no_score', DEEP_ORANGE],
    ['payment_error', DEEP_ORANGE],
    ['cancel_order', GREY],
    ['DONE', GREY],
    ['constructor', GREY],
    ['', GREY],
    [undefined, GREY],
  ])('status %p', (status, expected) => {
    expect(orderStatusColors(status)).toEqual(expected);
  });
});

describe('shop status colours', () => {
  it.each([
    ['awaiting_verification', YELLOW],
    ['expired_publication', YELLOW],
    ['published', APP_GREEN],
    ['blocked', DEEP_ORANGE],
    ['rejected', DEEP_ORANGE],
    ['draft', GREY],
    ['toString', GREY],
    [null, GREY],
  ])('status %p', (status, expected) => {
    expect(shopStatusColors(status)).toEqual(expected);
  });
});

describe('status pill', () => {
  // The label does not influence the colours: code 1 gives green whatever the text. The number 42
  // must arrive as the text "42", and a missing label as an empty text, not as the word
  // "undefined".
  it.each([
    ['ad', () => adStatusName(0, 'На модерации'), 'На модерации', YELLOW],
    ['order', () => orderStatusName('done', 'Выполнен'), 'Выполнен', APP_GREEN],
    ['shop', () => shopStatusName('blocked', 'Заблокирован'), 'Заблокирован', DEEP_ORANGE],
    ['ad with a numeric label', () => adStatusName(1, 42), '42', GREEN],
    ['order without a label', () => orderStatusName('x', undefined), '', GREY],
  ])('%s: shows the label in its colours and shape', (_, pill, label, expected) => {
    render(pill());
    // The pill's style is an array of the fixed shape and the chosen fill; flattening merges it
    // into one object that can be compared.
    const box = StyleSheet.flatten(screen.getByTestId('status-badge').props.style);
    expect(box).toMatchObject({
      backgroundColor: expected.fill,
      paddingHorizontal: 7,
      paddingVertical: 2,
      borderRadius: 15,
    });
    // Looking up by component type also finds the Text of the pill with the empty label, and it
    // throws if the pill ever holds more than one Text.
    const text = screen.UNSAFE_getByType(Text);
    expect(text.props.children).toBe(label);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: expected.text,
      fontSize: 11,
    });
  });
});

/*
 * Checks the code field through its single hidden input: text is sent to that input, and the
 * result is read from the cells drawn for it. The pure digit filter is tested on its own. The
 * other cases follow typing, focus and the error flag through to the cells' digits and borders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { haptics } from '@/platform/haptics';
import { CodeInput, codeDigits, type CodeInputColors } from '@/ui/Widgets/CodeInput';

jest.mock('@/platform/haptics', () => ({ haptics: { lightImpact: jest.fn(async () => {}) } }));

const COLORS: CodeInputColors = {
  accent: 'accent',
  faint: 'faint',
  error: 'error',
  text: 'text',
  fill: 'fill',
};

/**
 * The input keeps no digits itself, so this wrapper holds them; without it typed text would never
 * appear in the cells.
 */
function Code({ length = 4, error }: { length?: number; error?: boolean }) {
  const [code, setCode] = useState('');
  return (
    <CodeInput
      length={length}
      value={code}
      onChangeText={setCode}
      colors={COLORS}
      error={error}
      testID="code"
    />
  );
}

const field = () => screen.getByTestId('code-field');
const borders = (length = 4) =>
  Array.from(
    { length },
    (_, i) => StyleSheet.flatten(screen.getByTestId(`code-cell-${i}`).props.style).borderColor,
  );

// Digits are filtered before the cut: "98 76 54" becomes 987654 and then 9876. Cutting to four
// characters first would leave only 987.
it.each([
  ['12', 4, '12'],
  ['1a2-3 4', 4, '1234'],
  ['98 76 54', 4, '9876'],
  ['123456', 6, '123456'],
])('"%s" in %i cells keeps "%s"', (typed, length, kept) => {
  expect(codeDigits(typed, length)).toBe(kept);
});

it('draws one cell per digit of the code, shows what is typed and taps lightly for each input', () => {
  render(<Code length={6} />);
  fireEvent.changeText(field(), '12');
  expect(screen.getAllByTestId(/^code-cell-/)).toHaveLength(6);
  expect(screen.getByTestId('code-cell-0')).toHaveTextContent('1');
  expect(screen.getByTestId('code-cell-1')).toHaveTextContent('2');
  expect(screen.getByTestId('code-cell-2')).toHaveTextContent('');
  // Two digits arriving in one change give one tap, as with a code filled in whole.
  expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
});

it('offers the system’s one-time-code autofill on a digit keyboard, and waits to be focused', () => {
  render(<Code />);
  expect(field().props).toMatchObject({
    keyboardType: 'number-pad',
    textContentType: 'oneTimeCode',
    autoComplete: 'sms-otp',
    maxLength: 4,
  });
  expect(field().props.autoFocus).toBeFalsy();
  expect(field().props.onSubmitEditing).toBeUndefined();
});

it('borders: faint while empty, the accent for the focused and the filled cells, red in error', () => {
  const view = render(<Code />);
  expect(borders()).toEqual(['faint', 'faint', 'faint', 'faint']);
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), '7');
  // After one digit the focus mark sits at index 1, the next cell to fill, while cell 0 is
  // accented for being filled.
  expect(borders()).toEqual(['accent', 'accent', 'faint', 'faint']);
  fireEvent(field(), 'blur');
  expect(borders()).toEqual(['accent', 'faint', 'faint', 'faint']);
  view.rerender(<Code error />);
  // The error is tested first, so it overrides the accent of the filled cell too.
  expect(borders()).toEqual(['error', 'error', 'error', 'error']);
});

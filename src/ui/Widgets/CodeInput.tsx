import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { FONT } from '@/ui/theme/fonts';

/** The colours of the cells, from the caller's theme. */
export interface CodeInputColors {
  /** The border of the focused and the filled cells. */
  accent: string;
  /** The border of an empty cell: the accent, faint. */
  faint: string;
  /** The border of every cell in the error state. */
  error: string;
  /** The digits. */
  text: string;
  /** The inside of a cell. */
  fill: string;
}

export interface CodeInputProps {
  /** How many cells, 1 or more. */
  length: number;
  value: string;
  /** The typed digits, at most `length` of them; anything else typed is left out. */
  onChangeText: (code: string) => void;
  colors: CodeInputColors;
  /** Every cell shows the error border. */
  error?: boolean;
  testID?: string;
}

/** The widest a cell grows; with many cells they shrink, staying square, to fit the row. */
const CELL_MAX = 48;

/** The digits of a typed or pasted text, at most `length` of them. */
export function codeDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/**
 * A one-time code typed into a row of square cells. One hidden text field under the cells
 * takes the typing, so the system's code autofill (SMS on a phone, the browser's one-time
 * code) fills every cell at once. The cells run left to right whatever the text direction;
 * the field neither takes the focus by itself nor submits when the cells are full.
 */
export function CodeInput({ length, value, onChangeText, colors, error, testID }: CodeInputProps) {
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length }, (_, index) => value[index] ?? '');
  const focusAt = focused ? Math.min(value.length, length - 1) : -1;

  const change = (text: string) => {
    const code = codeDigits(text, length);
    if (code === value) return;
    void haptics.lightImpact();
    onChangeText(code);
  };

  return (
    <View style={styles.row} testID={testID}>
      {cells.map((digit, index) => {
        const border = error
          ? colors.error
          : digit !== '' || index === focusAt
            ? colors.accent
            : colors.faint;
        return (
          <View
            key={index}
            style={[styles.cell, { borderColor: border, backgroundColor: colors.fill }]}
            testID={testID ? `${testID}-cell-${index}` : undefined}
          >
            <Text style={[styles.digit, { color: colors.text }]}>{digit}</Text>
          </View>
        );
      })}
      <TextInput
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        maxLength={length}
        caretHidden
        contextMenuHidden={false}
        style={styles.field}
        accessibilityLabel="Код"
        testID={testID ? `${testID}-field` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right in every language: a code reads as its digits. The row takes its parent's
  // whole width even in a centring column, where it would otherwise shrink its growing cells
  // to nothing.
  row: {
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: 10,
  },
  cell: {
    flex: 1,
    maxWidth: CELL_MAX,
    aspectRatio: 1,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontFamily: FONT.semibold, fontSize: 22 },
  // Over the cells and invisible, so a tap anywhere on them focuses it.
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
  },
});

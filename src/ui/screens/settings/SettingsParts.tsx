/*
 * Draws the reusable parts of a settings form: text lines, chip choices, switch rows and spacing.
 * None of them keeps state: the chosen key and the switch value arrive as props, and a tap only
 * calls back, so the display changes once the parent passes a new prop. Colours come from the
 * theme at render time and are laid over static styles. All parts but the spacer are memoised,
 * which saves renders only while the parent passes the same chip array and callbacks.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, readableText, space, type } from '@/ui/theme/tokens';
import { AppSwitch } from '@/ui/Widgets/AppSwitch';

/** A section's heading in the form. */
export const Heading = memo(function Heading({ text }: { text: string }) {
  const palette = useThemePalette();
  return <Text style={[styles.heading, { color: palette.fontColorDefault() }]}>{text}</Text>;
});

/** A field's label above it. */
export const Label = memo(function Label({ text }: { text: string }) {
  const palette = useThemePalette();
  return <Text style={[styles.label, { color: palette.fontColorDefault() }]}>{text}</Text>;
});

/** A grey explanation under a control. */
export const Explanation = memo(function Explanation({ text }: { text: string }) {
  // readableText takes the theme itself rather than the palette, so this part selects the theme
  // directly.
  const theme = ThemeProvider((s) => s.theme);
  return <Text style={[styles.explanation, { color: readableText(theme).secondary }]}>{text}</Text>;
});

/**
 * The key identifies the chip in React, in the comparison with the chosen key, in the callback and
 * in the test id, so it must be unique within a row.
 */
export interface ChoiceChip {
  key: string;
  label: string;
}

/** A row of chips of which one may be chosen: dark with white text, the others light. */
export const ChipRow = memo(function ChipRow({
  chips,
  chosen,
  onChoose,
  joined = false,
  testID,
}: {
  chips: readonly ChoiceChip[];
  /**
   * With undefined, or a key that no chip has, the whole row is drawn light.
   */
  chosen: string | undefined;
  /**
   * Also called when the chosen chip is tapped again; the row has no way to clear a choice.
   */
  onChoose: (key: string) => void;
  /** True: two pills side by side that fill the row; else a row that scrolls. */
  joined?: boolean;
  /**
   * Names the container and prefixes its chips: "method" with the chip key "email" gives
   * "method-email".
   */
  testID: string;
}) {
  const palette = useThemePalette();
  const items = chips.map((chip) => {
    const on = chip.key === chosen;
    return (
      <Pressable
        key={chip.key}
        accessibilityRole="button"
        aria-selected={on}
        onPress={() => onChoose(chip.key)}
        style={[
          styles.chip,
          joined && styles.joined,
          { backgroundColor: on ? palette.chosenColor() : palette.boxBackgroundColor() },
        ]}
        testID={`${testID}-${chip.key}`}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.chipText,
            { color: on ? palette.onChosenColor() : palette.fontColorDefault() },
          ]}
        >
          {chip.label}
        </Text>
      </Pressable>
    );
  });
  // The joined chips share the width through flex: 1, which needs a container of bounded width;
  // the content of a horizontal ScrollView has none.
  if (joined) {
    return (
      <View style={styles.pills} testID={testID}>
        {items}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      testID={testID}
    >
      {items}
    </ScrollView>
  );
});

/** A row with a title (and a grey line under it) and a switch; a tap anywhere flips it. */
export const SwitchRow = memo(function SwitchRow({
  title,
  text,
  value,
  onChange,
  testID,
}: {
  title: string;
  text?: string;
  value: boolean;
  /**
   * Receives the wanted value, not the current one: a row tap while value is false sends true.
   */
  onChange: (on: boolean) => void;
  testID: string;
}) {
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.switchRow}
      testID={testID}
    >
      <View style={styles.switchTexts}>
        <Text style={[styles.switchTitle, { color: palette.fontColorDefault() }]}>{title}</Text>
        {text ? <Explanation text={text} /> : null}
      </View>
      <AppSwitch value={value} onValueChange={onChange} testID={`${testID}-switch`} />
    </Pressable>
  );
});

/** Space between the blocks of the form. */
export function Gap({ children }: { children?: ReactNode }) {
  // The height is fixed, so taller children overflow the gap instead of stretching it.
  return <View style={styles.gap}>{children}</View>;
}

/**
 * No colours belong here: the sheet is built once when the module loads and would not follow a
 * theme change.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    marginTop: space.sheet,
    marginBottom: space.group,
  },
  label: { fontFamily: FONT.regular, fontSize: type.title, marginBottom: space.item },
  explanation: { fontFamily: FONT.regular, fontSize: type.small, marginTop: space.text },
  chips: { gap: space.control, paddingVertical: space.tight },
  pills: { flexDirection: 'row', gap: space.tight },
  chip: {
    minHeight: 40,
    paddingHorizontal: space.edge,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joined: { flex: 1 },
  chipText: { fontFamily: FONT.semibold, fontSize: type.label },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.item,
    gap: space.item,
  },
  switchTexts: { flex: 1 },
  switchTitle: { fontFamily: FONT.semibold, fontSize: type.label },
  gap: { height: space.edge },
});

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSheetControl } from '@/backend/classes/Sheets';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space } from '@/ui/theme/tokens';
import { pressedLook } from '@/ui/Widgets/press';

import { BOOKING_TEXT } from './texts';

const pad = (n: number) => String(n).padStart(2, '0');
export const HOURS = Array.from({ length: 24 }, (_, n) => pad(n));
export const MINUTES = Array.from({ length: 12 }, (_, n) => pad(n * 5));

function Choice({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.choice,
        { backgroundColor: chosen ? palette.chosenColor() : palette.boxBackgroundGrayColor() },
        pressedLook(pressed),
      ]}
      testID={testID}
    >
      <Text
        style={[
          styles.choiceText,
          { color: chosen ? palette.onChosenColor() : palette.fontColorDefault() },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** A titled list of choices; a tap takes one and closes the sheet. */
export function ChoiceListSheet({
  title,
  options,
  current,
  choose,
  testID,
}: {
  title: string;
  options: readonly { value: string; label: string }[];
  current: string;
  choose: (value: string) => void;
  testID: string;
}) {
  const palette = useThemePalette();
  const sheet = useSheetControl();
  return (
    <View style={styles.sheet} testID={testID}>
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>{title}</Text>
      <ScrollView contentContainerStyle={styles.list}>
        {options.map((option) => (
          <Choice
            key={option.value}
            label={option.label}
            chosen={option.value === current}
            onPress={() => {
              choose(option.value);
              sheet.close();
            }}
            testID={`${testID}-${option.value}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The arrival time: an hour and a minute, each taken by a tap. */
export function TimeSheet({
  hour,
  minute,
  choose,
}: {
  hour: string;
  minute: string;
  choose: (hour: string, minute: string) => void;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const column = (
    label: string,
    values: string[],
    current: string,
    pick: (v: string) => void,
    id: string,
  ) => (
    <View style={styles.column}>
      <Text style={[styles.label, { color: palette.fontColorDefault() }]}>{label}</Text>
      <ScrollView contentContainerStyle={styles.list}>
        {values.map((v) => (
          <Choice
            key={v}
            label={v}
            chosen={v === current}
            onPress={() => pick(v)}
            testID={`${id}-${v}`}
          />
        ))}
      </ScrollView>
    </View>
  );
  return (
    <View style={[styles.sheet, styles.time]} testID="booking-time-sheet">
      {column(tr(BOOKING_TEXT.hours), HOURS, hour, (h) => choose(h, minute), 'booking-hour')}
      {column(tr(BOOKING_TEXT.minutes), MINUTES, minute, (m) => choose(hour, m), 'booking-minute')}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.edge, paddingBottom: space.section, maxHeight: 420 },
  time: { flexDirection: 'row', gap: space.edge },
  column: { flex: 1 },
  title: {
    fontFamily: FONT.semibold,
    fontSize: 19,
    textAlign: 'center',
    marginVertical: space.item,
  },
  label: {
    fontFamily: FONT.semibold,
    fontSize: 16,
    textAlign: 'center',
    marginVertical: space.item,
  },
  list: { gap: 5, paddingBottom: space.item },
  choice: {
    height: 44,
    borderRadius: radius.control,
    justifyContent: 'center',
    paddingHorizontal: space.edge,
  },
  choiceText: { fontFamily: FONT.regular, fontSize: 16 },
});

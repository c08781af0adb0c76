import WheelPicker, {
  usePickerItemHeight,
  useScrollContentOffset,
  withVirtualized,
} from '@quidone/react-native-wheel-picker';
import { memo, useMemo, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSheetControl } from '@/backend/classes/Sheets';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { ChoiceTile } from '@/ui/screens/checkout/ChoiceTile';
import { FONT } from '@/ui/theme/fonts';
import { alpha, base, radius, space } from '@/ui/theme/tokens';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { BOOKING_TEXT } from './texts';

/**
 * A wheel's entries: "01" up to one less than `count`, then "00" last, so the entry at
 * position i reads i + 1.
 */
export function wheelEntries(count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    i === count - 1 ? '00' : String(i + 1).padStart(2, '0'),
  );
}

export const HOURS = wheelEntries(24);
export const MINUTES = wheelEntries(60);
/** Both wheels open on their second entry, whatever the time holds. */
export const WHEEL_OPENING = HOURS[1];

// The list form that opens on its entry in the browser too (a plain scroll view there starts
// at the top whatever offset it is given).
const VirtualizedWheel = withVirtualized(WheelPicker);

const ENTRY_HEIGHT = 23;
/** The centre entry is drawn this much larger. */
const CENTRE_SCALE = 1.22;
/** The band behind the centre entry. */
const LENS_LIGHT = alpha(base.black, 0.06);
const LENS_DARK = alpha(base.white, 0.1);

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
          <ChoiceTile
            key={option.value}
            label={option.label}
            chosen={option.value === current}
            onPress={() => {
              choose(option.value);
              sheet.close();
            }}
            style={styles.choice}
            testID={`${testID}-${option.value}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** One entry of a wheel, larger as it nears the centre. */
function WheelEntry({
  value,
  index,
  testID,
  color,
}: {
  value: string;
  index: number;
  testID: string;
  color: string;
}) {
  const offset = useScrollContentOffset();
  const height = usePickerItemHeight();
  const scale = useMemo(
    () =>
      offset.interpolate({
        inputRange: [(index - 1) * height, index * height, (index + 1) * height],
        outputRange: [1, CENTRE_SCALE, 1],
        extrapolate: 'clamp',
      }),
    [offset, height, index],
  );
  return (
    <Animated.Text
      style={[styles.entry, { color, lineHeight: height, transform: [{ scale }] }]}
      testID={`${testID}-${value}`}
    >
      {value}
    </Animated.Text>
  );
}

const Wheel = memo(function Wheel({
  label,
  entries,
  onTurn,
  testID,
}: {
  label: string;
  entries: readonly string[];
  onTurn: (value: string) => void;
  testID: string;
}) {
  const palette = useThemePalette();
  const color = palette.fontColorDefault();
  const data = useMemo(() => entries.map((value) => ({ value })), [entries]);
  const [value, setValue] = useState(WHEEL_OPENING);
  const dark = ThemeProvider((s) => s.theme) === 'dark';
  return (
    <View style={styles.column} testID={testID}>
      <Text style={[styles.label, { color }]}>{label}</Text>
      <VirtualizedWheel
        data={data}
        value={value}
        itemHeight={ENTRY_HEIGHT}
        visibleItemCount={7}
        enableScrollByTapOnItem
        // The centre entry's value counts while the wheel still turns, so a confirm that
        // comes before it settles keeps what is shown.
        onValueChanging={({ item }) => onTurn(item.value)}
        onValueChanged={({ item }) => {
          setValue(item.value);
          onTurn(item.value);
        }}
        renderItem={({ item, index }) => (
          <WheelEntry value={item.value} index={index} testID={testID} color={color} />
        )}
        overlayItemStyle={[styles.overlay, { backgroundColor: dark ? LENS_DARK : LENS_LIGHT }]}
        testID={`${testID}-wheel`}
      />
    </View>
  );
});

/** The time of arrival on two wheels; the button only closes the sheet. */
export function TimeSheet({
  title,
  setHour,
  setMinute,
}: {
  title: string;
  setHour: (hour: string) => void;
  setMinute: (minute: string) => void;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  return (
    <View style={styles.sheet} testID="booking-time-sheet">
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>{title}</Text>
      <View style={styles.wheels}>
        <Wheel
          label={tr(BOOKING_TEXT.hours)}
          entries={HOURS}
          onTurn={setHour}
          testID="booking-hour"
        />
        <Wheel
          label={tr(BOOKING_TEXT.minutes)}
          entries={MINUTES}
          onTurn={setMinute}
          testID="booking-minute"
        />
      </View>
      <ThemeButton
        name={tr(BOOKING_TEXT.continue)}
        color="black"
        center
        onPressedCallback={() => sheet.close()}
        testID="booking-time-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.edge, paddingBottom: space.section },
  title: {
    fontFamily: FONT.bold,
    fontSize: 19,
    textAlign: 'center',
    marginBottom: space.item,
  },
  list: { gap: 5, paddingBottom: space.item },
  choice: {
    height: 44,
    borderRadius: radius.control,
    justifyContent: 'center',
    paddingHorizontal: space.edge,
  },
  wheels: { flexDirection: 'row', gap: space.edge, marginBottom: space.section },
  column: { flex: 1, alignItems: 'stretch' },
  label: {
    fontFamily: FONT.semibold,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: space.item,
  },
  entry: { fontFamily: FONT.regular, fontSize: 17, textAlign: 'center' },
  overlay: { opacity: 1, borderRadius: radius.control },
});

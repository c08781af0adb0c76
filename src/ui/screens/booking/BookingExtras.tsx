/*
 * Draws a titled list of optional extras, one switch row per entry, and keeps no state of its own.
 * The chosen extras arrive as a map keyed by list position, and a tap hands that position to the
 * caller's callback. A row therefore flips only once the caller passes down a map that has gained
 * or lost its key.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asMap, asText } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText } from '@/ui/theme/tokens';
import { pressedLook } from '@/ui/Widgets/press';
import { AppSwitch } from '@/ui/Widgets/AppSwitch';

import { BOOKING_TEXT } from './texts';

/**
 * Thanks to memo, flipping one switch redraws only that row, provided the caller keeps the same
 * onToggle function and entry objects between renders.
 */
const ExtraRow = memo(function ExtraRow({
  index,
  entry,
  on,
  onToggle,
}: {
  index: number;
  entry: unknown;
  on: boolean;
  onToggle: (index: number) => void;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  // An entry that does not read as a map gives an empty name and price, yet its row is still
  // drawn, so the positions of the later ones do not shift.
  const extra = asMap(entry);
  const name = asText(extra?.name) ?? '';
  return (
    // The whole row is the switch: a tap anywhere on it flips it once.
    <Pressable
      accessibilityRole="switch"
      aria-checked={on}
      accessibilityLabel={tr(name)}
      onPress={() => onToggle(index)}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={`booking-extra-${index}`}
    >
      <View pointerEvents="none">
        <AppSwitch value={on} testID={`booking-extra-${index}-switch`} />
      </View>
      <Text style={[styles.name, { color: palette.fontColorDefault() }]} numberOfLines={2}>
        {tr(name)}
      </Text>
      <Text style={[styles.price, { color: secondary }]}>{asText(extra?.price) ?? ''}</Text>
    </Pressable>
  );
});

/** The extras the service offers with the booking; each switch asks for new amounts. */
export function BookingExtras({
  list,
  chosen,
  onToggle,
}: {
  /**
   * The order must hold while choices exist: key 2 in the map marks whichever entry stands third.
   */
  list: readonly unknown[];
  /**
   * Only the presence of a key counts here; the values are not read.
   */
  chosen: ReadonlyMap<number, unknown>;
  onToggle: (index: number) => void;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  return (
    <View style={styles.section} testID="booking-extras">
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
        {tr(BOOKING_TEXT.extras)}
      </Text>
      {list.map((entry, index) => (
        // Extras are told apart by their place in the list, as the service reads them.
        <ExtraRow
          key={index}
          index={index}
          entry={entry}
          on={chosen.has(index)}
          onToggle={onToggle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 25, gap: 5 },
  title: { fontFamily: FONT.bold, fontSize: 17, marginBottom: 10 },
  row: { minHeight: 35, flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontFamily: FONT.regular, fontSize: 15 },
  price: { fontFamily: FONT.regular, fontSize: 15 },
});

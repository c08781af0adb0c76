/*
 * Lays out one ad's statistics as a scrolling column, from loosely typed maps. Lists are read
 * through mapsOf and texts through asText, so a missing text shows as an empty string and does not
 * break the layout. The component keeps no state: the chosen month, year and range come in as
 * props, and presses go out through callbacks, after which the parent is expected to pass new
 * values.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, space } from '@/ui/theme/tokens';
import { BottomSelectWidget } from '@/ui/Widgets/BottomSelect';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { pressedLook } from '@/ui/Widgets/press';
import { ChartPanel } from './ChartPanel';
import { QUESTION_BUBBLE_ICON } from './icons';
import { mapsOf } from './tariffData';
import { TARIFF_TEXT } from './texts';

export interface StatisticsDetailsProps {
  /**
   * The answer's map as it came; the fields used are item, months_list, stat_data and actions.
   */
  statistics: AnyMap;
  /**
   * Compared as text with the chips, so it must be written the way the answer writes it: "8", not
   * "08".
   */
  selectedMonth: string;
  selectedYear: string;
  /** The range selector's text. */
  range: string;
  /**
   * Called by a press on the ad at the top, which serves as the way back to the picker.
   */
  onShowItems: () => void;
  /**
   * Gets the chip's raw values, which may be numbers or strings, so the receiver has to accept
   * both.
   */
  onPickMonth: (month: unknown, year: unknown) => void;
  onOpenRange: () => void;
}

/** The chosen ad's statistics: the ad, the month chips, a chart per statistic, the actions. */
export function StatisticsDetails({
  statistics,
  selectedMonth,
  selectedYear,
  range,
  onShowItems,
  onPickMonth,
  onOpenRange,
}: StatisticsDetailsProps) {
  const tr = useTr();
  const palette = useThemePalette();
  // Used for the icon and text of the note that replaces the action cards.
  const muted = ThemeProvider((s) => s.iconAndTextColorDefault());
  const font = palette.fontColorDefault();
  const item = asMap(statistics.item);
  // Without a list of months the strip is simply empty; the rest of the column still shows.
  const months = mapsOf(statistics.months_list) ?? [];
  // The panels are keyed by position. While this component stays mounted, the first entry of a new
  // answer updates the first panel rather than mounting a new one, which keeps the state inside
  // it.
  const entries = mapsOf(statistics.stat_data) ?? [];
  // No fallback to an empty list here, unlike the two above: undefined is what selects the note
  // instead of the cards.
  const actions = mapsOf(statistics.actions);

  return (
    <ScrollView contentContainerStyle={styles.column} testID="statistics-details">
      <Pressable
        accessibilityRole="button"
        onPress={onShowItems}
        style={({ pressed }) => [styles.item, pressedLook(pressed)]}
        testID="statistics-chosen-item"
      >
        <View style={styles.itemPicture}>
          <BuildCacheImage url={asText(item?.image) ?? ''} />
        </View>
        <Text style={[styles.itemTitle, { color: font }]} numberOfLines={2} ellipsizeMode="tail">
          {asText(item?.title) ?? ''}
        </Text>
      </Pressable>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        testID="statistics-months"
      >
        {months.map((entry, index) => {
          // Both sides are text, so month 8 and month "8" match a selected "8" alike. The year is
          // needed as well, or August 2024 and August 2025 would both light up. An entry without a
          // month or year matches nothing, because undefined never equals a string.
          const chosen =
            asText(entry.month) === selectedMonth && asText(entry.year) === selectedYear;
          // The index at the end of the key keeps it unique when a month is repeated or has no
          // values: the second entry for "8" and "2025" gets "2025-8-1". The testID has no index,
          // so repeated months would share it.
          return (
            <Pressable
              key={`${asText(entry.year) ?? ''}-${asText(entry.month) ?? ''}-${index}`}
              accessibilityRole="button"
              aria-selected={chosen}
              onPress={() => onPickMonth(entry.month, entry.year)}
              style={[
                styles.chip,
                { backgroundColor: chosen ? colors.accentStrong : colors.chosen },
              ]}
              testID={`statistics-month-${asText(entry.year) ?? ''}-${asText(entry.month) ?? ''}`}
            >
              <Text style={styles.chipText}>{asText(entry.name) ?? ''}</Text>
            </Pressable>
          );
        })}
      </ScrollView>

      {entries.map((entry, index) => (
        <ChartPanel key={index} entry={entry} month={selectedMonth} />
      ))}

      <Text style={[styles.heading, { color: font }]}>{tr(TARIFF_TEXT.statsActions)}</Text>
      <View style={styles.side}>
        <BottomSelectWidget value={range} onTap={onOpenRange} testID="statistics-range" />
      </View>

      {actions === undefined ? (
        <View style={styles.noActions}>
          <IconAndText
            color={muted}
            icon={QUESTION_BUBBLE_ICON}
            text={tr(TARIFF_TEXT.statsNoActions)}
            center={false}
          />
        </View>
      ) : (
        <View style={[styles.side, styles.actions]}>
          {actions.map((action, index) => (
            <ActionCard key={index} action={action} />
          ))}
        </View>
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

/** One reported action: who, when and what. */
const ActionCard = memo(function ActionCard({ action }: { action: AnyMap }) {
  // memo compares the action by identity, so a card skips its parent's re-render while it is given
  // the same object; a palette change still reaches it through this hook.
  const palette = useThemePalette();
  const font = palette.fontColorDefault();
  return (
    <View
      style={[styles.card, { backgroundColor: palette.boxBackgroundColor() }]}
      testID="statistics-action"
    >
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <BuildCacheImage url={asText(action.user_avatar) ?? ''} />
        </View>
        <Text style={[styles.userName, { color: font }]} numberOfLines={1}>
          {asText(action.user_name) ?? ''}
        </Text>
        <Text style={[styles.time, { color: font }]}>{asText(action.time_create) ?? ''}</Text>
      </View>
      <Text style={[styles.actionName, { color: font }]}>{asText(action.name) ?? ''}</Text>
    </View>
  );
});

/**
 * The strip has a fixed height of 40 and flexGrow 0 because a ScrollView otherwise grows into free
 * space; the chips, 34 high, fit within it. The avatar's radius is half its 20 px side, which
 * together with the hidden overflow cuts the picture to a circle. The end block leaves 35 px free
 * below the last card.
 */
const styles = StyleSheet.create({
  column: { paddingTop: space.item },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.item,
    paddingHorizontal: space.edge,
    paddingBottom: space.item,
  },
  itemPicture: { width: 40, height: 40, borderRadius: 10, overflow: 'hidden' },
  itemTitle: { flex: 1, fontFamily: FONT.regular, fontSize: 15 },
  strip: { height: 40, flexGrow: 0 },
  stripContent: { gap: 5, paddingHorizontal: space.edge, alignItems: 'center' },
  chip: {
    height: 34,
    borderRadius: 15,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  chipText: { color: colors.onAccent, fontFamily: FONT.regular, fontSize: 14 },
  heading: {
    fontFamily: FONT.semibold,
    fontSize: 21,
    paddingHorizontal: space.edge,
    paddingTop: space.edge,
    paddingBottom: space.item,
  },
  side: { paddingHorizontal: space.edge },
  noActions: { paddingTop: space.section },
  actions: { gap: 10, paddingTop: space.item },
  card: { borderRadius: 15, padding: space.item + 2, gap: space.text },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: space.control },
  avatar: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden' },
  userName: { flex: 1, fontFamily: FONT.regular, fontSize: 15 },
  time: { fontFamily: FONT.regular, fontSize: 12 },
  actionName: { fontFamily: FONT.bold, fontSize: 15 },
  end: { height: 35 },
});

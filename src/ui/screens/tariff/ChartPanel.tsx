/*
 * Draws one statistic under its name. The entry's raw data goes through `chartPoints`, and the
 * resulting list decides between the chart and the note, so data that yields no points never
 * reaches `StatisticsChart`. The month is passed through to the chart untouched.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asText, type AnyMap } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { chartPoints } from './chart';
import { BARS_ICON } from './icons';
import { StatisticsChart } from './StatisticsChart';
import { TARIFF_TEXT } from './texts';

/** One statistic: its name, then its chart, or the note when it has no point to draw. */
export const ChartPanel = memo(function ChartPanel({
  entry,
  month,
}: {
  entry: AnyMap;
  month: string;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const muted = ThemeProvider((s) => s.iconAndTextColorDefault());
  // Keyed on the `data` reference: a new month or name alone reuses the points, while an array
  // changed in place would not be noticed. Replace the data rather than editing it.
  const points = useMemo(() => chartPoints(entry.data), [entry.data]);
  return (
    <View style={styles.panel} testID="statistics-panel">
      <Text style={[styles.heading, { color: palette.fontColorDefault() }]}>
        {asText(entry.name) ?? ''}
      </Text>
      {points.length === 0 ? (
        <View style={styles.note} testID="statistics-panel-empty">
          <IconAndText
            color={muted}
            icon={BARS_ICON}
            text={tr(TARIFF_TEXT.chartEmpty)}
            center={false}
          />
        </View>
      ) : (
        <StatisticsChart points={points} month={month} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { alignItems: 'stretch' },
  heading: { fontFamily: FONT.semibold, fontSize: 21, margin: 15 },
  note: { marginVertical: 15 },
});

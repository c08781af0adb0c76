/*
 * Lists an ad's properties as name and value pairs and holds back the rows past a limit until the
 * reader asks for them. The visible rows are computed on each render from the full list and one
 * local flag, so no second list is kept in state.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type, readableText } from '@/ui/theme/tokens';
import type { PropertyRow } from './adCard';

import { SectionHeading } from './SectionHeading';
import { T } from './texts';

/** How many property rows show before "all properties". */
export const PROPERTY_FOLD = 6;

/** The category properties, six at first with a toggle when there are more. */
export const PropertiesSection = memo(function PropertiesSection({
  rows,
}: {
  /**
   * Rows are keyed by position. Folding cuts from the end, so the first six keep their keys and
   * stay mounted when the list opens or closes.
   */
  rows: readonly PropertyRow[];
}) {
  const t = useTr();
  const color = useThemePalette().fontColorDefault();
  const theme = ThemeProvider((s) => s.theme);
  const { secondary, link } = readableText(theme);
  const [isExpanded, setExpanded] = useState(false);
  // More than the limit is needed: 6 rows show in full without a toggle, while 7 rows show as 6
  // with a toggle that reveals the last one.
  const folds = rows.length > PROPERTY_FOLD;
  // A short list ignores the flag and is passed through whole. If a long list shrinks to six rows
  // or fewer, all of them show and the toggle goes, whatever the flag says.
  const shown = folds && !isExpanded ? rows.slice(0, PROPERTY_FOLD) : rows;
  // The heading does not depend on the rows, so an empty list still shows it.
  return (
    <View style={styles.section} testID="ad-card-properties">
      <SectionHeading text={t(T.propertiesHeading)} />
      {shown.map((row, index) => (
        <View key={index} style={styles.row} testID="ad-card-property">
          <Text style={[styles.name, { color: secondary }]}>{`${row.name}: `}</Text>
          <Text style={[styles.value, { color }]}>{row.value}</Text>
        </View>
      ))}
      {folds ? (
        <Text
          accessibilityRole="button"
          onPress={() => setExpanded((v) => !v)}
          style={[styles.toggle, { color: link }]}
          testID="ad-card-properties-toggle"
        >
          {t(isExpanded ? T.fewerProperties : T.allProperties)}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: space.section },
  row: { marginBottom: space.control },
  name: { fontFamily: FONT.regular, fontSize: type.body },
  value: { fontFamily: FONT.regular, fontSize: type.label },
  toggle: { fontFamily: FONT.semibold, fontSize: type.label },
});

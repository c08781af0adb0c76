/*
 * Lists the publishing time and the view counts under a heading, one line per pair of translation
 * key and ready value. Label and value are nested in one outer text, so they share its font and
 * wrap together, differing only in colour.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type, readableText } from '@/ui/theme/tokens';
import type { AdCard } from './adCard';

import { SectionHeading } from './SectionHeading';
import { T } from './texts';

/** When the ad was published and how often it was seen. */
export const AboutSection = memo(function AboutSection({ card }: { card: AdCard }) {
  const t = useTr();
  const color = useThemePalette().fontColorDefault();
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  // The array's order is the order on screen. Each entry's key also serves as the React key, so no
  // two rows may share one.
  const lines: [string, string][] = [
    [T.published, card.timeCreate],
    [T.views, card.countView],
    [T.viewsToday, card.countViewToday],
  ];
  return (
    <View style={styles.section} testID="ad-card-about">
      <SectionHeading text={t(T.aboutHeading)} />
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.line}>
          <Text style={{ color: secondary }}>{`${t(label)} `}</Text>
          <Text style={{ color }}>{value}</Text>
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: space.section },
  line: { fontFamily: FONT.regular, fontSize: type.label, marginBottom: space.tight },
});

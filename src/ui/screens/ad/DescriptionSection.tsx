/*
 * Renders the ad's text under a heading and lets the reader switch between a cut and a full
 * version. The full string is always the input: the cut one is derived from it by `trimLine` on a
 * folded render, so nothing has to be restored on expanding. The only state is the local expanded
 * flag, flipped by the toggle.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { trimLine } from '@/backend/Helpers/format';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type, readableText } from '@/ui/theme/tokens';

import { SectionHeading } from './SectionHeading';
import { T } from './texts';

/** How much of the description shows before "read more". */
export const TEXT_FOLD = 255;

/** The description, folded at 255 characters with a toggle when it is longer. */
export const DescriptionSection = memo(function DescriptionSection({ text }: { text: string }) {
  const t = useTr();
  const color = useThemePalette().fontColorDefault();
  const theme = ThemeProvider((s) => s.theme);
  // The flag belongs to the mounted component, not to the text, so a new `text` prop keeps
  // whatever state the reader left.
  const [isExpanded, setExpanded] = useState(false);
  // The same limit drives both the cut and the toggle: a length of 255 gives no toggle, 256 gives
  // one.
  const folds = text.length > TEXT_FOLD;
  return (
    <View style={styles.section} testID="ad-card-description">
      <SectionHeading text={t(T.descriptionHeading)} />
      <Text style={[styles.text, { color }]} testID="ad-card-text">
        {isExpanded ? text : trimLine(text, TEXT_FOLD)}
      </Text>
      {folds ? (
        <Text
          accessibilityRole="button"
          onPress={() => setExpanded((v) => !v)}
          style={[styles.toggle, { color: readableText(theme).link }]}
          testID="ad-card-text-toggle"
        >
          {t(isExpanded ? T.readLess : T.readMore)}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: space.section },
  text: { fontFamily: FONT.regular, fontSize: type.label, lineHeight: 21 },
  toggle: { fontFamily: FONT.semibold, fontSize: type.label, marginTop: space.control },
});

/*
 * Draws one box with an entry for each service: its name, the end date and a bar filled in
 * proportion to its progress. It is pure display: names and dates are printed as given, and the
 * bar's width is the only value calculated. `InfoHeader` mounts it for the owner alone.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type, readableText } from '@/ui/theme/tokens';
import type { AdService } from './adCard';
import { CARD_COLORS } from './cardColors';
import { T } from './texts';

/** The paid services running on the owner's ad, each with its end and a progress bar. */
export const ServicesList = memo(function ServicesList({
  services,
}: {
  /**
   * `progress` is read as a fraction and not as a percentage: 0.25 becomes a width of "25%" of the
   * track. The value isn't limited here, so it should arrive between 0 and 1.
   */
  services: readonly AdService[];
}) {
  const t = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const text = palette.fontColorDefault();
  // The check on the list is left to the parent, and an empty one would still draw the padded box.
  // Entries are keyed by position, which also numbers the test ids of the bars.
  return (
    <View
      style={[styles.box, { backgroundColor: palette.boxBackgroundColor() }]}
      testID="ad-card-services"
    >
      {services.map((service, index) => (
        <View key={index} style={styles.entry}>
          <Text style={[styles.name, { color: text }]}>{service.name}</Text>
          <Text style={[styles.date, { color: readableText(theme).secondary }]}>
            {`${t(T.serviceUntil)} ${service.date}`}
          </Text>
          <View style={styles.track}>
            <View
              style={[styles.fill, { width: `${service.progress * 100}%` }]}
              testID={`ad-card-service-progress-${index}`}
            />
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * The track clips its content, which rounds the ends of the fill without a radius of its own. It
 * also hides anything beyond full width: a progress of 1.2 gives 120% and looks like 100%. Track
 * and fill both have the height of 4 and should be changed together.
 */
const styles = StyleSheet.create({
  box: { marginTop: space.edge, padding: space.group, borderRadius: radius.card, gap: space.group },
  entry: { gap: space.tight },
  name: { fontFamily: FONT.bold, fontSize: type.label },
  date: { fontFamily: FONT.regular, fontSize: type.small },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: CARD_COLORS.progressTrack,
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: CARD_COLORS.progress },
});

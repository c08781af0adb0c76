/*
 * Draws the address under its heading with a link that pushes the map screen. It keeps no state:
 * the text and coordinates come in as props, and the colours follow the palette and the theme.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type, readableText } from '@/ui/theme/tokens';

import { SectionHeading } from './SectionHeading';
import { T } from './texts';

export interface AddressSectionProps {
  /**
   * The coordinates are typed unknown because nothing here reads or checks them. They go to
   * '/mapAddress' just as they came, so that screen has to cope with missing or malformed values.
   */
  address: { text: string; lat: unknown; lon: unknown };
}

/** The ad's address, selectable, and the way to see it on the map. */
export const AddressSection = memo(function AddressSection({ address }: AddressSectionProps) {
  const t = useTr();
  const text = useThemePalette().fontColorDefault();
  // Subscribing to the theme redraws the link in its new colour even though memo sees the same
  // address.
  const theme = ThemeProvider((s) => s.theme);
  return (
    <View style={styles.section} testID="ad-card-address">
      <SectionHeading text={t(T.addressHeading)} />
      <Text selectable style={[styles.address, { color: text }]}>
        {address.text}
      </Text>
      <Text
        accessibilityRole="link"
        onPress={() =>
          Navigation.push('/mapAddress', { action: 'latlon', lat: address.lat, lon: address.lon })
        }
        style={[styles.link, { color: readableText(theme).link }]}
        testID="ad-card-address-map"
      >
        {t(T.showOnMap)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: space.section },
  address: { fontFamily: FONT.regular, fontSize: type.label },
  link: { fontFamily: FONT.semibold, fontSize: type.label, marginTop: space.control },
});

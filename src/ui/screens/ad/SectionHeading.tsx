/*
 * Prints a section's title in the theme's default font colour, in one of two sizes.
 */
import { StyleSheet, Text } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';

/** The heading over a section of the card. */
export function SectionHeading({ text, large = false }: { text: string; large?: boolean }) {
  const color = useThemePalette().fontColorDefault();
  // The two styles are alternatives and not layers, so a setting meant for both sizes has to be
  // made in each.
  return <Text style={[large ? styles.large : styles.heading, { color }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  heading: { fontFamily: FONT.bold, fontSize: type.heading, marginBottom: space.control },
  large: { fontFamily: FONT.bold, fontSize: type.display, marginBottom: space.item },
});

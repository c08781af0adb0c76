/*
 * Draws a centred icon, a translated message and a retry button for the state without a
 * connection. It keeps no state and ignores its route arguments; the retry hands over to the
 * splash screen, which does the loading again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import type { ScreenProps } from '@/ui/screens/types';
import { WIFI } from './icons';
import { colors } from '@/ui/theme/tokens';
import { COMMON_TEXT } from './texts';

/**
 * Shown in place of a screen that found no connection. The retry always starts the app over
 * from the splash screen, wherever the user was, since the screens below were never loaded.
 */
export function ConnectivityScreen(_props: ScreenProps<'/noConnectivity'>) {
  const t = useTr();
  // Only the message takes its colour from the palette here; the icon has a fixed grey that stays
  // the same in both themes.
  const palette = useThemePalette();
  // The retry replaces this route instead of pushing above it, so going back later can't land on a
  // stale no-connection page.
  return (
    <ScreenFrame style={styles.screen} testID="connectivity-screen">
      <CustomAppIcon icon={WIFI} size={80} color={colors.hint} />
      <View style={styles.gapSmall} />
      <Text style={[styles.message, { color: palette.fontColorDefault() }]}>
        {t(COMMON_TEXT.noConnection)}
      </Text>
      <View style={styles.gap} />
      <ThemeButton
        name={t(COMMON_TEXT.retry)}
        color="blue_light"
        width={150}
        onPressedCallback={() => Navigation.replace('splashScreen')}
        testID="connectivity-retry"
      />
    </ScreenFrame>
  );
}

/**
 * The gaps are separate views of fixed height, 5 under the icon and 15 above the button, so the
 * message style needs no margins.
 */
const styles = StyleSheet.create({
  screen: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  gapSmall: { height: 5 },
  gap: { height: 15 },
  message: { fontFamily: FONT.regular, fontSize: 16, textAlign: 'center' },
});

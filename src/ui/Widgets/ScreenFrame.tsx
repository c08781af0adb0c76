import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { MainAppBar } from './AppBar';
import { ThemeSystemBars } from './SystemBars';
import { sharedStyle } from '@/ui/theme/sharedStyle';

export interface ScreenFrameProps {
  /** The app bar's row (its back button, title, actions); unset: the screen has no app bar. */
  bar?: ReactNode;
  /** Unset: the theme's background. */
  background?: string;
  /** Unset: the theme's background. */
  barBackground?: string;
  /**
   * The system bars while the screen is shown; unset: the theme's style. A screen with bars
   * of its own look (the media viewers) passes them.
   */
  systemBars?: ReactNode;
  /** Further style of the frame (a centred column, a padding). */
  style?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
}

/**
 * The frame of a screen: it fills the window with the background, puts the system bar style
 * on screen and draws the app bar, which reaches up under the status bar, so the screen's
 * content begins inside the safe area. The content keeps the other edges clear itself, where
 * it needs to (a list pads its end by the bottom inset, for instance).
 */
export function ScreenFrame({
  bar,
  background,
  barBackground,
  systemBars,
  style,
  testID,
  children,
}: ScreenFrameProps) {
  const palette = useThemePalette();
  return (
    <View
      style={[
        styles.screen,
        sharedStyle({ backgroundColor: background ?? palette.backgroundColor() }),
        style,
      ]}
      testID={testID}
    >
      {systemBars ?? <ThemeSystemBars />}
      {bar !== undefined ? <MainAppBar title={bar} bg={barBackground} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

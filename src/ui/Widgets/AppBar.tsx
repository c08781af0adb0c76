import { memo, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { CircleButtonIcon } from './CircleButtonIcon';

export const APP_BAR_HEIGHT = 55;

export interface MainAppBarProps {
  /** The bar's row, built by the screen: its own back button, the title, the actions. */
  title?: ReactNode;
  /** Unset: the theme's background, repainted when the theme changes. */
  bg?: string;
}

/**
 * The flat top bar of the screens. It reaches up under the status bar, so a screen puts it
 * first and lays the rest of its page inside the safe area below it.
 */
export const MainAppBar = memo(function MainAppBar({ title, bg }: MainAppBarProps) {
  const themeBackground = ThemeProvider((s) => s.backgroundColor());
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={{ paddingTop: top, backgroundColor: bg ?? themeBackground }} testID="app-bar">
      <View style={styles.bar}>
        <View style={styles.title}>{title}</View>
      </View>
    </View>
  );
});

export const CHEVRON_LEFT: AppIconData = [['path', { key: 'chevron', d: 'M15 5L8 12L15 19' }]];

export interface BackButtonProps {
  /** Unset: back to the screen below. */
  onPress?: () => void;
  /** Unset: the theme's header icon colour. */
  color?: string;
  testID?: string;
}

/** The left chevron that starts a bar's row. */
export const BackButton = memo(function BackButton({ onPress, color, testID }: BackButtonProps) {
  const palette = useThemePalette();
  return (
    <CircleButtonIcon
      icon={
        <CustomAppIcon icon={CHEVRON_LEFT} size={25} color={color ?? palette.headerIconColor()} />
      }
      onPressedCallback={onPress ?? (() => Navigation.pop())}
      accessibilityLabel="Назад"
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});

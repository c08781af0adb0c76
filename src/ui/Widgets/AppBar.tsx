import { memo, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ThemeProvider } from '../../backend/providers/ThemeProvider';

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

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});

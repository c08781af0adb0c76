import { StatusBar, type StatusBarStyle } from 'expo-status-bar';

import { ThemeProvider, type SystemBarStyle } from '@/backend/providers/ThemeProvider';
import { NavigationBarIcons } from '@/platform/navigationBar';

/**
 * The status bar icons for a bar style. The app draws under the bars, so their colours are
 * the colours of the screen itself; only the icons' brightness is set.
 */
export function statusBarStyleOf(style: SystemBarStyle): StatusBarStyle {
  if (style.statusBarIconBrightness === 'dark') return 'dark';
  if (style.statusBarIconBrightness === 'light') return 'light';
  return 'auto';
}

/** The navigation bar's buttons for a bar style; dark ones unless the style asks for light. */
export function navigationIconsOf(style: SystemBarStyle): 'light' | 'dark' {
  return style.systemNavigationBarIconBrightness === 'light' ? 'light' : 'dark';
}

/**
 * Puts the theme's system bar style on screen while the view is shown. The navigation bar
 * follows too, so that a screen with bars of its own look leaves the theme's behind it.
 */
export function ThemeSystemBars() {
  const style = ThemeProvider((s) => s.overlayStyle);
  return (
    <>
      <StatusBar style={statusBarStyleOf(style)} />
      <NavigationBarIcons iconStyle={navigationIconsOf(style)} />
    </>
  );
}

/**
 * Fixed icons on both system bars while the view is shown, for a screen of one look in
 * either theme (the story viewers: light icons over their dark background).
 */
export function SystemBarIcons({ icons }: { icons: 'light' | 'dark' }) {
  return (
    <>
      <StatusBar style={icons} />
      <NavigationBarIcons iconStyle={icons} />
    </>
  );
}

import { StatusBar, type StatusBarStyle } from 'expo-status-bar';

import { ThemeProvider, type SystemBarStyle } from '@/backend/providers/ThemeProvider';

/**
 * The status bar icons for a bar style. The app draws under the bars, so their colours are
 * the colours of the screen itself; only the icons' brightness is set.
 */
export function statusBarStyleOf(style: SystemBarStyle): StatusBarStyle {
  if (style.statusBarIconBrightness === 'dark') return 'dark';
  if (style.statusBarIconBrightness === 'light') return 'light';
  return 'auto';
}

/** Puts the theme's system bar style on screen while the view is shown. */
export function ThemeSystemBars() {
  const style = ThemeProvider((s) => s.overlayStyle);
  return <StatusBar style={statusBarStyleOf(style)} />;
}

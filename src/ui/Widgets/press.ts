import { Platform, type PressableAndroidRippleConfig, type ViewStyle } from 'react-native';
import { colors } from '@/ui/theme/tokens';

/** The tap ripple of the app's buttons, drawn over their content and cut by their corners. */
export function ripple(color = colors.ripple): PressableAndroidRippleConfig {
  return { color, foreground: true };
}

const dimmed: ViewStyle = { opacity: 0.8 };

/** Where there is no ripple (the browser), a pressed button dims a little instead. */
export function pressedLook(pressed: boolean): ViewStyle | undefined {
  return pressed && Platform.OS !== 'android' ? dimmed : undefined;
}

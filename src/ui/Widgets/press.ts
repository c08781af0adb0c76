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

/**
 * A picture that works as a button. The phone announces it as an image button; the browser
 * has no such role and would drop it, leaving a bare element, so there it is a button.
 */
export const IMAGE_BUTTON = Platform.select({
  web: { role: 'button' as const },
  default: { accessibilityRole: 'imagebutton' as const },
});

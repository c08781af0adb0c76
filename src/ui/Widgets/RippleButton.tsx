import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { pressedLook, ripple } from '@/ui/Widgets/press';

/** A button of the caller's box and content, with the app's ripple and the browser's dimming. */
export function RippleButton({
  style,
  onPress,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={ripple()}
      style={({ pressed }) => [style, pressedLook(pressed)]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

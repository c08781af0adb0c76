import { memo } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { pressedLook, ripple } from '@/ui/Widgets/press';

/**
 * A button that is one text in the caller's box and face (a row of a sheet or a tree, a
 * chip), in the theme's text colour, with the app's ripple and the browser's dimming.
 */
export const LabelButton = memo(function LabelButton({
  label,
  onPress,
  style,
  textStyle,
  numberOfLines,
  testID,
}: {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID: string;
}) {
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={ripple()}
      style={({ pressed }) => [style, pressedLook(pressed)]}
      testID={testID}
    >
      <Text
        style={[textStyle, { color: palette.fontColorDefault() }]}
        numberOfLines={numberOfLines}
      >
        {label}
      </Text>
    </Pressable>
  );
});

import { memo } from 'react';
import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { RippleButton } from '@/ui/Widgets/RippleButton';

/**
 * A button that is one text in the caller's box and face (a row of a sheet or a tree, a
 * chip), in the theme's text colour.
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
    <RippleButton style={style} onPress={onPress} testID={testID}>
      <Text
        style={[textStyle, { color: palette.fontColorDefault() }]}
        numberOfLines={numberOfLines}
      >
        {label}
      </Text>
    </RippleButton>
  );
});

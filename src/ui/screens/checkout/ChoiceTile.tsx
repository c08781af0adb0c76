/*
 * Draws one option of a choice as a pressable tile with the radio role. It keeps no state: the
 * parent passes chosen and changes it in response to onPress, and the colours for background and
 * label both follow from that flag and the current theme. The label is cut off after two lines.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space } from '@/ui/theme/tokens';
import { pressedLook } from '@/ui/Widgets/press';

/** A choice drawn dark when it is the current one, light otherwise. */
export function ChoiceTile({
  label,
  chosen,
  onPress,
  testID,
  style,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
  /** Unset: a tile 60 high and at least 150 wide. */
  style?: StyleProp<ViewStyle>;
}) {
  const palette = useThemePalette();
  // A given style replaces the default tile as a whole, its height, padding and radius included.
  // The background comes after it in the array, so it wins over a background set in style.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-selected={chosen}
      onPress={onPress}
      style={({ pressed }) => [
        style ?? styles.tile,
        { backgroundColor: chosen ? palette.chosenColor() : palette.boxBackgroundGrayColor() },
        pressedLook(pressed),
      ]}
      testID={testID}
    >
      <Text
        style={[
          styles.tileText,
          { color: chosen ? palette.onChosenColor() : palette.fontColorDefault() },
        ]}
        numberOfLines={2}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 60,
    minWidth: 150,
    borderRadius: radius.card,
    paddingHorizontal: space.edge,
    justifyContent: 'center',
  },
  tileText: { fontFamily: FONT.semibold, fontSize: 14 },
});

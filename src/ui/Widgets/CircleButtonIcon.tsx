import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pressedLook, ripple } from './press';
import { Shimmer } from './Shimmer';
import { sharedStyle } from '@/ui/theme/sharedStyle';

export interface CircleButtonIconProps {
  /** As a rule an icon; drawn with 10 of space on every side. */
  icon: ReactNode;
  /** Unset: transparent. */
  bgColor?: string;
  /** Unset: the size of the padded icon. */
  height?: number;
  width?: number;
  /** Unset: the busy form, which ignores taps and shimmers. */
  onPressedCallback?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The rounded icon button of bars and headers; without a callback it is its busy form. */
export const CircleButtonIcon = memo(function CircleButtonIcon(props: CircleButtonIconProps) {
  const { icon, bgColor, height, width, onPressedCallback, accessibilityLabel, testID } = props;

  if (onPressedCallback === undefined) {
    // The busy form keeps only the icon; size and colour are the caller's idle look.
    return (
      <View style={styles.box} aria-busy testID={testID}>
        <View style={styles.padded}>{icon}</View>
        <Shimmer />
      </View>
    );
  }

  return (
    <View
      style={[
        styles.box,
        sharedStyle({ width, height, backgroundColor: bgColor ?? 'transparent' }),
      ]}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPressedCallback}
        android_ripple={ripple()}
        style={({ pressed }) => [styles.padded, styles.fill, pressedLook(pressed)]}
        testID={testID ? `${testID}-press` : undefined}
      >
        {icon}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 15, overflow: 'hidden' },
  padded: { padding: 10, alignItems: 'center', justifyContent: 'center' },
  fill: { flexGrow: 1 },
});

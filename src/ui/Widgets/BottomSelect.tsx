/*
 * Draws a fixed-height row with the chosen value, or a translated placeholder, beside a down
 * chevron. It keeps no state of its own: the value comes in as a prop, a tap goes out through
 * `onTap`, and the caller shows its choice by rendering the box again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { pressedLook, ripple } from './press';
import { useSecondaryText } from '@/ui/theme/useSecondaryText';

/** "Not selected". */
export const SELECT_PLACEHOLDER = 'tr_591cca300870eb571563ef4b8c8756ff';

/**
 * The stroke runs from (6, 9) down to (12, 15) and up to (18, 9): an open V, 12 wide and 6 high.
 */
export const CHEVRON_DOWN: AppIconData = [['path', { key: 'down', d: 'M6 9L12 15L18 9' }]];

export interface BottomSelectProps {
  /** Opens the caller's own choice; the box opens nothing by itself. */
  onTap: () => void;
  /** The chosen value; unset shows the placeholder. */
  value?: string | null;
  /**
   * Names the outer box, and the pressable inside with `-press` added. Two boxes on one screen
   * need different names to be told apart.
   */
  testID?: string;
}

/** A select box that shows the chosen value and leaves the choosing to its caller. */
export const BottomSelectWidget = memo(function BottomSelectWidget({
  onTap,
  value,
  testID,
}: BottomSelectProps) {
  const tr = useTr();
  const box = ThemeProvider((s) => s.boxBackgroundColor());
  const chevron = ThemeProvider((s) => s.iconColorDefault());
  const font = ThemeProvider((s) => s.fontColorDefault());
  const secondary = useSecondaryText();
  // Compared with undefined and null, not tested for truthiness, so an empty string counts as a
  // chosen value.
  const chosen = value !== undefined && value !== null;

  return (
    <View style={[styles.box, { backgroundColor: box }]} testID={testID ?? 'bottom-select'}>
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        android_ripple={ripple()}
        style={({ pressed }) => [styles.row, pressedLook(pressed)]}
        testID={`${testID ?? 'bottom-select'}-press`}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.text, { color: chosen ? font : secondary }]}
        >
          {chosen ? value : tr(SELECT_PLACEHOLDER)}
        </Text>
        <CustomAppIcon icon={CHEVRON_DOWN} size={18} color={chevron} />
      </Pressable>
    </View>
  );
});

/**
 * `overflow` clips the press ripple to the rounded corners, and the row's `flex` makes the full
 * height of 45 tappable.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: 45, borderRadius: 15, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  text: { flex: 1, fontFamily: FONT.regular, fontSize: 15 },
});

/*
 * Draws one pressable per label and keeps no selection of its own: a press hands the tab's index
 * to the caller, and the highlight moves only once the caller passes a new `current`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';

export interface TabRowProps {
  /**
   * Tabs are keyed by position, so equal labels are allowed.
   */
  labels: readonly string[];
  /**
   * Zero-based; a value outside `labels` leaves no tab selected.
   */
  current: number;
  /**
   * Runs on a press of the current tab too, so the caller must accept an unchanged index.
   */
  onSelect: (index: number) => void;
  /** Each tab's test id is this with its index. */
  testID: string;
}

/** Equal tabs side by side: the current one in the default text colour, the others inactive. */
export const TabRow = memo(function TabRow({ labels, current, onSelect, testID }: TabRowProps) {
  const palette = useThemePalette();
  return (
    <View style={styles.tabs}>
      {labels.map((label, index) => (
        <Pressable
          key={index}
          accessibilityRole="tab"
          aria-selected={current === index}
          onPress={() => onSelect(index)}
          style={styles.tab}
          testID={`${testID}-${index}`}
        >
          <Text
            style={[
              styles.text,
              {
                color:
                  current === index ? palette.fontColorDefault() : palette.fontColorNotActive(),
              },
            ]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * `flex: 1` shares the padded width evenly whatever the label lengths.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: space.edge },
  tab: { flex: 1, alignItems: 'center', paddingVertical: space.group },
  text: { fontFamily: FONT.semibold, fontSize: type.title },
});

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { INDICATOR_HEIGHT, INDICATOR_RADIUS } from '@/backend/libs/Stories/pageBar';
import { storyColors } from '@/ui/theme/tokens';

export interface StoryProgressIndicatorProps {
  /** The filled fraction, 0 to 1. */
  value: number;
  /** The bar's width in px. */
  width: number;
}

/** One bar of the progress row: the track, and over it the part already played. */
export const StoryProgressIndicator = memo(function StoryProgressIndicator({
  value,
  width,
}: StoryProgressIndicatorProps) {
  return (
    <View style={[styles.track, { width }]} testID="story-bar">
      <View style={[styles.fill, { width: width * value }]} testID="story-bar-fill" />
    </View>
  );
});

const styles = StyleSheet.create({
  track: {
    height: INDICATOR_HEIGHT,
    borderRadius: INDICATOR_RADIUS,
    backgroundColor: storyColors.barTrack,
    overflow: 'hidden',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: INDICATOR_RADIUS,
    backgroundColor: storyColors.barFill,
  },
});

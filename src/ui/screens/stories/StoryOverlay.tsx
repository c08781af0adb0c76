import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StoryBottomCard } from './StoryBottomCard';
import { StoryHeader } from './StoryHeader';
import type { PageOwner, StoryRecord } from './storyRecords';
import { useStoryScreen } from './StoryScreenContext';

export interface StoryOverlayProps {
  story: StoryRecord;
  owner: PageOwner;
  video: boolean;
}

/** What lies over a story's photo or video: its header, and its bottom card where shown. */
export const StoryOverlay = memo(function StoryOverlay({ story, owner, video }: StoryOverlayProps) {
  const { showBottomCard } = useStoryScreen();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <StoryHeader story={story} owner={owner} />
      {showBottomCard ? <StoryBottomCard story={story} owner={owner} video={video} /> : null}
    </View>
  );
});

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { storyColors } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { StoryOverlay } from './StoryOverlay';
import type { PageOwner, StoryRecord } from './storyRecords';

/**
 * A photo story: the picture as high as the screen, scaled to its width and centred (a
 * spinner while it loads, the error icon if it fails; it plays for its time either way),
 * under the story's overlay.
 */
export const StoryPhotoPage = memo(function StoryPhotoPage({
  story,
  owner,
}: {
  story: StoryRecord;
  owner: PageOwner;
}) {
  return (
    <View style={styles.page} testID="story-photo">
      <BuildCacheImage url={story.image} fit="fitWidth" />
      <StoryOverlay story={story} owner={owner} video={false} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: storyColors.background },
});

import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import type { StoryVideo } from '@/backend/libs/Stories/StoryItem';
import { StoryVideoSession } from '@/backend/libs/Stories/StoryVideoSession';
import { colors } from '@/ui/theme/tokens';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { createStoryPlayer } from './storyPlayer/index';

/**
 * A video item's video: a spinner while its file loads and its player gets ready, the error
 * icon when the file cannot be had, then the video in step with the viewer. The player is
 * made for this view and released with it; one that gets ready after the view has gone plays
 * nothing.
 */
export function StoryVideoView({ video }: { video: StoryVideo }) {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [session] = useState(
    () =>
      new StoryVideoSession({
        video,
        createPlayer(file) {
          const made = createStoryPlayer(file);
          setPlayer(made.player);
          return made.handle;
        },
        rebuild: redraw,
      }),
  );

  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);

  const phase = session.phase;
  return (
    <View style={styles.fill} testID="story-video">
      {player ? (
        // Mounted while it gets ready too: a browser's player loads through its view.
        <VideoView
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={[styles.fill, phase !== 'playing' && styles.hidden]}
          testID="story-video-view"
        />
      ) : null}
      {phase === 'failure' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="story-video-error">
          <MaterialIcon name="error-outline" size={48} color={colors.danger} />
        </View>
      ) : phase === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ProgressIndicatorWidget color={colors.accent} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

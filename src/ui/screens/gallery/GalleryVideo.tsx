import { createVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';

/**
 * In a browser the player hears that it can play only if its page element was listening
 * from the start, which a small or cached file can beat; there the view and its controls
 * show at once, with the browser's own loading look, and the video starts when it can.
 */
const SHOWN_WHILE_LOADING = Platform.OS === 'web';

/**
 * The video of the page on screen. It owns one player, made when the page is shown and
 * released when it is left: the player view and its controls appear once the video can
 * play, and it then plays once, without looping. A player that gets ready after its page
 * was left (or the viewer closed) is already released and never plays.
 */
export function GalleryVideo({ link }: { link: string }) {
  const [player] = useState(() => {
    const made = createVideoPlayer(link);
    made.loop = false;
    return made;
  });
  const [ready, setReady] = useState(SHOWN_WHILE_LOADING);

  useEffect(() => {
    let shown = true;
    let started = false;
    if (SHOWN_WHILE_LOADING) {
      started = true;
      player.play();
    }
    const start = () => {
      if (!shown || started || player.status !== 'readyToPlay') return;
      started = true;
      setReady(true);
      player.play();
    };
    const subscription = player.addListener('statusChange', start);
    // The player may have got ready before this subscription.
    void Promise.resolve().then(start);
    return () => {
      shown = false;
      subscription.remove();
      player.pause();
      player.release();
    };
  }, [player]);

  return (
    <View style={styles.page} testID="gallery-video">
      {/* Mounted while loading too: a browser's player loads through its view. */}
      <VideoView
        player={player}
        nativeControls
        contentFit="contain"
        style={[styles.video, !ready && styles.hidden]}
        testID="gallery-video-view"
      />
      {ready ? null : (
        <View style={styles.overlay}>
          <ProgressIndicatorWidget />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  video: { flex: 1 },
  hidden: { opacity: 0 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

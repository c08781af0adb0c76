import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { videoFrames } from '@/platform/videoFrames';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { STRIP_HEIGHT, HANDLE_WIDTH, TrimStrip } from './TrimStrip';
import { frameTimes, initialRange, type TrimRange } from './trimRange';

/** The pictures along the strip: about as many as fit at the strip's height in a 9:16 shape. */
const FRAME_QUALITY = 0.75;
const FRAME_SHAPE = 9 / 16;
/** How often the player tells its position, to keep playing inside the kept part. */
const POSITION_EVERY_S = 0.1;

export interface VideoEditorProps {
  uri: string;
  limitMs: number | undefined;
  /** The part to keep as it changes: the start, the end, or both once the video has loaded. */
  onRange(range: Partial<TrimRange>): void;
  /** True while publishing: the preview stops. */
  busy: boolean;
}

/** A positive, finite length in milliseconds from a player's seconds. */
function lengthOf(seconds: unknown): number | undefined {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? Math.round(seconds * 1000)
    : undefined;
}

/**
 * The video's editor: the preview, which plays the kept part over and over and pauses or
 * plays at a tap, and the trimming strip 80 px above the bottom.
 */
export const VideoEditor = memo(function VideoEditor({
  uri,
  limitMs,
  onRange,
  busy,
}: VideoEditorProps) {
  const [player] = useState<VideoPlayer>(() => {
    const made = createVideoPlayer(uri);
    made.loop = true;
    return made;
  });
  const [isPlaying, setIsPlaying] = useState(true);
  const [lengthMs, setLengthMs] = useState<number>();
  const [range, setRange] = useState<TrimRange>({ startMs: 0, endMs: 0 });
  const [frames, setFrames] = useState<(string | undefined)[]>([]);
  const [stripWidth, setStripWidth] = useState(0);
  const kept = useRef(range);
  const latest = useRef({ limitMs, onRange });
  useLayoutEffect(() => {
    latest.current = { limitMs, onRange };
  });

  // The player lives as long as the editor: paused and released when the maker goes.
  useEffect(() => {
    let shown = true;
    let known = false;
    const learn = (seconds: unknown) => {
      const length = lengthOf(seconds);
      if (!shown || known || length === undefined) return;
      known = true;
      const first = initialRange(length, latest.current.limitMs);
      kept.current = first;
      setLengthMs(length);
      setRange(first);
      latest.current.onRange(first);
      player.play();
    };
    player.timeUpdateEventInterval = POSITION_EVERY_S;
    const subscriptions = [
      player.addListener('sourceLoad', (event) => learn(event.duration)),
      player.addListener('statusChange', () => learn(player.duration)),
      player.addListener('playingChange', (event) => {
        if (shown) setIsPlaying(event.isPlaying);
      }),
      player.addListener('timeUpdate', (event) => {
        learn(player.duration);
        const { startMs, endMs } = kept.current;
        if (!known || endMs <= startMs) return;
        // Past the end of the kept part: round again from its start.
        if (event.currentTime * 1000 >= endMs) player.currentTime = startMs / 1000;
      }),
    ];
    // The video may have loaded before these listeners.
    void Promise.resolve().then(() => learn(player.duration));
    return () => {
      shown = false;
      for (const subscription of subscriptions) subscription.remove();
      player.pause();
      player.release();
    };
  }, [player]);

  useEffect(() => {
    if (busy) player.pause();
  }, [busy, player]);

  // The pictures, once the length and the strip's width are known.
  const count =
    stripWidth > 0
      ? Math.max(1, Math.ceil((stripWidth - 2 * HANDLE_WIDTH) / (STRIP_HEIGHT * FRAME_SHAPE)))
      : 0;
  useEffect(() => {
    if (lengthMs === undefined || count === 0) return;
    const abort = new AbortController();
    void videoFrames
      .frames(
        uri,
        frameTimes(lengthMs, count),
        { height: STRIP_HEIGHT, quality: FRAME_QUALITY },
        abort.signal,
      )
      .then((pictures) => {
        if (!abort.signal.aborted) setFrames(pictures);
      });
    return () => abort.abort();
  }, [uri, lengthMs, count]);

  const onStartChange = useCallback(
    (startMs: number) => {
      kept.current = { ...kept.current, startMs };
      player.currentTime = startMs / 1000;
      latest.current.onRange({ startMs });
    },
    [player],
  );
  const onEndChange = useCallback(
    (endMs: number) => {
      kept.current = { ...kept.current, endMs };
      // Shows the frame where the part now ends; playing goes on from the start.
      player.currentTime = endMs / 1000;
      latest.current.onRange({ endMs });
    },
    [player],
  );

  const toggle = () => {
    if (isPlaying) player.pause();
    else player.play();
  };

  return (
    <View style={styles.editor} testID="video-editor">
      <Pressable
        style={styles.preview}
        onPress={toggle}
        accessibilityRole="button"
        aria-selected={isPlaying}
        testID="video-preview"
      >
        <VideoView
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={styles.video}
          pointerEvents="none"
          testID="video-preview-view"
        />
        {lengthMs === undefined ? (
          <View style={styles.spinner} pointerEvents="none">
            <ProgressIndicatorWidget />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.strip}>
        <TrimStrip
          lengthMs={lengthMs}
          limitMs={limitMs}
          range={range}
          frames={frames}
          onStartChange={onStartChange}
          onEndChange={onEndChange}
          onWidth={setStripWidth}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  editor: { flex: 1 },
  // Above the strip, its times and a gap.
  preview: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 80 + STRIP_HEIGHT + 36 },
  video: { flex: 1, alignSelf: 'stretch' },
  spinner: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { position: 'absolute', left: 15, right: 15, bottom: 80 },
});

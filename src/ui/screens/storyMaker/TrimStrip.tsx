import { Image } from 'expo-image';
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { FONT } from '@/ui/theme/fonts';
import { clockText, TrimHandles, type TrimRange } from './trimRange';
import { alpha, base, radius, type } from '@/ui/theme/tokens';

export const STRIP_HEIGHT = 50;
/** The width of each handle, which stands just outside the part it bounds. */
export const HANDLE_WIDTH = 16;
const EDGE = 3;
const OUTSIDE = alpha(base.black, 0.55);
const HANDLE = base.white;
const GRIP = alpha(base.night, 0.6);

export interface TrimStripProps {
  /** The video's length; none until it has loaded, while the strip waits. */
  lengthMs: number | undefined;
  /** The longest part the service takes; none: the video's length. */
  limitMs: number | undefined;
  /** The part the strip starts with once the length is known. */
  range: TrimRange;
  /** The pictures along the strip, left to right; a gap where a picture is missing. */
  frames: readonly (string | undefined)[];
  onStartChange(ms: number): void;
  onEndChange(ms: number): void;
  /** Told the strip's own width, for as many pictures as fit. */
  onWidth?(width: number): void;
}

/** A handle's grip: a short dark bar in the middle of the white handle. */
function Grip() {
  return <View style={styles.grip} />;
}

/**
 * The trimming strip: the video's pictures along it and two handles bounding the part that
 * is kept, with the part's start and end times above it. Each handle is dragged on its own;
 * the part never grows past the longest allowed, nor shrinks below a second.
 */
export const TrimStrip = memo(function TrimStrip({
  lengthMs,
  limitMs,
  range: startRange,
  frames,
  onStartChange,
  onEndChange,
  onWidth,
}: TrimStripProps) {
  const [width, setWidth] = useState(0);
  const [range, setRange] = useState(startRange);
  // A new start range (the video has loaded) replaces the shown one.
  const [given, setGiven] = useState(startRange);
  if (given !== startRange) {
    setGiven(startRange);
    setRange(startRange);
  }
  const track = Math.max(0, width - 2 * HANDLE_WIDTH);
  const [handles] = useState(() => new TrimHandles());
  useLayoutEffect(() => {
    handles.sync({
      range,
      lengthMs,
      limitMs,
      trackPx: track,
      onMove: (which, next) => {
        setRange(next);
        if (which === 'start') onStartChange(next.startMs);
        else onEndChange(next.endMs);
      },
    });
  });

  const gestures = useMemo(() => {
    const drag = (which: 'start' | 'end') =>
      Gesture.Pan()
        .runOnJS(true)
        .onBegin((e) => handles.begin(which, e.absoluteX))
        .onUpdate((e) => handles.update(which, e.absoluteX))
        // The last move can come with the lift alone.
        .onEnd((e) => handles.update(which, e.absoluteX))
        .withTestId(`trim-${which}`);
    return { start: drag('start'), end: drag('end') };
  }, [handles]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    setWidth(next);
    onWidth?.(next);
  };

  const at = (ms: number) =>
    lengthMs !== undefined && lengthMs > 0 ? (Math.min(ms, lengthMs) / lengthMs) * track : 0;
  const left = at(range.startMs);
  const right = at(range.endMs);
  const ready = lengthMs !== undefined && width > 0;

  return (
    <View testID="trim-strip">
      <View style={styles.times}>
        <Text style={styles.time} testID="trim-start-time">
          {clockText(range.startMs)}
        </Text>
        <Text style={styles.time} testID="trim-end-time">
          {clockText(range.endMs)}
        </Text>
      </View>
      <View style={styles.strip} onLayout={onLayout}>
        <View style={[styles.frames, { left: HANDLE_WIDTH, right: HANDLE_WIDTH }]}>
          {frames.map((uri, i) => (
            <View key={i} style={styles.frame}>
              {uri !== undefined ? (
                <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
              ) : null}
            </View>
          ))}
        </View>
        {ready ? (
          <>
            <View
              style={[styles.outside, { left: HANDLE_WIDTH, width: left }]}
              pointerEvents="none"
            />
            <View
              style={[styles.outside, { left: HANDLE_WIDTH + right, right: HANDLE_WIDTH }]}
              pointerEvents="none"
            />
            <View
              style={[styles.kept, { left: HANDLE_WIDTH + left, width: right - left }]}
              pointerEvents="none"
              testID="trim-kept"
            />
            <GestureDetector gesture={gestures.start}>
              <View
                style={[styles.handle, styles.startHandle, { left }]}
                accessibilityLabel={clockText(range.startMs)}
                testID="trim-start-handle"
              >
                <Grip />
              </View>
            </GestureDetector>
            <GestureDetector gesture={gestures.end}>
              <View
                style={[styles.handle, styles.endHandle, { left: HANDLE_WIDTH + right }]}
                accessibilityLabel={clockText(range.endMs)}
                testID="trim-end-handle"
              >
                <Grip />
              </View>
            </GestureDetector>
          </>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  times: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  time: { color: base.white, fontFamily: FONT.regular, fontSize: type.caption },
  strip: { height: STRIP_HEIGHT },
  frames: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    overflow: 'hidden',
    backgroundColor: base.nightBox,
  },
  frame: { flex: 1, overflow: 'hidden' },
  outside: { position: 'absolute', top: 0, bottom: 0, backgroundColor: OUTSIDE },
  kept: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderTopWidth: EDGE,
    borderBottomWidth: EDGE,
    borderColor: HANDLE,
  },
  handle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: HANDLE_WIDTH,
    backgroundColor: HANDLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startHandle: { borderTopLeftRadius: radius.small, borderBottomLeftRadius: radius.small },
  endHandle: { borderTopRightRadius: radius.small, borderBottomRightRadius: radius.small },
  grip: { width: 3, height: 18, borderRadius: 2, backgroundColor: GRIP },
});

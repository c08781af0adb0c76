/*
 * Draws a picture under a fixed crop frame and turns pinches and drags into calls on a controller,
 * which holds the geometry. The area's size and the picture's size arrive separately, in either
 * order; each goes to the controller first and then into state, whose change makes the view read
 * the frame and the picture's box again. Movement during a gesture does not pass through state:
 * the transform is bound to the controller's own values.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Path, Rect as SvgRect } from 'react-native-svg';

import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { CROP_RADIUS, type CropController, type Rect, type Size } from './cropGeometry';
import { alpha, base } from '@/ui/theme/tokens';

const MASK = alpha(base.night, 0.3);
const BEHIND_PICTURE = alpha(base.white, 0.5);
const FRAME_LINE = alpha(base.white, 0.6);

/** The whole area with the frame cut out of it: the mask over the picture outside the frame. */
function maskPath(view: Size, frame: Rect): string {
  // The radius is held to half the frame's shorter side so that opposite corner arcs cannot
  // overlap: a frame 20 px wide gets at most 10. The first piece traces the whole area and the
  // rest trace the frame inside it, clockwise from the top left. The even-odd fill is what leaves
  // the frame open; both outlines run the same way, so the default rule would veil the frame too.
  const r = Math.min(CROP_RADIUS, frame.width / 2, frame.height / 2);
  const { x, y, width: w, height: h } = frame;
  return [
    `M0 0H${view.width}V${view.height}H0Z`,
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}`,
    `V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}`,
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}`,
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`,
  ].join('');
}

export interface CropViewProps {
  /** The picked picture's address. */
  uri: string;
  /**
   * Shared with the caller, which can work out the cut from it; this view feeds it sizes and
   * gestures and keeps no zoom or offset itself.
   */
  controller: CropController;
}

/**
 * The photo's crop view: a fixed frame with rounded corners, inset from the area's edges,
 * over the picture, which a pinch zooms and a drag moves. The picture always covers the
 * frame; outside it the picture is veiled.
 */
export function CropView({ uri, controller }: CropViewProps) {
  const [view, setView] = useState<Size>();
  const [picture, setPicture] = useState<Size>();

  // Built once per controller, because the callbacks hold on to it. They call methods of an
  // ordinary object, hence runOnJS on both gestures.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart((e) => controller.beginScale(e.focalX, e.focalY))
      .onUpdate((e) => controller.updateScale(e.scale, e.focalX, e.focalY))
      .onEnd(() => controller.endScale())
      .withTestId('crop-pinch');
    // With averageTouches the drag follows the middle of the fingers, so it does not depend on one
    // leading finger while two are down.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(() => controller.beginPan())
      .onUpdate((e) => controller.updatePan(e.translationX, e.translationY))
      .withTestId('crop-pan');
    // Without this, whichever gesture activated first would shut out the other, and two fingers
    // could not zoom and move together.
    return Gesture.Simultaneous(pinch, pan);
  }, [controller]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const size = { width, height };
    // The controller must know the size before the redraw, since the frame is read from it there.
    controller.setView(size);
    setView(size);
  };

  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    // A repeated load with unchanged dimensions ends here, so the controller is not handed the
    // same picture again.
    if (picture && picture.width === width && picture.height === height) return;
    const size = { width, height };
    controller.setPicture(size);
    setPicture(size);
  };

  const frame = view ? controller.frame : undefined;
  // Needs both sizes. Until then the picture stays in its 1 px transparent box, where it can still
  // load and report its size, and the spinner shows.
  const box = view && picture ? controller.pictureBox() : undefined;

  return (
    <GestureDetector gesture={gesture} touchAction="none">
      <View
        style={[styles.area, { backgroundColor: BEHIND_PICTURE }]}
        onLayout={onLayout}
        collapsable={false}
        testID="crop-view"
      >
        <Animated.View
          style={[
            styles.picture,
            box
              ? { left: box.x, top: box.y, width: box.width, height: box.height }
              : styles.unmeasured,
            {
              transform: [
                { translateX: controller.translateX },
                { translateY: controller.translateY },
                { scale: controller.scale },
              ],
            },
          ]}
          pointerEvents="none"
        >
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            onLoad={onLoad}
            testID="crop-picture"
          />
        </Animated.View>
        {view && frame ? (
          <Svg
            style={StyleSheet.absoluteFill}
            width={view.width}
            height={view.height}
            pointerEvents="none"
            testID="crop-mask"
          >
            <Path d={maskPath(view, frame)} fill={MASK} fillRule="evenodd" />
            <SvgRect
              x={frame.x + 0.5}
              y={frame.y + 0.5}
              width={Math.max(0, frame.width - 1)}
              height={Math.max(0, frame.height - 1)}
              rx={CROP_RADIUS}
              fill="none"
              stroke={FRAME_LINE}
              strokeWidth={1}
            />
          </Svg>
        ) : null}
        {box ? null : (
          <View style={styles.spinner} pointerEvents="none">
            <ProgressIndicatorWidget />
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute' },
  // Laid out (so that it loads) but out of sight until its size is known.
  unmeasured: { left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  spinner: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

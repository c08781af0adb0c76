import { useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ZoomController } from './zoom';

export interface ZoomViewProps {
  zoom: ZoomController;
  /** While the photo is zoomed a one-finger drag moves it instead of turning the page. */
  zoomed: boolean;
  /** The way the pages turn, which a browser keeps for its own scrolling while not zoomed. */
  pageAxis: 'horizontal' | 'vertical';
  onScaleStart: () => void;
  onScaleEnd: () => void;
  children: ReactNode;
}

/**
 * A photo that can be pinched larger and, once larger, dragged around. The gestures run on
 * the JavaScript thread and move the picture through plain animated values.
 */
export function ZoomView({
  zoom,
  zoomed,
  pageAxis,
  onScaleStart,
  onScaleEnd,
  children,
}: ZoomViewProps) {
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart((e) => {
        zoom.beginScale(e.focalX, e.focalY);
        onScaleStart();
      })
      .onUpdate((e) => zoom.updateScale(e.scale, e.focalX, e.focalY))
      .onEnd(() => {
        zoom.endScale();
        onScaleEnd();
      })
      .withTestId('gallery-pinch');
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .averageTouches(true)
      .onStart(() => zoom.beginPan())
      .onUpdate((e) => zoom.updatePan(e.translationX, e.translationY))
      .withTestId('gallery-pan');
    return Gesture.Simultaneous(pinch, pan);
  }, [zoom, zoomed, onScaleStart, onScaleEnd]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    zoom.setBox(width, height);
  };

  // In a browser the page's own scrolling keeps the swipes along the pages' axis.
  const touchAction = zoomed ? 'none' : pageAxis === 'horizontal' ? 'pan-x' : 'pan-y';
  return (
    <GestureDetector gesture={gesture} touchAction={touchAction}>
      {/* The gestures' points are measured in this box, which never moves itself. */}
      <View style={styles.box} onLayout={onLayout} collapsable={false}>
        <Animated.View
          style={[
            styles.content,
            {
              transform: [
                { translateX: zoom.translateX },
                { translateY: zoom.translateY },
                { scale: zoom.scale },
              ],
            },
          ]}
          testID="gallery-zoom"
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  content: { flex: 1 },
});

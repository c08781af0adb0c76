import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SheetForm } from '@/backend/classes/Sheets';
import { DragHandle } from './SheetParts';
import { base, colors } from '@/ui/theme/tokens';

export type { SheetForm };

export interface SheetFrameProps {
  visible: boolean;
  /** Asked for by a tap on the backdrop, the system back action and a drag down. */
  onClose: () => void;
  /** Radius of the panel's top corners; the bottom ones are square. Unset: 20. */
  radius?: number;
  background?: string;
  /** Unset: standard. */
  form?: SheetForm;
  /**
   * Draws the drag handle above the content, where a drag down closes the sheet. Off by
   * default, for callers whose content begins with its own handle.
   */
  handle?: boolean;
  /**
   * Draws the sheet in place, over its parent, instead of in a window of its own. The sheet
   * host uses it, so that toasts and screens pushed later stay above its sheets; the host
   * then answers the back action itself.
   */
  inline?: boolean;
  /** Told once the panel has slid out of sight after `visible` turned false. */
  onHidden?: () => void;
  children?: ReactNode;
}

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** The part of the screen height a standard sheet may take. */
export const STANDARD_HEIGHT_SHARE = 9 / 16;
/** A drag down this far (or this fast, in px per ms) closes the sheet. */
const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_SPEED = 0.8;
/** A flick must still move the sheet a little, so that a tap on the handle stays a tap. */
const DRAG_FLICK_DISTANCE = 20;
// Material's modal barrier: black at 54 %.
const nativeDriver = Platform.OS !== 'web';

/**
 * The frame of every modal bottom sheet of the app: a dimmed backdrop that closes the sheet
 * when tapped, and a panel that slides up from the bottom edge holding the caller's content,
 * which scrolls when it is taller than the form allows and is lifted above the keyboard.
 * The frame stays on screen while it slides away after `visible` turns false.
 */
export function SheetFrame({
  visible,
  onClose,
  radius = 20,
  background = base.white,
  form = 'standard',
  handle = false,
  inline = false,
  onHidden,
  children,
}: SheetFrameProps) {
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // Opening mounts the frame at once; closing unmounts it when the panel is out of sight.
  if (visible && !mounted) setMounted(true);
  const screenSize = useWindowDimensions();
  const [panelHeight, setPanelHeight] = useState(screenSize.height);
  const insets = useSafeAreaInsets();

  const onHiddenRef = useRef(onHidden);
  useLayoutEffect(() => {
    onHiddenRef.current = onHidden;
  });

  // A drag on the handle moves the panel down with the finger; let go far or fast enough,
  // the sheet closes, otherwise it springs back.
  const dragStart = useRef<{ y: number; time: number } | null>(null);
  const dragDistance = (event: GestureResponderEvent) =>
    dragStart.current ? Math.max(0, event.nativeEvent.pageY - dragStart.current.y) : 0;
  const dragHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      dragStart.current = { y: event.nativeEvent.pageY, time: event.nativeEvent.timestamp };
    },
    onResponderMove: (event: GestureResponderEvent) => drag.setValue(dragDistance(event)),
    onResponderRelease: (event: GestureResponderEvent) => {
      const distance = dragDistance(event);
      const elapsed = dragStart.current
        ? Math.max(1, event.nativeEvent.timestamp - dragStart.current.time)
        : 1;
      dragStart.current = null;
      const flick = distance > DRAG_FLICK_DISTANCE && distance / elapsed > DRAG_CLOSE_SPEED;
      if (distance > DRAG_CLOSE_DISTANCE || flick) onClose();
      else Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
    },
    onResponderTerminate: () => {
      dragStart.current = null;
      Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
    },
  };

  useEffect(() => {
    if (visible) drag.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? OPEN_MS : CLOSE_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (!finished || visible) return;
      setMounted(false);
      onHiddenRef.current?.();
    });
    return () => animation.stop();
  }, [visible, progress, drag]);

  if (!mounted) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setPanelHeight(height);
  };

  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] });
  const maxHeight: DimensionValue =
    form === 'full' ? '100%' : Math.round(screenSize.height * STANDARD_HEIGHT_SHARE);

  const sheet = (
    <View style={styles.root} testID="sheet-frame">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="sheet-backdrop"
        />
      </Animated.View>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={[styles.area, { paddingTop: insets.top }]}
        pointerEvents="box-none"
        testID="sheet-area"
      >
        <Animated.View
          onLayout={onLayout}
          accessibilityViewIsModal
          style={[
            styles.panel,
            {
              maxHeight,
              backgroundColor: background,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              transform: [{ translateY: Animated.add(slide, drag) }],
            },
          ]}
          testID="sheet-panel"
        >
          {handle ? (
            <View {...dragHandlers} testID="sheet-drag-zone">
              <DragHandle />
            </View>
          ) : null}
          <ScrollView
            style={styles.content}
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );

  if (inline) return <View style={StyleSheet.absoluteFill}>{sheet}</View>;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {sheet}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: colors.scrim },
  area: { flex: 1, justifyContent: 'flex-end' },
  panel: { flexShrink: 1, overflow: 'hidden' },
  content: { flexGrow: 0, flexShrink: 1 },
});

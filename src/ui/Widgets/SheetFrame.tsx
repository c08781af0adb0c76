import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface SheetFrameProps {
  visible: boolean;
  /** Asked for by a tap on the backdrop and by the system back action. */
  onClose: () => void;
  /** Radius of the panel's top corners. */
  radius?: number;
  background?: string;
  children?: ReactNode;
}

const OPEN_MS = 250;
const CLOSE_MS = 200;
// Material's modal barrier: black at 54 %.
const BACKDROP = 'rgba(0, 0, 0, 0.54)';
const nativeDriver = Platform.OS !== 'web';

/**
 * The frame of a modal bottom sheet: a dimmed backdrop that closes the sheet when tapped,
 * and a panel that slides up from the bottom edge holding the caller's content. The frame
 * stays on screen while it slides away after `visible` turns false.
 */
export function SheetFrame({
  visible,
  onClose,
  radius = 0,
  background = '#FFFFFF',
  children,
}: SheetFrameProps) {
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));
  // Opening mounts the modal at once; closing unmounts it when the panel is out of sight.
  if (visible && !mounted) setMounted(true);
  const screenSize = useWindowDimensions();
  const [panelHeight, setPanelHeight] = useState(screenSize.height);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? OPEN_MS : CLOSE_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setPanelHeight(height);
  };

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] });

  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            testID="sheet-backdrop"
          />
        </Animated.View>
        <Animated.View
          onLayout={onLayout}
          style={[
            styles.panel,
            {
              backgroundColor: background,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              paddingBottom: insets.bottom,
              transform: [{ translateY }],
            },
          ]}
          testID="sheet-panel"
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: BACKDROP },
  panel: { maxHeight: '90%', overflow: 'hidden' },
});

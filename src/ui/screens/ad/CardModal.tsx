import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme/tokens';

export interface CardModalProps {
  /** Asked for by the system back action, and by a barrier tap unless the barrier holds. */
  onDismiss: () => void;
  /** Unset: the app's scrim. */
  barrier?: string;
  /** The barrier ignores taps: only the dialog's own buttons and back close it. */
  holdsBarrier?: boolean;
  /** Fades in while growing from this scale to full size along an elastic curve. */
  fromScale?: number;
  /** Drawn over the whole screen between the barrier and the dialog, taking no touches. */
  behind?: ReactNode;
  testID?: string;
  children: ReactNode;
}

/** A dialog of the ad card over a dimmed screen, drawn by the app (the browser has none). */
export function CardModal({
  onDismiss,
  barrier,
  holdsBarrier = false,
  fromScale,
  behind,
  testID,
  children,
}: CardModalProps) {
  const [entry] = useState(() => new Animated.Value(fromScale === undefined ? 1 : 0));
  useEffect(() => {
    if (fromScale === undefined) return;
    const enter = Animated.timing(entry, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver: Platform.OS !== 'web',
    });
    enter.start();
    return () => enter.stop();
  }, [entry, fromScale]);
  const scale =
    fromScale === undefined
      ? 1
      : entry.interpolate({ inputRange: [0, 1], outputRange: [fromScale, 1] });
  const opacity = entry.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrier ?? colors.scrim }]}
          onPress={holdsBarrier ? undefined : onDismiss}
          accessible={!holdsBarrier}
          accessibilityLabel="Закрыть"
          testID={testID ? `${testID}-barrier` : undefined}
        />
        {behind ? (
          <View
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
            testID={testID ? `${testID}-behind` : undefined}
          >
            {behind}
          </View>
        ) : null}
        <Animated.View
          style={[styles.content, { opacity, transform: [{ scale }] }]}
          testID={testID}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { width: '100%', alignItems: 'center' },
});

import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { SnapshotHostProps, SnapshotLayer, StillFrame } from './types';

/** How long a captured picture may take to be drawn before it is given up. */
const SHOW_LIMIT_MS = 1000;

interface Shown {
  uri: string;
  opacity: Animated.Value;
  onLoad(): void;
  onError(): void;
}

interface Host {
  view(): View | null;
  /** Draws the picture in front of the app; resolves once it is drawn, null when it cannot be. */
  show(uri: string): Promise<StillFrame | null>;
}

/** The host on screen; the app has one, at its root. */
let current: Host | null = null;

function release(uri: string): void {
  try {
    releaseCapture(uri);
  } catch {
    // The temporary file goes with the app's cache in any case.
  }
}

/**
 * The app inside a view that can be captured, and the captured picture in front of it while
 * it is wanted. The picture is outside the captured view, so a new capture never shows it.
 */
export function SnapshotHost({ children }: SnapshotHostProps) {
  const captured = useRef<View>(null);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    const host: Host = {
      view: () => captured.current,
      show: (uri) =>
        new Promise((resolve) => {
          const opacity = new Animated.Value(1);
          let gone = false;
          const frame: StillFrame = {
            fadeOut: (ms) =>
              new Promise((done) => {
                Animated.timing(opacity, {
                  toValue: 0,
                  duration: ms,
                  easing: Easing.linear,
                  useNativeDriver: true,
                }).start(() => {
                  frame.remove();
                  done();
                });
              }),
            remove: () => {
              if (gone) return;
              gone = true;
              clearTimeout(limit);
              setShown((s) => (s?.uri === uri ? null : s));
              release(uri);
            },
          };
          // A picture that is not drawn in time would only hold the change back.
          const limit = setTimeout(() => {
            frame.remove();
            resolve(null);
          }, SHOW_LIMIT_MS);
          setShown({
            uri,
            opacity,
            onLoad: () => {
              clearTimeout(limit);
              resolve(gone ? null : frame);
            },
            onError: () => {
              frame.remove();
              resolve(null);
            },
          });
        }),
    };
    current = host;
    return () => {
      if (current === host) current = null;
    };
  }, []);

  return (
    <View style={styles.fill}>
      <View ref={captured} collapsable={false} style={styles.fill}>
        {children}
      </View>
      {shown ? (
        // Taps go to the app beneath while the picture fades.
        <Animated.View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { opacity: shown.opacity }]}
          testID="still-frame"
        >
          <Image
            source={{ uri: shown.uri }}
            // The picture stands in at once: no fade-in of its own.
            fadeDuration={0}
            resizeMode="stretch"
            onLoad={shown.onLoad}
            onError={shown.onError}
            style={StyleSheet.absoluteFill}
            testID="still-frame-picture"
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

export const snapshot: SnapshotLayer = {
  async freeze() {
    const host = current;
    const view = host?.view();
    if (!host || !view) return null;
    let uri: unknown;
    try {
      uri = await captureRef(view, { format: 'jpg', quality: 0.92, result: 'tmpfile' });
    } catch {
      return null;
    }
    if (typeof uri !== 'string' || uri === '' || current !== host) return null;
    return host.show(uri);
  },
};

const styles = StyleSheet.create({ fill: { flex: 1 } });

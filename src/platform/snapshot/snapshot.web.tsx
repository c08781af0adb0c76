import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SnapshotHostProps, SnapshotLayer, StillFrame } from './types';

/** The element the app is drawn in, while its host is on screen. */
let current: (() => HTMLElement | null) | null = null;

/** The app inside an element whose copy can stand in front of it. */
export function SnapshotHost({ children }: SnapshotHostProps) {
  const captured = useRef<View>(null);
  useEffect(() => {
    // In the browser a view's handle is its element.
    const element = () => captured.current as unknown as HTMLElement | null;
    current = element;
    return () => {
      if (current === element) current = null;
    };
  }, []);
  return (
    <View ref={captured} style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * What only the live page may do or be found by: the copy plays nothing, loads no frame, and
 * carries no test id, so a look-up during the fade finds the live element alone.
 */
function quieten(copy: HTMLElement): void {
  for (const media of Array.from(copy.querySelectorAll('video, audio'))) {
    const player = media as HTMLMediaElement;
    player.removeAttribute('autoplay');
    player.muted = true;
    player.pause();
  }
  for (const frame of Array.from(copy.querySelectorAll('iframe'))) {
    // A copied frame would load its page again, with whatever that page does.
    const stand = document.createElement('div');
    stand.style.cssText = frame.style.cssText;
    stand.className = frame.className;
    frame.replaceWith(stand);
  }
  for (const element of [copy, ...Array.from(copy.querySelectorAll('[data-testid]'))]) {
    element.removeAttribute('data-testid');
  }
}

/** What a copy of the elements does not take along: scroll positions, typed text, drawings. */
function keepLook(live: HTMLElement, copy: HTMLElement): void {
  const from = [live, ...Array.from(live.querySelectorAll('*'))];
  const to = [copy, ...Array.from(copy.querySelectorAll('*'))];
  if (from.length !== to.length) return;
  from.forEach((element, i) => {
    const twin = to[i];
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
      twin.scrollTop = element.scrollTop;
      twin.scrollLeft = element.scrollLeft;
    }
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      (twin as HTMLInputElement).value = element.value;
      if (element instanceof HTMLInputElement) (twin as HTMLInputElement).checked = element.checked;
    } else if (element instanceof HTMLCanvasElement) {
      try {
        (twin as HTMLCanvasElement).getContext('2d')?.drawImage(element, 0, 0);
      } catch {
        // A drawing that cannot be copied stays blank for the moment of the fade.
      }
    }
  });
}

/**
 * A copy of the app's elements as they are now, fixed over the page. Unlike a screen capture
 * it costs no pixels to read back and is exact: the same elements, drawn by the same styles.
 */
function freezeElement(live: HTMLElement): StillFrame {
  const box = live.getBoundingClientRect();
  const copy = live.cloneNode(true) as HTMLElement;
  quieten(copy);
  copy.style.width = `${box.width}px`;
  copy.style.height = `${box.height}px`;

  const cover = document.createElement('div');
  Object.assign(cover.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  // Only a picture: nothing in it can be reached, read aloud or focused.
  cover.setAttribute('aria-hidden', 'true');
  cover.inert = true;
  cover.dataset.stillFrame = 'true';
  cover.appendChild(copy);
  document.body.appendChild(cover);
  keepLook(live, copy);

  let frameRequest = 0;
  const frame: StillFrame = {
    fadeOut: (ms) =>
      new Promise((resolve) => {
        const start = performance.now();
        const step = () => {
          const left = ms > 0 ? 1 - (performance.now() - start) / ms : 0;
          if (left <= 0 || !cover.isConnected) {
            frame.remove();
            resolve();
            return;
          }
          cover.style.opacity = String(left);
          frameRequest = requestAnimationFrame(step);
        };
        step();
      }),
    remove: () => {
      cancelAnimationFrame(frameRequest);
      cover.remove();
    },
  };
  return frame;
}

export const snapshot: SnapshotLayer = {
  async freeze() {
    const live = current?.();
    if (!live || !live.isConnected) return null;
    try {
      return freezeElement(live);
    } catch {
      return null;
    }
  },
};

const styles = StyleSheet.create({ fill: { flex: 1 } });

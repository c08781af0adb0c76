import { useLayoutEffect } from 'react';

import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { snapshot, type StillFrame } from '@/platform/snapshot';

/** How long the old theme takes to fade into the new one. */
export const THEME_FADE_MS = 200;

/**
 * How long a picture may wait for the new theme to be drawn: the root view always redraws on
 * a theme change, but a picture that stayed would freeze the screen.
 */
const WAIT_LIMIT_MS = 1000;

/** The old theme's picture, waiting for the new theme to be drawn beneath it. */
let waiting: StillFrame | null = null;
let waitLimit: ReturnType<typeof setTimeout> | undefined;
/** The picture fading out, taken away at once when another switch begins. */
let fading: StillFrame | null = null;
let switches = 0;

function startFade(frame: StillFrame): void {
  clearTimeout(waitLimit);
  if (waiting === frame) waiting = null;
  fading = frame;
  void frame.fadeOut(THEME_FADE_MS).then(() => {
    if (fading === frame) fading = null;
  });
}

/**
 * Switches the theme with a cross-fade: a still picture of the app in the old theme stands in
 * front while the whole app is drawn anew beneath it, then fades out. So every frame shows the
 * old look, the new one, or an even blend of both over the whole screen, never a view half in
 * one theme and half in the other. Without a picture the change shows at once.
 */
export async function switchTheme(name: string): Promise<void> {
  const mine = ++switches;
  clearTimeout(waitLimit);
  waiting?.remove();
  fading?.remove();
  waiting = null;
  fading = null;
  const frame = await snapshot.freeze();
  // A newer switch took over while the picture was taken.
  if (mine !== switches) {
    frame?.remove();
    return;
  }
  if (frame && ThemeProvider.getState().theme === name) {
    // Nothing will change beneath the picture.
    frame.remove();
  } else if (frame) {
    waiting = frame;
  }
  await ThemeProvider.getState().setTheme(name);
  if (frame && waiting === frame) {
    waitLimit = setTimeout(() => {
      if (waiting === frame) startFade(frame);
    }, WAIT_LIMIT_MS);
  }
}

/**
 * Fades the old theme's picture out once the new theme is on screen. The root view calls it
 * with the theme it draws, so the fade starts after the commit that drew the new theme.
 */
export function useThemeCrossFade(theme: string): void {
  useLayoutEffect(() => {
    if (waiting) startFade(waiting);
  }, [theme]);
}

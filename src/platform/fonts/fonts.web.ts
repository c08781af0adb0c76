import * as Font from 'expo-font';

import type { FontLayer } from './index';

/** The block period of the page's faces: past it the browser draws the fallback face anyway. */
const WAIT_MS = 3_000;

/** Loads (or finds loaded) each family the page declares; families it does not declare pass. */
async function pageFaces(families: readonly string[]): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      // A Latin and a Cyrillic letter: the face's subset that draws the app's texts.
      Promise.all(families.map((family) => fonts.load(`16px "${family}"`, 'Aя'))),
      new Promise((resolve) => (timer = setTimeout(resolve, WAIT_MS))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export const loadFonts: FontLayer['loadFonts'] = async (files, startFaces) => {
  try {
    // Files to register: the bundler's development server, whose page declares no faces.
    if (Object.keys(files).length > 0) await Font.loadAsync(files);
    else await pageFaces(startFaces);
  } catch (error) {
    console.log(`fonts: ${error instanceof Error ? error.message : String(error)}`);
  }
};

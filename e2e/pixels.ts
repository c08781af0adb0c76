import type { Page } from '@playwright/test';

/**
 * How a picture taken during a change lies between the pictures before and after it. Each
 * pixel that the change alters clearly is read as a mix `mix × before + (1 − mix) × after`;
 * `median` is the middle mix and `even` the share of pixels within 0.08 of it: a cross-fade
 * of the whole screen has one mix everywhere, a screen that changes view by view has pixels
 * at 0 and 1.
 */
export interface Blend {
  changed: number;
  median: number;
  even: number;
}

declare global {
  interface Window {
    __pictures: Uint8ClampedArray[];
  }
}

/**
 * Runs `measure` in a blank page of the same browser, with the pictures decoded there into
 * `window.__pictures` (RGBA, row by row). The measure travels as its source, so it uses
 * nothing from around it.
 */
async function inLab<T>(page: Page, pictures: Buffer[], measure: () => T): Promise<T> {
  const lab = await page.context().newPage();
  try {
    await lab.evaluate(
      async (sources) => {
        window.__pictures = await Promise.all(
          sources.map(async (source) => {
            const blob = await (await fetch(`data:image/png;base64,${source}`)).blob();
            const bitmap = await createImageBitmap(blob);
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d')!;
            context.drawImage(bitmap, 0, 0);
            return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
          }),
        );
      },
      pictures.map((p) => p.toString('base64')),
    );
    return (await lab.evaluate(measure)) as T;
  } finally {
    await lab.close();
  }
}

export function blendOf(page: Page, before: Buffer, during: Buffer, after: Buffer): Promise<Blend> {
  return inLab(page, [before, during, after], () => {
    const [b, d, a] = window.__pictures;
    const mixes: number[] = [];
    for (let i = 0; i < b.length; i += 4) {
      // The channel the change moves most says the most about the mix.
      let channel = -1;
      let span = 0;
      for (let c = 0; c < 3; c++) {
        const s = Math.abs(b[i + c] - a[i + c]);
        if (s > span) {
          span = s;
          channel = c;
        }
      }
      if (span < 48) continue;
      const k = i + channel;
      mixes.push((d[k] - a[k]) / (b[k] - a[k]));
    }
    mixes.sort((x, y) => x - y);
    const median = mixes.length ? mixes[Math.floor(mixes.length / 2)] : NaN;
    const even = mixes.filter((m) => Math.abs(m - median) <= 0.08).length / (mixes.length || 1);
    return { changed: mixes.length, median, even };
  });
}

/** The share of pixels that differ between two pictures by more than a trace. */
export function differingShare(page: Page, one: Buffer, other: Buffer): Promise<number> {
  return inLab(page, [one, other], () => {
    const [x, y] = window.__pictures;
    if (x.length !== y.length) return 1;
    let differing = 0;
    for (let i = 0; i < x.length; i += 4) {
      if (
        Math.abs(x[i] - y[i]) > 8 ||
        Math.abs(x[i + 1] - y[i + 1]) > 8 ||
        Math.abs(x[i + 2] - y[i + 2]) > 8
      ) {
        differing++;
      }
    }
    return differing / (x.length / 4);
  });
}

/**
 * How many pixels of a picture are coloured, by the spread between their strongest and
 * weakest channel: `strong` above 100 (an opaque blue or green), `faint` from 25 to 100 (the
 * same colours thinned over the page). Greys, white and black spread by nothing, so the count
 * reads the same over either theme's page.
 */
export function colouredPixels(
  page: Page,
  picture: Buffer,
): Promise<{ strong: number; faint: number }> {
  return inLab(page, [picture], () => {
    const [p] = window.__pictures;
    let strong = 0;
    let faint = 0;
    for (let i = 0; i < p.length; i += 4) {
      const spread = Math.max(p[i], p[i + 1], p[i + 2]) - Math.min(p[i], p[i + 1], p[i + 2]);
      if (spread > 100) strong++;
      else if (spread >= 25) faint++;
    }
    return { strong, faint };
  });
}

/** One item as the progress bar sees it: its `shown` mark when the bar was built. */
export interface PageData {
  shown: boolean;
}

/** The height every bar is drawn at, and the radius of its corners. */
export const INDICATOR_HEIGHT = 5;
export const INDICATOR_RADIUS = 3;

/** The gap at the right end of each bar but the last: fewer pixels the more bars there are. */
export function barSpacing(count: number): number {
  if (count <= 10) return 4;
  if (count <= 15) return 2;
  return 1;
}

/** The page that plays: the first one not shown, or -1 when all are. */
export function playingIndex(pages: readonly PageData[]): number {
  return pages.findIndex((page) => !page.shown);
}

/**
 * The filled fraction of each bar: the playing page follows the animation (0 without one),
 * the others are full when shown and empty when not.
 */
export function barValues(pages: readonly PageData[], animation: number | undefined): number[] {
  const playing = playingIndex(pages);
  return pages.map((page, index) => {
    if (index === playing) return clampUnit(animation ?? 0);
    return page.shown ? 1 : 0;
  });
}

/**
 * The width of each bar in a row `width` wide: every page gets an equal share and leaves
 * `spacing` empty at its right end, but the last, which is that much wider.
 */
export function barWidths(count: number, width: number, spacing: number): number[] {
  if (count <= 0 || width <= 0) return [];
  const share = width / count;
  return Array.from({ length: count }, (_, index) =>
    index === count - 1 ? share : Math.max(0, share - spacing),
  );
}

function clampUnit(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

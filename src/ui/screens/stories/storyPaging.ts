import { displayFrames, type FrameSource } from '@/backend/libs/Stories/frames';

/** The slide to the next page after a page's last story. */
export const SLIDE_MS = 300;

/** Offsets closer than this to a page's edge count as that edge (scroll offsets are floats). */
const EDGE = 0.5;

/** The first page shown: the given index within the loaded list. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** The page the screen counts as current: the position cut toward zero, not the nearest page. */
export function indexAtOffset(offset: number, pageLength: number): number {
  if (pageLength <= 0) return 0;
  return Math.max(0, Math.trunc((offset + EDGE) / pageLength));
}

/** The pages at least partly on screen at `offset`, first and last (none when empty). */
export function pagesInView(
  offset: number,
  pageLength: number,
  count: number,
): { first: number; last: number } | undefined {
  if (pageLength <= 0 || count <= 0) return undefined;
  const first = Math.min(Math.max(Math.floor((offset + EDGE) / pageLength), 0), count - 1);
  const last = Math.min(Math.max(Math.ceil((offset - EDGE) / pageLength), first), count - 1);
  return { first, last };
}

/** Whether the page stands alone and still on screen. */
export function isSettledOn(page: number, offset: number, pageLength: number): boolean {
  return pageLength > 0 && Math.abs(offset - page * pageLength) < EDGE;
}

/** After a page's last story: the next page, or the end when it was the last. */
export function pagingStep(currentIndex: number, count: number): { next: number } | 'close' {
  return currentIndex + 1 >= count ? 'close' : { next: currentIndex + 1 };
}

export function easeInOutCubic(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

/**
 * Slides from one offset to another in 300 ms, easing in and out, one step per frame; the
 * last step lands exactly on `to`. Returns the cancel (a drag by the user, the screen gone).
 */
export function slide(
  from: number,
  to: number,
  onFrame: (offset: number) => void,
  frames: FrameSource = displayFrames,
): () => void {
  const startedAt = frames.now();
  let handle: number | null = null;
  const step = () => {
    handle = null;
    const t = Math.min(1, (frames.now() - startedAt) / SLIDE_MS);
    onFrame(t >= 1 ? to : from + (to - from) * easeInOutCubic(t));
    if (t < 1) handle = frames.request(step);
  };
  handle = frames.request(step);
  return () => {
    if (handle !== null) frames.cancel(handle);
    handle = null;
  };
}

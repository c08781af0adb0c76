/**
 * Where animations get their frames and their time. On screen that is the display's frame
 * callback; tests give a source on timers, so Jest's fake timers drive every frame.
 */
export interface FrameSource {
  /** The time now in milliseconds, on the clock the frame callbacks use. */
  now(): number;
  /** Calls `callback` at the next frame; the handle cancels it. */
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const displayFrames: FrameSource = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Frames every `intervalMs` on plain timers, timed by `Date.now` (which fake timers move). */
export function timerFrames(intervalMs = 16): FrameSource {
  return {
    now: () => Date.now(),
    request: (callback) => setTimeout(callback, intervalMs) as unknown as number,
    cancel: (handle) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
  };
}

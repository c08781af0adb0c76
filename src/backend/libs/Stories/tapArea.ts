import type { StoryController } from './StoryController';

/** The bands at the top (and, with a bottom bar, the bottom) that the tap area leaves free. */
export const TAP_AREA_INSET = 80;
/** A press is reported this long after it starts, or at its release if that comes first. */
export const PRESS_REPORT_MS = 100;
/** A press held this long becomes a long press. */
export const LONG_PRESS_MS = 500;
/** A press that moves further than this is no tap. */
export const TOUCH_SLOP = 18;
/** A quick tap left of this share of the screen width steps back. */
export const BACK_SHARE = 0.3;

/** Where the tap area lies within a viewer `height` high: its top and bottom edges. */
export function tapAreaBounds(height: number, bottomBar: boolean): { top: number; bottom: number } {
  return { top: TAP_AREA_INSET, bottom: height - (bottomBar ? TAP_AREA_INSET : 0) };
}

/** Whether a touch at `y` within the viewer reaches the tap area. */
export function reachesTapArea(y: number, height: number, bottomBar: boolean): boolean {
  const { top, bottom } = tapAreaBounds(height, bottomBar);
  return y >= top && y < bottom;
}

export interface TapAreaOptions {
  controller: StoryController;
  /** Whether the viewer's hold timer is running (a `pause` handled within 500 ms). */
  isHoldRunning(): boolean;
  screenWidth(): number;
}

type Phase = 'idle' | 'pending' | 'pressed' | 'long';

/**
 * The gestures of the viewer's tap area, turned into commands only. A press is reported as
 * `pause` after 100 ms, or at its release when that comes sooner; at 500 ms it becomes a
 * long press (`play` for the tap it cancels, then `pause`), whose release sends `play`. The
 * decision at a tap's release reads the hold timer before any `pause` of this press has been
 * handled (commands arrive after this code returns): a running timer only resumes, else the
 * tap steps back (left of 0.3 of the width) or forward.
 */
export class TapArea {
  private phase: Phase = 'idle';
  private startX = 0;
  private startY = 0;
  private x = 0;
  private reportTimer: ReturnType<typeof setTimeout> | null = null;
  private longTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: TapAreaOptions) {}

  pressIn(x: number, y: number): void {
    this.clearTimers();
    this.phase = 'pending';
    this.startX = x;
    this.startY = y;
    this.x = x;
    this.reportTimer = setTimeout(() => {
      this.reportTimer = null;
      if (this.phase !== 'pending') return;
      this.phase = 'pressed';
      this.options.controller.pause();
    }, PRESS_REPORT_MS);
    this.longTimer = setTimeout(() => {
      this.longTimer = null;
      if (this.phase === 'pending' || this.phase === 'pressed') {
        if (this.phase === 'pressed') this.options.controller.play();
        this.phase = 'long';
        this.options.controller.pause();
      }
    }, LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    if (this.phase === 'idle' || this.phase === 'long') return;
    this.x = x;
    if (Math.hypot(x - this.startX, y - this.startY) > TOUCH_SLOP) this.cancel();
  }

  pressOut(x: number = this.x): void {
    const phase = this.phase;
    this.phase = 'idle';
    this.clearTimers();
    const { controller } = this.options;
    if (phase === 'long') {
      controller.play();
      return;
    }
    if (phase === 'idle') return;
    const holding = this.options.isHoldRunning();
    if (phase === 'pending') controller.pause();
    if (holding) controller.play();
    else if (x < BACK_SHARE * this.options.screenWidth()) controller.previous();
    else controller.next();
  }

  /** The gesture was taken away (the pages scroll) or the view went. */
  cancel(): void {
    const phase = this.phase;
    this.phase = 'idle';
    this.clearTimers();
    // A reported press, or a long press whose end will never come, lets the item go on.
    if (phase === 'pressed' || phase === 'long') this.options.controller.play();
  }

  dispose(): void {
    this.phase = 'idle';
    this.clearTimers();
  }

  private clearTimers(): void {
    if (this.reportTimer !== null) clearTimeout(this.reportTimer);
    if (this.longTimer !== null) clearTimeout(this.longTimer);
    this.reportTimer = null;
    this.longTimer = null;
  }
}

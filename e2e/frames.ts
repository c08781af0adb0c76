import type { Page } from '@playwright/test';

/**
 * Animation frames the test can hold: while held, `requestAnimationFrame` callbacks wait and
 * the page's clocks (`performance.now()`, `Date.now()`) stand still until the test moves them
 * on by a frame, so a transition can be stopped at an exact point and looked at, however busy
 * the machine is.
 * Installed before the app loads.
 */
export interface FrameControl {
  hold(): void;
  /**
   * Moves the page's time on by `ms` (16 unless given) and runs the frames waiting now (they
   * may ask for the next one, which waits again).
   */
  step(ms?: number): void;
  /** Runs what waits and lets frames run freely again. */
  release(): void;
}

declare global {
  interface Window {
    __frames: FrameControl;
  }
}

export async function installFrameControl(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    const realNow = performance.now.bind(performance);
    const realDate = Date.now.bind(Date);
    const waiting = new Map<number, FrameRequestCallback>();
    let holding = false;
    // Held frames get ids of their own, below zero, so a cancel knows where to look.
    let next = -1;
    // How far the page's clocks are behind the real ones: what was lost while held, less what
    // the steps moved them on. Both clocks move together, so timed animations of either kind
    // stand still while held.
    let offset = 0;
    let heldAt = 0;
    let moved = 0;
    // The real clock is read once per reading: read twice (once for the lag), a held clock
    // would drift by the microseconds between the two reads.
    const lag = (real: number) => (holding ? real - heldAt - moved + offset : offset);
    Object.defineProperty(performance, 'now', {
      configurable: true,
      value: () => {
        const real = realNow();
        return real - lag(real);
      },
    });
    // The wall clock is the page clock from where it started, so both hold and move together.
    const origin = realDate() - realNow();
    Object.defineProperty(Date, 'now', {
      configurable: true,
      value: () => Math.floor(origin + performance.now()),
    });
    window.requestAnimationFrame = (callback) => {
      if (!holding) return request(callback);
      const id = next--;
      waiting.set(id, callback);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      if (id === null || id === undefined) return;
      if (id < 0) waiting.delete(id);
      else cancel(id);
    };
    const step = (ms = 16) => {
      if (holding) moved += ms;
      const due = [...waiting.values()];
      waiting.clear();
      const now = performance.now();
      for (const callback of due) callback(now);
    };
    window.__frames = {
      hold: () => {
        if (holding) return;
        heldAt = realNow();
        moved = 0;
        holding = true;
      },
      step,
      release: () => {
        if (!holding) return;
        offset = lag(realNow());
        holding = false;
        step(0);
      },
    };
  });
}

import { Network } from '@/backend/classes/Network';

/** How often the chat asks the service for news. */
export const POLL_PERIOD_MS = 5000;

/** Runs `fn` every `ms`; the stop ends it. Tests pass a hand-driven one. */
export type Schedule = (fn: () => void, ms: number) => () => void;

export const intervalSchedule: Schedule = (fn, ms) => {
  const timer = setInterval(fn, ms);
  return () => clearInterval(timer);
};

export interface PollerConfig {
  /** One request; true when it was answered, false when no answer came. */
  tick(): Promise<boolean>;
  /** Told when polling stops for want of an answer, and when a retry brings it back. */
  onStopped(stopped: boolean): void;
  schedule?: Schedule;
  online?: () => Promise<boolean>;
}

export interface Poller {
  /** Starts the periodic tick (the first one a period from now); a second start does nothing. */
  start(): void;
  /** One tick at once; when it is answered, the periodic tick starts again. */
  retry(): Promise<void>;
  /** Ends everything for good (the screen has gone). */
  dispose(): void;
}

/**
 * The chat's polling: one interval per screen; a tick does nothing while the previous one's
 * request is still out, so answers never overlap; offline a tick is skipped (a dropped
 * connection does not end delivery); an unanswered request while online stops the polling
 * until the caller retries.
 */
export function createPoller(config: PollerConfig): Poller {
  const schedule = config.schedule ?? intervalSchedule;
  const online = config.online ?? (() => Network.connectivity());
  let stopInterval: (() => void) | undefined;
  let busy = false;
  let disposed = false;

  const halt = () => {
    stopInterval?.();
    stopInterval = undefined;
  };

  /** True when answered, false when not, none when nothing was asked. */
  async function runTick(): Promise<boolean | undefined> {
    if (busy || disposed) return undefined;
    busy = true;
    try {
      if (!(await online()) || disposed) return undefined;
      const answered = await config.tick();
      return disposed ? undefined : answered;
    } finally {
      busy = false;
    }
  }

  function start(): void {
    if (disposed || stopInterval) return;
    stopInterval = schedule(() => {
      void runTick().then((answered) => {
        if (answered === false && stopInterval) {
          halt();
          config.onStopped(true);
        }
      });
    }, POLL_PERIOD_MS);
  }

  return {
    start,
    async retry() {
      if (stopInterval) return;
      const answered = await runTick();
      if (answered !== true) return;
      config.onStopped(false);
      start();
    },
    dispose() {
      disposed = true;
      halt();
    },
  };
}

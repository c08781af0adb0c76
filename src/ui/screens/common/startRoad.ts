// The start road ends when the home screen has drawn its first tiles. Work that must not
// compete with it (fetching the code of the screens off the start road) waits for that moment,
// then for the main thread to have nothing else to do.

type Idle = (work: () => void) => void;

let ended = false;
const waiting: (() => void)[] = [];

/** Called once the first tiles are drawn; later calls do nothing. */
export function startRoadEnded(): void {
  if (ended) return;
  ended = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `work` once the start road has ended and the main thread is idle. */
export function afterStartRoad(work: () => void, idle: Idle = whenIdle): void {
  const run = () => idle(work);
  if (ended) run();
  else waiting.push(run);
}

// However busy the page stays, the work is not put off for longer than this.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` in an idle period that follows another one: the first can come between two
 * pieces of work already queued (a deferred draw goes on a task at a time), the second comes
 * once they are done. Where there is no idle callback, a short timer stands in.
 */
export function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o: object) => unknown })
    .requestIdleCallback;
  if (typeof idle !== 'function') {
    setTimeout(work, 200);
    return;
  }
  const options = { timeout: IDLE_TIMEOUT_MS };
  idle(() => idle(work, options), options);
}

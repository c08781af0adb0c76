/**
 * The one rule for answers that come late: every request takes the generation it was sent
 * in, and only an answer of the current generation may change anything. A new request that
 * replaces the one shown (another tab, another text, a refresh) starts a new generation;
 * while stopped (the screen has gone) no generation is current, so nothing changes.
 */
export interface Generations {
  /** A new generation; the requests of earlier ones count as stale from now on. */
  next(): number;
  /** The generation now. */
  current(): number;
  /** Whether a request of `generation` may still change the screen. */
  isCurrent(generation: number): boolean;
  /** Every request on its way is stale, and none counts until `resume`. */
  stop(): void;
  /** Requests count again, from a new generation (a screen shown again). */
  resume(): void;
  readonly stopped: boolean;
}

export function createGenerations(): Generations {
  let generation = 0;
  let stopped = false;
  return {
    next() {
      generation += 1;
      return generation;
    },
    current: () => generation,
    isCurrent: (value) => !stopped && value === generation,
    stop() {
      stopped = true;
      generation += 1;
    },
    resume() {
      stopped = false;
      generation += 1;
    },
    get stopped() {
      return stopped;
    },
  };
}

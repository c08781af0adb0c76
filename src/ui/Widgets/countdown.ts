/**
 * The arithmetic of a countdown run from a deadline: what it shows is read off the clock at
 * each tick, so a late timer (a busy thread, a phone asleep) never makes it drift.
 */

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole seconds left before the deadline, rounded up (a second shows until it has passed). */
export function secondsLeft(deadline: number, now: number): number {
  const ms = deadline - now;
  return Number.isFinite(ms) && ms > 0 ? Math.ceil(ms / 1000) : 0;
}

export function countdownParts(totalSeconds: number): CountdownParts {
  const total = Math.max(0, Math.floor(totalSeconds));
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  };
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The digits shown: days (only when there are any) as they are, the others in two digits. */
export function countdownTexts(parts: CountdownParts): {
  days?: string;
  hours: string;
  minutes: string;
  seconds: string;
} {
  return {
    days: parts.days > 0 ? String(parts.days) : undefined,
    hours: two(parts.hours),
    minutes: two(parts.minutes),
    seconds: two(parts.seconds),
  };
}

/** Milliseconds until the shown second changes (at most one second). */
export function nextTickDelay(deadline: number, now: number): number {
  const ms = deadline - now;
  if (!(ms > 0)) return 1000;
  return ms % 1000 || 1000;
}

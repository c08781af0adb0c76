/** The part of the video that is kept, in milliseconds from its start. */
export interface TrimRange {
  startMs: number;
  endMs: number;
}

/** The handles move in steps of a tenth of a second: finer than a finger can aim. */
export const TRIM_STEP_MS = 100;
/** The shortest part the handles leave between them (a shorter video is kept whole). */
export const MIN_TRIM_MS = 1000;

/** The longest part that may be kept: the service's limit, and never more than the video. */
export function longestPart(lengthMs: number, limitMs: number | undefined): number {
  return limitMs === undefined ? lengthMs : Math.min(lengthMs, limitMs);
}

/** Once the video has loaded: from its start, as long as may be kept. */
export function initialRange(lengthMs: number, limitMs: number | undefined): TrimRange {
  return { startMs: 0, endMs: longestPart(Math.max(0, lengthMs), limitMs) };
}

function snap(ms: number): number {
  return Math.round(ms / TRIM_STEP_MS) * TRIM_STEP_MS;
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/**
 * The start handle dragged to `ms`: on a step, never closer to the end than the shortest
 * part, never so far from it that the part grows past the longest.
 */
export function moveStart(
  range: TrimRange,
  ms: number,
  lengthMs: number,
  limitMs: number | undefined,
): TrimRange {
  const gap = Math.min(MIN_TRIM_MS, lengthMs);
  const longest = longestPart(lengthMs, limitMs);
  const startMs = clamp(snap(ms), Math.max(0, range.endMs - longest), range.endMs - gap);
  return { startMs, endMs: range.endMs };
}

/** The end handle dragged to `ms`, by the same rules; the video's own end is always reachable. */
export function moveEnd(
  range: TrimRange,
  ms: number,
  lengthMs: number,
  limitMs: number | undefined,
): TrimRange {
  const gap = Math.min(MIN_TRIM_MS, lengthMs);
  const longest = longestPart(lengthMs, limitMs);
  const wanted = ms >= lengthMs ? lengthMs : snap(ms);
  const endMs = clamp(wanted, range.startMs + gap, Math.min(lengthMs, range.startMs + longest));
  return { startMs: range.startMs, endMs };
}

/** A time on the strip: hours, minutes and seconds ("0:01:05"). */
export function clockText(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The times of `count` pictures spread over the video, each in the middle of its slice. */
export function frameTimes(lengthMs: number, count: number): number[] {
  if (!(lengthMs > 0) || count <= 0) return [];
  return Array.from({ length: count }, (_, i) => ((i + 0.5) * lengthMs) / count);
}

export interface TrimHandlesState {
  range: TrimRange;
  lengthMs: number | undefined;
  limitMs: number | undefined;
  /** The px the whole video spans on the strip. */
  trackPx: number;
  /** Told each new part, and which handle made it. */
  onMove(which: 'start' | 'end', range: TrimRange): void;
}

/**
 * The drags of the strip's two handles: where a handle was when the finger came down, and
 * the part the finger's travel since then makes. The strip keeps its state current.
 */
export class TrimHandles {
  private state: TrimHandlesState = {
    range: { startMs: 0, endMs: 0 },
    lengthMs: undefined,
    limitMs: undefined,
    trackPx: 0,
    onMove: () => {},
  };
  private from = 0;
  private fromX = 0;

  sync(state: TrimHandlesState): void {
    this.state = state;
  }

  /** The finger comes down on a handle at `x` (px on the screen). */
  begin(which: 'start' | 'end', x: number): void {
    const { range } = this.state;
    this.from = which === 'start' ? range.startMs : range.endMs;
    this.fromX = x;
  }

  /**
   * The finger is now at `x`: the handle follows its whole travel since it came down (the
   * few px before the drag was recognised included). A part that differs is kept and told.
   */
  update(which: 'start' | 'end', x: number): void {
    const { range, lengthMs, limitMs, trackPx } = this.state;
    if (lengthMs === undefined || !(trackPx > 0)) return;
    const ms = this.from + ((x - this.fromX) * lengthMs) / trackPx;
    const next =
      which === 'start'
        ? moveStart(range, ms, lengthMs, limitMs)
        : moveEnd(range, ms, lengthMs, limitMs);
    if (next.startMs === range.startMs && next.endMs === range.endMs) return;
    this.state = { ...this.state, range: next };
    this.state.onMove(which, next);
  }
}

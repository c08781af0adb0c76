import { asList, asMap, asText } from '@/backend/Helpers/read';

/** A point of a statistic: `x` a day of the month, `y` its value. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** The days every chart spans, whatever the month's length. */
export const X_FIRST = 1;
export const X_LAST = 31;
/** How far a touch may be from a point, sideways, to pick it. */
export const TOUCH_REACH = 5;
/** How much of the neighbours' half-distance the curve's tangent at a point takes. */
export const SMOOTHNESS = 0.35;

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A number or its text ("4", "2.5"); anything else is none. */
export function readNumber(value: unknown): number | undefined {
  const text = asText(value)?.trim();
  if (text === undefined || !NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The points of an entry's `data`, in the order given; a point that does not read is skipped. */
export function chartPoints(data: unknown): ChartPoint[] {
  return (asList(data) ?? []).flatMap((entry) => {
    const map = asMap(entry);
    const x = readNumber(map?.x);
    const y = readNumber(map?.y);
    return x === undefined || y === undefined ? [] : [{ x, y }];
  });
}

/**
 * The top of the vertical range: the largest `y`; when no value is above zero the range is
 * 0 to 1, since a range of no height would put every point at a division by zero.
 */
export function yTop(points: readonly ChartPoint[]): number {
  const top = Math.max(0, ...points.map((p) => p.y));
  return top > 0 ? top : 1;
}

/** Where the points fall in a box of the given size (y grows downwards). */
export function placePoints(
  points: readonly ChartPoint[],
  width: number,
  height: number,
): ChartPoint[] {
  const top = yTop(points);
  return points.map((p) => ({
    x: ((p.x - X_FIRST) / (X_LAST - X_FIRST)) * width,
    y: height - (p.y / top) * height,
  }));
}

const f = (n: number) => Number(n.toFixed(2));

/**
 * The smooth line through the placed points, in list order: a cubic between each pair whose
 * tangent at a point is the smoothness times half the vector between its neighbours (the
 * point itself stands in for a missing neighbour at the ends). A single point is a line of no
 * length, which the line's round end draws as a dot: a path that only moves draws nothing.
 */
export function curvePath(placed: readonly ChartPoint[]): string {
  if (placed.length === 0) return '';
  if (placed.length === 1) {
    const [only] = placed;
    return `M${f(only.x)} ${f(only.y)} L${f(only.x)} ${f(only.y)}`;
  }
  const tangent = (i: number) => {
    const before = placed[Math.max(0, i - 1)];
    const after = placed[Math.min(placed.length - 1, i + 1)];
    return {
      x: ((after.x - before.x) / 2) * SMOOTHNESS,
      y: ((after.y - before.y) / 2) * SMOOTHNESS,
    };
  };
  let path = `M${f(placed[0].x)} ${f(placed[0].y)}`;
  for (let i = 1; i < placed.length; i++) {
    const a = placed[i - 1];
    const b = placed[i];
    const ta = tangent(i - 1);
    const tb = tangent(i);
    path += ` C${f(a.x + ta.x)} ${f(a.y + ta.y)} ${f(b.x - tb.x)} ${f(b.y - tb.y)} ${f(b.x)} ${f(b.y)}`;
  }
  return path;
}

/** The area under the line: the curve, then down to the bottom edge and back. */
export function areaPath(placed: readonly ChartPoint[], height: number): string {
  if (placed.length === 0) return '';
  const first = placed[0];
  const last = placed[placed.length - 1];
  return `${curvePath(placed)} L${f(last.x)} ${f(height)} L${f(first.x)} ${f(height)} Z`;
}

/** The placed point nearest the finger sideways, when it is within reach; else none. */
export function nearestPoint(placed: readonly ChartPoint[], fingerX: number): number | undefined {
  let best: number | undefined;
  let distance = Infinity;
  placed.forEach((p, i) => {
    const d = Math.abs(p.x - fingerX);
    if (d < distance) {
      distance = d;
      best = i;
    }
  });
  return distance <= TOUCH_REACH ? best : undefined;
}

/**
 * A finite number cut to a whole one, in plain digits: `String` writes 1e21 and more in
 * exponent notation ("1e+21"), which is no count a person reads. -0 is written "0"; a value
 * that is no finite number (never a read point) is written as it is.
 */
export function wholeDigits(n: number): string {
  return Number.isFinite(n) ? BigInt(Math.trunc(n)).toString() : String(n);
}

/** The tooltip's line: the day in two digits, the month text, and the value, both cut. */
export function tooltipText(point: ChartPoint, month: string): string {
  const day = wholeDigits(point.x).padStart(2, '0');
  return `${day}.${month}: ${wholeDigits(point.y)}`;
}

/**
 * The points drawn `t` (0 to 1) of the way from one set to the next: each point moves from the
 * point at its index in the old set; one without such a point stands where it will end.
 */
export function tweenPoints(
  from: readonly ChartPoint[],
  to: readonly ChartPoint[],
  t: number,
): ChartPoint[] {
  const k = Math.min(1, Math.max(0, t));
  return to.map((end, i) => {
    const start = from[i] ?? end;
    return { x: start.x + (end.x - start.x) * k, y: start.y + (end.y - start.y) * k };
  });
}

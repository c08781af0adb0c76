/**
 * Days of a range calendar, as ISO texts ("2030-04-21"): they sort as they fall, and the
 * calendar view takes and gives them so.
 */

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DOTTED_DAY = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** Whether the text names a day that exists ("2030-02-30" does not). */
export function isIsoDay(text: string): boolean {
  const match = ISO_DAY.exec(text);
  if (!match) return false;
  const [, y, m, d] = match.map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

/** The local day of a moment, as an ISO day. */
export function isoDayOf(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** "2030-04-21" as "21.04.2030". */
export function dottedDay(iso: string): string {
  const match = ISO_DAY.exec(iso);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : iso;
}

/** "21.04.2030" as "2030-04-21"; none for a text that names no day. */
export function isoFromDotted(text: string | undefined): string | undefined {
  const match = text === undefined ? null : DOTTED_DAY.exec(text);
  if (!match) return undefined;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  return isIsoDay(iso) ? iso : undefined;
}

/**
 * The days a calendar offers: from `first` to `last`, but never ending before `first`, so
 * the range is never empty (a last day already past gives today alone).
 */
export function dayBounds(first: string, last: string): { first: string; last: string } {
  return { first, last: last < first ? first : last };
}

/**
 * The picked days after a tap on `day`: a first tap picks one day; a second tap on a later
 * day (or the same one) closes the range; a tap before the first day, or after a closed
 * range, starts again from that day.
 */
export function nextRange(picked: readonly string[], day: string): string[] {
  if (picked.length === 1 && day >= picked[0]) return [picked[0], day];
  return [day];
}

/** The longest range marked day by day: ten years, beyond any calendar the app offers. */
const MARKED_DAYS_MAX = 3660;

/** Every day from `start` to `end`, both included; `end` before `start` gives `start` alone. */
export function daysBetween(start: string, end: string): string[] {
  const days = [start];
  if (!isIsoDay(start) || !isIsoDay(end)) return days;
  const [y, m, d] = start.split('-').map(Number);
  for (let i = 1; i < MARKED_DAYS_MAX; i++) {
    const next = new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10);
    if (next > end) break;
    days.push(next);
  }
  return days;
}

/**
 * Tolerant readers for the service's untyped answers. A value of an unexpected kind reads
 * as absent, so a wrong type from the service is a failed answer, never a crash.
 */

export type AnyMap = Record<string, unknown>;

export function asMap(value: unknown): AnyMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as AnyMap)
    : undefined;
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** A text as it came; numbers and booleans in their text form. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** A whole number given as a number or as a text of digits (an optional sign). */
export function asInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) {
    const n = Number.parseInt(value, 10);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/**
 * An id from outside the app (a service answer, an app link, a push message, a route
 * argument): a whole number from 1 to 2^53-1, given as a number or as a text of digits.
 * Anything else (0, -5, 1e20, 1e308, "12abc") is no id, so it opens nothing.
 */
export function asId(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d{1,16}\s*$/.test(value)) n = Number(value);
  else return undefined;
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/** Exactly the boolean true or false; "true", 1 and the like are not booleans. */
export function asBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The text form used to compare ids that arrive as numbers or as texts. */
export function idText(value: unknown): string {
  return asText(value) ?? '';
}

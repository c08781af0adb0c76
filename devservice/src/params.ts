import type { Params } from './types';

/**
 * Turns parsed query or form fields into one text per key. A key sent twice keeps its last
 * value; the app sends every key once.
 */
export function toParams(fields: unknown): Params {
  if (typeof fields !== 'object' || fields === null) return {};
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => {
      const last: unknown = Array.isArray(value) ? value[value.length - 1] : value;
      return [key, last === undefined || last === null ? '' : String(last)];
    }),
  );
}

export function toHeaders(headers: Record<string, string | string[] | undefined>): Params {
  return Object.fromEntries(
    Object.entries(headers)
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : String(value)]),
  );
}

/** Parameters of a request in the order they are to be sent. */
export type Params = Map<string, unknown>;
export type ParamsInput = Map<string, unknown> | Record<string, unknown>;

/**
 * A copy of the caller's parameters as an ordered map. A plain object keeps its own order,
 * except that JavaScript lists integer-like keys first; callers that need such keys in a set
 * place pass a Map.
 */
export function toParams(input: ParamsInput | null | undefined): Params {
  if (!input) return new Map();
  return input instanceof Map ? new Map(input) : new Map(Object.entries(input));
}

/**
 * The query text of a parameter map: key=value pairs in order, percent-encoded, joined by
 * "&"; null values and texts that are blank after trimming are left out.
 */
export function makeUrlQuery(map: ParamsInput | null | undefined): string {
  if (!map) return '';
  const pairs: string[] = [];
  for (const [key, value] of toParams(map)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' && value.trim() === '') continue;
    const text = typeof value === 'string' ? value : valueText(value);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}

function valueText(value: unknown): string {
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

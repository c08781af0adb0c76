/**
 * Route arguments with empty values turned into none. The given map is changed in place and
 * returned while it has entries, so callers that keep it see the cleaned values.
 */
export function argumentsParamsMap(
  map: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  if (!map) return {};
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (value === null || value === undefined || String(value) === '') map[key] = null;
  }
  return Object.keys(map).length > 0 ? map : {};
}

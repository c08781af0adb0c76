import { asList, asMap, type AnyMap } from '@/backend/Helpers/read';

/**
 * The maps of a list from the service; an entry that is no map is left out, and a value that
 * is no list reads as none.
 */
export function mapsOf(value: unknown): AnyMap[] | undefined {
  const list = asList(value);
  if (!list) return undefined;
  return list.flatMap((entry) => {
    const map = asMap(entry);
    return map ? [map] : [];
  });
}

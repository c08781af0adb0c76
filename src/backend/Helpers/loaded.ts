import { asList, asMap, type AnyMap } from './read';

/**
 * The one rule by which a load tells a failure from an answer. No answer, an answer that is
 * not a map, or a map whose `status` is there and is anything but the boolean true, is a
 * failed load: an HTTP 200 that says it failed must never be drawn as "nothing here". A path
 * whose `status` means something else says so where its reader is.
 */
export function loadedAnswer(answer: unknown): AnyMap | undefined {
  const map = asMap(answer);
  if (!map) return undefined;
  if (Object.hasOwn(map, 'status') && map.status !== true) return undefined;
  return map;
}

/**
 * The list a screen draws from a loaded answer (`data`, or the key its path names); absent or
 * of another kind is a failed load. Only a readable empty list is an empty one.
 */
export function loadedList(answer: unknown, key = 'data'): unknown[] | undefined {
  const map = loadedAnswer(answer);
  return map ? asList(map[key]) : undefined;
}

/** The map a screen draws from a loaded answer; absent or of another kind is a failed load. */
export function loadedMap(answer: unknown, key = 'data'): AnyMap | undefined {
  const map = loadedAnswer(answer);
  return map ? asMap(map[key]) : undefined;
}

/**
 * An answer that draws several parts, each optional on its own (a section or a tab per key):
 * the loaded map when at least one of `keys` is there (not null) and each of `listKeys` that
 * is there holds a list. Else undefined, a failed load: a map with none of its parts has
 * nothing to draw (it must not read as "nothing here"), and a list of another kind cannot be
 * read. A part left out stays the screen's to read as its own "nothing".
 */
export function loadedParts(
  answer: unknown,
  keys: readonly string[],
  listKeys: readonly string[] = keys,
): AnyMap | undefined {
  const map = loadedAnswer(answer);
  if (!map) return undefined;
  const there = (key: string) => map[key] !== undefined && map[key] !== null;
  if (!keys.some(there)) return undefined;
  if (listKeys.some((key) => there(key) && asList(map[key]) === undefined)) return undefined;
  return map;
}

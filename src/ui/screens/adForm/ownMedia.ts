import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { currentRouteKey } from '@/backend/classes/Sheets';
import { AssetsProvider, type MediaEntry } from '@/backend/providers/AssetsProvider';

interface MediaList {
  entries: MediaEntry[];
  keys: string[];
}

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, i) => key === b[i]);

/**
 * The media holder serves one form at a time, but an editing form can open a second one
 * above it (a new category), which empties the holder; the covered form's save would then
 * send no pictures and delete them from the ad. Each form keeps the list it had when it was
 * covered and, on top again, puts it back when someone else has replaced it. Uploads still
 * running at that moment cannot report into a list that has gone, so their placeholders are
 * not brought back. Screens that only pass over the form (the city and the map) leave the
 * holder's list as it was, uploads finishing in place, and it is left alone.
 */
export function restoreMediaList(saved: MediaList): void {
  const { mediaKeys } = AssetsProvider.getState();
  if (sameKeys(mediaKeys, saved.keys)) return;
  const entries: MediaEntry[] = [];
  const keys: string[] = [];
  saved.entries.forEach((entry, i) => {
    if (entry === null) return;
    entries.push(entry);
    keys.push(saved.keys[i] ?? String(i));
  });
  AssetsProvider.setState({ mediaAssets: entries, mediaKeys: keys });
}

/**
 * Keeps this form's media list across a form stacked above it (see `restoreMediaList`). The
 * list is noted only while this form's route is the one on top: a form opening above empties
 * the holder as it starts, before this one is told it has lost the focus.
 */
export function useOwnMediaList(routeKey: string, active: boolean): void {
  const saved = useRef<MediaList | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    const note = (state: { mediaAssets: MediaEntry[]; mediaKeys: string[] }) => {
      if (currentRouteKey() === routeKey) {
        saved.current = { entries: state.mediaAssets, keys: state.mediaKeys };
      }
    };
    note(AssetsProvider.getState());
    return AssetsProvider.subscribe(note);
  }, [active, routeKey]);
  useFocusEffect(
    useCallback(() => {
      if (active && saved.current) restoreMediaList(saved.current);
    }, [active]),
  );
}

import type { RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

import { Navigation, type RouteArgs } from '@/backend/classes/Navigation';

/** A box in window coordinates. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How long a measurement may take before the view counts as gone. */
const MEASURE_LIMIT_MS = 250;

/** Where the view is in the window now, or null when it is not on screen or cannot be found. */
function measure(view: View | null): Promise<Box | null> {
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    const limit = setTimeout(() => resolve(null), MEASURE_LIMIT_MS);
    try {
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(limit);
        resolve(onScreen({ x, y, width, height }) ? { x, y, width, height } : null);
      });
    } catch {
      clearTimeout(limit);
      resolve(null);
    }
  });
}

/** A box that has a size and lies, at least in part, inside the window. */
function onScreen(box: Box): boolean {
  const window = Dimensions.get('window');
  return (
    [box.x, box.y, box.width, box.height].every(Number.isFinite) &&
    box.width > 0 &&
    box.height > 0 &&
    box.x < window.width &&
    box.y < window.height &&
    box.x + box.width > 0 &&
    box.y + box.height > 0
  );
}

/**
 * The view a screen grows out of, and its box: where the screen's frame starts when it opens
 * and ends when it closes. Closing looks for the view again: when it has gone from the screen
 * (scrolled away, or no longer drawn) the box is none and the screen fades instead.
 */
export class GrowOrigin {
  // Private fields: a printed origin (a failing test's diff) never walks into the view.
  #box: Box | null;
  readonly #source: RefObject<View | null>;
  readonly #watchers = new Set<(box: Box | null) => void>();

  constructor(box: Box, source: RefObject<View | null>) {
    this.#box = box;
    this.#source = source;
  }

  /** Calls `watcher` with the box now and at every change; returns the stop. */
  watch(watcher: (box: Box | null) => void): () => void {
    this.#watchers.add(watcher);
    watcher(this.#box);
    return () => {
      this.#watchers.delete(watcher);
    };
  }

  /** Before the screen closes: the box the view has now, or none. */
  async findAgain(): Promise<void> {
    // A view no longer drawn is known at once, so the first frame of the close already fades.
    if (!this.#source.current) this.#set(null);
    this.#set(await measure(this.#source.current));
  }

  #set(box: Box | null): void {
    this.#box = box;
    for (const watcher of this.#watchers) watcher(box);
  }
}

/**
 * Opens a route whose screen grows out of the view `source`. When the view cannot be measured
 * (off the screen) the route opens with its own transition; when it has gone meanwhile, with
 * the screen that drew it, nothing opens.
 */
export async function growInto(
  name: string,
  args: RouteArgs,
  source: RefObject<View | null>,
): Promise<void> {
  const box = await measure(source.current);
  if (!source.current) return;
  Navigation.push(name, args, box ? new GrowOrigin(box, source) : undefined);
}

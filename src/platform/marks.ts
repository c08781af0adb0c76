const marked = new Set<string>();

/**
 * Named moments of the start-up, for the start-up benchmark. Each is set once per run: the
 * browser keeps every mark for the life of the page, and a moment such as the home screen's
 * first tiles recurs with every new home screen. Where the engine has no performance timeline
 * (or marks are not wanted) this does nothing.
 */
export function mark(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  const perf = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance;
  try {
    perf?.mark?.(name);
  } catch {
    // Marks are an aid, never a reason to fail.
  }
}

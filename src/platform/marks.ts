/**
 * Named moments of the start-up, for the start-up benchmark. Where the engine has no
 * performance timeline (or marks are not wanted) this does nothing.
 */
export function mark(name: string): void {
  const perf = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance;
  try {
    perf?.mark?.(name);
  } catch {
    // Marks are an aid, never a reason to fail.
  }
}

/**
 * Cuts SCREENS in place to the kept labels, then measures memory.
 */
const { measureMemory, SCREENS } = await import('/work/wt/i16/bench/memory.mjs');
const keep = new Set(['catalog', 'filters', 'category tree', 'ad search']);
// Backwards, so splicing skips no entry.
for (let i = SCREENS.length - 1; i >= 0; i--) if (!keep.has(SCREENS[i].label)) SCREENS.splice(i, 1);
await measureMemory('http://127.0.0.1:8501');

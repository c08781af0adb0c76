// The web export: Expo's, then the page's faces (tools/webFonts.mjs) and the map's stylesheet
// off the start road (tools/mapStylesheet.js). Every web build goes
// through here (`npm run build:web`, `npm start`, the browser tests, the benchmark):
// `node tools/exportWeb.mjs <out-dir>`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import mapStylesheet from './mapStylesheet.js';

import { EXPO_CLI, exited, isStopping, startChild, untilStopped } from './processes.mjs';
import { addWebFonts } from './webFonts.mjs';

/**
 * Exports the project in `cwd` for the browser into `out` (relative to `cwd`), with `env` over
 * this process's environment; the app's own build (`fonts`) also gets its faces and its map stylesheet named for
 * the map to link when it opens. Resolves with
 * the exit code; a stop by signal under way never resolves.
 */
export async function exportWeb(
  out,
  { cwd = '.', env = {}, stdio = 'inherit', fonts = true } = {},
) {
  const code = await exited(
    startChild(resolve(EXPO_CLI), ['export', '--platform', 'web', '--output-dir', out], {
      cwd,
      stdio,
      env: { ...process.env, ...env },
    }),
  );
  if (isStopping()) await untilStopped();
  if (code !== 0 || !fonts) return code;
  const dir = resolve(cwd, out);
  const page = join(dir, 'index.html');
  writeFileSync(page, mapStylesheet.mapStylesheetOnDemand(readFileSync(page, 'utf8')));
  await addWebFonts(dir);
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2];
  if (!out) throw new Error('usage: node tools/exportWeb.mjs <out-dir>');
  const { stopOnSignals } = await import('./processes.mjs');
  stopOnSignals();
  process.exit(await exportWeb(out));
}

// Prints one line, "N passed, N failed", from the reports of the run in test-results/: the
// unit and service tests (jest.json) and every browser test run, whatever its port
// (e2e-<port>.json). A failed run that left no failing test behind (a type or lint error, a
// build that broke) counts as one failure.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIR = 'test-results';
const rc = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const jest = readJson(join(DIR, 'jest.json'));
if (jest) {
  passed += jest.numPassedTests ?? 0;
  failed += (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
}

const browserReports = existsSync(DIR)
  ? readdirSync(DIR).filter((name) => /^e2e(-\d+)?\.json$/.test(name))
  : [];
for (const name of browserReports) {
  const e2e = readJson(join(DIR, name));
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  }
}

if (rc !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);

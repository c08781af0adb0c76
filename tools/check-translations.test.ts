import fs from 'node:fs';
import path from 'node:path';

// Every translation key the app's code uses must have a text in each language table of the
// development service, or the screen would show the raw key. Tests are left out: they may
// use made-up keys on purpose, to show what a key without a text looks like.

const ROOT = path.resolve(__dirname, '..');
const SOURCE_DIR = path.join(ROOT, 'src');
const LANGUAGES_DIR = path.join(ROOT, 'devservice', 'data', 'languages');
const KEY = /tr_[0-9a-f]{32}/g;
const TEST_FILE = /\.test\.[jt]sx?$|[\\/]__tests__[\\/]/;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Each key found under src/ with the files that use it. */
function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of filesUnder(SOURCE_DIR).filter((name) => !TEST_FILE.test(name))) {
    for (const key of new Set(fs.readFileSync(file, 'utf8').match(KEY) ?? [])) {
      used.set(key, [...(used.get(key) ?? []), path.relative(ROOT, file)]);
    }
  }
  return used;
}

const used = usedKeys();

it.each(['ru', 'en'])('has a %s text for every key used under src/', (iso) => {
  const table = JSON.parse(fs.readFileSync(path.join(LANGUAGES_DIR, `${iso}.json`), 'utf8'));
  const missing = [...used]
    .filter(([key]) => typeof table[key] !== 'string' || table[key] === '')
    .map(([key, files]) => `${key} (used in ${files.join(', ')})`);
  expect(missing).toEqual([]);
});

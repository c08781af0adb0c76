// The bundler's transform cache must tell builds with other settings apart: a test build once
// came out byte for byte the same as an ordinary one.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import metroConfig from '../metro.config.js';

const { settingsKey } = metroConfig as unknown as {
  settingsKey: (env: Record<string, string | undefined>) => string;
  cacheVersion: string;
};

/**
 * PATH lacks the EXPO_PUBLIC_ prefix, so the baseline key is the hash of the API key setting's
 * line alone.
 */
const ordinary = { PATH: '/usr/bin', EXPO_PUBLIC_API_KEY: 'dev-api-key-00017' };

// Each row differs from the baseline in one setting. An added name puts another line, such as
// `EXPO_PUBLIC_E2E=1`, into the hashed text; a changed value alters the existing line.
it.each([
  ['the test build', { ...ordinary, EXPO_PUBLIC_E2E: '1' }],
  ['another service', { ...ordinary, EXPO_PUBLIC_SERVICE_HOST: '127.0.0.1:8401' }],
  ['another value of a setting', { ...ordinary, EXPO_PUBLIC_API_KEY: 'other-api-key-017' }],
  ['a setting made empty', { ...ordinary, EXPO_PUBLIC_API_KEY: '' }],
])('%s has cache entries of its own', (_name, env) => {
  expect(settingsKey(env)).not.toBe(settingsKey(ordinary));
});

it('is the same for the same settings, whatever else the environment holds or its order', () => {
  // PATH is gone and HOME and CI are new, but the prefix filter drops all three, leaving the same
  // single line to hash.
  const again = { EXPO_PUBLIC_API_KEY: 'dev-api-key-00017', HOME: '/root', CI: '1' };
  expect(settingsKey(again)).toBe(settingsKey(ordinary));
});

it("keys the bundler's cache by the settings of this process", () => {
  // The key is only the tail of the version, after any earlier version and the project name, hence
  // a containment check. It holds while the environment is as it was when the config was loaded.
  expect((metroConfig as unknown as { cacheVersion: string }).cacheVersion).toContain(
    settingsKey(process.env),
  );
});

it("keys the bare app's cache apart from the app's, by the same settings", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bare = require('../bench/bare/metro.config.js') as { cacheVersion: string };
  const app = metroConfig as unknown as { cacheVersion: string };
  expect(bare.cacheVersion).toContain(settingsKey(process.env));
  // Both versions contain the same settings key, so the difference has to come from the part
  // before it.
  expect(bare.cacheVersion).not.toBe(app.cacheVersion);
});

describe('packages kept out of the bundles', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { keptOut } = require('./metroSettings.js') as {
    keptOut: (name: string, origin: string) => { filePath?: string; refused?: string } | undefined;
  };
  const root = path.resolve(__dirname, '..');
  // The rules compare these importer paths as text. Only `picker` contains the wheel picker's
  // package folder, which is what earns date-fns a replacement instead of a refusal.
  const app = path.join(root, 'src/ui/screens/booking/BookingCalendar.tsx');
  const picker = path.join(
    root,
    'node_modules/@quidone/react-native-wheel-picker/src/date/date.ts',
  );
  const calendars = path.join(root, 'node_modules/react-native-calendars/src/index.js');
  type Resolve = (context: object, name: string, platform: string | null) => unknown;
  const resolveRequest = (metroConfig as unknown as { resolver: { resolveRequest: Resolve } })
    .resolver.resolveRequest;
  // Stands in for the bundler's resolution context. The marked path in the answer proves that a
  // request reached the ordinary resolver with its name unchanged.
  const context = (origin: string) => ({
    originModulePath: origin,
    resolveRequest: (_c: object, name: string) => ({
      type: 'sourceFile',
      filePath: `as usual: ${name}`,
    }),
  });

  it.each([
    ['the whole of date-fns, from the app', 'date-fns', app],
    ['moment, from the calendar package', 'moment', calendars],
    ['moment, from the app', 'moment', app],
    ['the whole of lodash, from the calendar package', 'lodash', calendars],
    ["the calendar package's index", 'react-native-calendars', app],
  ])('refuses %s, failing the build', (_case, name, origin) => {
    expect(keptOut(name, origin)?.refused).toEqual(expect.any(String));
    // The error text starts with the module name, so matching on the name ties the failure to this
    // import.
    expect(() => resolveRequest(context(origin), name, 'web')).toThrow(name);
  });

  // Rules match the whole module name, so `date-fns/format` passes although `date-fns` is refused.
  it.each([
    ['a single date-fns function', 'date-fns/format', app],
    ['a single lodash function', 'lodash/debounce', calendars],
    ["the calendar package's own calendar", 'react-native-calendars/src/calendar', app],
    ['any other package', 'react-native', app],
  ])('resolves %s as usual', (_case, name, origin) => {
    expect(keptOut(name, origin)).toBeUndefined();
    expect(resolveRequest(context(origin), name, 'android')).toEqual({
      type: 'sourceFile',
      filePath: `as usual: ${name}`,
    });
  });

  it('gives the wheel picker its date-fns functions one file each', () => {
    // The same import from `app` is refused above; here the importer alone changes the outcome.
    const rule = keptOut('date-fns', picker);
    expect(rule).toEqual({ filePath: path.join(root, 'tools/trimmed/date-fns.js') });
    expect(resolveRequest(context(picker), 'date-fns', 'web')).toEqual({
      type: 'sourceFile',
      filePath: rule?.filePath,
    });
  });

  // Collects the names the picker really imports, so a package update that needs another function
  // fails here if the trimmed file lacks it.
  it('has every function the wheel picker takes from date-fns, each the real one', () => {
    const dir = path.join(root, 'node_modules/@quidone/react-native-wheel-picker');
    const wanted = new Set<string>();
    const walk = (at: string) => {
      for (const entry of readdirSync(at, { withFileTypes: true })) {
        const file = path.join(at, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.(t|j)sx?$/.test(entry.name)) {
          const text = readFileSync(file, 'utf8');
          // Captures what stands between the braces: `import { addDays, format } from 'date-fns'`
          // yields both names. The set merges repeats across files and across the two folders.
          for (const [, names] of text.matchAll(
            /import\s*\{([^}]*)\}\s*from\s*['"]date-fns['"]/g,
          )) {
            for (const name of names.split(',')) if (name.trim()) wanted.add(name.trim());
          }
        }
      }
    };
    // Its source (what the bundler reads) and its built modules.
    walk(path.join(dir, 'src'));
    walk(path.join(dir, 'dest/module'));
    // Without a single name found, the comparison loop below would pass without checking anything.
    expect(wanted.size).toBeGreaterThan(0);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const trimmed = require('./trimmed/date-fns.js') as Record<string, unknown>;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const whole = require('date-fns') as Record<string, unknown>;
    // Functions are equal only when they are the same object, so a rewritten copy would fail.
    // Pairing each with its name makes the failure say which one.
    for (const name of wanted) expect([name, trimmed[name]]).toEqual([name, whole[name]]);
  });
});

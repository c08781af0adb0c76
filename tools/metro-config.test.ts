// The bundler's transform cache must tell builds with other settings apart: a test build once
// came out byte for byte the same as an ordinary one.
import metroConfig from '../metro.config.js';

const { settingsKey } = metroConfig as unknown as {
  settingsKey: (env: Record<string, string | undefined>) => string;
  cacheVersion: string;
};

const ordinary = { PATH: '/usr/bin', EXPO_PUBLIC_API_KEY: 'dev-api-key-00017' };

it.each([
  ['the test build', { ...ordinary, EXPO_PUBLIC_E2E: '1' }],
  ['another service', { ...ordinary, EXPO_PUBLIC_SERVICE_HOST: '127.0.0.1:8401' }],
  ['another value of a setting', { ...ordinary, EXPO_PUBLIC_API_KEY: 'other-api-key-017' }],
  ['a setting made empty', { ...ordinary, EXPO_PUBLIC_API_KEY: '' }],
])('%s has cache entries of its own', (_name, env) => {
  expect(settingsKey(env)).not.toBe(settingsKey(ordinary));
});

it('is the same for the same settings, whatever else the environment holds or its order', () => {
  const again = { EXPO_PUBLIC_API_KEY: 'dev-api-key-00017', HOME: '/root', CI: '1' };
  expect(settingsKey(again)).toBe(settingsKey(ordinary));
});

it("keys the bundler's cache by the settings of this process", () => {
  expect((metroConfig as unknown as { cacheVersion: string }).cacheVersion).toContain(
    settingsKey(process.env),
  );
});

it("keys the bare app's cache apart from the app's, by the same settings", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bare = require('../bench/bare/metro.config.js') as { cacheVersion: string };
  const app = metroConfig as unknown as { cacheVersion: string };
  expect(bare.cacheVersion).toContain(settingsKey(process.env));
  expect(bare.cacheVersion).not.toBe(app.cacheVersion);
});

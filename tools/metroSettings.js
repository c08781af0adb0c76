// The bundler's transform cache, keyed by the build settings. `EXPO_PUBLIC_*` values are
// written into each module when it is transformed, and the bundler's cache does not know them:
// a build with other settings would reuse modules made with these (a test build and an
// ordinary one came out byte for byte the same). Keyed by the settings, each set of settings
// has cache entries of its own, and builds need no cleared cache.
const { createHash } = require('node:crypto');

function settingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

/** Gives `config` a cache version of its own for `project` and the settings of `env`. */
function keyCacheBySettings(config, project, env = process.env) {
  config.cacheVersion = `${config.cacheVersion ?? ''}+${project}-settings-${settingsKey(env)}`;
  return config;
}

module.exports = { settingsKey, keyCacheBySettings };

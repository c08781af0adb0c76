// The bundler's transform cache, keyed by the build settings. `EXPO_PUBLIC_*` values are
// written into each module when it is transformed, and the bundler's cache does not know them:
// a build with other settings would reuse modules made with these (a test build and an
// ordinary one came out byte for byte the same). Keyed by the settings, each set of settings
// has cache entries of its own, and builds need no cleared cache.
const { createHash } = require('node:crypto');
const path = require('node:path');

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

// Packages kept out of the bundles, or let in only in part. Each came in whole where the app
// uses a function or two of it; a rule here keeps a later import from bringing it back (the
// build then fails and says what to import instead).
const WHEEL_PICKER = `${path.sep}node_modules${path.sep}@quidone${path.sep}react-native-wheel-picker${path.sep}`;
const TRIMMED_DATE_FNS = require.resolve('./trimmed/date-fns.js');

/**
 * What the bundler does with `moduleName` imported by the file `origin`: `{ filePath }` to
 * take that file in its place, `{ refused }` with the reason to fail the build, or undefined
 * to resolve it as usual.
 */
function keptOut(moduleName, origin) {
  switch (moduleName) {
    case 'date-fns':
      // The wheel picker imports six functions from the whole library's index.
      if (origin.includes(WHEEL_PICKER)) return { filePath: TRIMMED_DATE_FNS };
      return {
        refused:
          'the whole of date-fns stays out of the bundle: import each function from its own file (date-fns/format)',
      };
    case 'moment':
      return {
        refused:
          'moment stays out of the bundle: the calendar package uses it only for its agenda, which the app does not draw',
      };
    case 'lodash':
      return {
        refused:
          'the whole of lodash stays out of the bundle: import each function from its own file (lodash/debounce)',
      };
    case 'react-native-calendars':
      return {
        refused:
          "the calendar package's index brings its agenda, timeline and lists, with moment and the whole of lodash: import the calendar from react-native-calendars/src/calendar (or src/calendar-list)",
      };
    default:
      return undefined;
  }
}

/** Gives `config` the rules of `keptOut` before its own resolution. */
function keepPackagesOut(config) {
  const previous = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const rule = keptOut(moduleName, context.originModulePath);
    if (rule?.filePath) return { type: 'sourceFile', filePath: rule.filePath };
    if (rule?.refused) {
      throw new Error(`${moduleName} (imported by ${context.originModulePath}): ${rule.refused}`);
    }
    return (previous ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports.keptOut = keptOut;
module.exports.keepPackagesOut = keepPackagesOut;

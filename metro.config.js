// The bundler's settings: Expo's, with the transform cache keyed by the build settings and the
// packages kept out of the bundles (tools/metroSettings.js says why).
const { getDefaultConfig } = require('expo/metro-config');

const { keepPackagesOut, keyCacheBySettings, settingsKey } = require('./tools/metroSettings.js');

const config = keepPackagesOut(keyCacheBySettings(getDefaultConfig(__dirname), 'app'));

module.exports = config;
module.exports.settingsKey = settingsKey;

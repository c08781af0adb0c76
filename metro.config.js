// The bundler's settings: Expo's, with the transform cache keyed by the build settings
// (tools/metroSettings.js says why).
const { getDefaultConfig } = require('expo/metro-config');

const { keyCacheBySettings, settingsKey } = require('./tools/metroSettings.js');

const config = keyCacheBySettings(getDefaultConfig(__dirname), 'app');

module.exports = config;
module.exports.settingsKey = settingsKey;

// The bare app is a project of its own that takes its packages from the app's node_modules,
// so both are built from the same versions; its cache is keyed by the build settings too.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { keyCacheBySettings } = require('../../tools/metroSettings.js');

const repo = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([...(config.watchFolders ?? []), repo])];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
keyCacheBySettings(config, 'bare');

module.exports = config;

// Expo's Metro configuration, with the build settings in the key of every cached transform.
//
// The bundle inlines the EXPO_PUBLIC_ settings as literals when a module is transformed, and
// Metro keeps transformed modules in its cache by the file's contents and the configuration. With
// the settings in `cacheVersion`, a build with other settings never takes a module transformed
// with the old ones, whatever the cache holds (the key does not rest on Expo's CLI noticing which
// modules read which variables); each set of settings keeps its own entries, so going back to an
// earlier set is as quick as before.
const { getDefaultConfig } = require('expo/metro-config');

const { inlinedSettingsKey } = require('./src/settings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion ?? '', inlinedSettingsKey(process.env)].join('\n');

module.exports = config;

// Expo's Metro configuration, with the build settings in the key of every cached transform.
//
// The bundle inlines the EXPO_PUBLIC_ settings as literals when a module is transformed, and
// Metro keeps transformed modules in its cache by the file's contents and the configuration. With
// the settings in `cacheVersion`, a build with other settings never takes a module transformed
// with the old ones, whatever the cache holds (the key does not rest on Expo's CLI noticing which
// modules read which variables); each set of settings keeps its own entries, so going back to an
// earlier set is as quick as before.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { inlinedSettingsKey } = require('./src/settings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion ?? '', inlinedSettingsKey(process.env)].join('\n');

// The ad library's AdsConsent imports the IAB TCF decoder (about 65 KB of the phone's bytecode)
// for two calls this app never makes (getTCModel, getUserChoices; lint refuses them). Within that
// library it resolves to a stand-in that says so if it is ever reached; elsewhere as usual.
const TCF_DECODER = '@iabtcf/core';
const TCF_STAND_IN = path.join(__dirname, 'src/platform/ads/tcf_decoder_left_out.js');
const AD_LIBRARY = `${path.sep}node_modules${path.sep}react-native-google-mobile-ads${path.sep}`;
const resolveOthers = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === TCF_DECODER && context.originModulePath.includes(AD_LIBRARY)) {
    return { type: 'sourceFile', filePath: TCF_STAND_IN };
  }
  return (resolveOthers ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

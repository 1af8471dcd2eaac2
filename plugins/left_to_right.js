// The app has one left-to-right locale: Android must not mirror its layout for a right-to-left
// phone language, from the first launch on.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRightOnly(config) {
  return withAndroidManifest(config, (mod) => {
    const [application] = mod.modResults.manifest.application ?? [];
    if (application) application.$['android:supportsRtl'] = 'false';
    return mod;
  });
};

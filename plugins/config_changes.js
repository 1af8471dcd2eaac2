// A configuration change that the activity does not declare makes Android destroy and create it
// again, and with it the React surface: the app starts over at the splash and an open question
// page, with its answers, is gone. These are the changes the app follows in the running
// activity:
// - fontScale, density (font size, display size): React Native measures again at the new scale
//   (ReactHostImpl.onConfigurationChanged asks every surface for a new layout when the scaled
//   density changes; the surface's layout constraints carry the new density and font scale) and
//   JavaScript gets the new window metrics (Dimensions 'change');
// - locale, layoutDirection: the app has one built-in locale and its layout is left to right
//   whatever the language (plugins/left_to_right.js), so nothing it shows depends on them;
// - navigation: hardware navigation keys, which come and go with a keyboard (already declared).
// The rest of the list (size, orientation, keyboard, ui mode) is Expo's own and stays.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const FOLLOWED = ['fontScale', 'density', 'locale', 'layoutDirection', 'navigation'];

module.exports = function withFollowedConfigChanges(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const declared = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [...new Set([...declared, ...FOLLOWED])].join('|');
    return mod;
  });
};

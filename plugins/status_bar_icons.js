// The window is drawn edge to edge, under a transparent status bar. Until JavaScript sets the
// icons for the screen on show (src/platform/window/system_bars.tsx), the theme decides them: dark,
// for the white launch window and splash. Without this they start out light on white.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

module.exports = function withDarkStatusBarIcons(config) {
  return withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:windowLightStatusBar',
      value: 'true',
    });
    return mod;
  });
};

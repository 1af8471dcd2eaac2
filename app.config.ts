import { withInfoPlist } from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import {
  buildsForIos,
  checkIosReleaseSettings,
  checkProductionSettings,
  isDevelopmentBuild,
  rawSettingsFromEnv,
  readsConfigOnly,
  resolveSettings,
  type RawSettings,
} from './src/settings';

/** What a release build would refuse of these settings, said once per reading process. */
function noteRefusal(raw: RawSettings) {
  const said = globalThis as { velmoraRefusalNoted?: boolean };
  if (said.velmoraRefusalNoted) return;
  try {
    checkProductionSettings(raw);
  } catch (error) {
    said.velmoraRefusalNoted = true;
    console.warn(`Read with the development defaults; a build would stop here: ${(error as Error).message}`);
  }
}

// The static parts live in app.json; this adds the checked build settings and the plugins.
export default ({ config }: ConfigContext): ExpoConfig => {
  const raw = rawSettingsFromEnv();
  // Only a build marked as development may go without the publisher's own settings. A command that
  // only reads the config (expo config, expo install, expo-doctor) is told what a build would refuse.
  const release = !isDevelopmentBuild(process.env);
  const build = !readsConfigOnly(process.argv);
  if (release && build) {
    checkProductionSettings(raw);
    if (buildsForIos(process.argv, process.env)) checkIosReleaseSettings(raw);
  } else if (release) {
    noteRefusal(raw);
  }
  const settings = resolveSettings(raw);
  const resolved: ExpoConfig = {
    ...(config as ExpoConfig),
    // The version has one home: package.json.
    version,
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-google-mobile-ads', { androidAppId: settings.androidAppId, iosAppId: settings.iosAppId }],
      './plugins/left_to_right',
      './plugins/other_app_links',
      './plugins/config_changes',
      './plugins/status_bar_icons',
    ],
  };
  // A release's iOS project gets the publisher's own app id, or none is written: prebuild for iOS
  // (by hand, by run:ios or on EAS) stops where it would write Info.plist.
  return release && build
    ? withInfoPlist(resolved, (plist) => {
        checkIosReleaseSettings(raw);
        return plist;
      })
    : resolved;
};

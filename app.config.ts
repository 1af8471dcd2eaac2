import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { checkProductionSettings, isDevelopmentBuild, rawSettingsFromEnv, resolveSettings } from './src/settings';

// The static parts live in app.json; this adds the checked build settings and the plugins.
export default ({ config }: ConfigContext): ExpoConfig => {
  const raw = rawSettingsFromEnv();
  // Only a build marked as development may go without the publisher's own settings.
  if (!isDevelopmentBuild(process.env)) checkProductionSettings(raw);
  const settings = resolveSettings(raw);
  return {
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
};

import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const settingsModule = require('./src/settings.js') as typeof import('./src/settings');

// The static parts live in app.json; this adds the checked build settings and the ad plugin.
export default ({ config }: ConfigContext): ExpoConfig => {
  const raw = settingsModule.rawSettingsFromEnv();
  const production = process.env.APP_ENV === 'production' || process.env.EAS_BUILD_PROFILE === 'production';
  if (production) settingsModule.checkProductionSettings(raw);
  const settings = settingsModule.resolveSettings(raw);
  return {
    ...(config as ExpoConfig),
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-google-mobile-ads', { androidAppId: settings.androidAppId, iosAppId: settings.iosAppId }],
      './plugins/left_to_right',
    ],
    extra: { ...config.extra, appEnv: production ? 'production' : 'development' },
  };
};

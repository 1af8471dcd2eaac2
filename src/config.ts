import { rawSettingsFromEnv, resolveSettings, type Settings } from './settings';

/** The app's build settings, checked (app.config.ts has already refused bad values). */
export const settings: Settings = resolveSettings(rawSettingsFromEnv());

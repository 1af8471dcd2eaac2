export interface RawSettings {
  questionOrigin?: string;
  androidBannerAdUnitId?: string;
  androidInterstitialAdUnitId?: string;
  androidAppId?: string;
  iosAppId?: string;
}

export interface Settings {
  /** scheme://host[:port] of the question server, no trailing slash. */
  questionOrigin: string;
  androidBannerAdUnitId: string;
  androidInterstitialAdUnitId: string;
  androidAppId: string;
  iosAppId: string;
}

export declare const TEST_IDS: Readonly<{
  androidBannerAdUnitId: string;
  androidInterstitialAdUnitId: string;
  androidAppId: string;
  iosAppId: string;
}>;
export declare const DEFAULT_QUESTION_ORIGIN: string;
export declare class SettingsError extends Error {}
export declare function checkQuestionOrigin(text: string): string;
export declare function resolveSettings(raw: RawSettings): Settings;
export declare function checkProductionSettings(raw: RawSettings): void;
export declare function rawSettingsFromEnv(): RawSettings;

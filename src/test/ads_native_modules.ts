// Stand-ins for the ad library's native modules: any method, each call recorded. They are put
// into React Native's NativeModules before any test file loads the library (src/test/setup.ts),
// where its TurboModuleRegistry lookups find them as a phone without the new architecture would.

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

export const nativeCalls: NativeCall[] = [];

/** How the native show answers; the SDK's own resolves once it has presented the ad. */
export const nativeShow = { answer: (): Promise<void> => Promise.resolve() };

const NOT_A_METHOD = new Set(['then', '$$typeof', 'toJSON', 'asymmetricMatch']);

export function fakeNativeModule(module: string): object {
  return new Proxy(
    {},
    {
      get: (_, method) => {
        if (typeof method !== 'string' || NOT_A_METHOD.has(method)) return undefined;
        if (method === 'getConstants') return () => ({});
        return (...args: unknown[]) => {
          nativeCalls.push({ module, method, args });
          if (method.endsWith('Show')) return nativeShow.answer();
          if (method === 'initialize') return Promise.resolve([]);
          return undefined;
        };
      },
    },
  );
}

// Every native module the ad library looks up when it loads.
const AD_MODULES = [
  'RNAppModule',
  'RNGoogleMobileAdsModule',
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsConsentModule',
  'RNGoogleMobileAdsIconAdModule',
  'RNGoogleMobileAdsInterstitialModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsPictureInPictureModule',
  'RNGoogleMobileAdsPoolModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsSwipeableInterstitialAdModule',
];

/** Puts the stand-ins into React Native's NativeModules (its Jest stand-in of them). */
export function installFakeAdModules(nativeModules: Record<string, unknown>): void {
  for (const name of AD_MODULES) nativeModules[name] = fakeNativeModule(name);
}

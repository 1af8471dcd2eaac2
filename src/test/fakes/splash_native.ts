// The native side of expo-splash-screen (its Android SplashScreenModule), for tests that run the
// library's own JavaScript. The library looks its module up once, when it loads, through expo's
// requireOptionalNativeModule, which finds it in globalThis.expo.modules: import this first.
//
// As on the phone: preventAutoHideAsync resolves true, hide is a synchronous call, and a hidden
// splash does not come back. Each can be made to fail the way a native call fails (a rejection,
// a throw).

export const splashNative = {
  /** The native calls, in order. */
  calls: [] as string[],
  preventFails: false,
  hideFails: false,
};

const fail = (what: string) => new Error(`ExpoSplashScreen.${what}: native call failed`);

const nativeModule = {
  async preventAutoHideAsync(): Promise<boolean> {
    splashNative.calls.push('preventAutoHideAsync');
    if (splashNative.preventFails) throw fail('preventAutoHideAsync');
    return true;
  },
  hide(): void {
    splashNative.calls.push('hide');
    if (splashNative.hideFails) throw fail('hide');
  },
  async hideAsync(): Promise<void> {
    splashNative.calls.push('hide');
    if (splashNative.hideFails) throw fail('hideAsync');
  },
  setOptions(): void {},
  async internalPreventAutoHideAsync(): Promise<void> {},
  async internalMaybeHideAsync(): Promise<void> {},
};

(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoSplashScreen = nativeModule;

export function resetSplashNative(): void {
  splashNative.calls.length = 0;
  splashNative.preventFails = false;
  splashNative.hideFails = false;
}

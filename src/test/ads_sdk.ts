// Drives the ad library's own JavaScript from its native side (see ads_native_modules.ts): a
// test sends the native events the SDK would send and counts what stays subscribed.
//
// A test file that uses it mocks the registry first:
//   jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
//     require('../test/ads_native_modules').registryWithFakeAdModules(
//       jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry')));
import path from 'node:path';
import { screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { nativeCalls, nativeShow } from './ads_native_modules';

export { nativeCalls, nativeShow };

export interface NativeLoad {
  requestId: number;
  unitId: string;
}

// The library's package exports hide its internals; its event hub is reached by file.
function sharedEventEmitter(): { listenerCount(type: string): number } {
  const dir = path.dirname(require.resolve('react-native-google-mobile-ads/package.json'));
  return require(path.join(dir, 'src/internal/SharedEventEmitter')).SharedEventEmitter;
}

/** The interstitial loads asked of the native side, in order. */
export function nativeInterstitialLoads(): NativeLoad[] {
  return nativeCalls
    .filter((c) => c.method === 'interstitialLoad')
    .map((c) => ({ requestId: c.args[0] as number, unitId: c.args[1] as string }));
}

/** Sends one native event of an interstitial: { type: 'loaded' }, { type: 'error', error }, … */
export function emitInterstitialEvent(load: NativeLoad, body: Record<string, unknown>): void {
  DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
    adUnitId: load.unitId,
    requestId: load.requestId,
    body,
  });
}

export const nativeError = (message: string) => ({ type: 'error', error: { code: 'no-fill', message } });

/** Subscriptions still held to one interstitial's native events. */
export function interstitialSubscriptions(load: NativeLoad): number {
  return sharedEventEmitter().listenerCount(`google_mobile_ads_interstitial_event:${load.unitId}:${load.requestId}`);
}

export function resetNativeAds(): void {
  nativeCalls.length = 0;
  nativeShow.answer = () => Promise.resolve();
}

/** The SDK's native banner views now mounted on the test screen. */
export function nativeBannerViews(): { props: { unitId: string; onNativeEvent: (event: object) => void } }[] {
  return screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNGoogleMobileAdsBannerView');
}

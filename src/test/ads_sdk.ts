// Drives the ad library's own JavaScript from its native side (see ads_native_modules.ts): a
// test sends the native events the SDK would send and counts what stays subscribed.
import { screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { nativeCalls, nativeInterstitials, nativeShow, nativeShowAnswers, uiThreadShow } from './ads_native_modules';

export { nativeCalls, nativeShow, nativeShowAnswers };

export interface NativeLoad {
  requestId: number;
  unitId: string;
}

type Emitter = { listenerCount(type: string): number };

// The library keeps its ads' subscriptions in an event hub of its own that it does not export.
// The hub is one of React Native's event emitters, whose class the public DeviceEventEmitter
// extends, so the emitters that take an ad's subscription are noted as they take it.
const adEmitters = new Set<Emitter>();
function eventEmitterClass(): { addListener(this: Emitter, type: string, ...rest: unknown[]): unknown } {
  for (let p = Object.getPrototypeOf(DeviceEventEmitter); p; p = Object.getPrototypeOf(p)) {
    if (Object.hasOwn(p, 'listenerCount')) return p;
  }
  throw new Error("React Native's event emitter class was not found");
}
const emitterClass = eventEmitterClass();
const addListener = emitterClass.addListener;
emitterClass.addListener = function (this: Emitter, type: string, ...rest: unknown[]) {
  if (type.startsWith('google_mobile_ads_')) adEmitters.add(this);
  return addListener.call(this, type, ...rest);
};

/** The interstitial loads asked of the native side, in order. */
export function nativeInterstitialLoads(): NativeLoad[] {
  return nativeCalls
    .filter((c) => c.method === 'interstitialLoad')
    .map((c) => ({ requestId: c.args[0] as number, unitId: c.args[1] as string }));
}

/** Sends one native event of an interstitial: { type: 'loaded' }, { type: 'error', error }, … */
export function emitInterstitialEvent(load: NativeLoad, body: Record<string, unknown>): void {
  // The module keeps a loaded ad until it is destroyed, closed or fails to show.
  if (body.type === 'loaded') nativeInterstitials.add(load.requestId);
  if (body.type === 'closed' || (body.type === 'error' && nativeInterstitials.has(load.requestId))) {
    nativeInterstitials.delete(load.requestId);
  }
  DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
    adUnitId: load.unitId,
    requestId: load.requestId,
    body,
  });
}

export const nativeError = (message: string) => ({ type: 'error', error: { code: 'no-fill', message } });

/** Subscriptions still held to one interstitial's native events. */
export function interstitialSubscriptions(load: NativeLoad): number {
  const type = `google_mobile_ads_interstitial_event:${load.unitId}:${load.requestId}`;
  let count = 0;
  for (const emitter of adEmitters) count += emitter.listenerCount(type);
  return count;
}

export function resetNativeAds(): void {
  nativeCalls.length = 0;
  nativeInterstitials.clear();
  nativeShowAnswers.length = 0;
  nativeShow.answer = uiThreadShow;
}

/** The SDK's native banner views now mounted on the test screen. */
export function nativeBannerViews(): { props: { unitId: string; onNativeEvent: (event: object) => void } }[] {
  return screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNGoogleMobileAdsBannerView');
}

// The connectivity library's native module (RNCNetInfo), for tests that run the library's own
// JavaScript (jest.unmock('@react-native-community/netinfo')). It answers and reports the phone's
// network in the shape each platform's native side sends:
// - Android (ConnectivityReceiver.createConnectivityEventMap): type, isConnected, and
//   isInternetReachable from the system's validation of the network;
// - iOS (RNCNetInfo.mm currentDictionaryFromUpdateState): type, isConnected and details only, no
//   reachability, which the library's JavaScript then finds out by itself unless told not to.
// Reports reach the library as the native side sends them: device events on
// "netInfo.networkStatusDidChange". Installed from src/test/setup.ts, before the test framework,
// so this module loads no testing library of its own.
import { DeviceEventEmitter, Platform } from 'react-native';

export type NetworkKind = 'none' | 'wifi' | 'cellular';

export const netInfoNative = {
  kind: 'wifi' as NetworkKind,
  /** The configurations the library handed to the native side (iOS only does). */
  configured: [] as object[],
};

function reported(): Record<string, unknown> {
  const { kind } = netInfoNative;
  const isConnected = kind !== 'none';
  const details = isConnected ? (kind === 'wifi' ? { ipAddress: '192.168.1.20', subnet: '255.255.255.0' } : {}) : null;
  if (Platform.OS === 'ios') return { type: kind, isConnected, details };
  return { type: kind, isConnected, isInternetReachable: isConnected, details };
}

const nativeModule = {
  configure: (config: object) => void netInfoNative.configured.push(config),
  getCurrentState: (_requestedInterface?: string) => Promise.resolve(reported()),
  addListener: (_eventName: string) => {},
  removeListeners: (_count: number) => {},
};

/** Puts the stand-in into React Native's NativeModules, where the library looks it up. */
export function installFakeNetInfoModule(nativeModules: Record<string, unknown>): void {
  // jest-expo gives the module as a getter of its own stand-in.
  Object.defineProperty(nativeModules, 'RNCNetInfo', { configurable: true, enumerable: true, value: nativeModule });
}

/** The phone is on this network at start (before the library first asks). */
export function startOn(kind: NetworkKind): void {
  netInfoNative.kind = kind;
  netInfoNative.configured.length = 0;
}

/** The phone moves to another network: the native side reports it. */
export function moveTo(kind: NetworkKind): void {
  netInfoNative.kind = kind;
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  act(() => {
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', reported());
  });
}

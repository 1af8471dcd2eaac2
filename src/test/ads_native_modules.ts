// Stand-ins for the ad library's native modules: any method, each call recorded. This file
// imports nothing, because React Native's module registry loads it while it starts up.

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

/** For jest.mock of React Native's TurboModuleRegistry: the ad modules are ours, the rest real. */
export function registryWithFakeAdModules(actual: {
  get: (n: string) => unknown;
  getEnforcing: (n: string) => unknown;
}) {
  const pick = (name: string, real: (n: string) => unknown) =>
    name.startsWith('RNGoogleMobileAds') || name === 'RNAppModule' ? fakeNativeModule(name) : real(name);
  return {
    ...actual,
    get: (n: string) => pick(n, actual.get),
    getEnforcing: (n: string) => pick(n, actual.getEnforcing),
  };
}

// Stand-ins for the ad library's native modules: any method, each call recorded. They are put
// into React Native's NativeModules before any test file loads the library (src/test/setup.ts),
// where its TurboModuleRegistry lookups find them as a phone without the new architecture would.
// The consent module answers as a test programs it (nativeConsent).

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

export const nativeCalls: NativeCall[] = [];

/**
 * The interstitials the native side holds, by request id, as its FullScreenAdModule keeps them:
 * put in when it reports one loaded, taken out by interstitialDestroy (at once, on the module's
 * thread) and when the ad closes or fails to show.
 */
export const nativeInterstitials = new Set<number>();

/** What each native show answered, in order: shown, or not-ready (no such ad by then). */
export const nativeShowAnswers: ('shown' | 'not-ready')[] = [];

/**
 * The library's native show: it hops to the UI thread (a later turn here) and only there looks
 * the ad up; one destroyed in between is "not-ready", and the promise rejects as the module's
 * does. Otherwise it presents the ad and resolves.
 */
export function uiThreadShow(requestId: number): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (!nativeInterstitials.has(requestId)) {
        nativeShowAnswers.push('not-ready');
        reject(Object.assign(new Error('Ad attempted to show but was not ready.'), { code: 'not-ready' }));
        return;
      }
      nativeShowAnswers.push('shown');
      resolve();
    }, 0);
  });
}

/** How the native show answers; a test may put in its own. */
export const nativeShow = { answer: (requestId: number): Promise<void> => uiThreadShow(requestId) };

/** The consent information that the library's consent module answers (UMP's, as it maps it). */
export interface NativeConsentInfo {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
}

/** What UMP answers before this run has asked it for an update: nothing known, no ads. */
export const NOTHING_KNOWN: NativeConsentInfo = {
  status: 'UNKNOWN',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
  isConsentFormAvailable: false,
};

/** A phone where no consent is needed, as the service knows it once it has answered. */
export const CONSENT_NOT_REQUIRED: NativeConsentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};

export type ConsentMethod =
  'requestInfoUpdate' | 'getConsentInfo' | 'loadAndShowConsentFormIfRequired' | 'showForm' | 'showPrivacyOptionsForm';

/** The library's native side rejects with a code and a message. */
export const consentRejection = (code: string) => Object.assign(new Error(`${code} (native)`), { code });

const DEFAULT_CONSENT_ANSWERS: Record<ConsentMethod, () => Promise<NativeConsentInfo>> = {
  requestInfoUpdate: () => Promise.resolve({ ...CONSENT_NOT_REQUIRED }),
  getConsentInfo: () => Promise.resolve({ ...CONSENT_NOT_REQUIRED }),
  // Where no consent is required the form neither loads nor shows; the status comes back as it is.
  loadAndShowConsentFormIfRequired: () => Promise.resolve({ ...CONSENT_NOT_REQUIRED }),
  showForm: () => Promise.resolve({ ...CONSENT_NOT_REQUIRED }),
  // UMP refuses the privacy options form where none is required.
  showPrivacyOptionsForm: () => Promise.reject(consentRejection('privacy-options-form-error')),
};

/**
 * How each method of the consent module (RNGoogleMobileAdsConsentModule) answers: a test puts
 * its own answers in (resolve, reject, never answer). The defaults are a phone where no consent
 * is needed; resetNativeConsent() brings them back.
 */
export const nativeConsent: Record<ConsentMethod, () => Promise<NativeConsentInfo>> = { ...DEFAULT_CONSENT_ANSWERS };

/**
 * What UMP itself holds within a run, whatever a test programs: the status it kept from earlier
 * runs only once an update has been asked for (before that it knows nothing), and forms only
 * once an update has been answered (they are built from it).
 */
const consentRun = { updateAsked: false, updateAnswered: false };
const FORMS: ReadonlySet<string> = new Set(['loadAndShowConsentFormIfRequired', 'showForm', 'showPrivacyOptionsForm']);

function consentCall(method: ConsentMethod): Promise<NativeConsentInfo> {
  if (method === 'getConsentInfo' && !consentRun.updateAsked) return Promise.resolve({ ...NOTHING_KNOWN });
  if (FORMS.has(method) && !consentRun.updateAnswered) return Promise.reject(consentRejection('consent-form-error'));
  const answer = nativeConsent[method]();
  if (method === 'requestInfoUpdate') {
    consentRun.updateAsked = true;
    answer.then(
      () => (consentRun.updateAnswered = true),
      () => {},
    );
  }
  return answer;
}

/** A new run of the app's consent module: the default answers, and nothing asked yet. */
export function resetNativeConsent(): void {
  Object.assign(nativeConsent, DEFAULT_CONSENT_ANSWERS);
  consentRun.updateAsked = false;
  consentRun.updateAnswered = false;
}

const CONSENT_MODULE = 'RNGoogleMobileAdsConsentModule';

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
          if (module === CONSENT_MODULE && Object.hasOwn(nativeConsent, method)) {
            return consentCall(method as ConsentMethod);
          }
          if (method === 'interstitialDestroy') nativeInterstitials.delete(args[0] as number);
          if (method.endsWith('Show')) return nativeShow.answer(args[0] as number);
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

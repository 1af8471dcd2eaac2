// Programs the ad library's consent module (see ads_native_modules.ts): what each of its methods
// answers, as UMP would through the library's native side, and what the app asked of it.
import { adConsent } from '../ad_consent';
import {
  CONSENT_NOT_REQUIRED,
  consentRejection,
  nativeCalls,
  nativeConsent,
  NOTHING_KNOWN,
  resetNativeConsent,
  type ConsentMethod,
  type NativeConsentInfo,
} from './ads_native_modules';

export { CONSENT_NOT_REQUIRED, nativeConsent, type NativeConsentInfo };

type Answer = () => Promise<NativeConsentInfo>;

/** What UMP knows before any answer on a phone that never ran the app: nothing, no ads yet. */
export const FIRST_RUN: NativeConsentInfo = NOTHING_KNOWN;

/** Consent is required (EEA, UK, Switzerland) and not given yet; the maker's message is the form. */
export const REQUIRED: NativeConsentInfo = {
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
};

/**
 * The user made a choice on the form. UMP records consenting and refusing alike as OBTAINED, and
 * ads may then be requested either way: what they may use is in the consent string the ad SDK
 * reads itself (a refusal gets limited ads).
 */
export const CHOICE_MADE: NativeConsentInfo = {
  status: 'OBTAINED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
};

export const answers =
  (info: NativeConsentInfo): Answer =>
  () =>
    Promise.resolve({ ...info });

export const rejects =
  (code: string): Answer =>
  () =>
    Promise.reject(consentRejection(code));

/** A call that never answers (the service is unreachable and gives no error either). */
export const neverAnswers: Answer = () => new Promise<never>(() => {});

/** An answer that the test gives when it wants; every call before that waits for it. */
export function answerLater(): { answer: Answer; give(info: NativeConsentInfo): void } {
  let give: (info: NativeConsentInfo) => void = () => {};
  const promise = new Promise<NativeConsentInfo>((resolve) => (give = resolve));
  return { answer: () => promise, give: (info) => give({ ...info }) };
}

/** How often the app called one method of the consent module. */
export const consentCalls = (method: ConsentMethod) =>
  nativeCalls.filter((c) => c.module === 'RNGoogleMobileAdsConsentModule' && c.method === method).length;

/**
 * A new run of the app whose consent module answers as given (the rest as on a phone where no
 * consent is needed); nothing is asked until the splash asks.
 */
export function newRun(program: Partial<Record<ConsentMethod, Answer>>): void {
  resetNativeConsent();
  Object.assign(nativeConsent, program);
  nativeCalls.length = 0;
  adConsent.reset();
}

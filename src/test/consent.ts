// Programs the ad library's consent module (see ads_native_modules.ts): what each of its methods
// answers, as UMP would through the library's native side, and what the app asked of it.
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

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

// The phone's connectivity and the app's foreground as the libraries report them to their
// listeners: netinfo's listener gets the state it knows at once when it subscribes, then every
// change; AppState's 'change' listener gets each new state.
const phone = {
  online: true,
  connectivity: new Set<(state: object) => void>(),
  appState: new Set<(state: string) => void>(),
};
const netState = () =>
  phone.online
    ? { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }
    : { type: 'none', isConnected: false, isInternetReachable: false, details: null };

function listenLikeTheLibraries(): void {
  phone.connectivity.clear();
  phone.appState.clear();
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: (state: object) => void) => {
    phone.connectivity.add(listener);
    listener(netState());
    return () => void phone.connectivity.delete(listener);
  });
  (AppState.addEventListener as jest.Mock).mockImplementation((type: string, listener: (s: string) => void) => {
    if (type === 'change') phone.appState.add(listener);
    return { remove: () => void phone.appState.delete(listener) };
  });
}

/** The phone goes offline or comes online (connectivity reports it to every listener). */
export function setOnline(online: boolean): void {
  phone.online = online;
  for (const listener of [...phone.connectivity]) listener(netState());
}

function appStateChanges(states: string[]): void {
  for (const state of states) for (const listener of [...phone.appState]) listener(state);
}

/**
 * The user leaves the app for another: Android reports 'background'; iOS first 'inactive' (the app
 * switcher is up), then 'background'.
 */
export const leaveTheApp = (states: string[] = ['background']) => appStateChanges(states);

/** The user comes back to the app: it is 'active' again. */
export const returnToTheApp = () => appStateChanges(['active']);

/** The user leaves the app for another and comes back to it. */
export function backToTheApp(): void {
  leaveTheApp();
  returnToTheApp();
}

/** Connectivity and foreground listeners still subscribed. */
export const phoneListeners = () => phone.connectivity.size + phone.appState.size;

/**
 * A new run of the app whose consent module answers as given (the rest as on a phone where no
 * consent is needed); nothing is asked until the splash asks.
 */
export function newRun(program: Partial<Record<ConsentMethod, Answer>>): void {
  phone.online = true;
  listenLikeTheLibraries();
  resetNativeConsent();
  Object.assign(nativeConsent, program);
  nativeCalls.length = 0;
  adConsent.reset();
}

/** Answers each call with the next of `answers` in turn (the last one for every call after). */
export function inTurn(...list: Answer[]): Answer {
  let next = 0;
  return () => list[Math.min(next++, list.length - 1)]();
}

// The ad library's consent service (Google's User Messaging Platform, `AdsConsent`): what it says
// of this phone, and its two forms. Every call answers null when the service fails, so that the
// caller goes on with what it knew; nothing here is shown or logged.
import { AppState } from 'react-native';
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { onConnectionChange } from '../connectivity';

/** What the ad consent service says of this phone. */
export interface ConsentState {
  /** Ads may be requested (consent given, or none needed). */
  canRequestAds: boolean;
  /** Consent is needed and not given yet, and the service has a form to ask for it. */
  formRequired: boolean;
  /** The user must be able to open the privacy options again (a menu entry). */
  privacyOptionsRequired: boolean;
}

function stateOf(info: AdsConsentInfo): ConsentState {
  return {
    canRequestAds: info.canRequestAds === true,
    formRequired: info.status === AdsConsentStatus.REQUIRED && info.isConsentFormAvailable === true,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

async function ask(call: () => Promise<AdsConsentInfo>): Promise<ConsentState | null> {
  try {
    return stateOf(await call());
  } catch {
    return null;
  }
}

/**
 * Asks the service for this phone's status now (a network request; shows nothing). Ask it before
 * `storedConsent`: until an update has been asked for in this run, the service answers that ads
 * may not be requested, whatever it kept.
 */
export const updateConsent = () => ask(() => AdsConsent.requestInfoUpdate());

/** The status the service kept from earlier runs (read on the phone, no request). */
export const storedConsent = () => ask(() => AdsConsent.getConsentInfo());

/**
 * Loads the consent form and shows it at once, if the status asks for one; answers the status
 * after it. The library has no call that loads the form without showing it.
 */
export const askForConsent = () => ask(() => AdsConsent.loadAndShowConsentFormIfRequired());

/** Shows the privacy options form (where the user changes their choice); answers the status after it. */
export const showPrivacyOptions = () => ask(() => AdsConsent.showPrivacyOptionsForm());

/**
 * Calls `askAgain` each time a request to the service that failed may now get through: when the
 * phone comes back online (connectivity reports a connection after none) and when the app comes
 * back to the foreground (its activity is current again: UMP refuses to update without one).
 * Answers a function that stops it.
 */
export function onChanceToAskAgain(askAgain: () => void): () => void {
  // Connectivity reports the state it knows at once: that first report is where the phone stands.
  let online: boolean | null = null;
  const stopConnectivity = onConnectionChange((now) => {
    if (online === false && now) askAgain();
    online = now;
  });
  // A change to 'active' is a return from the background (or from an inactive moment).
  const foreground = AppState.addEventListener('change', (next) => {
    if (next === 'active') askAgain();
  });
  return () => {
    stopConnectivity();
    foreground.remove();
  };
}

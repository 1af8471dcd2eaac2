// No ad network runs on the web, so there is no consent to ask for: the status says ads need
// none, no form is ever due, and the ad library stays out of the web bundle.
import type { ConsentState } from './consent';

export type { ConsentState } from './consent';

const NONE_NEEDED: ConsentState = { canRequestAds: true, formRequired: false, privacyOptionsRequired: false };

export const updateConsent = async (): Promise<ConsentState | null> => NONE_NEEDED;
export const storedConsent = async (): Promise<ConsentState | null> => NONE_NEEDED;
export const askForConsent = async (): Promise<ConsentState | null> => NONE_NEEDED;
export const showPrivacyOptions = async (): Promise<ConsentState | null> => NONE_NEEDED;

/** The web's answers never fail, so there is nothing to ask again. */
export const onChanceToAskAgain =
  (_askAgain: () => void): (() => void) =>
  () => {};

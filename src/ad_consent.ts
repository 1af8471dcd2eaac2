import { useSyncExternalStore } from 'react';

import { initializeAds } from './platform/ads/ads';
import {
  askForConsent,
  onChanceToAskAgain,
  showPrivacyOptions,
  storedConsent,
  updateConsent,
  type ConsentState,
} from './platform/ads/consent';
import { debugLog, reportUnhandled } from './platform/debug_log';

/** What a page does as the status allows ads, or stops allowing them. */
export interface AdsFollower {
  /** Ads may be requested now (they could not be before): request them as at start. */
  allowed(): void;
  /** A fresh answer no longer allows ads: no further request, nothing shown. */
  withdrawn(): void;
}

/**
 * Consent for ads where the law asks for it, before the first ad request. At start-up the phone's
 * status is asked for afresh and read from what the consent service kept; nothing waits for
 * either. Ads initialise, and pages request ads, only once the status allows it; a later answer
 * that no longer allows them stops them. Where consent is needed and not given yet, the service's
 * form is asked for once a home page is on top, once per run. A failed update leaves the last
 * known status, and is asked again each time the phone comes back online or the app to the
 * foreground, until one is answered; a form that could not show is due again from such a chance.
 * Nothing of this is shown or logged.
 */
export class AdConsent {
  private started: Promise<void> | null = null;
  private state: ConsentState | null = null;
  /**
   * The service has answered this run's update: its kept status is out of date, and its forms
   * can load (they need that answer).
   */
  private answered = false;
  private formAsked = false;
  private privacyFormOpen = false;
  private homesOnTop = 0;
  private adsInitialised = false;
  /** An update is under way. */
  private updating = false;
  /** Stops watching for a chance to ask again after a failed update. */
  private stopAskingAgain: (() => void) | null = null;
  private readonly followers = new Set<AdsFollower>();
  private readonly watchers = new Set<() => void>();

  /**
   * Asks for the status, once per run; returns at once (the splash and the home go on as before).
   * The promise settles when both answers are in (a failed update counts as one): a service that
   * never answers never settles it.
   */
  start(): Promise<void> {
    if (this.started) return this.started;
    // The update goes first: the service answers its kept status only once one has been asked for.
    const update = this.update();
    const stored = storedConsent();
    this.started = Promise.all([
      stored.then((kept) => {
        if (kept && !this.answered) this.apply(kept);
      }),
      update,
    ]).then(() => undefined);
    return this.started;
  }

  /** Asks the service for this run's status; a failure is asked again at the next chance. */
  private update(): Promise<void> {
    this.updating = true;
    return updateConsent().then((now) => {
      this.updating = false;
      // A failed update leaves the kept status as the last known one.
      if (!now) {
        this.askAgainLater();
        return;
      }
      this.answered = true;
      this.stopAskingAgain?.();
      this.stopAskingAgain = null;
      this.apply(now);
      this.askIfDue();
    });
  }

  /**
   * Watches for the next chance to ask again (back online, back in the foreground): the update
   * while it has not been answered, then the form that could not show.
   */
  private askAgainLater(): void {
    if (this.stopAskingAgain) return;
    this.stopAskingAgain = onChanceToAskAgain(() => {
      if (this.updating) return;
      if (!this.answered) {
        reportUnhandled(this.update());
        return;
      }
      this.stopAskingAgain?.();
      this.stopAskingAgain = null;
      // The form that could not show is due again: now, or on the next home page on top.
      this.formAsked = false;
      this.askIfDue();
    });
  }

  get canRequestAds(): boolean {
    return this.state?.canRequestAds ?? false;
  }

  /** True when the user must be able to open the privacy options again. */
  get privacyOptionsRequired(): boolean {
    return this.state?.privacyOptionsRequired ?? false;
  }

  /**
   * Tells `follower` each time ads become allowed and each time a fresh answer withdraws them
   * (not how things stand now: the caller reads `canRequestAds` first); answers a function that
   * stops it (a page that closes).
   */
  followAds(follower: AdsFollower): () => void {
    const own = { ...follower };
    this.followers.add(own);
    return () => void this.followers.delete(own);
  }

  /**
   * A home page came on top; the function it answers says that it has been covered or has left.
   * The consent form, when due, is asked for only while a home page is on top.
   */
  homeOnTop(): () => void {
    this.homesOnTop += 1;
    this.askIfDue();
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      this.homesOnTop -= 1;
    };
  }

  /** Opens the privacy options form (About's entry); the status after it applies at once. */
  openPrivacyOptions(): Promise<void> {
    if (this.privacyFormOpen) return Promise.resolve();
    this.privacyFormOpen = true;
    return showPrivacyOptions().then((after) => {
      this.privacyFormOpen = false;
      if (after) this.apply(after);
      // The service could not show it (unreachable, or no status this run): a tap did nothing.
      else debugLog('Ad privacy options could not be shown');
    });
  }

  /** Calls `watcher` whenever the status changes; answers a function that stops it. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  /** @internal a new run of the app, for tests: forgets everything, and asks nothing yet. */
  reset(): void {
    this.stopAskingAgain?.();
    Object.assign(this, new AdConsent());
  }

  private askIfDue(): void {
    if (this.formAsked || !this.answered || this.homesOnTop === 0 || !this.state?.formRequired) return;
    this.formAsked = true;
    reportUnhandled(
      askForConsent().then((after) => {
        if (after) {
          this.apply(after);
          return;
        }
        // The form could not load or show (offline, or no current activity): it is due again from
        // the next chance to ask.
        this.askAgainLater();
      }),
    );
  }

  private apply(state: ConsentState): void {
    const before = this.canRequestAds;
    this.state = state;
    if (state.canRequestAds) {
      if (!this.adsInitialised) {
        this.adsInitialised = true;
        initializeAds();
      }
      if (!before) for (const f of [...this.followers]) callGuarded(() => f.allowed());
    } else if (before) {
      for (const f of [...this.followers]) callGuarded(() => f.withdrawn());
    }
    for (const watcher of [...this.watchers]) callGuarded(watcher);
  }
}

/** Calls `listener`; a failure goes to the debug console, and the next listener is still called. */
function callGuarded(listener: () => void): void {
  try {
    listener();
  } catch (error) {
    reportUnhandled(Promise.reject(error));
  }
}

/** The app's one consent flow. */
export const adConsent = new AdConsent();

/** Whether About shows its privacy options entry; follows the status as it changes. */
export function usePrivacyOptionsRequired(): boolean {
  return useSyncExternalStore(watchConsent, () => adConsent.privacyOptionsRequired);
}

const watchConsent = (watcher: () => void) => adConsent.watch(watcher);

import { useSyncExternalStore } from 'react';

import { initializeAds } from './platform/ads';
import { askForConsent, showPrivacyOptions, storedConsent, updateConsent, type ConsentState } from './platform/consent';
import { reportUnhandled } from './platform/debug_log';

/**
 * Consent for ads where the law asks for it, before the first ad request. At start-up the phone's
 * status is asked for afresh and read from what the consent service kept; nothing waits for
 * either. Ads initialise, and pages request ads, only once the status allows it. Where consent is
 * needed and not given yet, the service's form is asked for once a home page is on top, once per
 * run. A service that fails or never answers leaves the last known status; nothing of this is
 * shown or logged.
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
  private readonly waiting = new Set<() => void>();
  private readonly watchers = new Set<() => void>();

  /**
   * Asks for the status, once per run; returns at once (the splash and the home go on as before).
   * The promise settles when both answers are in: a service that never answers never settles it.
   */
  start(): Promise<void> {
    if (this.started) return this.started;
    // The update goes first: the service answers its kept status only once one has been asked for.
    const update = updateConsent();
    const stored = storedConsent();
    this.started = Promise.all([
      stored.then((kept) => {
        if (kept && !this.answered) this.apply(kept);
      }),
      update.then((now) => {
        // A failed update leaves the kept status as the last known one.
        if (!now) return;
        this.answered = true;
        this.apply(now);
        this.askIfDue();
      }),
    ]).then(() => undefined);
    return this.started;
  }

  get canRequestAds(): boolean {
    return this.state?.canRequestAds ?? false;
  }

  /** True when the user must be able to open the privacy options again. */
  get privacyOptionsRequired(): boolean {
    return this.state?.privacyOptionsRequired ?? false;
  }

  /**
   * Runs `requestAds` once, as soon as ads may be requested (not now: the caller checks
   * `canRequestAds` first); answers a function that stops waiting (a page that closes first).
   */
  onceAdsAllowed(requestAds: () => void): () => void {
    const once = () => {
      this.waiting.delete(once);
      requestAds();
    };
    this.waiting.add(once);
    return () => void this.waiting.delete(once);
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
    });
  }

  /** Calls `watcher` whenever the status changes; answers a function that stops it. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  /** @internal a new run of the app, for tests: forgets everything, and asks nothing yet. */
  reset(): void {
    Object.assign(this, new AdConsent());
  }

  private askIfDue(): void {
    if (this.formAsked || !this.answered || this.homesOnTop === 0 || !this.state?.formRequired) return;
    this.formAsked = true;
    reportUnhandled(
      askForConsent().then((after) => {
        if (after) this.apply(after);
      }),
    );
  }

  private apply(state: ConsentState): void {
    this.state = state;
    if (state.canRequestAds) {
      if (!this.adsInitialised) {
        this.adsInitialised = true;
        initializeAds();
      }
      for (const requestAds of [...this.waiting]) callGuarded(requestAds);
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

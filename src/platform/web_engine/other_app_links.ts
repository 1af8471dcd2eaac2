// Which navigations of the question page the web view follows, and when an address of another
// app (a phone number, a mail, a map, a store entry, a chat) is handed to that app: only when a
// person's tap, click or key press in the page started it, within the page's activation window,
// as Chrome opens other apps only with the user's activation. A script alone, a timer, a
// redirect long after a tap or a frame inside the page cannot open one. Android's patched web view
// decides the same way in Java (RNCWebViewClient, patches/) and tells JavaScript its answer as
// navigationType "click"; on iOS the page's script reports the person's input (console_bridge.ts).

/** The schemes of other apps' addresses; everything else but the web's own is not followed. */
export const OTHER_APP_SCHEMES: readonly string[] = ['tel', 'mailto', 'sms', 'geo', 'market', 'whatsapp'];

/**
 * How long a person's activation of the page lasts: Chromium's transient activation
 * (`kActivationLifespan = base::Seconds(5)` in
 * third_party/blink/public/common/frame/user_activation_state.h), which WebKit keeps as long
 * (`defaultTransientActivationDuration`, 5 s). The patch's RNCWebViewClient has the same figure.
 */
export const ACTIVATION_LIFESPAN_MS = 5000;

export function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
}

/**
 * What becomes of a navigation: followed in the page; handed to another app; an address of
 * another app in the main frame that no activation allows ("no tap", written to the debug log);
 * or refused without a word (another scheme, or another app's address in a frame inside the page).
 */
export type NavigationOutcome = 'follow' | 'hand over' | 'no tap' | 'refuse';

export function navigationOutcome(url: string, isTopFrame: boolean | undefined, activated: boolean): NavigationOutcome {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https' || url.startsWith('about:blank')) return 'follow';
  if (isTopFrame !== true || !OTHER_APP_SCHEMES.includes(scheme)) return 'refuse';
  return activated ? 'hand over' : 'no tap';
}

/**
 * A person's activation of the page's current document: set by each activation-triggering input
 * (a touch's lift, a mouse button, a key), lasting ACTIVATION_LIFESPAN_MS, gone with the document,
 * and used up by a main-frame navigation that it allowed and that the page does not load (handed
 * to another app, or refused), so that one tap opens one app at most.
 */
export class PageActivation {
  private at: number | null = null;

  /** A person's input at `now` (milliseconds of a monotonic clock). */
  activate(now: number): void {
    this.at = now;
  }

  /** A new document, or an activation used up. */
  reset(): void {
    this.at = null;
  }

  isLive(now: number): boolean {
    return this.at !== null && now >= this.at && now - this.at <= ACTIVATION_LIFESPAN_MS;
  }
}

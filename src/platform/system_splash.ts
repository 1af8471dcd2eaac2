import * as SplashScreen from 'expo-splash-screen';

/** The longest the system splash waits, from the start, for the app's splash to lay out. */
export const HANDOVER_LIMIT_MS = 3000;

/**
 * The splash that Android 12+ and iOS draw before the first JavaScript frame (its colour and logo
 * come from the app config). It is held from the start and hidden once the app's own splash has
 * laid out, so that the app's splash is the next frame drawn and no blank frame comes between the
 * two. A splash module that fails, or an app splash that never lays out, never keeps the app
 * hidden: the splash then goes at once, or when the time limit is up. It is hidden once.
 */
export class SystemSplash {
  private held = false;
  private hidden = false;
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly limitMs = HANDOVER_LIMIT_MS) {}

  /** At start, before the app draws anything. */
  hold(): void {
    if (this.held) return;
    this.held = true;
    this.limit = setTimeout(() => this.hide(), this.limitMs);
    SplashScreen.preventAutoHideAsync().catch(() => this.hide());
  }

  /** The app's splash has laid out: its frame is the next one drawn. */
  appSplashLaidOut(): void {
    this.hide();
  }

  private hide(): void {
    if (!this.held || this.hidden) return;
    this.hidden = true;
    clearTimeout(this.limit);
    SplashScreen.hideAsync().catch(() => {
      // Nothing else can take the splash away; trying again would only fail again.
    });
  }
}

const systemSplash = new SystemSplash();

/** Keeps the system splash up until the app's splash hands over (call first thing at start). */
export const holdSystemSplash = (): void => systemSplash.hold();

/** The app's splash has laid out (its root view's onLayout). */
export const handOverSystemSplash = (): void => systemSplash.appSplashLaidOut();

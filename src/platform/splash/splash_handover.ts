// The hand-over from the system splash to the app's, apart from the splash module that draws it
// (system_splash.ts gives it expo-splash-screen), so that it has no web twin of its own.

/** The two calls of the splash module that the hand-over makes. */
export interface SplashModule {
  preventAutoHideAsync(): Promise<unknown>;
  hideAsync(): Promise<unknown>;
}

/** The longest the system splash waits, from the start, for the app's splash to lay out. */
export const HANDOVER_LIMIT_MS = 3000;

/**
 * The splash that Android 12+ and iOS draw before the first JavaScript frame (its colour and logo
 * come from the app config). It is held from the start and hidden once the app's own splash has
 * laid out, so that the app's splash is the next frame drawn and no blank frame comes between the
 * two. A splash module that fails, or an app splash that never lays out, never keeps the app
 * hidden: the splash then goes at once, or when the time limit is up. It is hidden once.
 */
export class SplashHandover {
  private held = false;
  private hidden = false;
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly splash: SplashModule,
    private readonly limitMs = HANDOVER_LIMIT_MS,
  ) {}

  /** At start, before the app draws anything. */
  hold(): void {
    if (this.held) return;
    this.held = true;
    this.limit = setTimeout(() => this.hide(), this.limitMs);
    this.splash.preventAutoHideAsync().catch(() => this.hide());
  }

  /** The app's splash has laid out: its frame is the next one drawn. */
  appSplashLaidOut(): void {
    this.hide();
  }

  private hide(): void {
    if (!this.held || this.hidden) return;
    this.hidden = true;
    clearTimeout(this.limit);
    this.splash.hideAsync().catch(() => {
      // Nothing else can take the splash away; trying again would only fail again.
    });
  }
}

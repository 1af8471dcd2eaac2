// The embedded web view's shape, shared by the native module, its web twin and the tests' fake.

/** The page's settings for its web view; each is mapped onto the library in web_view.tsx. */
export interface WebViewOptions {
  /**
   * The page is asked before the web view follows a navigation. Not read: the web view always asks
   * (onShouldStartLoadWithRequest, which opens links to other apps), and follows every web address.
   */
  beforeNavigationEvent: boolean;
  /** Downloads are reported to the page instead of being handled by the web view. */
  downloadStartEvent: boolean;
  /** A page loaded from a file address may read other file addresses. */
  fileUrlsMayReadFileUrls: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  /** The only origin that may be given device resources (camera, microphone, …). */
  deviceAccessOrigin: string;
  android: {
    /** Fixed at 100 by the patch (the library has no prop for it). */
    initialScalePercent: number;
    /** Not read: the library has no such event, and the page would not answer it; every request loads. */
    requestInterceptionEvent: boolean;
    /** Fixed by the library: the native web view is always shown in place (androidLayerType "none"). */
    hybridComposition: boolean;
  };
  ios: { allowsInlineMediaPlayback: boolean };
}

export type ConsoleLevel = 'tip' | 'log' | 'warning' | 'error' | 'debug';

const CONSOLE_LEVELS: readonly string[] = ['tip', 'log', 'warning', 'error', 'debug'] satisfies ConsoleLevel[];

/** Whether a level that a web view reports is one of the console's own. */
export const isConsoleLevel = (level: string): level is ConsoleLevel => CONSOLE_LEVELS.includes(level);

export interface ConsoleMessage {
  level: ConsoleLevel;
  text: string;
  /**
   * Where the message comes from when that is not the page itself (a frame of another origin,
   * another site's script), as an origin such as "https://ads.example"; absent for the page's own.
   */
  origin?: string;
}

export interface PermissionRequest {
  /** The asking origin as the web view reports it, e.g. "https://host:8443/". */
  origin: string;
  resources: string[];
}

export type PermissionAnswer = { grant: string[] } | { deny: true };

export interface WebViewHandlers {
  /** Load progress, a whole number from 0 to 100. */
  onProgress(percent: number): void;
  onConsoleMessage(message: ConsoleMessage): void;
  /** Console messages that the web view held back (too many within a second), by number; Android only. */
  onConsoleMessagesDropped?(count: number): void;
  /** Answered at once. */
  onPermissionRequest(request: PermissionRequest): PermissionAnswer;
  onDownloadStart(url: string): void;
  /** The web view's renderer died (killed for memory, crashed); the view shows nothing any more. */
  onRendererGone(): void;
}

export interface WebViewProps {
  /** Loaded once, with a GET and no extra headers, when the view is created. */
  address: string;
  options: WebViewOptions;
  handlers: WebViewHandlers;
}

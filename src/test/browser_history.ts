// The browser tab's session history for the web tests, as Chromium keeps it, or as WebKitGTK does
// (a browser without the Navigation API). jsdom has a history of its own document only (no
// frames, traversals two timer turns late) and no Navigation API at all, so this puts one joint
// session history under both: `history` (pushState, replaceState, go/back/forward, length, state)
// and, as Chromium, `navigation` (entries, currentEntry, traverseTo, back/forward, the navigate,
// currententrychange, navigatesuccess and navigateerror events) answer from it, and jsdom's own
// pushState and replaceState still set the document's address and `history.state`.
//
// What it keeps to, as Chromium 156 does it (each seen there, src/test/history_cases.ts):
// - Every entry, of the app's document or of a frame in it, is one step of the joint history:
//   `history.length` counts them all, `navigation.entries()` lists the app's only. A frame's
//   entry (a link followed in it, a pushState or hash step in its document) changes nothing in
//   the app's document and fires nothing there; its entries stay in the list after the frame is
//   gone. A new entry drops every step after the current one, the frames' too. At 50 steps the
//   oldest goes.
// - pushState and replaceState fire `navigate` (cancelable; a cancelled one adds nothing) and
//   `currententrychange` at once, `navigatesuccess` a microtask later, or `navigateerror`
//   (AbortError) when another navigation starts first. replaceState makes a new entry object
//   with the same key.
// - A traversal (history.go/back/forward, navigation.traverseTo/back/forward, the browser's
//   buttons) runs in a task of its own, after those asked before it, its step counted then.
//   When it changes the app's entry: `navigate` (type traverse, cancelable, canIntercept; a
//   cancelled one stays where it is and fires navigateerror), then `currententrychange`, then
//   `navigatesuccess`, then `popstate` with the entry's state (a copy, as the browser
//   deserialises it). A step that changes only a frame's entry fires nothing. traverseTo answers
//   `committed` and `finished` with the entry; to the current entry at once, without events; to an
//   unknown key, or one gone by the time it runs, they reject (InvalidStateError).
//
// And as WebKitGTK 2.50 does it (`browser.reset(url, { engine: 'webkit' })`; each seen there,
// src/test/webkit_history_cases.ts):
// - no Navigation API: `history` and `popstate` only; one joint history of the app's document and
//   its frames as above, popstate (with a copy of the state) only for a step that changes the
//   app's entry, a traversal a task of its own; but a traversal asked while another still waits
//   replaces it (two history.go() in one task: only the last runs);
// - a frame's pushState entry reads no state in the app's document (`history.state` null there,
//   and null in the popstate of a step onto it); a frame's link or hash entry keeps the app's;
// - a traversal that changes the app's entry leaves the frames on the pages they show (only a step
//   between two steps of the same app entry takes a frame to its page there);
// - after a popstate onto a frame's link or hash entry WebKitGTK can read a stale history.state
//   (the entry it came from; the event's state is right): reading it there throws here, until the
//   next popstate onto one of the app's own entries or the app's next pushState or replaceState;
// - an entry that pushState (or a frame's hash step) adds while no person has tapped in the page
//   (or its frames) in the last 10 s is marked, and the browser's back and forward buttons skip
//   marked entries as WebKit's WebBackForwardList does, and on the way back the entry below them
//   too ("the one the user thinks they're on"); history.back() and go() skip nothing;
// - at 100 steps the oldest goes.
//
// Where it is simpler than the browsers, and so can let through what they would not:
// - the promises of traverseTo settle after the traversal's task (Chromium resolves `committed`
//   between currententrychange and navigatesuccess, `finished` before popstate);
// - Chromium's back and forward buttons skip entries that a document added without a user
//   gesture; here, as Chromium, `browser.backButton()` steps like history.back() (the browser
//   suite presses Chromium's own, e2e/toolbar.e2e.mjs);
// - `navigation.navigate`, `reload`, `updateCurrentEntry`, `intercept` and `transition` are not
//   there, nor (WebKit) a replaceState on a frame's entry, a step into another document's entry
//   or the order of a button press and a script's traversal waiting at once: a test that needs
//   them fails loudly rather than pass on a guess.

/** Which browser the test tab keeps its history as. */
export type Engine = 'chromium' | 'webkit';

interface Rules {
  /** How many steps the tab keeps. */
  limit: number;
  navigationApi: boolean;
  /** A traversal asked while another still waits replaces it, rather than following it. */
  replacesWaiting: boolean;
  /** The browser's buttons skip entries added with no recent tap. */
  skipsUntapped: boolean;
  /** A frame's pushState entry reads no history state in the app's document. */
  framePushLosesState: boolean;
  /** A traversal that changes the app's entry leaves the frames on the pages they show. */
  framesStayOnAppSteps: boolean;
}

const RULES: Record<Engine, Rules> = {
  chromium: {
    limit: 50,
    navigationApi: true,
    replacesWaiting: false,
    skipsUntapped: false,
    framePushLosesState: false,
    framesStayOnAppSteps: false,
  },
  webkit: {
    limit: 100,
    navigationApi: false,
    replacesWaiting: true,
    skipsUntapped: true,
    framePushLosesState: true,
    framesStayOnAppSteps: true,
  },
};

/** How long WebKit counts a person's tap for the entries a script adds. */
const TAP_COUNTS_MS = 10_000;

/** One entry of the app's document. */
interface AppRecord {
  step: number;
  key: string;
  url: string;
  /** The history state, as the browser keeps it: a copy. */
  state: unknown;
  entry: FakeEntry;
  /** Added by a script with no recent tap (WebKit's buttons skip it). */
  marked: boolean;
}

/** How a frame added its entry. */
export type FrameStepKind = 'link' | 'push' | 'hash';

/** One entry that a frame added. */
interface FrameRecord {
  step: number;
  frame: string;
  /** How many pages past its first the frame is on in this entry. */
  page: number;
  kind: FrameStepKind;
  marked: boolean;
}

let keys = 0;
const newKey = () => `key-${++keys}`;

// jsdom's test environment has no structuredClone; the browser deserialises a copy of the state
// for each traversal, and refuses one it cannot clone.
function copy<T>(value: T): T {
  if (typeof structuredClone === 'function') return structuredClone(value);
  const v8 = require('node:v8') as typeof import('node:v8');
  return v8.deserialize(v8.serialize(value)) as T;
}

class FakeEntry extends EventTarget {
  readonly sameDocument = true;
  readonly id = newKey();
  constructor(
    private readonly history: JointHistory,
    readonly key: string,
    readonly url: string,
  ) {
    super();
  }
  get index(): number {
    return this.history.app.findIndex((record) => record.entry === this);
  }
  /** The Navigation API's own state, which nothing here sets. */
  getState(): undefined {
    return undefined;
  }
}

type Traversal = { target: () => number | null; userInitiated: boolean; tracker?: Tracker };

interface Tracker {
  resolve: (entry: FakeEntry) => void;
  reject: (error: unknown) => void;
}

const domError = (name: string, message: string) => new DOMException(message, name);

function event(type: string, init: EventInit, fields: Record<string, unknown>): Event {
  const e = new Event(type, init);
  for (const [name, value] of Object.entries(fields)) Object.defineProperty(e, name, { value, enumerable: true });
  return e;
}

class JointHistory {
  rules: Rules = RULES.chromium;
  app: AppRecord[] = [];
  frames: FrameRecord[] = [];
  /** Steps of other documents before the app's first (another site the tab showed first). */
  foreign: number[] = [];
  /** The page each frame shows (WebKit: not always its page at the current step). */
  shown = new Map<string, number>();
  current = 0;
  /** When a person last tapped in the page or one of its frames (Date.now()), if ever. */
  lastTap: number | null = null;
  /** WebKit's history.state cannot be trusted now (see the top of this file). */
  staleState = false;
  private queue: Traversal[] = [];
  /** The navigation whose navigatesuccess is still to come, if one is. */
  private ongoing: { done: boolean } | null = null;

  constructor(
    private readonly window: Window,
    private readonly navigation: EventTarget,
    private readonly jsdomPush: History['pushState'],
    private readonly jsdomReplace: History['replaceState'],
  ) {}

  reset(url: string, rules: Rules, foreign: number): void {
    this.rules = rules;
    this.queue = [];
    this.ongoing = null;
    this.frames = [];
    this.shown.clear();
    this.lastTap = null;
    this.staleState = false;
    this.foreign = Array.from({ length: foreign }, (_, i) => i);
    this.current = foreign;
    this.jsdomReplace(null, '', url);
    this.app = [this.record(foreign, newKey(), null, false)];
  }

  private record(step: number, key: string, state: unknown, marked: boolean): AppRecord {
    const url = this.window.location.href;
    return { step, key, url, state, entry: new FakeEntry(this, key, url), marked };
  }

  steps(): number[] {
    return [...new Set([...this.foreign, ...this.app.map((r) => r.step), ...this.frames.map((r) => r.step)])].sort(
      (a, b) => a - b,
    );
  }

  appAt(step: number): AppRecord | undefined {
    return this.app.filter((r) => r.step <= step).at(-1);
  }

  get currentRecord(): AppRecord {
    const record = this.appAt(this.current);
    if (!record) throw new Error('The test browser is in another document than the app.');
    return record;
  }

  /** The app's history state at `step`: its entry's, or (WebKit) none on a frame's pushState entry. */
  stateAt(step: number): unknown {
    const record = this.appAt(step)!;
    const lost =
      this.rules.framePushLosesState &&
      this.frames.some((f) => f.step > record.step && f.step <= step && f.kind === 'push');
    return lost ? null : record.state;
  }

  /** Whether a person tapped in the page within the time that WebKit counts it. */
  private tappedLately(): boolean {
    return this.lastTap !== null && Date.now() - this.lastTap <= TAP_COUNTS_MS;
  }

  tap(): void {
    this.lastTap = Date.now();
  }

  /** Makes room for an entry after the current step: every later step goes, in every document. */
  private nextStep(): number {
    this.app = this.app.filter((r) => r.step <= this.current);
    this.frames = this.frames.filter((r) => r.step <= this.current);
    return this.current + 1;
  }

  /** The limit: the oldest step goes; an entry still shown at the next step moves to it. */
  private keepLimit(): void {
    for (let steps = this.steps(); steps.length > this.rules.limit; steps = this.steps()) {
      const [oldest, next] = steps;
      if (this.foreign[0] === oldest) {
        this.foreign.shift();
        continue;
      }
      const shift = <R extends { step: number }>(records: R[], same: (a: R, b: R) => boolean) =>
        records.filter((r) => {
          if (r.step !== oldest) return true;
          if (records.some((o) => o.step === next && same(o, r))) return false;
          r.step = next;
          return true;
        });
      this.app = shift(this.app, () => true);
      this.frames = shift(this.frames, (a, b) => a.frame === b.frame);
    }
  }

  /** Fires `navigate`; false when a listener cancelled it (navigateerror is then fired). */
  private navigate(fields: Record<string, unknown>): boolean {
    if (this.ongoing && !this.ongoing.done) {
      this.ongoing.done = true;
      this.fireError();
    }
    const controller = new AbortController();
    const e = event(
      'navigate',
      { cancelable: true },
      {
        canIntercept: true,
        hashChange: false,
        downloadRequest: null,
        formData: null,
        info: undefined,
        signal: controller.signal,
        hasUAVisualTransition: false,
        ...fields,
        intercept: () => {
          throw new Error('The test browser does not model intercept().');
        },
      },
    );
    this.navigation.dispatchEvent(e);
    if (!e.defaultPrevented) return true;
    controller.abort();
    this.fireError();
    return false;
  }

  private fireError(): void {
    this.navigation.dispatchEvent(
      event('navigateerror', {}, { error: domError('AbortError', 'The navigation was aborted') }),
    );
  }

  private changed(from: FakeEntry, navigationType: string): void {
    this.navigation.dispatchEvent(event('currententrychange', {}, { navigationType, from }));
  }

  pushOrReplace(kind: 'push' | 'replace', state: unknown, url?: string | URL | null): void {
    const destination = new URL(url ?? this.window.location.href, this.window.location.href).href;
    const kept = copy(state);
    const from = this.currentRecord;
    if (kind === 'replace' && !this.rules.navigationApi && from.step !== this.current) {
      throw new Error("The test browser does not model WebKit's replaceState on a frame's entry.");
    }
    // Not an entry yet, for a replace too.
    const dest = { url: destination, key: '', id: '', index: -1, sameDocument: true, getState: () => undefined };
    if (!this.navigate({ navigationType: kind, userInitiated: false, destination: dest })) return;
    this.staleState = false;
    if (kind === 'push') {
      this.jsdomPush(kept, '', url);
      const step = this.nextStep();
      this.app.push(this.record(step, newKey(), kept, !this.tappedLately()));
      this.current = step;
      this.keepLimit();
    } else {
      this.jsdomReplace(kept, '', url);
      const at = this.app.indexOf(from);
      this.app[at] = this.record(from.step, from.key, kept, from.marked);
    }
    this.changed(from.entry, kind);
    const ongoing = { done: false };
    this.ongoing = ongoing;
    void Promise.resolve().then(() => {
      if (ongoing.done) return;
      ongoing.done = true;
      this.navigation.dispatchEvent(new Event('navigatesuccess'));
    });
  }

  frameAddsEntry(frame: string, kind: FrameStepKind, tapped: boolean): void {
    if (tapped) this.tap();
    const page = this.framePage(frame) + 1;
    const step = this.nextStep();
    this.frames.push({ step, frame, page, kind, marked: kind !== 'link' && !tapped });
    this.shown.set(frame, page);
    this.current = step;
    this.keepLimit();
    this.showState();
  }

  /** WebKit: the app's document shows the state of the current step (none on a frame's pushState entry). */
  private showState(): void {
    if (this.rules.framePushLosesState) this.jsdomReplace(copy(this.stateAt(this.current)), '', this.currentRecord.url);
  }

  framePage(frame: string): number {
    return this.shown.get(frame) ?? 0;
  }

  /** The frames show their pages at the current step. */
  private showFrames(): void {
    for (const frame of new Set(this.frames.map((r) => r.frame))) {
      this.shown.set(frame, this.frames.filter((r) => r.frame === frame && r.step <= this.current).at(-1)?.page ?? 0);
    }
  }

  byDelta(delta: number, userInitiated: boolean): void {
    this.enqueue({
      userInitiated,
      target: () => this.steps()[this.steps().indexOf(this.current) + delta] ?? null,
    });
  }

  /** A press of the browser's own back (-1) or forward (1) button. */
  button(direction: -1 | 1): void {
    if (!this.rules.skipsUntapped) {
      this.byDelta(direction, true);
      return;
    }
    this.enqueue({
      userInitiated: true,
      target: () => {
        const steps = this.steps();
        const at = this.skipping(direction, steps.indexOf(this.current), (i) => this.marked(steps[i]));
        return at === null ? null : steps[at];
      },
    });
  }

  /** Whether the entry at `step` was marked when it was added. */
  private marked(step: number): boolean {
    const record = this.app.find((r) => r.step === step) ?? this.frames.find((r) => r.step === step);
    return record?.marked ?? false;
  }

  /**
   * The index that WebKit's back (-1) or forward (1) button goes to from index `start`, or null
   * (WebBackForwardList::itemStartingAtIndexSkippingItemsAddedByJSWithoutUserGesture, 2.50).
   */
  private skipping(direction: -1 | 1, start: number, marked: (index: number) => boolean): number | null {
    const count = this.steps().length;
    let at = start + direction;
    if (at < 0 || at >= count) return null;
    if (direction < 0 && !marked(start)) return at;
    // Going back from a marked entry over nothing but marked ones: nowhere to go.
    if (direction < 0) {
      for (let i = at; marked(i); i--) if (i === 0) return null;
    }
    const first = at;
    while (marked(at)) {
      at += direction;
      if (at < 0 || at >= count) return null;
    }
    if (direction < 0) return at - 1 >= 0 ? at - 1 : first;
    while (at + 1 < count && marked(at + 1)) at++;
    return at;
  }

  traverseTo(key: string): { committed: Promise<FakeEntry>; finished: Promise<FakeEntry> } {
    const current = this.currentRecord;
    if (current.key === key)
      return { committed: Promise.resolve(current.entry), finished: Promise.resolve(current.entry) };
    let tracker!: Tracker;
    const committed = new Promise<FakeEntry>((resolve, reject) => (tracker = { resolve, reject }));
    // Chromium resolves both with the same entry; `finished` follows `committed`.
    const finished = committed.then((entry) => entry);
    if (!this.app.some((r) => r.key === key)) {
      tracker.reject(domError('InvalidStateError', 'No entry with that key'));
      return { committed, finished };
    }
    this.enqueue({ userInitiated: false, tracker, target: () => this.app.find((r) => r.key === key)?.step ?? null });
    return { committed, finished };
  }

  /**
   * Each traversal in a task of its own, in the order asked, or (WebKit) the last one asked while
   * none has run yet; a stray task of a reset tab finds none.
   */
  private enqueue(traversal: Traversal): void {
    if (this.rules.replacesWaiting && this.queue.length > 0) {
      this.queue = [traversal];
      return;
    }
    this.queue.push(traversal);
    setTimeout(() => {
      const next = this.queue.shift();
      if (next) this.apply(next);
    }, 0);
  }

  private apply({ target, userInitiated, tracker }: Traversal): void {
    const step = target();
    if (step === null) {
      tracker?.reject(domError('InvalidStateError', 'The entry is no longer in the history'));
      return;
    }
    const from = this.currentRecord;
    const to = this.appAt(step);
    if (!to) throw new Error("The test browser does not model a step into another document's entry.");
    if (to === from) {
      // A step within a frame, or to where the app's document already is.
      this.current = step;
      this.showFrames();
      this.showState();
      tracker?.resolve(to.entry);
      return;
    }
    const destination = {
      url: to.url,
      key: to.key,
      id: to.entry.id,
      index: to.entry.index,
      sameDocument: true,
      getState: () => undefined,
    };
    if (!this.navigate({ navigationType: 'traverse', userInitiated, destination })) {
      tracker?.reject(domError('AbortError', 'The navigation was cancelled'));
      return;
    }
    this.current = step;
    if (!this.rules.framesStayOnAppSteps) this.showFrames();
    const state = this.stateAt(step);
    // WebKit: onto a frame's link or hash entry its history.state may be the one it came from.
    this.staleState = !this.rules.navigationApi && to.step !== step && state !== null;
    this.jsdomReplace(copy(state), '', to.url);
    this.changed(from.entry, 'traverse');
    tracker?.resolve(to.entry);
    this.navigation.dispatchEvent(new Event('navigatesuccess'));
    this.window.dispatchEvent(new PopStateEvent('popstate', { state: copy(state) }));
  }
}

class FakeNavigation extends EventTarget {
  joint!: JointHistory;
  entries(): FakeEntry[] {
    return this.joint.app.map((r) => r.entry);
  }
  get currentEntry(): FakeEntry {
    return this.joint.currentRecord.entry;
  }
  get canGoBack(): boolean {
    return this.currentEntry.index > 0;
  }
  get canGoForward(): boolean {
    return this.currentEntry.index < this.joint.app.length - 1;
  }
  traverseTo(key: string) {
    return this.joint.traverseTo(key);
  }
  back() {
    return this.step(-1);
  }
  forward() {
    return this.step(1);
  }
  private step(by: number) {
    const next = this.entries()[this.currentEntry.index + by];
    if (next) return this.traverseTo(next.key);
    const error = domError('InvalidStateError', 'No entry there');
    return { committed: Promise.reject(error), finished: Promise.reject(error) };
  }
}

/** How a frame added an entry: by a link (a new page), pushState or a hash step; whether a person's tap did it. */
export interface FrameStep {
  kind?: FrameStepKind;
  tapped?: boolean;
}

/** What a test does to the browser, beside what the page does through its history. */
export interface TestBrowser {
  /**
   * A link followed, or a step by pushState or location.hash, inside the frame `frame`; by a
   * person's tap unless `tapped` is false (WebKit counts a tap in a frame for the page too).
   */
  frameAddsEntry(frame?: string, how?: FrameStep): void;
  /** How many entries the frame has stepped past its first page at the current step. */
  framePage(frame?: string): number;
  /** The browser's own back and forward buttons (user-initiated traversals). */
  backButton(): void;
  forwardButton(): void;
  /** A person's tap in the app's page (a click anywhere in it counts too). */
  tap(): void;
  /**
   * A fresh tab at `url` (the test environment's address by default), with nothing queued, its
   * history kept as `engine` keeps it, after `foreign` entries of another site.
   */
  reset(url?: string, options?: { engine?: Engine; foreign?: number }): void;
  /** The engine the tab keeps its history as. */
  readonly engine: Engine;
}

// Writable, as the browser's own methods are (a test may spy on them).
const method = (value: (...args: never[]) => void): PropertyDescriptor => ({
  value,
  writable: true,
  configurable: true,
});

function install(window: Window): TestBrowser {
  const history = window.history;
  const navigation = new FakeNavigation();
  const joint = new JointHistory(
    window,
    navigation,
    history.pushState.bind(history),
    history.replaceState.bind(history),
  );
  navigation.joint = joint;
  const firstUrl = window.location.href;
  const jsdomState = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(history), 'state')!.get!;
  let engine: Engine = 'chromium';
  Object.defineProperties(history, {
    length: { get: () => joint.steps().length, configurable: true },
    state: {
      get() {
        if (joint.staleState)
          throw new Error('WebKitGTK may read a stale history.state here (the entry it came from).');
        return jsdomState.call(history);
      },
      configurable: true,
    },
    pushState: method((state: unknown, _title: string, url?: string | URL | null) =>
      joint.pushOrReplace('push', state, url),
    ),
    replaceState: method((state: unknown, _title: string, url?: string | URL | null) =>
      joint.pushOrReplace('replace', state, url),
    ),
    go: method((delta = 0) => {
      if (delta === 0) throw new Error('The test browser does not model reloads (history.go(0)).');
      joint.byDelta(delta, false);
    }),
    back: method(() => joint.byDelta(-1, false)),
    forward: method(() => joint.byDelta(1, false)),
  });
  // A person's click anywhere in the page is a tap (WebKit counts it for the entries a script adds).
  window.addEventListener('click', () => joint.tap(), true);
  const reset = (
    url = firstUrl,
    { engine: chosen = 'chromium', foreign = 0 }: { engine?: Engine; foreign?: number } = {},
  ) => {
    engine = chosen;
    const rules = RULES[engine];
    if (rules.navigationApi) Object.defineProperty(window, 'navigation', { value: navigation, configurable: true });
    else delete (window as { navigation?: Navigation }).navigation;
    joint.reset(url, rules, foreign);
  };
  reset();
  return {
    frameAddsEntry: (frame = 'frame', { kind = 'link', tapped = true } = {}) =>
      joint.frameAddsEntry(frame, kind, tapped),
    framePage: (frame = 'frame') => joint.framePage(frame),
    backButton: () => joint.button(-1),
    forwardButton: () => joint.button(1),
    tap: () => joint.tap(),
    reset,
    get engine() {
      return engine;
    },
  };
}

/** The test's browser tab; installed when this module is first imported (the web project's setup). */
export const browser: TestBrowser = install(window);

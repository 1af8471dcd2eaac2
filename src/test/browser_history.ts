// The browser tab's session history for the web tests, as Chromium keeps it. jsdom has a history
// of its own document only (no frames, traversals two timer turns late) and no Navigation API at
// all, so this puts one joint session history under both: `history` (pushState, replaceState,
// go/back/forward, length) and `navigation` (entries, currentEntry, traverseTo, back/forward,
// the navigate, currententrychange, navigatesuccess and navigateerror events) answer from it, and
// jsdom's own pushState and replaceState still set the document's address and `history.state`.
//
// What it keeps to, as Chromium 156 does it (each seen there):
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
// Where it is simpler than Chromium, and so can let through what Chromium would not:
// - the promises of traverseTo settle after the traversal's task (Chromium resolves `committed`
//   between currententrychange and navigatesuccess, `finished` before popstate);
// - Chromium's back and forward buttons skip entries that a document added without a user
//   gesture; here `browser.backButton()` steps like history.back() (the browser suite presses
//   Chromium's own, e2e/toolbar.e2e.mjs);
// - `navigation.navigate`, `reload`, `updateCurrentEntry`, `intercept` and `transition` are not
//   there: a test that needs them fails loudly rather than pass on a guess.

/** One entry of the app's document. */
interface AppRecord {
  step: number;
  key: string;
  url: string;
  /** The history state, as the browser keeps it: a copy. */
  state: unknown;
  entry: FakeEntry;
}

/** One entry that a frame added. */
interface FrameRecord {
  step: number;
  frame: string;
}

/** What Chromium keeps at most. */
const HISTORY_LIMIT = 50;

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
  app: AppRecord[] = [];
  frames: FrameRecord[] = [];
  current = 0;
  private queue: Traversal[] = [];
  /** The navigation whose navigatesuccess is still to come, if one is. */
  private ongoing: { done: boolean } | null = null;

  constructor(
    private readonly window: Window,
    private readonly navigation: EventTarget,
    private readonly jsdomPush: History['pushState'],
    private readonly jsdomReplace: History['replaceState'],
  ) {}

  reset(url: string): void {
    this.queue = [];
    this.ongoing = null;
    this.frames = [];
    this.current = 0;
    this.jsdomReplace(null, '', url);
    this.app = [this.record(0, newKey(), null)];
  }

  private record(step: number, key: string, state: unknown): AppRecord {
    const url = this.window.location.href;
    return { step, key, url, state, entry: new FakeEntry(this, key, url) };
  }

  steps(): number[] {
    return [...new Set([...this.app.map((r) => r.step), ...this.frames.map((r) => r.step)])].sort((a, b) => a - b);
  }

  appAt(step: number): AppRecord {
    return this.app.filter((r) => r.step <= step).at(-1)!;
  }

  get currentRecord(): AppRecord {
    return this.appAt(this.current);
  }

  /** Makes room for an entry after the current step: every later step goes, in every document. */
  private nextStep(): number {
    this.app = this.app.filter((r) => r.step <= this.current);
    this.frames = this.frames.filter((r) => r.step <= this.current);
    return this.current + 1;
  }

  /** Chromium's limit: the oldest step goes; an entry still shown at the next step moves to it. */
  private keepLimit(): void {
    for (let steps = this.steps(); steps.length > HISTORY_LIMIT; steps = this.steps()) {
      const [oldest, next] = steps;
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
    const from = this.currentRecord.entry;
    // Not an entry yet, for a replace too.
    const dest = { url: destination, key: '', id: '', index: -1, sameDocument: true, getState: () => undefined };
    if (!this.navigate({ navigationType: kind, userInitiated: false, destination: dest })) return;
    if (kind === 'push') {
      this.jsdomPush(kept, '', url);
      const step = this.nextStep();
      this.app.push(this.record(step, newKey(), kept));
      this.current = step;
      this.keepLimit();
    } else {
      this.jsdomReplace(kept, '', url);
      const at = this.app.indexOf(this.currentRecord);
      this.app[at] = this.record(this.app[at].step, from.key, kept);
    }
    this.changed(from, kind);
    const ongoing = { done: false };
    this.ongoing = ongoing;
    void Promise.resolve().then(() => {
      if (ongoing.done) return;
      ongoing.done = true;
      this.navigation.dispatchEvent(new Event('navigatesuccess'));
    });
  }

  frameAddsEntry(frame: string): void {
    const step = this.nextStep();
    this.frames.push({ step, frame });
    this.current = step;
    this.keepLimit();
  }

  framePage(frame: string): number {
    return this.frames.filter((r) => r.frame === frame && r.step <= this.current).length;
  }

  byDelta(delta: number, userInitiated: boolean): void {
    this.enqueue({
      userInitiated,
      target: () => this.steps()[this.steps().indexOf(this.current) + delta] ?? null,
    });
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

  /** Each traversal in a task of its own, in the order asked (a stray task of a reset tab finds none). */
  private enqueue(traversal: Traversal): void {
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
    if (to === from) {
      // A step within a frame, or to where the app's document already is.
      this.current = step;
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
    this.jsdomReplace(copy(to.state), '', to.url);
    this.changed(from.entry, 'traverse');
    tracker?.resolve(to.entry);
    this.navigation.dispatchEvent(new Event('navigatesuccess'));
    this.window.dispatchEvent(new PopStateEvent('popstate', { state: copy(to.state) }));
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

/** What a test does to the browser, beside what the page does through its history. */
export interface TestBrowser {
  /** A link followed, or a step by pushState or location.hash, inside the frame `frame`. */
  frameAddsEntry(frame?: string): void;
  /** How many entries the frame has stepped past its first page at the current step. */
  framePage(frame?: string): number;
  /** The browser's own back and forward buttons (user-initiated traversals). */
  backButton(): void;
  forwardButton(): void;
  /** A fresh tab at `url` (the test environment's address by default), with nothing queued. */
  reset(url?: string): void;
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
  joint.reset(firstUrl);
  Object.defineProperties(history, {
    length: { get: () => joint.steps().length, configurable: true },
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
  Object.defineProperty(window, 'navigation', { value: navigation, configurable: true });
  return {
    frameAddsEntry: (frame = 'frame') => joint.frameAddsEntry(frame),
    framePage: (frame = 'frame') => joint.framePage(frame),
    backButton: () => joint.byDelta(-1, true),
    forwardButton: () => joint.byDelta(1, true),
    reset: (url = firstUrl) => joint.reset(url),
  };
}

/** The test's browser tab; installed when this module is first imported (the web project's setup). */
export const browser: TestBrowser = install(window);

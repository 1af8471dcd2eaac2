// Cases of the session history that the web tests' browser in its WebKit mode (browser_history.ts,
// `engine: 'webkit'`) must answer as WebKitGTK 2.50 does: the web project runs them on it
// (browser_history.web.test.ts), the browser suite on WebKitGTK itself through its WebDriver
// (e2e/history_model.e2e.mjs), against the same expected records. WebKit has no Navigation API:
// the app's document hears only popstate. A step's app actions run in one task of the app's
// document; a frame's step is one of its own document (a link to a new page, a pushState or a
// hash step; by a person's tap or by its script); 'tap' is a person's tap in the app's page;
// 'backButton' and 'forwardButton' are the browser's own buttons. The tab begins with one entry of
// another document (WebKit's driver opens the page from about:blank), then the page's at '/'.

/** `now`: what history.state reads at that point of the task. */
export type ClassicAction = 'back' | 'forward' | 'now' | { push: string } | { replace: string } | { go: number };

export interface FrameStepIn {
  frame: 'link' | 'push' | 'hash';
  tapped?: boolean;
  /** How many steps of this kind at once (in one task of the frame's document). */
  count?: number;
}

export type ClassicStep = ClassicAction[] | FrameStepIn | 'tap' | 'backButton' | 'forwardButton';

/** What the app's document heard during a step, and where the history stands after it. */
export interface ClassicRecord {
  /** The popstate events, each with its state and the address then, and each `now`. */
  heard: string[];
  /**
   * JSON of history.state after the step; left out where WebKitGTK may read a stale one (after a
   * popstate onto a frame's link or hash entry), which the test browser refuses to answer.
   */
  state?: string;
  /** How many entries history.length has gained since the case began. */
  added: number;
  /** How many steps the frame shows past its first page. */
  frame: number;
}

export interface ClassicCase {
  name: string;
  steps: { run: ClassicStep; then: ClassicRecord }[];
}

const none: string[] = [];
const popstate = (state: unknown, path: string) => `popstate ${JSON.stringify(state)} ${path}`;
const at = (path: string) => JSON.stringify({ at: path });

export const WEBKIT_HISTORY_CASES: ClassicCase[] = [
  {
    name: 'pushState and replaceState at once, a traversal a task later; of two asked in one task only the last runs',
    steps: [
      {
        run: [{ push: '/b' }, { push: '/c' }, { push: '/d' }, 'now'],
        then: { heard: [`now ${at('/d')}`], state: at('/d'), added: 3, frame: 0 },
      },
      { run: [{ replace: '/d2' }], then: { heard: none, state: at('/d2'), added: 3, frame: 0 } },
      // Not yet in the task that asks for them.
      {
        run: [{ go: -1 }, { go: -2 }, 'now'],
        then: { heard: [`now ${at('/d2')}`, popstate({ at: '/b' }, '/b')], state: at('/b'), added: 3, frame: 0 },
      },
      // Past the end: nothing.
      { run: [{ go: 5 }], then: { heard: none, state: at('/b'), added: 3, frame: 0 } },
      { run: ['back'], then: { heard: [popstate(null, '/')], state: 'null', added: 3, frame: 0 } },
      { run: ['forward'], then: { heard: [popstate({ at: '/b' }, '/b')], state: at('/b'), added: 3, frame: 0 } },
    ],
  },
  {
    name: "a frame's pushState entries: counted in history.length, no state in the app's document, a step between one and the app's entry below it fires nothing",
    steps: [
      { run: [{ push: '/page' }], then: { heard: none, state: at('/page'), added: 1, frame: 0 } },
      { run: { frame: 'push' }, then: { heard: none, state: 'null', added: 2, frame: 1 } },
      { run: { frame: 'push' }, then: { heard: none, state: 'null', added: 3, frame: 2 } },
      { run: ['back'], then: { heard: none, state: 'null', added: 3, frame: 1 } },
      { run: ['back'], then: { heard: none, state: at('/page'), added: 3, frame: 0 } },
      { run: ['forward'], then: { heard: none, state: 'null', added: 3, frame: 1 } },
      // The app's entry above the frame's, with the same address: the frame's later step goes.
      { run: [{ push: '/page' }], then: { heard: none, state: at('/page'), added: 3, frame: 1 } },
      { run: { frame: 'push' }, then: { heard: none, state: 'null', added: 4, frame: 2 } },
      { run: ['back'], then: { heard: none, state: at('/page'), added: 4, frame: 1 } },
      // Onto the frame's entry above the first /page: another entry of the app's, with no state.
      { run: ['back'], then: { heard: [popstate(null, '/page')], state: 'null', added: 4, frame: 1 } },
      { run: ['back'], then: { heard: none, state: at('/page'), added: 4, frame: 0 } },
      // A step that changes the app's entry leaves the frame where it is.
      { run: [{ go: 3 }], then: { heard: [popstate(null, '/page')], state: 'null', added: 4, frame: 0 } },
      { run: [{ go: -4 }], then: { heard: [popstate(null, '/')], state: 'null', added: 4, frame: 0 } },
    ],
  },
  {
    name: "a frame's link and hash entries keep the app's state, which a popstate onto one brings",
    steps: [
      { run: [{ push: '/page' }], then: { heard: none, state: at('/page'), added: 1, frame: 0 } },
      { run: { frame: 'link' }, then: { heard: none, state: at('/page'), added: 2, frame: 1 } },
      { run: [{ push: '/page2' }], then: { heard: none, state: at('/page2'), added: 3, frame: 1 } },
      { run: ['back'], then: { heard: [popstate({ at: '/page' }, '/page')], added: 3, frame: 1 } },
      { run: ['back'], then: { heard: none, added: 3, frame: 0 } },
      { run: ['forward'], then: { heard: none, added: 3, frame: 1 } },
      // Onto one of the app's own entries: its state again.
      {
        run: ['forward'],
        then: { heard: [popstate({ at: '/page2' }, '/page2')], state: at('/page2'), added: 3, frame: 1 },
      },
      { run: { frame: 'hash' }, then: { heard: none, state: at('/page2'), added: 4, frame: 2 } },
      { run: ['back'], then: { heard: none, state: at('/page2'), added: 4, frame: 1 } },
      { run: ['back'], then: { heard: [popstate({ at: '/page' }, '/page')], added: 4, frame: 1 } },
    ],
  },
  {
    name: "at 100 entries the oldest goes, the app's first among them",
    steps: [
      { run: [{ push: '/page' }], then: { heard: none, state: at('/page'), added: 1, frame: 0 } },
      // 3 + 98 entries: the other document's goes.
      { run: { frame: 'hash', count: 98 }, then: { heard: none, state: at('/page'), added: 98, frame: 98 } },
      // And then the app's first, at '/'.
      { run: { frame: 'hash' }, then: { heard: none, state: at('/page'), added: 98, frame: 99 } },
      { run: [{ go: -99 }], then: { heard: none, state: at('/page'), added: 98, frame: 0 } },
      { run: ['back'], then: { heard: none, state: at('/page'), added: 98, frame: 0 } },
    ],
  },
  {
    name: "the browser's buttons skip entries added with no tap in the last 10 s, and going back the one below them; a tap in the frame counts for the page",
    steps: [
      { run: 'tap', then: { heard: none, state: 'null', added: 0, frame: 0 } },
      // Right after the page's tap: not skipped.
      { run: [{ push: '/u' }], then: { heard: none, state: at('/u'), added: 1, frame: 0 } },
      // The frame's own steps with no tap there: skipped.
      { run: { frame: 'push' }, then: { heard: none, state: 'null', added: 2, frame: 1 } },
      { run: { frame: 'push' }, then: { heard: none, state: 'null', added: 3, frame: 2 } },
      { run: 'backButton', then: { heard: [popstate(null, '/')], state: 'null', added: 3, frame: 2 } },
      { run: 'forwardButton', then: { heard: [popstate(null, '/u')], state: 'null', added: 3, frame: 2 } },
      // A script's step skips nothing.
      { run: ['back'], then: { heard: none, state: 'null', added: 3, frame: 1 } },
      { run: { frame: 'push', tapped: true }, then: { heard: none, state: 'null', added: 3, frame: 2 } },
      // Pushed by the page's script after the tap in the frame: not skipped.
      { run: [{ push: '/v' }], then: { heard: none, state: at('/v'), added: 4, frame: 2 } },
      { run: 'backButton', then: { heard: [popstate(null, '/u')], state: 'null', added: 4, frame: 2 } },
      { run: 'backButton', then: { heard: none, state: 'null', added: 4, frame: 1 } },
      { run: 'backButton', then: { heard: [popstate(null, '/')], state: 'null', added: 4, frame: 1 } },
    ],
  },
];

/**
 * Listens to the app's document as the cases record it and runs their actions. Self-contained:
 * the browser suite runs its source in the page. Each pushed entry's state names its path.
 */
export function classicProbe(win: Window) {
  const heard: string[] = [];
  win.addEventListener('popstate', (e) => heard.push(`popstate ${JSON.stringify(e.state)} ${win.location.pathname}`));
  const start = win.history.length;
  return {
    run(action: ClassicAction) {
      if (action === 'back') win.history.back();
      else if (action === 'forward') win.history.forward();
      else if (action === 'now') heard.push(`now ${JSON.stringify(win.history.state)}`);
      else if ('push' in action) win.history.pushState({ at: action.push }, '', action.push);
      else if ('replace' in action) win.history.replaceState({ at: action.replace }, '', action.replace);
      else win.history.go(action.go);
    },
    /** The record so far, minus the frame's page (the caller knows it); what was heard is taken. */
    take(withState: boolean): Omit<ClassicRecord, 'frame'> {
      const record: Omit<ClassicRecord, 'frame'> = { heard: heard.splice(0), added: win.history.length - start };
      if (withState) record.state = JSON.stringify(win.history.state);
      return record;
    },
    /** How many events are in so far, and the entries added. */
    count: () => heard.length,
    added: () => win.history.length - start,
  };
}

// Cases of the session history and the Navigation API that the web tests' browser
// (browser_history.ts) must answer as Chromium does: the web project runs them on it
// (browser_history.web.test.ts), the browser suite on Chromium itself (e2e/history_model.e2e.mjs),
// against the same expected records. A case is a list of steps; a step's actions run in one task
// of the app's document ('frame': the frame adds an entry, by a step within its own document), and
// the record after it is what the page heard and where the history stands.

export type HistoryAction =
  | 'back'
  | 'forward'
  | 'navigationBack'
  | 'cancelNextTraversal'
  | { push: string }
  | { replace: string }
  | { go: number }
  | { traverseTo: number | 'unknown' };

/** The actions of one task in the app's document, or a step that is not the app's own. */
export type HistoryStep = HistoryAction[] | 'frame' | 'backButton';

/** What the app's document heard during a step, and where the history stands after it. */
export interface HistoryRecord {
  /** The events, in order. */
  heard: string[];
  /** How the promises of traverseTo and navigation.back settled, in order. */
  settled: string[];
  /** navigation.currentEntry.index, and how many entries navigation.entries() lists. */
  at: number;
  entries: number;
  /** How many entries history.length has gained since the case began. */
  added: number;
  /** How many steps the frame shows past its first page. */
  frame: number;
}

export interface HistoryCase {
  name: string;
  steps: { run: HistoryStep; then: HistoryRecord }[];
}

const quiet = { heard: [], settled: [] };

export const HISTORY_CASES: HistoryCase[] = [
  {
    name: 'pushState and replaceState at once, a traversal a task later; a second push aborts the first',
    steps: [
      {
        run: [{ push: '/b' }, { push: '/c' }],
        then: {
          heard: [
            'navigate push cancelable canIntercept to=-1',
            'currententrychange push from=0 at=1',
            'navigateerror AbortError',
            'navigate push cancelable canIntercept to=-1',
            'currententrychange push from=1 at=2',
            'navigatesuccess at=2',
          ],
          settled: [],
          at: 2,
          entries: 3,
          added: 2,
          frame: 0,
        },
      },
      {
        run: [{ replace: '/c2' }],
        then: {
          heard: [
            'navigate replace cancelable canIntercept to=-1',
            'currententrychange replace from=-1 at=2',
            'navigatesuccess at=2',
          ],
          settled: [],
          at: 2,
          entries: 3,
          added: 2,
          frame: 0,
        },
      },
      {
        run: ['back'],
        then: {
          heard: [
            'navigate traverse cancelable canIntercept to=1',
            'currententrychange traverse from=2 at=1',
            'navigatesuccess at=1',
            'popstate {"at":"/b"} at=1 /b',
          ],
          settled: [],
          at: 1,
          entries: 3,
          added: 2,
          frame: 0,
        },
      },
      {
        run: 'backButton',
        then: {
          heard: [
            'navigate traverse cancelable canIntercept user to=0',
            'currententrychange traverse from=1 at=0',
            'navigatesuccess at=0',
            'popstate null at=0 /',
          ],
          settled: [],
          at: 0,
          entries: 3,
          added: 2,
          frame: 0,
        },
      },
    ],
  },
  {
    name: 'traversals asked in one task run one after the other, each counted when it runs',
    steps: [
      {
        run: [{ push: '/b' }, { push: '/c' }, { push: '/d' }],
        then: { ...quietPushes(3), at: 3, entries: 4, added: 3, frame: 0 },
      },
      {
        // traverseTo the entry that is current when it is asked: at once, whatever runs before.
        run: [{ go: -1 }, { go: -1 }, { traverseTo: 3 }, { traverseTo: 2 }],
        then: {
          heard: [
            ...traverse(3, 2, '{"at":"/c"} at=2 /c'),
            ...traverse(2, 1, '{"at":"/b"} at=1 /b'),
            ...traverse(1, 2, '{"at":"/c"} at=2 /c'),
          ],
          settled: ['committed 3', 'finished 3', 'committed 2', 'finished 2'],
          at: 2,
          entries: 4,
          added: 3,
          frame: 0,
        },
      },
    ],
  },
  {
    name: 'traverseTo the current entry settles at once, an unknown key rejects, a cancelled traversal stays',
    steps: [
      { run: [{ push: '/b' }], then: { ...quietPushes(1), at: 1, entries: 2, added: 1, frame: 0 } },
      {
        run: [{ traverseTo: 1 }],
        then: { ...quiet, settled: ['committed 1', 'finished 1'], at: 1, entries: 2, added: 1, frame: 0 },
      },
      {
        run: [{ traverseTo: 'unknown' }],
        then: {
          ...quiet,
          settled: ['committed InvalidStateError', 'finished InvalidStateError'],
          at: 1,
          entries: 2,
          added: 1,
          frame: 0,
        },
      },
      {
        run: ['cancelNextTraversal', { traverseTo: 0 }],
        then: {
          heard: ['navigate traverse cancelable canIntercept to=0', 'navigateerror AbortError'],
          settled: ['committed AbortError', 'finished AbortError'],
          at: 1,
          entries: 2,
          added: 1,
          frame: 0,
        },
      },
      {
        run: ['navigationBack'],
        then: {
          heard: traverse(1, 0, 'null at=0 /'),
          settled: ['committed 0', 'finished 0'],
          at: 0,
          entries: 2,
          added: 1,
          frame: 0,
        },
      },
    ],
  },
  {
    name: "a frame's entries: counted in history.length, not the app's; a back over them changes only the frame",
    steps: [
      { run: [{ push: '/page' }], then: { ...quietPushes(1), at: 1, entries: 2, added: 1, frame: 0 } },
      { run: 'frame', then: { ...quiet, at: 1, entries: 2, added: 2, frame: 1 } },
      { run: 'frame', then: { ...quiet, at: 1, entries: 2, added: 3, frame: 2 } },
      { run: ['back'], then: { ...quiet, at: 1, entries: 2, added: 3, frame: 1 } },
      // The app's entry above the frame's, with the same address and state.
      { run: [{ push: '/page' }], then: { ...quietPushes(1, 1), at: 2, entries: 3, added: 3, frame: 1 } },
      { run: 'frame', then: { ...quiet, at: 2, entries: 3, added: 4, frame: 2 } },
      { run: ['back'], then: { ...quiet, at: 2, entries: 3, added: 4, frame: 1 } },
      // Now the step back changes the app's entry; the frame stays on its page.
      {
        run: ['back'],
        then: {
          heard: traverse(2, 1, '{"at":"/page"} at=1 /page'),
          settled: [],
          at: 1,
          entries: 3,
          added: 4,
          frame: 1,
        },
      },
      // To an entry's own step: the frame shows what it showed there, not its later entries.
      {
        run: [{ traverseTo: 2 }],
        then: {
          heard: traverse(1, 2, '{"at":"/page"} at=2 /page'),
          settled: ['committed 2', 'finished 2'],
          at: 2,
          entries: 3,
          added: 4,
          frame: 1,
        },
      },
      // Straight past the frame's entries to the first.
      {
        run: [{ traverseTo: 0 }],
        then: {
          heard: traverse(2, 0, 'null at=0 /'),
          settled: ['committed 0', 'finished 0'],
          at: 0,
          entries: 3,
          added: 4,
          frame: 0,
        },
      },
      {
        run: ['forward'],
        then: {
          heard: traverse(0, 1, '{"at":"/page"} at=1 /page'),
          settled: [],
          at: 1,
          entries: 3,
          added: 4,
          frame: 0,
        },
      },
      { run: ['forward'], then: { ...quiet, at: 1, entries: 3, added: 4, frame: 1 } },
      // A new entry drops every later step, the frame's and the app's.
      { run: [{ push: '/other' }], then: { ...quietPushes(1, 1), at: 2, entries: 3, added: 3, frame: 1 } },
    ],
  },
  {
    name: 'at 50 entries the oldest goes, an app entry that a frame step still shows staying',
    steps: [
      { run: [{ push: '/page' }], then: { ...quietPushes(1), at: 1, entries: 2, added: 1, frame: 0 } },
      // The tab's fiftieth entry, then one more: the first goes, the page's stays (the frame's
      // first entry is above it).
      ...Array.from({ length: 49 }, (_, i) => ({
        run: 'frame' as const,
        then: { ...quiet, at: i < 48 ? 1 : 0, entries: i < 48 ? 2 : 1, added: Math.min(i + 2, 49), frame: i + 1 },
      })),
      { run: ['back'], then: { ...quiet, at: 0, entries: 1, added: 49, frame: 48 } },
      { run: [{ go: -48 }], then: { ...quiet, at: 0, entries: 1, added: 49, frame: 0 } },
      { run: ['back'], then: { ...quiet, at: 0, entries: 1, added: 49, frame: 0 } },
    ],
  },
];

/** What a traversal from entry `from` to entry `to` fires, its popstate's state, index and path. */
function traverse(from: number, to: number, popstate: string): string[] {
  return [
    `navigate traverse cancelable canIntercept to=${to}`,
    `currententrychange traverse from=${from} at=${to}`,
    `navigatesuccess at=${to}`,
    `popstate ${popstate}`,
  ];
}

/** What `count` pushes in one task fire, from entry `first`. */
function quietPushes(count: number, first = 0): Pick<HistoryRecord, 'heard' | 'settled'> {
  const heard: string[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) heard.push('navigateerror AbortError');
    heard.push(
      'navigate push cancelable canIntercept to=-1',
      `currententrychange push from=${first + i} at=${first + i + 1}`,
    );
  }
  heard.push(`navigatesuccess at=${first + count}`);
  return { heard, settled: [] };
}

/**
 * Listens to the app's document as the cases record it and runs their actions. Self-contained:
 * the browser suite runs its source in the page. Each pushed entry's state names its path.
 */
export function historyProbe(win: Window) {
  const nav = win.navigation;
  const heard: string[] = [];
  const settled: string[] = [];
  const at = () => nav.currentEntry!.index;
  let cancelNext = false;
  nav.addEventListener('navigate', (e) => {
    const flags = `${e.cancelable ? ' cancelable' : ''}${e.canIntercept ? ' canIntercept' : ''}${e.userInitiated ? ' user' : ''}`;
    heard.push(`navigate ${e.navigationType}${flags} to=${e.destination.index}`);
    if (cancelNext && e.navigationType === 'traverse') {
      cancelNext = false;
      e.preventDefault();
    }
  });
  nav.addEventListener('currententrychange', (e) =>
    heard.push(`currententrychange ${e.navigationType} from=${e.from.index} at=${at()}`),
  );
  nav.addEventListener('navigatesuccess', () => heard.push(`navigatesuccess at=${at()}`));
  nav.addEventListener('navigateerror', (e) => heard.push(`navigateerror ${(e as ErrorEvent).error?.name}`));
  win.addEventListener('popstate', (e) =>
    heard.push(`popstate ${JSON.stringify(e.state)} at=${at()} ${win.location.pathname}`),
  );
  const track = ({ committed, finished }: NavigationResult) => {
    for (const [name, promise] of [
      ['committed', committed],
      ['finished', finished],
    ] as const) {
      promise?.then(
        (entry) => settled.push(`${name} ${entry.index}`),
        (error: Error) => settled.push(`${name} ${error.name}`),
      );
    }
  };
  const start = win.history.length;
  return {
    run(action: HistoryAction) {
      if (action === 'back') win.history.back();
      else if (action === 'forward') win.history.forward();
      else if (action === 'navigationBack') track(nav.back());
      else if (action === 'cancelNextTraversal') cancelNext = true;
      else if ('push' in action) win.history.pushState({ at: action.push }, '', action.push);
      else if ('replace' in action) win.history.replaceState({ at: action.replace }, '', action.replace);
      else if ('go' in action) win.history.go(action.go);
      else {
        const { traverseTo: to } = action;
        track(nav.traverseTo(to === 'unknown' ? 'no-such-key' : nav.entries()[to].key));
      }
    },
    /** The record so far, minus the frame's page (the caller knows it); what was heard is taken. */
    take(): Omit<HistoryRecord, 'frame'> {
      return {
        heard: heard.splice(0),
        settled: settled.splice(0),
        at: at(),
        entries: nav.entries().length,
        added: win.history.length - start,
      };
    },
    /** How many events and settled promises are in so far, and the entries added. */
    count: () => heard.length + settled.length,
    added: () => win.history.length - start,
  };
}

// The browser's back and forward buttons on a page with a back rule, through React Navigation's
// own history handling and the test browser's session history (src/test/browser_history.ts,
// which keeps to Chromium's, or in its WebKit mode to WebKitGTK's, without the Navigation API).
// The frame's entries are the test's to add, as a quiz's links and steps add them; the rule's
// answers are the test's too.
import { act, StrictMode, useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { browser, type Engine, type FrameStep } from '../../test/browser_history';
import { clearPage, drawInPage } from '../../test/dom';
import { noteFrameLoad, type BackAnswer } from './browser_back';
import { PageStack, usePageBackHook, usePageStack, type PageTable } from './navigation';

// React DOM's act, as React Native Web draws with it.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
// jsdom lays nothing out and has no ResizeObserver, which React Native Web's onLayout takes: one
// that never reports, as nothing here has a size.
Object.assign(globalThis, {
  ResizeObserver: class {
    observe() {}
    unobserve() {}
    disconnect() {}
  },
});

type Name = 'Home' | 'Quest';

/** The rule's answers, in order ('stay' once they run out), and how often it was asked. */
let answers: BackAnswer[] = [];
const rule = jest.fn((): BackAnswer => answers.shift() ?? 'stay');

/** The pages drawn now, by route key, and every question page ever drawn. */
const live = new Map<string, Name>();
const questsDrawn = new Set<string>();

function useLive(name: Name) {
  const { key } = useRoute();
  useEffect(() => {
    live.set(key, name);
    if (name === 'Quest') questsDrawn.add(key);
    return () => void live.delete(key);
  }, [key, name]);
}

function Home() {
  useLive('Home');
  const pages = usePageStack<Name>();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="open quest" onPress={() => pages.push('Quest')}>
      <Text>home</Text>
    </Pressable>
  );
}

function Quest() {
  useLive('Quest');
  usePageBackHook(rule);
  const pages = usePageStack<Name>();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="arrow" onPress={pages.back}>
      <Text>quest</Text>
    </Pressable>
  );
}

const PAGES: PageTable<Name> = { Home: { component: Home, path: 'home' }, Quest: { component: Quest } };

const press = (label: string) => act(() => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click());

/** Lets every task due within `ms` run (each traversal is a task of its own), and what they set off. */
const pass = (ms = 10) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The frame follows a link: an entry in the joint history, then its page's load. */
function frameLoadsPage() {
  browser.frameAddsEntry();
  noteFrameLoad();
}

const here = () => ({
  at: navigation.currentEntry!.index,
  entries: navigation.entries().length,
  path: location.pathname,
});
const drawn = () => [...live.values()];

/** Ends what a test listens to. */
let listening = new AbortController();

/** Every app entry the browser stepped to from now on, by its index. */
function visits() {
  const seen: number[] = [];
  const note = (e: NavigationCurrentEntryChangeEvent) => {
    if (e.navigationType === 'traverse') seen.push(navigation.currentEntry!.index);
  };
  navigation.addEventListener('currententrychange', note, { signal: listening.signal });
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers();
  answers = [];
  live.clear();
  questsDrawn.clear();
});

/**
 * Opens the question page from /home in a tab that has `earlier` entries of other pages before
 * the app's (after `foreign` entries of another site), its history kept as `engine` keeps it; the
 * rule has not been asked yet.
 */
async function openQuest(earlier = 0, engine: Engine = 'chromium', foreign = 0) {
  browser.reset(`http://localhost/${earlier > 0 ? 'before/0' : 'home'}`, { engine, foreign });
  for (let i = 1; i < earlier; i++) history.pushState(null, '', `/before/${i}`);
  if (earlier > 0) history.pushState(null, '', '/home');
  drawInPage(
    <StrictMode>
      <PageStack pages={PAGES} primary="#2196F3" title="Tarsel" />
    </StrictMode>,
  );
  await pass();
  press('open quest');
  await pass();
  if (engine === 'chromium') expect(here()).toEqual({ at: earlier + 1, entries: earlier + 2, path: '/Quest' });
  expect([location.pathname, history.length]).toEqual(['/Quest', foreign + earlier + 2]);
  rule.mockClear();
}

afterEach(async () => {
  // Nothing of one test is under way in the next.
  await pass(1000);
  clearPage();
  listening.abort();
  listening = new AbortController();
  jest.useRealTimers();
});

describe('a back with nothing from the frame', () => {
  it('asks the rule once: on stay the page and its entry stay on top, on leave it is taken off at /home', async () => {
    await openQuest();
    answers = ['stay'];
    history.back();
    await pass();
    expect(rule).toHaveBeenCalledTimes(1);
    expect(here()).toEqual({ at: 1, entries: 2, path: '/Quest' });
    expect(drawn()).toEqual(['Home', 'Quest']);

    answers = ['leave'];
    browser.backButton();
    await pass();
    expect(rule).toHaveBeenCalledTimes(2);
    expect(here()).toEqual({ at: 0, entries: 2, path: '/home' });
    expect(drawn()).toEqual(['Home']);
  });
});

describe("after the frame has added entries, the page's own entry above them", () => {
  it('is added at the next look, at most 100 ms later, and at once when the frame loads a page', async () => {
    await openQuest();
    const pageState = history.state;
    browser.frameAddsEntry();
    expect(history.length).toBe(3);
    await pass(100);
    expect(history.length).toBe(4);
    expect(here()).toEqual({ at: 2, entries: 3, path: '/Quest' });
    // The same address and state as the page stack's entry.
    expect(history.state).toEqual(pageState);

    frameLoadsPage();
    expect(history.length).toBe(6);
    expect(here()).toEqual({ at: 3, entries: 4, path: '/Quest' });
  });

  it('makes a back one request: on stay the frame keeps its page, on leave the browser goes straight to /home', async () => {
    await openQuest();
    frameLoadsPage();
    frameLoadsPage();
    expect(browser.framePage()).toBe(2);

    answers = ['stay'];
    browser.backButton();
    await pass();
    expect(rule).toHaveBeenCalledTimes(1);
    // Forward again to the page's newest entry; nothing added.
    expect(here()).toEqual({ at: 3, entries: 4, path: '/Quest' });
    expect(history.length).toBe(6);
    expect(browser.framePage()).toBe(2);
    expect(drawn()).toEqual(['Home', 'Quest']);

    answers = ['leave'];
    const seen = visits();
    browser.backButton();
    await pass();
    expect(rule).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([2, 0]);
    expect(here()).toEqual({ at: 0, entries: 4, path: '/home' });
    expect(browser.framePage()).toBe(0);
    expect(drawn()).toEqual(['Home']);
  });

  it("asks the rule for the top bar's arrow the same way, and leaving by it ends at /home", async () => {
    await openQuest();
    frameLoadsPage();
    answers = ['stay'];
    press('arrow');
    await pass();
    expect(rule).toHaveBeenCalledTimes(1);
    expect(here()).toEqual({ at: 2, entries: 3, path: '/Quest' });

    answers = ['leave'];
    press('arrow');
    // A second press while the browser is on its way asks nothing more.
    press('arrow');
    await pass();
    expect(rule).toHaveBeenCalledTimes(2);
    expect(here()).toEqual({ at: 0, entries: 3, path: '/home' });
    expect(drawn()).toEqual(['Home']);
  });

  it('leaves forward with nowhere to go: onto an entry of the page that left, the browser goes back to /home', async () => {
    await openQuest();
    frameLoadsPage();
    answers = ['leave'];
    browser.backButton();
    await pass();
    expect(drawn()).toEqual(['Home']);

    for (const forward of [() => browser.forwardButton(), () => history.go(2)]) {
      const seen = visits();
      forward();
      await pass();
      expect(seen.at(-1)).toBe(0);
      expect(here()).toEqual({ at: 0, entries: 3, path: '/home' });
      expect(drawn()).toEqual(['Home']);
      expect(questsDrawn.size).toBe(1);
    }
  });

  it("at Chromium's limit of 50 entries adds its entry after each page the frame loads, which no longer lengthens the history", async () => {
    // Ten entries of other pages before the app's: the ones that go first.
    await openQuest(10);
    while (history.length < 50) frameLoadsPage();
    expect(navigation.entries()[0].url).toBe('http://localhost/before/0');
    const newest = navigation.currentEntry!.key;
    frameLoadsPage();
    expect(history.length).toBe(50);
    expect(navigation.currentEntry!.key).not.toBe(newest);
    expect(here().at).toBe(here().entries - 1);

    answers = ['stay'];
    browser.backButton();
    await pass();
    expect(rule).toHaveBeenCalledTimes(1);
    expect(browser.framePage()).toBe(20);
    // The frame's entry and the page's: the two oldest went.
    expect(navigation.entries()[0].url).toBe('http://localhost/before/2');
  });
});

describe('a step of the page that does not happen', () => {
  it('is given up, and the page looks after its entry again', async () => {
    await openQuest();
    frameLoadsPage();
    answers = ['stay'];
    browser.backButton();
    // The back is heard and the page sets off forward again; before it gets there the frame moves
    // on, which drops the entry it was going to.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(rule).toHaveBeenCalledTimes(1);
    browser.frameAddsEntry();
    browser.frameAddsEntry();
    await pass();
    expect(here()).toEqual({ at: 1, entries: 2, path: '/Quest' });

    await pass(100);
    expect(here()).toEqual({ at: 2, entries: 3, path: '/Quest' });
    browser.backButton();
    await pass();
    expect(rule).toHaveBeenCalledTimes(2);
    expect(browser.framePage()).toBe(3);
  });
});

describe("once the entry below the page has fallen out of Chromium's 50 (a tab that held nothing before the app)", () => {
  /** The question page with /home gone from the browser's list, after pages followed in the frame. */
  async function openPastTheLimit() {
    await openQuest();
    const home = navigation.entries()[0].key;
    while (navigation.entries()[0].key === home) frameLoadsPage();
    frameLoadsPage();
    expect(navigation.entries().every((entry) => new URL(entry.url!).pathname === '/Quest')).toBe(true);
    return browser.framePage();
  }

  it.each([
    ['the browser’s back button', () => browser.backButton()],
    ['the top bar’s arrow', () => press('arrow')],
  ])('%s still asks the rule: stay keeps the frame’s page, leave ends at /home', async (_, back) => {
    const page = await openPastTheLimit();
    answers = ['stay'];
    back();
    await pass(100);
    expect(rule).toHaveBeenCalledTimes(1);
    expect(browser.framePage()).toBe(page);
    expect([location.pathname, drawn()]).toEqual(['/Quest', ['Home', 'Quest']]);

    answers = ['leave'];
    back();
    await pass(1500);
    expect(rule).toHaveBeenCalledTimes(2);
    expect([location.pathname, drawn()]).toEqual(['/home', ['Home']]);
  });

  it('leaves no question page for forward to reach', async () => {
    await openPastTheLimit();
    answers = ['leave'];
    browser.backButton();
    await pass(1500);
    expect(location.pathname).toBe('/home');
    for (const forward of [() => browser.forwardButton(), () => history.go(5)]) {
      forward();
      await pass(1500);
      expect([location.pathname, drawn(), questsDrawn.size]).toEqual(['/home', ['Home'], 1]);
    }
  });
});

describe('without the Navigation API (as WebKitGTK: history and popstate only, a frame’s pushState entry without the page’s state)', () => {
  const FRAME_STEPS: [string, FrameStep][] = [
    ['a link followed in the frame', { kind: 'link' }],
    ['a step of a single-page quiz (pushState)', { kind: 'push' }],
    ['a step of a single-page quiz (hash)', { kind: 'hash' }],
  ];

  /** The frame moves on by `step` (a person's tap), and the page's next look follows. */
  async function frameMoves(step: FrameStep) {
    browser.frameAddsEntry('frame', step);
    if (step.kind === 'link') noteFrameLoad();
    await pass(100);
  }

  it('a back with nothing from the frame is one request: stay keeps the page, leave ends at /home', async () => {
    await openQuest(0, 'webkit');
    answers = ['stay', 'leave'];
    browser.backButton();
    await pass(100);
    expect([rule.mock.calls.length, location.pathname, drawn()]).toEqual([1, '/Quest', ['Home', 'Quest']]);
    browser.backButton();
    await pass(1500);
    expect([rule.mock.calls.length, location.pathname, drawn()]).toEqual([2, '/home', ['Home']]);
  });

  it.each(FRAME_STEPS)('after %s, leaving by the top bar’s arrow ends at /home', async (_, step) => {
    await openQuest(0, 'webkit');
    await frameMoves(step);
    await frameMoves(step);
    answers = ['leave'];
    press('arrow');
    await pass(1500);
    expect(rule).toHaveBeenCalledTimes(1);
    expect([location.pathname, drawn()]).toEqual(['/home', ['Home']]);
  });

  it.each(FRAME_STEPS)(
    "after %s, the browser's back asks the rule: stay keeps the frame's page, leave ends at /home",
    async (_, step) => {
      await openQuest(0, 'webkit');
      await frameMoves(step);
      await frameMoves(step);
      answers = ['stay'];
      browser.backButton();
      await pass(100);
      expect(rule).toHaveBeenCalledTimes(1);
      expect([browser.framePage(), location.pathname, drawn()]).toEqual([2, '/Quest', ['Home', 'Quest']]);

      // Another step after the stay is guarded too.
      await frameMoves(step);
      answers = ['leave'];
      browser.backButton();
      await pass(1500);
      expect(rule).toHaveBeenCalledTimes(2);
      expect([location.pathname, drawn()]).toEqual(['/home', ['Home']]);
    },
  );

  it("a quiz's own step with no tap: WebKit's back button skips to /home, and the rule still decides", async () => {
    await openQuest(0, 'webkit');
    // Long after the tap that opened the page.
    await pass(20_000);
    browser.frameAddsEntry('frame', { kind: 'push', tapped: false });
    await pass(100);
    answers = ['stay', 'leave'];
    browser.backButton();
    await pass(100);
    expect(rule).toHaveBeenCalledTimes(1);
    expect([browser.framePage(), location.pathname, drawn()]).toEqual([1, '/Quest', ['Home', 'Quest']]);
    browser.backButton();
    await pass(1500);
    expect(rule).toHaveBeenCalledTimes(2);
    expect([location.pathname, drawn()]).toEqual(['/home', ['Home']]);
  });

  it.each([
    ['the browser’s back button', () => browser.backButton()],
    ['the top bar’s arrow', () => press('arrow')],
  ])(
    'past WebKit’s 100 entries, with /home gone from the list, %s still asks the rule, and leaving ends at /home for good',
    async (_, back) => {
      await openQuest(0, 'webkit');
      // 2 entries, and 2 for each page followed in the frame: /home goes at the 50th, then more.
      for (let i = 0; i < 53; i++) await frameMoves({ kind: 'link' });
      expect(history.length).toBe(100);
      answers = ['stay', 'leave'];
      back();
      await pass(100);
      expect(rule).toHaveBeenCalledTimes(1);
      expect([browser.framePage(), location.pathname, drawn()]).toEqual([53, '/Quest', ['Home', 'Quest']]);
      back();
      await pass(1500);
      expect(rule).toHaveBeenCalledTimes(2);
      expect([location.pathname, drawn()]).toEqual(['/home', ['Home']]);
      // The page's entries lie below /home now: neither way brings the page back.
      for (const step of [() => browser.forwardButton(), () => history.go(3), () => browser.backButton()]) {
        step();
        await pass(1500);
        expect([location.pathname, drawn()]).toEqual(['/home', ['Home']]);
      }
    },
  );

  it.each([
    ['with nothing from the frame', []] as const,
    ...FRAME_STEPS.map(([name, step]) => [`after ${name}`, [step]] as const),
  ])('forward after leaving %s does not bring the page back', async (_, steps) => {
    await openQuest(0, 'webkit');
    for (const step of steps) await frameMoves(step);
    answers = ['leave'];
    browser.backButton();
    await pass(1500);
    expect([location.pathname, drawn()]).toEqual(['/home', ['Home']]);
    for (const forward of [() => browser.forwardButton(), () => history.forward(), () => history.go(3)]) {
      forward();
      await pass(1500);
      expect([location.pathname, drawn(), questsDrawn.size]).toEqual(['/home', ['Home'], 1]);
    }
    // And the next back leaves the app's entries as from any /home.
    expect(history.length).toBe(2);
  });
});

describe('the arrow while the stay is on its way back to the newest entry', () => {
  it.each(['chromium', 'webkit'] as const)('%s: leaving goes on from there to /home', async (engine) => {
    await openQuest(0, engine);
    browser.frameAddsEntry('frame', { kind: 'link' });
    noteFrameLoad();
    await pass(100);
    answers = ['stay', 'leave'];
    browser.backButton();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(rule).toHaveBeenCalledTimes(1);
    press('arrow');
    await pass(1500);
    const afterArrow = [rule.mock.calls.length, location.pathname, drawn()];
    answers = ['stay'];
    browser.backButton();
    await pass(1500);
    expect({ afterArrow, afterNextBack: [rule.mock.calls.length, location.pathname, drawn()] }).toEqual({
      afterArrow: [2, '/home', ['Home']],
      afterNextBack: [2, '/home', ['Home']],
    });
  });
});

describe('without the Navigation API, a step of the page that brings no popstate within a second', () => {
  const go = history.go;
  afterEach(() => {
    history.go = go;
  });

  /** Every history.go() the page asks for is carried out `ms` later (a busy page, a slow phone). */
  function slowTraversals(ms: number) {
    history.go = (delta?: number) => void setTimeout(() => go.call(history, delta), ms);
  }

  it('late, ends where it went: one back press answered stay stays, and the next is a request of its own', async () => {
    await openQuest(0, 'webkit');
    slowTraversals(1200);
    answers = ['stay', 'leave'];
    browser.backButton();
    await pass(10_000);
    expect([rule.mock.calls.length, location.pathname, drawn()]).toEqual([1, '/Quest', ['Home', 'Quest']]);
    browser.backButton();
    await pass(10_000);
    expect([rule.mock.calls.length, location.pathname, drawn()]).toEqual([2, '/home', ['Home']]);
  });

  it('late each time, each try replacing the one still waiting: the rule is asked once, and the next back is a request of its own', async () => {
    await openQuest(0, 'webkit');
    // A quiz's step with no tap for 10 s: WebKit's back button skips it and the page's entry
    // above it, and the one below them, and lands on /home, three entries below the newest.
    await pass(20_000);
    browser.frameAddsEntry('frame', { kind: 'push', tapped: false });
    await pass(100);
    let waiting: ReturnType<typeof setTimeout> | undefined;
    history.go = (delta?: number) => {
      clearTimeout(waiting);
      waiting = setTimeout(() => go.call(history, delta), 1200);
    };
    answers = ['stay', 'leave'];
    browser.backButton();
    await pass(10_000);
    expect([rule.mock.calls.length, browser.framePage(), location.pathname, drawn()]).toEqual([
      1,
      1,
      '/Quest',
      ['Home', 'Quest'],
    ]);
    browser.tap();
    browser.backButton();
    await pass(10_000);
    expect([rule.mock.calls.length, location.pathname, drawn()]).toEqual([2, '/home', ['Home']]);
  });

  it.each([
    ['the browser’s back button', () => browser.backButton()],
    ['the top bar’s arrow', () => press('arrow')],
  ])(
    'late, ends where it went: leaving by %s after a link ends at /home once, through the entry below',
    async (_, back) => {
      await openQuest(0, 'webkit');
      browser.frameAddsEntry('frame', { kind: 'link' });
      noteFrameLoad();
      await pass(100);
      slowTraversals(1500);
      answers = ['leave'];
      back();
      await pass(10_000);
      // Through the entry below the page, above which the page's entries are then dropped: not by
      // making an entry of its own /home again, which is for the browser's limit only.
      expect([rule.mock.calls.length, location.pathname, drawn(), history.length]).toEqual([1, '/home', ['Home'], 2]);
    },
  );

  /**
   * WebKit's back button skips the page's entry and the quiz's step, both added with no tap for
   * 10 s, and the link's entry below them: it lands on the page stack's entry, where the page takes
   * it to be on the link's. Its step up by one ends on the link's entry: the same entry of the
   * app's document, so no popstate.
   */
  async function backPastEntriesWithNoTap(answer: BackAnswer) {
    await openQuest(0, 'webkit');
    await pass(20_000);
    browser.frameAddsEntry('frame', { kind: 'link', tapped: false });
    browser.frameAddsEntry('frame', { kind: 'push', tapped: false });
    await pass(100);
    expect(history.length).toBe(5);
    answers = [answer];
    browser.backButton();
    await pass(5000);
    expect(rule).toHaveBeenCalledTimes(1);
  }

  it('within the entries of one of the app’s, to stay: the page goes on up to its newest entry', async () => {
    await backPastEntriesWithNoTap('stay');
    expect([browser.framePage(), location.pathname, drawn()]).toEqual([2, '/Quest', ['Home', 'Quest']]);
    // From the newest a back is heard again.
    answers = ['leave'];
    browser.backButton();
    await pass(5000);
    expect([rule.mock.calls.length, location.pathname, drawn()]).toEqual([2, '/home', ['Home']]);
  });

  it('within the entries of one of the app’s, to leave: ends at /home through the entry below', async () => {
    await backPastEntriesWithNoTap('leave');
    expect([location.pathname, drawn(), history.length]).toEqual(['/home', ['Home'], 2]);
  });

  // A step into the other site's entries would throw here: the test browser does not model them.
  it.each([
    ['after a link, the arrow pressed again while nothing has moved for over a second', 1, true],
    ['after 24 links (53 entries: past Chromium’s limit, within WebKit’s)', 24, false],
  ])('late, leaving with another site below /home, %s: ends at /home, not past it', async (_, links, again) => {
    await openQuest(0, 'webkit', 3);
    for (let i = 0; i < links; i++) {
      browser.frameAddsEntry('frame', { kind: 'link' });
      noteFrameLoad();
      await pass(100);
    }
    slowTraversals(1500);
    answers = ['leave'];
    press('arrow');
    await pass(1100);
    if (again) press('arrow');
    await pass(10_000);
    expect([rule.mock.calls.length, location.pathname, drawn()]).toEqual([1, '/home', ['Home']]);
    // Forward finds no question page.
    history.go = go;
    browser.forwardButton();
    await pass(1500);
    expect([location.pathname, drawn(), questsDrawn.size]).toEqual(['/home', ['Home'], 1]);
  });

  it('a step down that never comes holds the arrow back for ten seconds, not for good', async () => {
    await openQuest(0, 'webkit');
    browser.frameAddsEntry('frame', { kind: 'link' });
    noteFrameLoad();
    await pass(100);
    // The browser drops the page's first step.
    history.go = () => void (history.go = go);
    answers = ['leave'];
    press('arrow');
    await pass(5000);
    press('arrow');
    await pass(4000);
    expect([rule.mock.calls.length, location.pathname, drawn()]).toEqual([1, '/Quest', ['Home', 'Quest']]);
    await pass(2000);
    press('arrow');
    await pass(2000);
    expect([rule.mock.calls.length, location.pathname, drawn()]).toEqual([1, '/home', ['Home']]);
  });
});

describe('past WebKit’s 100 entries, two pages in turn that left from an entry of their own made /home', () => {
  it.each([
    ['a link', { kind: 'link' }],
    ['a step of a single-page quiz (pushState)', { kind: 'push' }],
  ] as const)(
    'a back onto the second’s entries, after %s in its frame, goes forward to /home again',
    async (_, last) => {
      await openQuest(0, 'webkit');
      for (const round of [1, 2]) {
        if (round === 2) {
          press('open quest');
          await pass();
        }
        for (let i = 0; i < 53; i++) {
          browser.frameAddsEntry('frame', { kind: 'link' });
          noteFrameLoad();
          await pass(100);
        }
        browser.frameAddsEntry('frame', last);
        if (last.kind === 'link') noteFrameLoad();
        await pass(100);
        answers = ['leave'];
        press('arrow');
        await pass(1500);
        expect([location.pathname, drawn()]).toEqual(['/home', ['Home']]);
      }
      for (const step of [() => browser.backButton(), () => history.back(), () => history.go(-3)]) {
        step();
        await pass(1500);
        expect([location.pathname, drawn(), questsDrawn.size]).toEqual(['/home', ['Home'], 2]);
      }
    },
  );
});

describe('under StrictMode, which draws each page twice', () => {
  it('a question page counts once among the pages that mark their entries (nothing is counted while drawing)', async () => {
    await openQuest(0, 'webkit');
    const serials: unknown[] = [];
    for (const round of [1, 2]) {
      if (round === 2) {
        press('open quest');
        await pass();
      }
      browser.frameAddsEntry('frame', { kind: 'link' });
      noteFrameLoad();
      // The page's entry above the frame's, marked with the page's number.
      serials.push((history.state as { __pageEntry: [number, number] }).__pageEntry[0]);
      answers = ['leave'];
      press('arrow');
      await pass(1500);
    }
    expect(serials[1]).toBe((serials[0] as number) + 1);
  });
});

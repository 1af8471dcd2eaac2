// The browser's back and forward buttons on a page with a back rule, through React Navigation's
// own history handling and the test browser's session history (src/test/browser_history.ts,
// which keeps to Chromium's). The frame's entries are the test's to add, as a quiz's links and
// steps add them; the rule's answers are the test's too.
import { act, StrictMode, useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { browser } from '../../test/browser_history';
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
 * the app's; the rule has not been asked yet.
 */
async function openQuest(earlier = 0) {
  browser.reset(`http://localhost/${earlier > 0 ? 'before/0' : 'home'}`);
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
  expect(here()).toEqual({ at: earlier + 1, entries: earlier + 2, path: '/Quest' });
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

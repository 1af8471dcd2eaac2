// The browser's back and forward buttons for a page with a back rule (the question pages).
//
// The question page shows its set in an iframe. Whenever the frame adds an entry to the browser's
// joint session history (a link followed inside it, or a step within its document by
// history.pushState or location.hash, as single-page quizzes move between questions), the back
// button would step the frame back while the app hears nothing. So once the frame has added an
// entry, the page adds an entry of its own above the frame's (same address, same history state as
// the page's entry). A back from there changes only the app's document, which hears it as a
// popstate before the page stack does, and asks the page's back rule once:
// - stay: the browser goes forward again to the page's newest entry, where the frame shows the
//   page it showed; the page stack hears nothing;
// - leave: the browser goes straight to the entry below the page (the frame's entries in between
//   are not visited), and the page stack takes the page off as for any back.
// The top bar's arrow leaves the same way. Entries of a page that has left stay in the browser's
// list (a page cannot remove them); forward onto one of them goes back at once.
//
// How the page sees that the frame added an entry: a cross-origin frame tells nothing of its
// history, and a step within its document fires no load event either. Only the joint history's
// length grows, so the page compares it with the length it had when its own entry was on top:
// on a timer (every WATCH_MS) while it is on top, and at each load of the frame.
//
// Chromium's rules behind the details:
// - A document that adds an entry without a user gesture since the last back or forward button
//   gets its entries marked as skipped by the back button. So staying never adds an entry (it
//   goes forward to the one that is still there), and an entry is added only after the frame
//   added one; a tap inside the frame (on a link, on a quiz's next button) counts for the app's
//   document too, and stays counted until the next back or forward button.
// - A step between two entries that differ only in the frame's page changes nothing in the app's
//   document and brings it no popstate. So the steps here go to entries of the app's own, by
//   their Navigation API key, never to one the frame added (history.go(n) could not count those).
// Without the Navigation API (navigation.entries(), traverseTo()) nothing here runs, and the page
// stack handles the history on its own.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import type { BackAnswer } from './browser_back';

export type { BackAnswer } from './browser_back';

// Chromium keeps at most 50 entries; at that length an added entry no longer shows.
const HISTORY_LIMIT = 50;
// How often the page on top looks whether the frame has added entries: short enough that a back
// pressed right after a tap inside the frame finds the page's own entry on top.
const WATCH_MS = 100;

function navigationApi(): Navigation | undefined {
  return typeof window !== 'undefined' && 'navigation' in window ? window.navigation : undefined;
}

function indexOfEntry(api: Navigation, key: string): number {
  return api.entries().findIndex((entry) => entry.key === key);
}

/** Entries of pages that have left, each with the key of the entry below its page. */
const leftEntries = new Map<string, string>();

/** A step this module started: where to, and whether the page stack is to hear of it. */
let expected: { key: string; tellPageStack: boolean } | null = null;

function traverse(api: Navigation, key: string, tellPageStack: boolean): void {
  const step = { key, tellPageStack };
  expected = step;
  const result = api.traverseTo(key);
  // A step that did not happen (another one overtook it) will bring no popstate.
  result.committed?.catch(() => {
    if (expected === step) expected = null;
  });
  result.finished?.catch(() => {});
}

class GuardedPage {
  leaving = false;
  private frameLoads = 0;
  /** The joint history's length when the page last had its own entry on top; null before that. */
  private historyLength: number | null = null;

  constructor(
    /** The entry that was current when the page first drew: the one the page leaves to. */
    readonly baseKey: string,
  ) {}

  /** Marks the page as leaving and remembers its entries, so that forward cannot bring it back. */
  private leave(api: Navigation, baseIndex: number): void {
    this.leaving = true;
    const entries = api.entries();
    for (const key of leftEntries.keys()) {
      if (!entries.some((entry) => entry.key === key)) leftEntries.delete(key);
    }
    for (const entry of entries.slice(baseIndex + 1)) leftEntries.set(entry.key, this.baseKey);
  }

  /**
   * On the way out: true when the browser is at (or below) the entry below the page, where the
   * page stack takes the page off; otherwise sets off there (again, should a step have been
   * overtaken) and the page stays until that popstate.
   */
  private arrived(api: Navigation, here: NavigationHistoryEntry, baseIndex: number): boolean {
    if (here.index <= baseIndex) return true;
    if (expected?.key !== this.baseKey) traverse(api, this.baseKey, true);
    return false;
  }

  /**
   * A removal the page stack asks about: the top bar's arrow, or a back that reached the page
   * stack below the page.
   */
  removal(rule: () => BackAnswer): BackAnswer {
    const api = navigationApi();
    const here = api?.currentEntry;
    const baseIndex = api ? indexOfEntry(api, this.baseKey) : -1;
    if (!this.leaving) {
      const answer = rule();
      if (answer === 'stay' || !api || !here || baseIndex < 0) return answer;
      this.leave(api, baseIndex);
    }
    if (!api || !here || baseIndex < 0) return 'leave';
    return this.arrived(api, here, baseIndex) ? 'leave' : 'stay';
  }

  /** A back or forward button press while the page is on top. */
  popState(api: Navigation, here: NavigationHistoryEntry, event: Event, rule: () => BackAnswer): void {
    const baseIndex = indexOfEntry(api, this.baseKey);
    if (baseIndex < 0) return;
    if (!this.leaving) {
      if (rule() === 'stay') {
        event.stopImmediatePropagation();
        const newest = api.entries().at(-1);
        if (newest && newest.key !== here.key) traverse(api, newest.key, false);
        return;
      }
      this.leave(api, baseIndex);
    }
    // Below the page the page stack hears this popstate and takes the page off; above it, not yet.
    if (!this.arrived(api, here, baseIndex)) event.stopImmediatePropagation();
  }

  /** Takes the joint history's length once the page stack has added the page's own entry. */
  begin(api: Navigation): void {
    if (this.historyLength === null && this.onOwnEntry(api)) this.historyLength = history.length;
  }

  /**
   * Puts the page's own entry on top again if the frame has added entries since the page last had
   * it there (`loaded`: the frame has just loaded a page).
   */
  watch(api: Navigation, loaded: boolean): void {
    if (loaded) this.frameLoads += 1;
    // Not while a step of this module is under way: the next look finds where it ended.
    if (this.leaving || expected || !this.onOwnEntry(api)) return;
    if (this.historyLength === null) {
      this.historyLength = history.length;
      return;
    }
    // At Chromium's limit an added entry no longer shows in the length: after each page the frame
    // moved to, add one all the same.
    const full = loaded && this.frameLoads > 1 && history.length >= HISTORY_LIMIT;
    if (history.length !== this.historyLength || full) history.pushState(history.state, '', location.href);
    this.historyLength = history.length;
  }

  /** The browser is on one of the page's own entries (the page stack's one or one added here). */
  private onOwnEntry(api: Navigation): boolean {
    const here = api.currentEntry;
    const baseIndex = indexOfEntry(api, this.baseKey);
    return !!here && baseIndex >= 0 && here.index > baseIndex;
  }
}

/** The guarded page on top of the stack, with its back rule. */
let onTop: { page: GuardedPage; rule: () => BackAnswer } | null = null;

function onPopState(event: PopStateEvent): void {
  const api = navigationApi();
  const here = api?.currentEntry;
  if (!api || !here) return;
  if (expected?.key === here.key) {
    const { tellPageStack } = expected;
    expected = null;
    if (!tellPageStack) event.stopImmediatePropagation();
    return;
  }
  if (onTop) {
    onTop.page.popState(api, here, event, onTop.rule);
    return;
  }
  // Forward onto a page that has left: back below it at once.
  const below = leftEntries.get(here.key);
  if (below !== undefined) {
    event.stopImmediatePropagation();
    traverse(api, below, false);
  }
}

/** The page on top looks whether the frame has added entries. */
function watchFrame(loaded: boolean): void {
  const api = navigationApi();
  if (api && onTop) onTop.page.watch(api, loaded);
}

// Registered before the page stack's own listener, and in the capture phase: this one decides
// first, and stops what the page stack is not to see.
if (navigationApi()) window.addEventListener('popstate', onPopState, true);
// The page stack adds the page's entry after the page's first draw: the length is taken right
// then, before the frame can add anything.
navigationApi()?.addEventListener('currententrychange', () => {
  const api = navigationApi();
  if (api && onTop) onTop.page.begin(api);
});

/**
 * The back rule as the page stack asks it when the page is about to be removed; also asks it for
 * the browser's back button while the page is on top.
 */
export function useBrowserBack(answer: () => BackAnswer): () => BackAnswer {
  const navigation = useNavigation();
  // Read while the page first draws, before the page stack adds the page's own entry.
  const [page] = useState(() => {
    const below = navigationApi()?.currentEntry;
    return below && navigation.canGoBack() ? new GuardedPage(below.key) : null;
  });
  useEffect(() => {
    if (!page) return;
    const entry = { page, rule: answer };
    onTop = entry;
    watchFrame(false);
    const timer = setInterval(() => watchFrame(false), WATCH_MS);
    return () => {
      clearInterval(timer);
      if (onTop === entry) onTop = null;
    };
  }, [page, answer]);
  return useCallback(() => (page ? page.removal(answer) : answer()), [page, answer]);
}

/** The question frame has finished loading a page (its first, or one it navigated to). */
export function noteFrameLoad(): void {
  watchFrame(true);
}

// The browser's back and forward buttons for a page with a back rule (the question pages).
//
// The question page shows its set in an iframe. Whenever the frame adds an entry to the browser's
// joint session history (a link followed inside it, or a step within its document by
// history.pushState or location.hash, as single-page quizzes move between questions), the back
// button would step the frame back while the app hears nothing. So once the frame has added an
// entry, the page adds an entry of its own above the frame's (same address, same history state as
// the page's entry). A back from there changes the app's document, which hears it as a popstate
// before the page stack does, and asks the page's back rule once:
// - stay: the browser goes forward again to the page's newest entry, where the frame shows the
//   page it showed; the page stack hears nothing;
// - leave: the browser goes straight to the entry below the page (the frame's entries in between
//   are not visited), and the page stack takes the page off as for any back.
// The top bar's arrow leaves the same way.
//
// How the page sees that the frame added an entry: a cross-origin frame tells nothing of its
// history, and a step within its document fires no load event either. Only the joint history's
// length grows, so the page compares it with the length it had when its own entry was on top:
// on a timer (every WATCH_MS) while it is on top, and at each load of the frame.
//
// Where the page goes is found in one of two ways, by what the browser has:
// - The Navigation API (navigation.entries(), traverseTo(); Chromium, Firefox): the steps go to
//   entries of the app's own, by their key, never to one the frame added (history.go(n) could not
//   count those: a step between two entries that differ only in the frame's page changes nothing
//   in the app's document and brings it no popstate). Entries of a page that has left stay in the
//   browser's list (a page cannot remove them); forward onto one of them goes back at once.
// - The History API alone (WebKit without the Navigation API, as WebKitGTK 2.50): history.go(n)
//   counts every entry of the joint history, the frame's too, so the page keeps the place of each
//   entry of its own (the browser is at the end of the list right after an entry is added: its
//   place is the length less one) and marks the history state of those it adds, to know them
//   again in a popstate. A popstate onto one of the frame's entries tells less: WebKit gives the
//   app's document no state on an entry of the frame's pushState (and can read a stale
//   history.state after a popstate onto one of its link or hash entries, so only the event's
//   state is read); such a landing is taken as one step below where the browser was, and a step
//   down from a landing not known for sure goes by way of the page's newest entry (a step up can
//   only stop short, and its popstate tells where). A traversal that changes the app's entry
//   leaves the frame on the page it shows, so staying shows no step of the frame at all. Leaving
//   ends with an entry of /home added above the one the page left to, and the browser back on
//   that one: the page's entries are gone from the list, so forward cannot reach them.
//
// Browsers keep a joint history of a limited length (Chromium and Firefox 50 entries, WebKit 100),
// dropping the oldest; at the limit the length no longer grows, so after each page the frame loads
// (and each step of its pushState, which WebKit shows as the app's state going) the page adds its
// entry all the same. Once the entry below the page is among the dropped (a tab that held nothing
// before the app, after about 24 pages in the frame in Chromium) the page leaves to an entry of
// its own, which it makes /home again (the address and history state of the entry it was opened
// from), so that the back rule still guards the exit and leaving still ends at /home: with the
// Navigation API its oldest still in the list; without it its newest (the places of the older
// ones are no longer sure), and a back onto its entries below goes forward to /home again.
//
// Chromium's rules behind the details: a document that adds an entry without a user gesture
// since the last back or forward button gets its entries marked as skipped by the back button. So
// staying never adds an entry (it goes forward to the one that is still there), and an entry is
// added only after the frame added one; a tap inside the frame (on a link, on a quiz's next
// button) counts for the app's document too, and stays counted until the next back or forward
// button. WebKit's buttons skip an entry that a script added more than 10 s after the last tap in
// the page or its frames (and, going back, the entry below it); its landing is then taken as the
// most the popstate's state allows.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import type { BackAnswer } from './browser_back';

export type { BackAnswer } from './browser_back';

// Chromium and Firefox keep at most 50 entries (at that length an added entry no longer shows),
// WebKit 100; none keeps fewer, and none more than the longest.
const HISTORY_LIMIT = 50;
const LONGEST_HISTORY_LIMIT = 100;
// How often the page on top looks whether the frame has added entries: short enough that a back
// pressed right after a tap inside the frame finds the page's own entry on top.
const WATCH_MS = 100;
// How long a step of the History API's way waits for its popstate before the page takes it as
// lost: it looks after its entries again and tries the step once more where that is safe. A late
// popstate that lands where the step went still ends that step (a busy page can take longer).
const STEP_MS = 1000;
// How long a late step down to the entry below the page keeps the top bar's arrow waiting for it:
// another step set off meanwhile would run from where the first lands, past the app.
const LATE_LEAVE_MS = 10_000;
// How often a step of the History API's way is aimed again when the browser lands elsewhere.
const AIMS = 3;

function navigationApi(): Navigation | undefined {
  return typeof window !== 'undefined' && 'navigation' in window ? window.navigation : undefined;
}

/** Where a page opened from: the history state and address of the entry below it. */
interface Origin {
  state: unknown;
  url: string;
}

/** Makes the current entry the one the page was opened from again (same address and state). */
function restore(origin: Origin): void {
  history.replaceState(origin.state, '', origin.url);
}

/** A page with a back rule, as the popstate listener and the page's hook use it. */
interface Guard {
  removal(rule: () => BackAnswer): BackAnswer;
  popState(event: PopStateEvent, rule: () => BackAnswer): void;
  watch(loaded: boolean): void;
  begin(): void;
}

// ---------------------------------------------------------------------------------------------
// With the Navigation API.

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

/** The entry a page leaves to, and whether it has to be made /home again there. */
interface Floor {
  index: number;
  key: string;
  restore: boolean;
}

class NavigationPage implements Guard {
  leaving = false;
  private frameLoads = 0;
  /** The joint history's length when the page last had its own entry on top; null before that. */
  private historyLength: number | null = null;
  /** The entry the page leaves to: the one that was current when the page first drew. */
  private baseKey: string;

  constructor(
    baseKey: string,
    private readonly origin: Origin,
  ) {
    this.baseKey = baseKey;
  }

  private get api(): Navigation {
    return navigationApi()!;
  }

  /**
   * The entry below the page, or once that has gone from the browser's list (its limit) the
   * oldest one left, all of them the page's own.
   */
  private floor(): Floor | null {
    const entries = this.api.entries();
    const index = indexOfEntry(this.api, this.baseKey);
    if (index >= 0) return { index, key: this.baseKey, restore: false };
    if (this.historyLength === null || entries.length === 0) return null;
    return { index: 0, key: entries[0].key, restore: true };
  }

  /** The floor is /home again from now on. */
  private restoreAt(floor: Floor): void {
    if (!floor.restore) return;
    restore(this.origin);
    this.baseKey = floor.key;
  }

  /** Marks the page as leaving and remembers its entries, so that forward cannot bring it back. */
  private leave(floor: Floor): void {
    this.leaving = true;
    const entries = this.api.entries();
    for (const key of leftEntries.keys()) {
      if (!entries.some((entry) => entry.key === key)) leftEntries.delete(key);
    }
    for (const entry of entries.slice(floor.index + 1)) leftEntries.set(entry.key, floor.key);
  }

  /**
   * On the way out: true when the browser is at (or below) the floor, where the page stack takes
   * the page off (made /home again first where it has to be); otherwise sets off there (again,
   * should a step have been overtaken) and the page stays until that popstate.
   */
  private arrived(here: NavigationHistoryEntry, floor: Floor): boolean {
    if (here.index <= floor.index) {
      this.restoreAt(floor);
      return true;
    }
    if (expected?.key !== floor.key) traverse(this.api, floor.key, true);
    return false;
  }

  removal(rule: () => BackAnswer): BackAnswer {
    const here = this.api.currentEntry;
    const floor = this.floor();
    if (!this.leaving) {
      const answer = rule();
      if (answer === 'stay' || !here || !floor) return answer;
      this.leave(floor);
    }
    if (!here || !floor) return 'leave';
    return this.arrived(here, floor) ? 'leave' : 'stay';
  }

  popState(event: PopStateEvent, rule: () => BackAnswer): void {
    const here = this.api.currentEntry;
    const floor = this.floor();
    if (!here || !floor) return;
    if (!this.leaving) {
      if (rule() === 'stay') {
        event.stopImmediatePropagation();
        const newest = this.api.entries().at(-1);
        if (newest && newest.key !== here.key) traverse(this.api, newest.key, false);
        return;
      }
      this.leave(floor);
    }
    // Below the page the page stack hears this popstate and takes the page off; above it, not yet.
    if (!this.arrived(here, floor)) event.stopImmediatePropagation();
  }

  begin(): void {
    if (this.historyLength === null && this.onOwnEntry()) this.historyLength = history.length;
  }

  watch(loaded: boolean): void {
    if (loaded) this.frameLoads += 1;
    // Not while a step of this module is under way: the next look finds where it ended.
    if (this.leaving || expected || !this.onOwnEntry()) return;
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
  private onOwnEntry(): boolean {
    const here = this.api.currentEntry;
    const floor = this.floor();
    return !!here && !!floor && (floor.restore || here.index > floor.index);
  }
}

function navigationPopState(api: Navigation, event: PopStateEvent): void {
  const here = api.currentEntry;
  if (!here) return;
  if (expected?.key === here.key) {
    const { tellPageStack } = expected;
    expected = null;
    if (!tellPageStack) event.stopImmediatePropagation();
    // At the floor on the way out: the page makes it /home again where it has to, before the page
    // stack hears it.
    else onTop?.page.popState(event, onTop.rule);
    return;
  }
  if (onTop) {
    onTop.page.popState(event, onTop.rule);
    return;
  }
  // Forward onto a page that has left: back below it at once.
  const below = leftEntries.get(here.key);
  if (below !== undefined) {
    event.stopImmediatePropagation();
    traverse(api, below, false);
  }
}

// ---------------------------------------------------------------------------------------------
// With the History API alone.

/** The key under which the page marks the history state of the entries it adds. */
const MARK = '__pageEntry';

type Mark = [page: number, entry: number | 'home'];

function markOf(state: unknown): Mark | null {
  const mark = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : undefined;
  return Array.isArray(mark) && mark.length === 2 ? (mark as Mark) : null;
}

/**
 * Whether history state `a` is the page stack's state `b` (a copy of it, as a popstate brings it):
 * the page stack keeps a state of its own in each of its entries.
 */
function sameEntry(a: unknown, b: unknown): boolean {
  return typeof a === 'object' && a !== null && markOf(a) === null && JSON.stringify(a) === JSON.stringify(b);
}

/** Where a popstate left the browser, as far as its state tells: the entry below the page, or a range of places. */
type Landing = { at: 'base' } | { low: number; high: number } | null;

/**
 * Where a step of the History API's way goes: `newest`, the page's newest entry (to stay); `base`,
 * the entry below the page (to leave), `baseByNewest` there by way of the newest (when where it
 * sets off from is not known for sure); `home`, the newest entry, to make it /home (to leave once
 * the entry below has gone from the list), `homeAround` from the newest itself, by way of the
 * entry below it (a step needs a popstate); `end`, for a page that has left, towards the end of
 * the list.
 */
type Target = 'newest' | 'base' | 'baseByNewest' | 'home' | 'homeAround' | 'end';

/**
 * A step of the History API's way: whose, where to, from where the page took it to set off, how
 * often it was aimed, and whether it has waited longer than STEP_MS for its popstate.
 */
interface ClassicStep {
  page: HistoryPage | null;
  target: Target;
  from: number;
  aims: number;
  late?: boolean;
  /** Late for longer than LATE_LEAVE_MS: a step down to the entry below no longer holds the page back. */
  givenUp?: boolean;
}

/** The last step this module set off, until its popstate (or another step) comes. */
let classicExpected: ClassicStep | null = null;

/** A step is under way and not yet taken as lost: the page waits for its popstate. */
function stepWaiting(page?: HistoryPage): boolean {
  return !!classicExpected && !classicExpected.late && (page === undefined || classicExpected.page === page);
}

function expectStep(step: ClassicStep, delta: number): void {
  classicExpected = step;
  // A step that brings no popstate in time: late (a busy page), or none will come (out of the
  // list, or within the entries of one of the app's). It stays the one a popstate onto its target
  // ends.
  setTimeout(() => {
    if (classicExpected !== step) return;
    step.late = true;
    step.page?.stepLost(step);
  }, STEP_MS);
  history.go(delta);
}

/**
 * The last page that left from the newest entry it made /home: its entries lie below it. Only the
 * last: a page leaves so only once the entry below it has gone from the list, and with it every
 * entry below that, those of a page that left so before it too.
 */
let leftBelow: HistoryPage | null = null;

let pages = 0;

class HistoryPage implements Guard {
  leaving = false;
  private arrivedHome = false;
  /** The browser's list is at its limit: each entry added pushes the oldest out. */
  private full = false;
  /** A step to the entry below the page found nothing there: it has gone from the list. */
  private baseLost = false;
  private frameLoads = 0;
  /** Marks the page's entries apart from other pages' ones; given when the page begins. */
  private serial = 0;
  /** The joint history's length when the page last looked; null before the page stack added its entry. */
  private historyLength: number | null = null;
  /** The page stack's history state of the page's entry. */
  private pageState: unknown = null;
  /**
   * Places (0: the oldest entry of the tab's history) of the page's own entries: the page stack's
   * first, then those added here.
   */
  private own: number[] = [];
  /** The place of the entry below the page; below 0 once it has gone from the list. */
  private base = -1;
  /** Where the browser is, as far as the page knows. */
  private at = -1;

  constructor(private readonly origin: Origin) {}

  private get begun(): boolean {
    return this.historyLength !== null;
  }

  private get newest(): number {
    return this.own.at(-1)!;
  }

  /** Leaving goes to the newest entry made /home: the entry below the page is gone. */
  private get baseGone(): boolean {
    return this.base < 0 || this.baseLost;
  }

  /**
   * The list may be at a browser's limit, where the oldest entries go unseen: at the shortest
   * browser's limit, or at the longest's (a list longer than the shortest shows that the browser
   * keeps more).
   */
  private get nearLimit(): boolean {
    return this.full || history.length === HISTORY_LIMIT || history.length >= LONGEST_HISTORY_LIMIT;
  }

  /** This page's step down to the entry below is late, not lost: it still lands there. */
  private get leaveLate(): boolean {
    const step = classicExpected;
    return !!step && step.page === this && step.target === 'base' && !!step.late && !step.givenUp;
  }

  begin(): void {
    if (this.begun) return;
    const state = history.state as unknown;
    if (typeof state !== 'object' || state === null || sameEntry(state, this.origin.state)) return;
    this.serial = ++pages;
    this.pageState = state;
    this.historyLength = history.length;
    this.own = [history.length - 1];
    this.base = this.own[0] - 1;
    this.at = this.own[0];
  }

  /** Every place moves down by `by`: the browser dropped its oldest entries. */
  private dropped(by: number): void {
    this.own = this.own.map((place) => place - by);
    this.base -= by;
    this.at -= by;
  }

  /** Where a popstate with `state` left the browser, coming from `this.at`. */
  private landing(state: unknown): Landing {
    if (sameEntry(state, this.origin.state)) return { at: 'base' };
    const mark = markOf(state);
    let entry: number | null = null;
    if (mark && mark[0] === this.serial && typeof mark[1] === 'number') entry = mark[1];
    else if (sameEntry(state, this.pageState)) entry = 0;
    if (entry !== null && entry < this.own.length) {
      // On the entry itself or on one of the frame's above it.
      const top = (this.own[entry + 1] ?? history.length) - 1;
      const low = this.own[entry];
      return { low, high: Math.max(low, Math.min(top, this.at - 1)) };
    }
    // An entry of the frame's pushState carries no state: above the page stack's entry, most
    // likely one step below where the browser was.
    if (state === null) return { low: this.own[0] + 1, high: Math.max(this.own[0] + 1, this.at - 1) };
    return null;
  }

  /** Whether `landing` is the page's newest entry. */
  private atNewest(landing: Landing): boolean {
    return !!landing && !('at' in landing) && landing.low === this.newest;
  }

  /**
   * Sets off from `landing` to stay (the newest entry) or to leave. From a landing not known for
   * sure the entry below the page is reached by way of the newest: a step back from a place taken
   * too high could go past the app's entries, one forward stops at the newest at most, and tells
   * where it ended.
   */
  private aim(to: 'newest' | 'leave', landing: Exclude<Landing, null>, aims = 0): void {
    const from = 'at' in landing ? this.base : landing.high;
    this.at = from;
    let target: Target = 'newest';
    if (to === 'leave' && this.baseGone) target = from === this.newest ? 'homeAround' : 'home';
    else if (to === 'leave') target = 'at' in landing || landing.low === landing.high ? 'base' : 'baseByNewest';
    const place = target === 'base' ? this.base : target === 'homeAround' ? from - 1 : this.newest;
    if (place === from) {
      if (target === 'baseByNewest') this.aim('leave', { low: from, high: from }, aims);
      return;
    }
    expectStep({ page: this, target, from, aims }, place - from);
  }

  /** The browser is at the entry below the page: the page stack takes the page off from here. */
  private arriveBase(): void {
    this.at = this.base;
    this.arrivedHome = true;
    // Once the page stack has written its own state here: the page's entries go (see below).
    const origin = this.origin;
    setTimeout(() => truncate(origin), 0);
  }

  /** At the newest entry, made /home: the page stack takes the page off from here. */
  private arriveNewest(): void {
    this.at = this.newest;
    this.arrivedHome = true;
    restore(this.origin);
    leftBelow = this;
  }

  /** A popstate of the page's own step: where it ended. */
  stepEnded(step: ClassicStep, event: PopStateEvent): void {
    const landing = this.landing(event.state);
    const { target } = step;
    if (target === 'end') {
      event.stopImmediatePropagation();
      if (landing && !('at' in landing) && step.aims < AIMS) this.towardsEnd(landing, step.aims + 1);
      return;
    }
    // The page may have been told to leave (the top bar's arrow) while a step to stay was on its
    // way: from where that step ended it leaves.
    const to = target === 'newest' && !this.leaving ? 'newest' : 'leave';
    if ((target === 'base' || (this.leaving && !this.baseGone)) && landing && 'at' in landing) {
      this.arriveBase();
      return;
    }
    if (target !== 'base' && target !== 'homeAround' && this.atNewest(landing)) {
      if (target === 'home') {
        this.arriveNewest();
        return;
      }
      event.stopImmediatePropagation();
      this.at = this.newest;
      if (to === 'leave') this.aim('leave', { low: this.newest, high: this.newest }, step.aims);
      return;
    }
    event.stopImmediatePropagation();
    // Landed elsewhere (a press of the browser's overtook the step, the landing was not where the
    // page took it to be, or, around the newest, where it meant to): aimed again, without asking
    // the rule again.
    if (landing && (target === 'homeAround' || step.aims < AIMS)) this.aim(to, landing, step.aims + 1);
  }

  /**
   * Whether a popstate with `state` is where `step` went (a late one ends it still): its target,
   * or for a step up one that stopped short, above where it set off (a press of the browser's back
   * lands below).
   */
  reached(step: ClassicStep, state: unknown): boolean {
    const landing = this.landing(state);
    if (!landing) return false;
    if ('at' in landing) return step.target === 'base';
    if (step.target === 'base') return false;
    if (step.target === 'homeAround') return !this.atNewest(landing);
    return step.target === 'end' || this.atNewest(landing) || landing.low > step.from;
  }

  /**
   * A step of the page's that brought no popstate in time: late, or it ended where the app's
   * document does not change (within the entries of one of the app's: the landing it set off from
   * was lower than the page took it to be). A step down onto the entry below the page always
   * changes the app's entry, so it is only late, unless the list is at its limit and that entry
   * has gone unseen. A step up can only stop short: tried again one entry further, it cannot pass
   * the page's newest (in WebKit a traversal asked while one still waits replaces it).
   */
  stepLost(step: ClassicStep): void {
    this.at = step.from;
    if (step.aims >= AIMS) return;
    if (step.target === 'base' || step.target === 'homeAround') {
      if (step.target === 'base' && !this.nearLimit) {
        setTimeout(() => (step.givenUp = true), LATE_LEAVE_MS - STEP_MS);
        return;
      }
      if (step.target === 'base') this.baseLost = true;
      this.aim('leave', { low: step.from, high: step.from }, step.aims + 1);
      return;
    }
    expectStep({ ...step, late: false, aims: step.aims + 1 }, 1);
  }

  /** After leaving: from one of the page's entries below /home forward to the end of the list. */
  towardsEnd(landing: Exclude<Landing, null>, aims = 0): void {
    if ('at' in landing) return;
    const end = history.length - 1;
    this.at = end;
    if (end > landing.high) expectStep({ page: this, target: 'end', from: landing.high, aims }, end - landing.high);
  }

  /** Whether a popstate with `state` is onto one of the page's entries (it has left). */
  ownsEntry(state: unknown): Exclude<Landing, null> | null {
    const landing = this.landing(state);
    return landing && !('at' in landing) ? landing : null;
  }

  removal(rule: () => BackAnswer): BackAnswer {
    if (this.arrivedHome) return 'leave';
    // The page stack may have added the page's entry since the last look.
    this.begin();
    if (!this.leaving) {
      const answer = rule();
      if (answer === 'stay' || !this.begun) return answer;
      this.leaving = true;
    }
    if (!this.begun) return 'leave';
    // The step under way ends in a popstate, from where the page goes on to leave.
    if (stepWaiting(this) || this.leaveLate) return 'stay';
    // Entries the frame added since the last look put the browser at the end of the list.
    const here = history.length !== this.historyLength ? history.length - 1 : this.at;
    if (!this.baseGone && here <= this.base) return 'leave';
    this.aim('leave', { low: here, high: here });
    return 'stay';
  }

  popState(event: PopStateEvent, rule: () => BackAnswer): void {
    if (!this.begun || this.arrivedHome) return;
    const landing = this.landing(event.state);
    if (!landing) return;
    if (!this.leaving) {
      if (rule() === 'stay') {
        event.stopImmediatePropagation();
        this.aim('newest', landing);
        return;
      }
      this.leaving = true;
    }
    if ('at' in landing && !this.baseGone) {
      this.arriveBase();
      return;
    }
    event.stopImmediatePropagation();
    this.aim('leave', landing);
  }

  watch(loaded: boolean): void {
    if (loaded) this.frameLoads += 1;
    this.begin();
    if (!this.begun || this.leaving || stepWaiting()) return;
    const length = history.length;
    // After the frame's first page, a page it loaded that did not lengthen the list was one more
    // entry at the browser's limit (the oldest went), or none (a reload); so is a step of the
    // frame's pushState, which WebKit shows as no state in the app's document: an entry is added
    // all the same, and once the list is known to be full the oldest is taken to have gone.
    const atLimit =
      length === this.historyLength && ((loaded && this.frameLoads > 1) || (history.state as unknown) === null);
    if (length === this.historyLength && !atLimit) return;
    if (atLimit && this.full) this.dropped(1);
    const state = { ...(this.pageState as object), [MARK]: [this.serial, this.own.length] satisfies Mark };
    history.pushState(state, '', location.href);
    // An entry added at the end that did not lengthen a list as long as the shortest browser's
    // limit: the oldest went.
    if (history.length === length && length >= HISTORY_LIMIT) {
      this.full = true;
      this.dropped(1);
    }
    this.historyLength = history.length;
    this.at = history.length - 1;
    this.own.push(this.at);
  }
}

/**
 * Once a page has left to `origin`'s entry: adds an entry of /home above it and goes back onto
 * it, which drops the page's entries (and the frame's) from the list. The added one is marked:
 * forward onto it goes back at once.
 */
function truncate(origin: Origin): void {
  if (location.href !== origin.url || !sameEntry(history.state, origin.state)) return;
  history.pushState({ ...(history.state as object), [MARK]: [0, 'home'] satisfies Mark }, '', origin.url);
  expectStep({ page: null, target: 'base', from: 0, aims: AIMS }, -1);
}

function classicPopState(event: PopStateEvent): void {
  const step = classicExpected;
  // A step that is late ends only in a popstate onto where it went; any other is a press of the
  // browser's own.
  const ends = step && (!step.late || (step.page ? step.page.reached(step, event.state) : !markOf(event.state)));
  if (step) classicExpected = null;
  if (step && ends) {
    if (step.page) step.page.stepEnded(step, event);
    else event.stopImmediatePropagation();
    return;
  }
  if (markOf(event.state)?.[1] === 'home') {
    // Forward onto the entry added after leaving: back to the one below it.
    event.stopImmediatePropagation();
    expectStep({ page: null, target: 'base', from: 0, aims: AIMS }, -1);
    return;
  }
  if (onTop) {
    onTop.page.popState(event, onTop.rule);
    return;
  }
  // Back onto the entries of a page that left from the newest it made /home: forward to it again.
  const landing = leftBelow?.ownsEntry(event.state);
  if (!leftBelow || !landing) return;
  event.stopImmediatePropagation();
  leftBelow.towardsEnd(landing);
}

// ---------------------------------------------------------------------------------------------

/** The guarded page on top of the stack, with its back rule. */
let onTop: { page: Guard; rule: () => BackAnswer } | null = null;

function onPopState(event: PopStateEvent): void {
  const api = navigationApi();
  if (api) navigationPopState(api, event);
  else classicPopState(event);
}

/** The page on top looks whether the frame has added entries. */
function watchFrame(loaded: boolean): void {
  onTop?.page.watch(loaded);
}

if (typeof window !== 'undefined') {
  // Registered before the page stack's own listener, and in the capture phase: this one decides
  // first, and stops what the page stack is not to see.
  window.addEventListener('popstate', onPopState, true);
  // The page stack adds the page's entry after the page's first draw: the length is taken right
  // then, before the frame can add anything (without the Navigation API: at the page's next look).
  navigationApi()?.addEventListener('currententrychange', () => onTop?.page.begin());
}

/**
 * The back rule as the page stack asks it when the page is about to be removed; also asks it for
 * the browser's back button while the page is on top.
 */
export function useBrowserBack(answer: () => BackAnswer): () => BackAnswer {
  const navigation = useNavigation();
  // Read while the page first draws, before the page stack adds the page's own entry.
  const [page] = useState((): Guard | null => {
    if (typeof window === 'undefined' || !navigation.canGoBack()) return null;
    const origin = { state: history.state as unknown, url: location.href };
    const below = navigationApi()?.currentEntry;
    if (navigationApi()) return below ? new NavigationPage(below.key, origin) : null;
    return new HistoryPage(origin);
  });
  useEffect(() => {
    if (!page) return;
    const entry = { page, rule: answer };
    onTop = entry;
    watchFrame(false);
    // The page stack adds the page's entry right after this (without the Navigation API the page
    // sees it at a look).
    const soon = setTimeout(() => watchFrame(false), 0);
    const timer = setInterval(() => watchFrame(false), WATCH_MS);
    return () => {
      clearTimeout(soon);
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

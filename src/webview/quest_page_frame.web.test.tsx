// The question page on the web with the frame its tap starts: the tap asks for the set's page at
// once (the page stack's push runs the page's prepare first), and the page, drawn a moment later,
// takes that frame. Drawn by React DOM with the real page, its page stack and its iframe web view;
// time is driven (the progress estimate ticks on fake timers).
import { act, StrictMode } from 'react';

import { PageStack, type PageTable } from '../platform/stack/navigation';
import { routes } from '../routes';
import { clearPage, drawInPage } from '../test/dom';
import { WebQuestOne } from './soal1';

// The web build's own web view, in place of the phone fake the other tests run on.
jest.unmock('../platform/web_engine/web_view');

const PAGES: PageTable<typeof routes.paket1> = { [routes.paket1]: WebQuestOne.route };
const ADDRESS = 'http://localhost:8765/cpns/Velmora/soal1.html';

// jsdom has no moveBefore; this one moves as the browser's does, keeping the frame and its page
// (jsdom loads no frame either way), and refuses, as the browser's does, a node out of the page.
type Movable = { moveBefore?: (node: Node, child: Node | null) => void };
beforeEach(() => {
  jest.useFakeTimers();
  (Element.prototype as Movable).moveBefore = function (this: Element, node: Node, child: Node | null) {
    if (!node.isConnected || !this.isConnected) throw new DOMException('Not in the page', 'HierarchyRequestError');
    this.insertBefore(node, child);
  };
});
afterEach(() => {
  clearPage();
  // What a test left started goes with its time.
  act(() => jest.advanceTimersByTime(60_000));
  delete (Element.prototype as Movable).moveBefore;
  jest.useRealTimers();
});

// jsdom has no ResizeObserver (React Navigation's header watches its frame with one) and no
// layout: every element keeps its 0 × 0, so an observer has no change to report.
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The tap on "Paket 1": what the page stack's push starts before it draws the page. */
const tap = () => act(() => WebQuestOne.route.prepare!());

/** The "Paket 1" page, drawn: its progress bar (if shown) and its frame. */
function drawPage() {
  const page = drawInPage(
    <StrictMode>
      <PageStack pages={PAGES} primary="#2196F3" title="Tarsel" />
    </StrictMode>,
  );
  // A turn after the page's first frame, as the browser's next task.
  wait(0);
  return {
    ...page,
    bar: () => page.container.querySelector('[role="progressbar"]'),
    frame: () => page.container.querySelector('iframe'),
  };
}

/** Every frame in the document, shown or hidden. */
const framesInDocument = () => [...document.querySelectorAll('iframe')];

/** Each frame the document has held for the set's page: each one is a request of that page. */
function watchRequests() {
  const seen = new Set<HTMLIFrameElement>();
  const observer = new MutationObserver(() => {});
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    for (const record of observer.takeRecords()) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const frames = node instanceof HTMLIFrameElement ? [node] : [...node.querySelectorAll('iframe')];
        for (const frame of frames) if (frame.src === ADDRESS) seen.add(frame);
      }
    }
    return seen.size;
  };
}

describe('the question page on the web, with the frame its tap started', () => {
  it('whose page loaded before the page was drawn: the bar is gone and stays gone while time runs on', () => {
    tap();
    const [early] = framesInDocument();
    act(() => void early.dispatchEvent(new Event('load')));
    const page = drawPage();
    expect(page.frame()).toBe(early);
    expect(page.bar()).toBeNull();
    // Past the whole estimate: nothing brings the bar back over the loaded quiz.
    for (const ms of [100, 1000, 5000, 60_000]) {
      wait(ms);
      expect(page.bar()).toBeNull();
    }
    // The next page the frame loads does not show it either (only a start would).
    act(() => void early.dispatchEvent(new Event('load')));
    wait(10_000);
    expect(page.bar()).toBeNull();
  });

  it('whose page is still on its way: the bar shows and rises until the load, then goes for good', () => {
    tap();
    const page = drawPage();
    expect(page.bar()?.getAttribute('aria-valuenow')).toBe('0');
    wait(2000);
    expect(Number(page.bar()?.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    act(() => void page.frame()!.dispatchEvent(new Event('load')));
    expect(page.bar()).toBeNull();
    wait(60_000);
    expect(page.bar()).toBeNull();
  });

  it("tapped again within 10 s, drawn just after the first tap's 10 s: one request per tap, and no hidden frame left", () => {
    const requests = watchRequests();
    tap();
    drawPage().unmount();
    // Back on home; the second tap comes 9.99 s after the first, and its page is drawn just
    // after the first tap's frame would have given up waiting.
    wait(9990);
    tap();
    wait(20);
    const page = drawPage();
    expect(requests()).toBe(2);
    expect(framesInDocument()).toEqual([page.frame()]);
    wait(10_000);
    expect(framesInDocument()).toEqual([page.frame()]);
    expect(requests()).toBe(2);
  });
});

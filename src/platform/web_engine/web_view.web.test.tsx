// The iframe web view: its sandbox, its progress (an estimate while the first page loads, 100
// once it has), and the frame that a tap starts ahead of its page. Drawn by React DOM into the
// test's document, as the web build draws it.
import { act, memo, StrictMode, useEffect } from 'react';

import { noteFrameLoad } from '../stack/browser_back';
import { ScreenState, useScreenState } from '../stack/screen_state';
import { clearPage, drawInPage } from '../../test/dom';
import type { WebViewHandlers, WebViewOptions } from './web_view_types';

jest.mock('../stack/browser_back', () => ({ noteFrameLoad: jest.fn() }));

const { QuestWebView, estimatedProgress, startWebViewEarly } =
  jest.requireActual<typeof import('./web_view.web')>('./web_view.web');

const ADDRESS = 'http://localhost:8765/cpns/Velmora/soal1.html';

/**
 * A page built as the question page is: a screen state that draws the progress (its redraws reach
 * the page only once the page has set itself up), the web view a memoised child, and the page's
 * own setting up (the browser back guard's, say) in an effect of its own.
 */
class FrameState extends ScreenState {
  readonly redrawAfterStart = false;
  progress = 0;
  readonly handlers: WebViewHandlers = {
    onProgress: (percent) => this.setState(() => (this.progress = percent)),
    onConsoleMessage: () => {},
    onPermissionRequest: () => ({ deny: true }),
    onRendererGone: () => {},
    onDownloadStart: () => {},
  };
}
const FrameView = memo(QuestWebView);
function FramePage({ onSetUp }: { onSetUp: () => void }) {
  const state = useScreenState(() => new FrameState());
  useEffect(() => onSetUp(), [onSetUp]);
  return (
    <>
      {String(state.progress)}
      <FrameView address={ADDRESS} options={options} handlers={state.handlers} />
    </>
  );
}
const options = { deviceAccessOrigin: 'http://localhost:8765' } as WebViewOptions;
afterEach(clearPage);

function renderFrame({ strict = false } = {}) {
  const onProgress = jest.fn();
  const handlers: WebViewHandlers = {
    onProgress,
    onConsoleMessage: jest.fn(),
    onPermissionRequest: jest.fn(),
    onRendererGone: jest.fn(),
    onDownloadStart: jest.fn(),
  };
  const view = <QuestWebView address={ADDRESS} options={options} handlers={handlers} />;
  const screen = drawInPage(strict ? <StrictMode>{view}</StrictMode> : view);
  const frame = () => screen.container.querySelector('iframe')!;
  return {
    screen,
    frame,
    reported: () => onProgress.mock.calls.map(([percent]) => percent as number),
    load: () => act(() => void frame().dispatchEvent(new Event('load'))),
    wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
  };
}

/** Whole numbers, each larger than the one before. */
function expectRisingWholeNumbers(values: number[]) {
  for (const [i, value] of values.entries()) {
    expect(Number.isInteger(value)).toBe(true);
    if (i > 0) expect(value).toBeGreaterThan(values[i - 1]);
  }
}

describe('progress of the iframe', () => {
  // Inside the describe, so that real timers are back before the testing library cleans up.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rises from 0 in whole numbers while the page loads and never reaches 100 on its own', () => {
    const frame = renderFrame();
    expect(frame.reported()).toEqual([0]);
    frame.wait(1000);
    expect(frame.reported().length).toBeGreaterThan(1);
    frame.wait(10 * 60_000);
    const values = frame.reported();
    expectRisingWholeNumbers(values);
    expect(Math.max(...values)).toBe(99);
  });

  it.each([0, 250, 3000, 60_000])('a load after %i ms reports 100 and ends the estimate', (ms) => {
    const frame = renderFrame();
    frame.wait(ms);
    frame.load();
    const values = frame.reported();
    expect(values.at(-1)).toBe(100);
    expectRisingWholeNumbers(values);
    expect(jest.getTimerCount()).toBe(0);
    frame.wait(60_000);
    expect(frame.reported()).toEqual(values);
  });

  it('stops when the page closes before the frame has loaded', () => {
    const frame = renderFrame();
    frame.wait(500);
    const values = frame.reported();
    frame.screen.unmount();
    expect(document.querySelector('iframe')).toBeNull();
    // Past the frame's own removal, a turn later.
    frame.wait(0);
    expect(jest.getTimerCount()).toBe(0);
    frame.wait(60_000);
    expect(frame.reported()).toEqual(values);
  });

  it('runs one estimate when its effect runs, is cleaned up and runs again', () => {
    const frame = renderFrame({ strict: true });
    expect(jest.getTimerCount()).toBe(1);
    frame.wait(5000);
    const values = frame.reported();
    const rises = values.slice(values.lastIndexOf(0) + 1);
    expect(rises.length).toBeGreaterThan(0);
    expectRisingWholeNumbers([0, ...rises]);
  });

  it('reports 100 for each page the frame loads, and tells the back guard each time', () => {
    const frame = renderFrame();
    frame.load();
    frame.load();
    frame.load();
    expect(frame.reported()).toEqual([0, 100, 100, 100]);
    expect(noteFrameLoad).toHaveBeenCalledTimes(3);
  });

  it.each([
    [-50, 0],
    [0, 0],
    [Number.MAX_SAFE_INTEGER, 99],
  ])('the estimate after %p ms is %p', (ms, percent) => {
    expect(estimatedProgress(ms)).toBe(percent);
  });
});

describe('the frame', () => {
  it('shows the page at its address, with device access for the question server only', () => {
    const frame = renderFrame().frame();
    expect({ src: frame.getAttribute('src'), title: frame.title, allow: frame.getAttribute('allow') }).toEqual({
      src: ADDRESS,
      title: 'Soal',
      allow:
        'camera http://localhost:8765; microphone http://localhost:8765; geolocation http://localhost:8765; display-capture http://localhost:8765',
    });
  });

  it('may not navigate the app away, and keeps scripts, its origin, forms, downloads, dialogs and popups', () => {
    const tokens = String(renderFrame().frame().getAttribute('sandbox')).split(' ');
    expect(tokens).toEqual(
      expect.arrayContaining([
        'allow-scripts',
        'allow-same-origin',
        'allow-forms',
        'allow-downloads',
        'allow-modals',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
      ]),
    );
    // tel:, mailto: and the like may still go to the system; nothing else may leave the frame.
    expect(tokens.filter((t) => /^allow-top-navigation(-by-user-activation)?$/.test(t))).toEqual([]);
  });
});

describe('a frame started ahead of its page', () => {
  // jsdom has no moveBefore; this one moves as the browser's does, keeping the frame (jsdom loads
  // no frame either way), and refuses, as the browser's does, a node or parent out of the page.
  // Without it, nothing is started ahead.
  type Movable = { moveBefore?: (node: Node, child: Node | null) => void };
  const moves: Node[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    (Element.prototype as Movable).moveBefore = function (this: Element, node: Node, child: Node | null) {
      if (!node.isConnected || !this.isConnected) throw new DOMException('Not in the page', 'HierarchyRequestError');
      moves.push(node);
      this.insertBefore(node, child);
    };
  });
  afterEach(() => {
    // Whatever a test left started goes with its time.
    act(() => jest.advanceTimersByTime(10_000));
    delete (Element.prototype as Movable).moveBefore;
    moves.length = 0;
    jest.useRealTimers();
  });
  const framesInPage = () => [...document.querySelectorAll('iframe')];

  it('is the frame its page shows: the same element, moved in, out of sight until then', () => {
    startWebViewEarly(ADDRESS, options);
    const [early] = framesInPage();
    expect(early.getAttribute('src')).toBe(ADDRESS);
    expect(early.getAttribute('sandbox')).toContain('allow-scripts');
    expect(early.parentElement!.style.visibility).toBe('hidden');
    expect(early.parentElement!.getAttribute('aria-hidden')).toBe('true');
    const page = renderFrame();
    expect(page.frame()).toBe(early);
    expect(moves).toEqual([early]);
    // Its hiding place is gone; the page's frame is the only one.
    expect(framesInPage()).toEqual([early]);
    expect(document.body.children).toHaveLength(1);
    expect(page.reported()).toEqual([0]);
  });

  it('that has loaded before its page took it: the page shows it loaded, and the back guard hears of it after the page has set up', () => {
    const order: string[] = [];
    jest.mocked(noteFrameLoad).mockImplementation(() => void order.push('frame load'));
    startWebViewEarly(ADDRESS, options);
    act(() => void framesInPage()[0].dispatchEvent(new Event('load')));
    const { container } = drawInPage(<FramePage onSetUp={() => void order.push('page set up')} />);
    // A turn after the page's effects (the fake timers hold microtasks too).
    act(() => jest.advanceTimersByTime(0));
    expect(container.textContent).toBe('100');
    expect(order).toEqual(['page set up', 'frame load']);
    act(() => void container.querySelector('iframe')!.dispatchEvent(new Event('load')));
    expect(order).toEqual(['page set up', 'frame load', 'frame load']);
  });

  it('is kept when StrictMode runs the effect that takes it again', () => {
    startWebViewEarly(ADDRESS, options);
    const [early] = framesInPage();
    const page = renderFrame({ strict: true });
    act(() => jest.advanceTimersByTime(0));
    expect(page.frame()).toBe(early);
    expect(framesInPage()).toEqual([early]);
    expect(moves).toEqual([early]);
    // Taken down for good, it goes.
    page.screen.unmount();
    act(() => jest.advanceTimersByTime(0));
    expect(framesInPage()).toEqual([]);
  });

  it('that has gone out of the page before its page took it is replaced by a frame of the page', () => {
    startWebViewEarly(ADDRESS, options);
    const [early] = framesInPage();
    early.parentElement!.remove();
    const page = renderFrame();
    expect(page.frame()).not.toBe(early);
    expect(page.frame().getAttribute('src')).toBe(ADDRESS);
    expect(page.reported()).toEqual([0]);
  });

  it('goes after 10 s if no page takes it, and a page then starts its own', () => {
    startWebViewEarly(ADDRESS, options);
    const [early] = framesInPage();
    act(() => jest.advanceTimersByTime(10_000));
    expect(framesInPage()).toEqual([]);
    const page = renderFrame();
    expect(page.frame()).not.toBe(early);
    expect(moves).toEqual([]);
  });

  it('is one per address, and taken by a page of that address only', () => {
    startWebViewEarly(ADDRESS, options);
    startWebViewEarly(ADDRESS, options);
    startWebViewEarly('http://localhost:8765/cpns/Velmora/soal2.html', options);
    expect(framesInPage().map((f) => f.getAttribute('src'))).toEqual([
      ADDRESS,
      'http://localhost:8765/cpns/Velmora/soal2.html',
    ]);
    const page = renderFrame();
    expect(moves).toEqual([page.frame()]);
    expect(page.frame().getAttribute('src')).toBe(ADDRESS);
  });

  it('is not started where the browser cannot move a frame without reloading it', () => {
    delete (Element.prototype as Movable).moveBefore;
    startWebViewEarly(ADDRESS, options);
    expect(framesInPage()).toEqual([]);
    expect(renderFrame().frame().getAttribute('src')).toBe(ADDRESS);
  });
});

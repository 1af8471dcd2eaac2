// The iframe web view: its sandbox, and its progress (an estimate while the first page loads, 100
// once it has).
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { noteFrameLoad } from '../pages/browser_back';
import type { WebViewHandlers, WebViewOptions } from './web_view_types';

jest.mock('../pages/browser_back', () => ({ noteFrameLoad: jest.fn() }));

const { QuestWebView, estimatedProgress } = jest.requireActual<typeof import('./web_view.web')>('./web_view.web');

const ADDRESS = 'http://localhost:8765/cpns/Velmora/soal1.html';
const options = { deviceAccessOrigin: 'http://localhost:8765' } as WebViewOptions;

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
  const screen = render(strict ? <StrictMode>{view}</StrictMode> : view);
  const frame = screen.UNSAFE_root.findByType('iframe' as never);
  return {
    screen,
    reported: () => onProgress.mock.calls.map(([percent]) => percent as number),
    load: () => act(() => frame.props.onLoad()),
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
  it('may not navigate the app away, and keeps scripts, its origin, forms, downloads, dialogs and popups', () => {
    const frame = renderFrame().screen.UNSAFE_root.findByType('iframe' as never);
    const tokens = String(frame.props.sandbox).split(' ');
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

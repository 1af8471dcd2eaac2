// The web view adapter on iOS through react-native-webview's own JavaScript: WKWebView reports
// no console messages, so a script in the main frame copies them over the message handler,
// which every frame can post to. Only messages with the current load's secret are the page's.
// The same script reports a person's input, which alone lets the page open another app.
import { render } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { webcrypto } from 'node:crypto';
import vm from 'node:vm';

import { Linking } from 'react-native';

import { letTimePass } from '../../test/clock';
import { nativeWebView, sendNativeEvent, webViewModule } from '../../test/fakes/webview_native';
import type { WebViewHandlers, WebViewOptions } from './web_view_types';

jest.unmock('./web_view');

// eslint-disable-next-line import/first
import { QuestWebView } from './web_view';
// eslint-disable-next-line import/first
import { buildWebViewOptions } from '../../webview/quest_page_state';

// The settings the question pages give their web view.
const options: WebViewOptions = buildWebViewOptions();
const page = 'https://soal.velmora.id/cpns/Velmora/soal1.html';

function draw() {
  const handlers: jest.Mocked<WebViewHandlers> = {
    onProgress: jest.fn(),
    onConsoleMessage: jest.fn(),
    onPermissionRequest: jest.fn(),
    onDownloadStart: jest.fn(),
    onRendererGone: jest.fn(),
  };
  render(<QuestWebView address={page} options={options} handlers={handlers} />);
  return handlers;
}

/**
 * The web view's message handler as react-native-webview keeps it on iOS: whenever a script prop
 * changes after the view is made, RNCWebViewImpl.m's resetupScripts removes the handler and adds
 * a new one, so a document that took the handler before posts to one that is gone.
 */
let handler = { props: '', generation: 0 };
function currentHandler(): number {
  const view = nativeWebView();
  const props = JSON.stringify([
    view.injectedJavaScriptBeforeContentLoaded,
    view.injectedJavaScriptBeforeContentLoadedForMainFrameOnly,
    view.injectedJavaScript,
    view.injectedJavaScriptForMainFrameOnly,
    view.messagingEnabled,
  ]);
  if (props !== handler.props) handler = { props, generation: handler.generation + 1 };
  return handler.generation;
}

/**
 * What WKWebView hands the app for a script message: its body and the posting frame's address;
 * nothing when the handler that the document took has been removed since.
 */
function deliver(frameUrl: string) {
  const taken = currentHandler();
  return (data: string) => {
    if (currentHandler() === taken) sendNativeEvent('onMessage', { data, url: frameUrl });
  };
}

/** An event as the engine hands it to a listener: `isTrusted` is true only for a person's input. */
type EngineEvent = {
  type: string;
  isTrusted: boolean | string;
  key?: string;
  pointerType?: string;
  persisted?: boolean;
};

/**
 * A document of its own realm, as a frame is: its own window, console and built-ins, and its
 * place in the page (`top`: itself for the main frame). The message handler is there in every
 * frame; `script`, when given, runs first (document start). With `crypto`, the realm has
 * crypto.getRandomValues (the engine's own).
 */
function frame(frameUrl: string, script?: string, { inside = false, crypto = false } = {}) {
  const target = new EventTarget();
  const listeners: { type: string; listener: (event: EngineEvent) => void }[] = [];
  const pageConsole = { debug: jest.fn(), log: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const posted: string[] = [];
  const toApp = deliver(frameUrl);
  const getRandomValues = jest.fn((words: Uint32Array<ArrayBuffer>) => webcrypto.getRandomValues(words));
  const realm = vm.createContext({
    console: pageConsole,
    webkit: {
      messageHandlers: {
        ReactNativeWebView: {
          postMessage(data: string) {
            posted.push(data);
            toApp(data);
          },
        },
      },
    },
    ...(crypto ? { crypto: { getRandomValues } } : {}),
    addEventListener(type: string, listener: (event: EngineEvent) => void, capture?: boolean) {
      listeners.push({ type, listener });
      target.addEventListener(type, listener as unknown as EventListener, capture);
    },
  });
  vm.runInContext(`var window = this; var top = ${inside ? '{}' : 'this'};`, realm);
  // The page's own console functions, which the bridge wraps.
  const originals = { ...pageConsole };
  if (script !== undefined) vm.runInContext(script, realm);
  const run = (code: string) => vm.runInContext(code, realm);
  const dispatch = (type: string, fields: Record<string, unknown>) =>
    target.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), fields));
  /** The engine dispatching an input event to the window's listeners, in the order they were added. */
  const input = (event: EngineEvent) => {
    for (const l of listeners.filter((l) => l.type === event.type)) l.listener(event);
  };
  return { run, dispatch, input, pageConsole: originals, posted, getRandomValues };
}

/** What WebKit dispatches for a finger's tap on a link: the touch, its pointer, the mouse events it makes, the click. */
const TAP: EngineEvent[] = [
  { type: 'pointerdown', pointerType: 'touch', isTrusted: true },
  { type: 'touchend', isTrusted: true },
  { type: 'pointerup', pointerType: 'touch', isTrusted: true },
  { type: 'mousedown', isTrusted: true },
  { type: 'click', isTrusted: true },
];
/** What a page's script makes of the same: element.click(), dispatchEvent of made-up input. */
const SCRIPT_INPUT: EngineEvent[] = [
  { type: 'touchend', isTrusted: false },
  { type: 'pointerup', pointerType: 'touch', isTrusted: false },
  { type: 'mousedown', isTrusted: false },
  { type: 'keydown', key: 'Enter', isTrusted: false },
  { type: 'click', isTrusted: false },
];

const script = () => nativeWebView().injectedJavaScriptBeforeContentLoaded as string;
const secretOf = (source: string) => /'velmora-console ' \+ '([a-z0-9]+)'/.exec(source)?.[1] ?? '';

afterEach(() => jest.restoreAllMocks());

describe('the console bridge on iOS', () => {
  it('is a script of every frame, with the message handler on', () => {
    draw();
    expect(nativeWebView()).toMatchObject({
      messagingEnabled: true,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
    });
    expect(secretOf(script())).toMatch(/^[a-z0-9]{32,}$/);
  });

  it("copies the main frame's console calls at every level, and still calls the page's console", () => {
    const handlers = draw();
    const main = frame(page, script());
    main.run(
      `console.info('a', { b: 1 }); console.warn('w'); console.error(new Error('e')); console.debug(); console.log('x')`,
    );
    expect(handlers.onConsoleMessage.mock.calls.map((c) => c[0])).toEqual([
      { level: 'tip', text: 'a {"b":1}' },
      { level: 'warning', text: 'w' },
      { level: 'error', text: '{}' },
      { level: 'debug', text: '' },
      { level: 'log', text: 'x' },
    ]);
    expect(main.pageConsole.info).toHaveBeenCalledWith('a', { b: 1 });
  });

  it.each`
    kind           | fields                                                                                                       | text
    ${'error'}     | ${{ message: 'Uncaught Error: boom', filename: 'https://soal.velmora.id/soal1.html', lineno: 12, colno: 5 }} | ${'Uncaught Error: boom (https://soal.velmora.id/soal1.html:12:5)'}
    ${'error'}     | ${{ message: 'Error: boom', filename: 'https://soal.velmora.id/a.js', lineno: 1, colno: 2 }}                 | ${'Uncaught Error: boom (https://soal.velmora.id/a.js:1:2)'}
    ${'error'}     | ${{ message: 'Script error.', filename: '', lineno: 0, colno: 0, error: null }}                              | ${'Uncaught Script error.'}
    ${'rejection'} | ${{ reason: { code: 7 } }}                                                                                   | ${'Uncaught (in promise) {"code":7}'}
    ${'rejection'} | ${{ reason: 'plain' }}                                                                                       | ${'Uncaught (in promise) plain'}
  `('reports an uncaught $kind as one error line: $text', ({ kind, fields, text }) => {
    const handlers = draw();
    const main = frame(page, script());
    // A second injection into the same document adds nothing.
    main.run(script());
    main.dispatch(kind === 'error' ? 'error' : 'unhandledrejection', fields);
    expect(handlers.onConsoleMessage.mock.calls).toEqual([[{ level: 'error', text }]]);
  });

  it('leaves the page its own handling: its listeners run and nothing is prevented', () => {
    draw();
    const main = frame(page, script());
    main.run(`window.seen = []; addEventListener('error', function (e) { seen.push(e.defaultPrevented); });`);
    expect(main.dispatch('error', { message: 'Uncaught Error: one' })).toBe(true);
    expect(main.run('seen')).toEqual([false]);
  });

  it('cuts a long text before it crosses the bridge', () => {
    const handlers = draw();
    frame(page, script()).run(`console.log('x'.repeat(100000))`);
    expect(handlers.onConsoleMessage.mock.calls[0][0].text).toHaveLength(2000);
  });

  it.each`
    who                                      | post
    ${'a frame posting without the secret'}  | ${(f: ReturnType<typeof frame>) => f.run(`webkit.messageHandlers.ReactNativeWebView.postMessage('velmora-console x log forged')`)}
    ${'a frame posting as the bridge would'} | ${(f: ReturnType<typeof frame>) => f.run(`webkit.messageHandlers.ReactNativeWebView.postMessage(JSON.stringify({ type: 'console', level: 'log', text: 'forged' }))`)}
    ${'a frame announcing a document'}       | ${(f: ReturnType<typeof frame>) => f.run(`webkit.messageHandlers.ReactNativeWebView.postMessage('velmora-console abc123 start ')`)}
    ${'a frame guessing an empty secret'}    | ${(f: ReturnType<typeof frame>) => f.run(`webkit.messageHandlers.ReactNativeWebView.postMessage('velmora-console  log forged')`)}
    ${'a frame running a bridge of its own'} | ${(f: ReturnType<typeof frame>) => f.run(`(function(){ var h = webkit.messageHandlers.ReactNativeWebView; h.postMessage('velmora-console ' + 'abc123' + ' log forged'); })()`)}
    ${'a frame naming a document'}           | ${(f: ReturnType<typeof frame>) => f.run(`webkit.messageHandlers.ReactNativeWebView.postMessage('velmora-console abc123 d0c log forged')`)}
    ${'a frame starting a document'}         | ${(f: ReturnType<typeof frame>) => f.run(`var h = webkit.messageHandlers.ReactNativeWebView; h.postMessage('velmora-console abc123 d0c start '); h.postMessage('velmora-console abc123 d0c log forged')`)}
  `('ignores $who', ({ post }) => {
    const handlers = draw();
    frame(page, script());
    const next = script();
    post(frame('https://ads.example/frame.html'));
    expect(handlers.onConsoleMessage).not.toHaveBeenCalled();
    expect(script()).toBe(next);
  });

  it("copies nothing of a frame inside the page but its input: its console and errors are the frame's", () => {
    const handlers = draw();
    const main = frame(page, script());
    const ad = frame('https://ads.example/frame.html', script(), { inside: true });
    ad.run(`console.log('iklan')`);
    ad.dispatch('error', { message: 'Uncaught Error: iklan' });
    ad.dispatch('unhandledrejection', { reason: 'iklan' });
    expect(ad.run('console.log')).toBe(ad.pageConsole.log);
    // The frame's script, as it starts, says nothing: the page shown stays the one heard.
    expect(ad.posted).toEqual([]);
    main.run(`console.log('halaman')`);
    expect(handlers.onConsoleMessage.mock.calls).toEqual([[{ level: 'log', text: 'halaman' }]]);
  });

  it('lets no page script read the secret: built-ins changed later, functions read as text', () => {
    const handlers = draw();
    const secret = secretOf(script());
    const main = frame(page, script());
    // Everything the page can reach after the bridge has started, and everything the bridge
    // used to hand the secret to.
    main.run(`
      var seen = [], S = String, stringify = JSON.stringify;
      function keep() { for (var i = 0; i < arguments.length; i++) seen.push(S(arguments[i])); }
      String = function (x) { keep(x); return S(x); };
      JSON.stringify = function (x) { keep(x); return stringify(x); };
      Object.prototype.toJSON = function () { keep(this.secret, this.text); return this; };
      Array.prototype.join = function () { keep.apply(null, this); return ''; };
      String.prototype = S.prototype;
      S.prototype.slice = function () { keep(this); return ''; };
      S.prototype.concat = function () { keep(this); return ''; };
      RegExp.prototype.test = function (x) { keep(x); return false; };
      Reflect.apply = function (f, self, args) { keep.apply(null, args); };
      webkit.messageHandlers.ReactNativeWebView.postMessage = function (m) { keep(m); };
      window.ReactNativeWebView = { postMessage: function (m) { keep(m); } };
      console.log({ a: 1 }, 'two');
      seen.push(console.log.toString(), console.error.toString());
    `);
    main.dispatch('error', { message: 'Uncaught Error: boom' });
    expect(handlers.onConsoleMessage.mock.calls.map((c) => c[0].text)).toEqual(['{"a":1} two', 'Uncaught Error: boom']);
    expect((main.run('seen') as string[]).filter((s) => s.includes(secret))).toEqual([]);
  });

  it('keeps one script for the life of the web view; each document is heard until the next one starts', () => {
    const handlers = draw();
    const first = script();
    const one = frame(page, first);
    one.run(`console.log('one')`);
    // The next document, with the same script: the library never replaces its message handler.
    const two = frame(page, script());
    expect(script()).toBe(first);
    two.run(`console.log('two')`);
    one.run(`console.log('gone')`);
    // A third document, whose engine has crypto.getRandomValues, draws its id from it.
    const three = frame(page, script(), { crypto: true });
    three.run(`console.log('three')`);
    two.run(`console.log('gone too')`);
    expect(script()).toBe(first);
    expect(handlers.onConsoleMessage.mock.calls.map((c) => c[0].text)).toEqual(['one', 'two', 'three']);
  });

  it('draws a new id for each document, from crypto.getRandomValues where there is one', () => {
    draw();
    for (const crypto of [false, true]) {
      const documents = Array.from({ length: 20 }, () => frame(page, script(), { crypto }));
      const ids = documents.map((d) => /^velmora-console [a-z0-9]+ ([a-z0-9]+) start $/.exec(d.posted[0])?.[1]);
      for (const id of ids) expect(id).toMatch(/^[a-z0-9]{28}$/);
      expect(new Set(ids).size).toBe(20);
      expect(documents.every((d) => d.getRandomValues.mock.calls.length === (crypto ? 1 : 0))).toBe(true);
    }
  });
});

describe('navigations on iOS', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A drawn web view with its main frame's document; what RNCWebViewModule and Linking heard. */
  function open() {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const handlers = draw();
    let lock = 0;
    const view = {
      handlers,
      main: frame(page, script()),
      /** What WKWebView's decidePolicyForNavigationAction sends (RNCWebViewImpl.m), and the answer. */
      ask(url: string, navigationType: string, isTopFrame = true) {
        lock += 1;
        const before = { opened: openURL.mock.calls.length, lines: log.mock.calls.length };
        sendNativeEvent('onShouldStartLoadWithRequest', {
          url,
          navigationType,
          isTopFrame,
          hasTargetFrame: true,
          lockIdentifier: lock,
          loading: false,
          title: '',
          canGoBack: false,
          canGoForward: false,
        });
        return {
          followed: webViewModule.shouldStartLoadWithLockIdentifier.mock.calls.filter((c) => c[1] === lock),
          opened: openURL.mock.calls.slice(before.opened),
          lines: log.mock.calls.slice(before.lines).map((call) => call.join(' ')),
        };
      },
    };
    return view;
  }

  /** What the app does with a navigation, as the shared table names it. */
  function answer(url: string, then: string) {
    const scheme = /^([a-z]+):/.exec(url)?.[1];
    return {
      follow: { followed: [[true, expect.any(Number)]], opened: [], lines: [] },
      'hand over': { followed: [[false, expect.any(Number)]], opened: [[url]], lines: [] },
      'no tap': {
        followed: [[false, expect.any(Number)]],
        opened: [],
        lines: [`Ignored a link to another app (${scheme}:) that no tap started`],
      },
      refuse: { followed: [[false, expect.any(Number)]], opened: [], lines: [] },
    }[then];
  }

  type Step = Record<string, unknown>;
  const table = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../checks/other_app_taps.json'), 'utf8')) as {
    cases: { name: string; steps: Step[] }[];
  };

  it('reads the table both phones share', () => {
    expect(table.cases.length).toBeGreaterThanOrEqual(7);
  });

  // The cases both phones share (checks/other_app_taps.json): the person's tap reaches the
  // bridge as WebKit dispatches it; a script's navigation comes with the script's own made-up
  // input; each navigation comes with the navigationType WebKit gives it (checked in WebKitGTK
  // by checks/webkit_page_scripts.test.mjs).
  it.each(table.cases.map((c) => [c.name, c.steps] as const))('%s', (_name, steps) => {
    const view = open();
    let isTopFrame = true;
    for (const step of steps) {
      if ('tap' in step) {
        // In a frame inside the page: that frame's document, with the same script.
        const target =
          step.frame === 'sub' ? frame('https://iklan.example/bingkai.html', script(), { inside: true }) : view.main;
        for (const event of TAP) target.input(event);
      } else if ('wait' in step) {
        letTimePass(step.wait as number);
      } else if ('document' in step) {
        view.main = frame(`https://soal.velmora.id${step.document as string}`, script());
      } else if ('navigate' in step || 'redirect' in step) {
        if ('navigate' in step) isTopFrame = step.frame !== 'sub';
        if (step.by === 'script') for (const event of SCRIPT_INPUT) view.main.input(event);
        const target = (step.navigate ?? step.redirect) as string;
        const url = target.startsWith('/') ? `https://soal.velmora.id${target}` : target;
        expect({ step, ...view.ask(url, step.ios as string, isTopFrame) }).toEqual({
          step,
          ...answer(url, step.then as string),
        });
      }
      // pushState and an answer without a document tell the app nothing.
    }
  });

  const otherApps = [
    ['tel:+62211234567', 'tel'],
    ['mailto:admin@velmora.id', 'mailto'],
    ['sms:+62811111111', 'sms'],
    ['geo:-6.2,106.8', 'geo'],
    ['market://details?id=id.velmora.tarsel', 'market'],
    ['whatsapp://send?text=halo', 'whatsapp'],
  ];
  it.each(otherApps.flatMap(([url]) => ['click', 'other', 'formsubmit'].map((type) => [url, type])))(
    'hands %s of navigation type %s over to another app after a tap',
    (url, navigationType) => {
      const view = open();
      for (const event of TAP) view.main.input(event);
      expect(view.ask(url, navigationType)).toEqual({ followed: [[false, 1]], opened: [[url]], lines: [] });
    },
  );

  it.each(
    otherApps.flatMap(([url, scheme]) => ['click', 'other', 'formsubmit', 'reload'].map((type) => [url, type, scheme])),
  )('ignores %s of navigation type %s without a tap, with one debug line', (url, type, scheme) => {
    const view = open();
    for (const event of SCRIPT_INPUT) view.main.input(event);
    expect(view.ask(url, type)).toEqual({
      followed: [[false, 1]],
      opened: [],
      lines: [`Ignored a link to another app (${scheme}:) that no tap started`],
    });
  });

  it.each`
    input                                                             | activates
    ${{ type: 'keydown', key: 'Enter', isTrusted: true }}             | ${true}
    ${{ type: 'keydown', key: 'Escape', isTrusted: true }}            | ${false}
    ${{ type: 'mousedown', isTrusted: true }}                         | ${true}
    ${{ type: 'pointerdown', pointerType: 'mouse', isTrusted: true }} | ${true}
    ${{ type: 'pointerdown', pointerType: 'touch', isTrusted: true }} | ${false}
    ${{ type: 'pointerup', pointerType: 'pen', isTrusted: true }}     | ${true}
    ${{ type: 'pointerup', pointerType: 'mouse', isTrusted: true }}   | ${false}
    ${{ type: 'touchend', isTrusted: true }}                          | ${true}
    ${{ type: 'click', isTrusted: true }}                             | ${false}
    ${{ type: 'click', isTrusted: false }}                            | ${false}
    ${{ type: 'touchend', isTrusted: false }}                         | ${false}
    ${{ type: 'keydown', key: 'Enter', isTrusted: 'true' }}           | ${false}
  `('takes $input as a person activating the page: $activates', ({ input, activates }) => {
    const view = open();
    view.main.input(input);
    expect(view.ask('tel:+62211234567', 'click').opened).toEqual(activates ? [['tel:+62211234567']] : []);
  });

  it("takes a person's input in a frame inside the page as the page's, as the standard's activation does", () => {
    const view = open();
    const ad = frame('https://ads.example/frame.html', script(), { inside: true });
    for (const event of TAP) ad.input(event);
    expect(view.ask('tel:+62211234567', 'other').opened).toEqual([['tel:+62211234567']]);
  });

  it("takes no made-up input from a frame inside the page, nor one with a forged secret, nor one before the page's start", () => {
    const view = open();
    const ad = frame('https://ads.example/frame.html', script(), { inside: true });
    for (const event of SCRIPT_INPUT) ad.input(event);
    ad.run(`webkit.messageHandlers.ReactNativeWebView.postMessage('velmora-console abc123 frame input ')`);
    ad.run(`webkit.messageHandlers.ReactNativeWebView.postMessage('velmora-console abc123 d0c input ')`);
    expect(view.ask('tel:+62211234567', 'click').opened).toEqual([]);
    // A frame's input while no document of the page has started counts for none.
    draw();
    for (const event of TAP) frame('https://ads.example/frame.html', script(), { inside: true }).input(event);
    expect(view.ask('tel:+62211234567', 'click').opened).toEqual([]);
  });

  it('keeps the input of a document for itself: the next document starts without it', () => {
    const view = open();
    for (const event of TAP) view.main.input(event);
    // The next page's document, at once, with the script of the moment (which the first took).
    frame(page, script());
    expect(view.ask('tel:+62211234567', 'click').opened).toEqual([]);
  });

  it.each`
    pageshow                                                   | restored
    ${{ type: 'pageshow', isTrusted: true, persisted: true }}  | ${true}
    ${{ type: 'pageshow', isTrusted: true, persisted: false }} | ${false}
    ${{ type: 'pageshow', isTrusted: false, persisted: true }} | ${false}
  `('takes a document back from the back-forward cache on $pageshow: $restored', ({ pageshow, restored }) => {
    const view = open();
    const first = view.main;
    first.run(`console.log('one')`);
    const second = frame(page, script());
    second.run(`console.log('two')`);
    // Back to the first document, as the cache keeps it: no script runs at its start again.
    first.input(pageshow);
    first.run(`console.log('one again')`);
    second.run(`console.log('two again')`);
    for (const event of TAP) first.input(event);
    expect(view.ask('tel:+62211234567', 'other').opened).toEqual(restored ? [['tel:+62211234567']] : []);
    expect(view.handlers.onConsoleMessage.mock.calls.map((c) => c[0].text)).toEqual(
      restored ? ['one', 'two', 'one again'] : ['one', 'two', 'two again'],
    );
  });

  it('ends the activation when a document comes back from the cache', () => {
    const view = open();
    const second = frame(page, script());
    for (const event of TAP) second.input(event);
    view.main.input({ type: 'pageshow', isTrusted: true, persisted: true });
    expect(view.ask('tel:+62211234567', 'other').opened).toEqual([]);
  });

  it('hands over one app for one tap, and another after the next tap', () => {
    const view = open();
    for (const event of TAP) view.main.input(event);
    expect(view.ask('tel:+62211234567', 'other').opened).toEqual([['tel:+62211234567']]);
    expect(view.ask('whatsapp://send?text=halo', 'other').opened).toEqual([]);
    // A tapped link refused as no app's (data:) uses up its tap too.
    for (const event of TAP) view.main.input(event);
    expect(view.ask('data:text/html,<b>x</b>', 'click').opened).toEqual([]);
    expect(view.ask('whatsapp://send?text=halo', 'other').opened).toEqual([]);
    for (const event of TAP) view.main.input(event);
    expect(view.ask('whatsapp://send?text=halo', 'other').opened).toEqual([['whatsapp://send?text=halo']]);
  });

  it.each`
    url                                  | navigationType | isTopFrame | tapped
    ${'https://soal.velmora.id/b.html'}  | ${'click'}     | ${true}    | ${true}
    ${'https://soal.velmora.id/b.html'}  | ${'other'}     | ${true}    | ${false}
    ${'https://ads.example/frame.html'}  | ${'other'}     | ${false}   | ${true}
    ${'https://ads.example/frame.html'}  | ${'click'}     | ${false}   | ${false}
    ${'http://127.0.0.1:8765/lain.html'} | ${'other'}     | ${true}    | ${false}
  `('follows $url ($navigationType), tapped $tapped', ({ url, navigationType, isTopFrame, tapped }) => {
    const view = open();
    if (tapped) for (const event of TAP) view.main.input(event);
    expect(view.ask(url, navigationType, isTopFrame)).toEqual({ followed: [[true, 1]], opened: [], lines: [] });
  });
});

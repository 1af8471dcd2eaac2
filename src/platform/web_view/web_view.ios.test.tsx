// The web view adapter on iOS through react-native-webview's own JavaScript: WKWebView reports
// no console messages, so a script in the main frame copies them over the message handler,
// which every frame can post to. Only messages with the current load's secret are the page's.
import { render } from '@testing-library/react-native';
import vm from 'node:vm';

import { Linking } from 'react-native';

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

/** What WKWebView hands the app for a script message: its body and the posting frame's address. */
const deliver = (frameUrl: string) => (data: string) => sendNativeEvent('onMessage', { data, url: frameUrl });

/**
 * A document of its own realm, as a frame is: its own window, console and built-ins. The message
 * handler is there in every frame; `script`, when given, runs first (document start).
 */
function frame(frameUrl: string, script?: string) {
  const target = new EventTarget();
  const pageConsole = { debug: jest.fn(), log: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const realm = vm.createContext({
    console: pageConsole,
    webkit: { messageHandlers: { ReactNativeWebView: { postMessage: deliver(frameUrl) } } },
    addEventListener: target.addEventListener.bind(target),
  });
  vm.runInContext('var window = this;', realm);
  // The page's own console functions, which the bridge wraps.
  const originals = { ...pageConsole };
  if (script !== undefined) vm.runInContext(script, realm);
  const run = (code: string) => vm.runInContext(code, realm);
  const dispatch = (type: string, fields: Record<string, unknown>) =>
    target.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), fields));
  return { run, dispatch, pageConsole: originals };
}

const script = () => nativeWebView().injectedJavaScriptBeforeContentLoaded as string;
const secretOf = (source: string) => /'velmora-console ' \+ '([a-z0-9]+)'/.exec(source)?.[1] ?? '';

afterEach(() => jest.restoreAllMocks());

describe('the console bridge on iOS', () => {
  it('is a script of the main frame only, with the message handler on', () => {
    draw();
    expect(nativeWebView()).toMatchObject({
      messagingEnabled: true,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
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
  `('ignores $who', ({ post }) => {
    const handlers = draw();
    frame(page, script());
    const next = script();
    post(frame('https://ads.example/frame.html'));
    expect(handlers.onConsoleMessage).not.toHaveBeenCalled();
    expect(script()).toBe(next);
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

  it('gives every document a secret of its own; an earlier document is no longer heard', () => {
    const handlers = draw();
    const first = script();
    const one = frame(page, first);
    const second = script();
    expect(secretOf(second)).not.toBe(secretOf(first));
    one.run(`console.log('one')`);
    const two = frame(page, second);
    two.run(`console.log('two')`);
    one.run(`console.log('gone')`);
    // A document that started before the newest script reached the web view has the secret of
    // the document before it, which it replaces.
    frame(page, second).run(`console.log('three')`);
    expect(handlers.onConsoleMessage.mock.calls.map((c) => c[0].text)).toEqual(['one', 'two', 'three']);
  });
});

describe('navigations on iOS', () => {
  // What WKWebView's decidePolicyForNavigationAction sends (RNCWebViewImpl.m): navigationType
  // "click" for a link the user activated; the library answers through RNCWebViewModule.
  function ask(url: string, navigationType: string, isTopFrame = true) {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    draw();
    sendNativeEvent('onShouldStartLoadWithRequest', {
      url,
      navigationType,
      isTopFrame,
      hasTargetFrame: true,
      lockIdentifier: 5,
      loading: false,
      title: '',
      canGoBack: false,
      canGoForward: false,
    });
    return {
      followed: webViewModule.shouldStartLoadWithLockIdentifier.mock.calls,
      opened: openURL.mock.calls,
      lines: log.mock.calls.map((call) => call.join(' ')),
    };
  }

  const otherApps = [
    ['tel:+62211234567', 'tel'],
    ['mailto:admin@velmora.id', 'mailto'],
    ['sms:+62811111111', 'sms'],
    ['geo:-6.2,106.8', 'geo'],
    ['market://details?id=id.velmora.tarsel', 'market'],
    ['whatsapp://send?text=halo', 'whatsapp'],
  ];
  it.each(otherApps)('hands %s over to another app when the user activated the link', (url) => {
    expect(ask(url, 'click')).toEqual({ followed: [[false, 5]], opened: [[url]], lines: [] });
  });

  it.each(otherApps.flatMap(([url, scheme]) => ['other', 'formsubmit', 'reload'].map((type) => [url, scheme, type])))(
    'ignores %s of navigation type %s with one debug line',
    (url, scheme, type) => {
      expect(ask(url, type)).toEqual({
        followed: [[false, 5]],
        opened: [],
        lines: [`Ignored a link to another app (${scheme}:) that no tap started`],
      });
    },
  );

  it.each`
    url                                  | navigationType | isTopFrame
    ${'https://soal.velmora.id/b.html'}  | ${'click'}     | ${true}
    ${'https://soal.velmora.id/b.html'}  | ${'other'}     | ${true}
    ${'https://ads.example/frame.html'}  | ${'other'}     | ${false}
    ${'http://127.0.0.1:8765/lain.html'} | ${'other'}     | ${true}
  `('follows $url ($navigationType), tapped or not', ({ url, navigationType, isTopFrame }) => {
    expect(ask(url, navigationType, isTopFrame)).toEqual({ followed: [[true, 5]], opened: [], lines: [] });
  });
});

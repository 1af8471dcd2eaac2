// The web view adapter through react-native-webview's own JavaScript (its WebView component and
// the props it gives its native view); only the library's native module and view are stand-ins.
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigate, nativeWebView, postFromPage, sendNativeEvent, webViewModule } from '../test/fakes/webview_native';
import { CONSOLE_BRIDGE_SCRIPT, parseBridgeMessage } from './console_bridge';
import type { WebViewHandlers, WebViewOptions } from './web_view_types';

jest.unmock('./web_view');

// eslint-disable-next-line import/first
import { QuestWebView } from './web_view';

const options: WebViewOptions = {
  beforeNavigationEvent: true,
  downloadStartEvent: true,
  fileUrlsMayReadFileUrls: false,
  mediaPlaybackRequiresUserGesture: false,
  deviceAccessOrigin: 'https://soal.velmora.id',
  android: { initialScalePercent: 100, requestInterceptionEvent: true, hybridComposition: true },
  ios: { allowsInlineMediaPlayback: true },
};

function draw(drawn: WebViewOptions = options) {
  const handlers: jest.Mocked<WebViewHandlers> = {
    onProgress: jest.fn(),
    onConsoleMessage: jest.fn(),
    onPermissionRequest: jest.fn(),
    onDownloadStart: jest.fn(),
    onRendererGone: jest.fn(),
  };
  render(
    <QuestWebView address="https://soal.velmora.id/cpns/Velmora/soal1.html" options={drawn} handlers={handlers} />,
  );
  return { handlers, props: nativeWebView() };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('web view adapter', () => {
  it('loads the page with a plain GET and the page settings', () => {
    const { props } = draw();
    expect(props.source).toEqual({ uri: 'https://soal.velmora.id/cpns/Velmora/soal1.html', method: 'GET' });
    expect(props).toMatchObject({
      allowFileAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      injectedJavaScriptBeforeContentLoaded: CONSOLE_BRIDGE_SCRIPT,
    });
  });

  it.each`
    url                                              | followed
    ${'https://soal.velmora.id/cpns/Velmora/b.html'} | ${true}
    ${'http://127.0.0.1:8765/lain.html'}             | ${true}
    ${'https://example.com/'}                        | ${true}
    ${'mailto:admin@velmora.id'}                     | ${false}
    ${'tel:+62211234567'}                            | ${false}
  `('$url: followed here $followed, else handed to the system', ({ url, followed }) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    draw();
    navigate(url, 7);
    expect(webViewModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[followed, 7]]);
    expect((Linking.canOpenURL as jest.Mock).mock.calls).toEqual(followed ? [] : [[url]]);
    if (followed) expect(openURL).not.toHaveBeenCalled();
  });

  it('opens new windows (target="_blank", window.open) in this web view, as iOS does', () => {
    // With several windows on, Android makes a second web view that nothing ever shows.
    const { props } = draw();
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.hasOnOpenWindowEvent).toBe(false);
  });

  it('reports progress as a whole percentage', () => {
    const { handlers } = draw();
    for (const progress of [0, 0.37, 1]) sendNativeEvent('onLoadingProgress', { progress });
    expect(handlers.onProgress.mock.calls).toEqual([[0], [37], [100]]);
  });

  it('passes on well-formed console messages only', () => {
    const { handlers } = draw();
    postFromPage(JSON.stringify({ type: 'console', level: 'error', text: 'x' }));
    postFromPage('not json');
    postFromPage(JSON.stringify({ type: 'console', level: 'shout', text: 'x' }));
    expect(handlers.onConsoleMessage.mock.calls).toEqual([[{ level: 'error', text: 'x' }]]);
  });

  it.each`
    answer                  | granted
    ${{ grant: ['VIDEO'] }} | ${true}
    ${{ deny: true }}       | ${false}
  `('answers a permission request at once ($granted)', ({ answer, granted }) => {
    const { handlers } = draw();
    handlers.onPermissionRequest.mockReturnValue(answer);
    sendNativeEvent('onPermissionRequest', {
      origin: 'https://soal.velmora.id/',
      resources: ['VIDEO'],
      lockIdentifier: -4,
    });
    expect(handlers.onPermissionRequest).toHaveBeenCalledWith({
      origin: 'https://soal.velmora.id/',
      resources: ['VIDEO'],
    });
    expect(webViewModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[granted, -4]]);
  });

  it('reports a dead renderer (Android onRenderProcessGone) so the page can make a new web view', () => {
    const { handlers } = draw();
    sendNativeEvent('onRenderProcessGone', { didCrash: false });
    expect(handlers.onRendererGone).toHaveBeenCalledTimes(1);
  });

  it('denies a permission request whose deciding fails, and reports the failure once', async () => {
    const { handlers } = draw();
    const failure = new Error('cannot decide');
    handlers.onPermissionRequest.mockImplementation(() => {
      throw failure;
    });
    sendNativeEvent('onPermissionRequest', {
      origin: 'https://soal.velmora.id/',
      resources: ['VIDEO'],
      lockIdentifier: -9,
    });
    expect(webViewModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[false, -9]]);
    await Promise.resolve();
    expect(errors.mock.calls).toEqual([['Unhandled error:', failure]]);
  });

  it('hands download starts on with their address, only when the page asks for them', () => {
    const { handlers } = draw();
    sendNativeEvent('onFileDownload', { downloadUrl: 'https://soal.velmora.id/a?b=1' });
    expect(handlers.onDownloadStart.mock.calls).toEqual([['https://soal.velmora.id/a?b=1']]);
    expect(draw({ ...options, downloadStartEvent: false }).props.onFileDownload).toBeUndefined();
  });
});

describe('console bridge messages', () => {
  it.each`
    data                                                             | parsed
    ${JSON.stringify({ type: 'console', level: 'tip', text: 'hi' })} | ${{ level: 'tip', text: 'hi' }}
    ${JSON.stringify({ type: 'console', level: 'debug', text: '' })} | ${{ level: 'debug', text: '' }}
    ${JSON.stringify({ type: 'other', level: 'log', text: 'hi' })}   | ${null}
    ${JSON.stringify({ type: 'console', level: 'log', text: 5 })}    | ${null}
    ${JSON.stringify(['console'])}                                   | ${null}
    ${'null'}                                                        | ${null}
    ${'{'}                                                           | ${null}
  `('$data → $parsed', ({ data, parsed }) => {
    expect(parseBridgeMessage(data)).toEqual(parsed);
  });
});

describe('the injected console bridge', () => {
  /** Runs the script in a window that is a real EventTarget, as a page's window is. */
  function inject(times = 1) {
    const posted: string[] = [];
    const original = jest.fn();
    const fakeConsole = { debug: original, log: original, info: original, warn: original, error: original };
    const window = Object.assign(new EventTarget(), {
      ReactNativeWebView: { postMessage: jest.fn((m: string) => void posted.push(m)) },
    });
    for (let i = 0; i < times; i++) new Function('window', 'console', CONSOLE_BRIDGE_SCRIPT)(window, fakeConsole);
    const messages = () => posted.map((m) => parseBridgeMessage(m));
    return { window, fakeConsole, original, messages };
  }
  const uncaught = (fields: Record<string, unknown>) => Object.assign(new Event('error', { cancelable: true }), fields);
  const rejection = (reason: unknown) =>
    Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });

  it('copies every console level through the bridge and still calls the original', () => {
    const { fakeConsole, original, messages } = inject();
    fakeConsole.info('a', { b: 1 });
    fakeConsole.warn('w');
    expect(messages()).toEqual([
      { level: 'tip', text: 'a {"b":1}' },
      { level: 'warning', text: 'w' },
    ]);
    expect(original).toHaveBeenCalledTimes(2);
  });

  it.each`
    kind           | event                                                                                                                                            | text
    ${'error'}     | ${uncaught({ message: 'Uncaught Error: boom', filename: 'https://soal.velmora.id/soal1.html', lineno: 12, colno: 5, error: new Error('boom') })} | ${'Uncaught Error: boom (https://soal.velmora.id/soal1.html:12:5)'}
    ${'error'}     | ${uncaught({ message: 'Error: boom', filename: 'https://soal.velmora.id/a.js', lineno: 1, colno: 2 })}                                           | ${'Uncaught Error: boom (https://soal.velmora.id/a.js:1:2)'}
    ${'error'}     | ${uncaught({ message: 'Script error.', filename: '', lineno: 0, colno: 0, error: null })}                                                        | ${'Uncaught Script error.'}
    ${'rejection'} | ${rejection(new TypeError('nope'))}                                                                                                              | ${'Uncaught (in promise) TypeError: nope'}
    ${'rejection'} | ${rejection({ code: 7 })}                                                                                                                        | ${'Uncaught (in promise) {"code":7}'}
    ${'rejection'} | ${rejection('plain')}                                                                                                                            | ${'Uncaught (in promise) plain'}
  `('reports an uncaught $kind as one error line: $text', ({ event, text }) => {
    // Injected twice (a second injection into the same document) and still reported once.
    const { window, messages } = inject(2);
    window.dispatchEvent(event);
    expect(messages()).toEqual([{ level: 'error', text }]);
  });

  it('leaves the page its own handling: its listeners run and nothing is prevented or thrown', () => {
    const { window, messages } = inject();
    (window.ReactNativeWebView.postMessage as jest.Mock).mockImplementationOnce(() => {
      throw new Error('bridge gone');
    });
    const seen: string[] = [];
    window.addEventListener('error', (e) => seen.push(`error ${e.defaultPrevented}`));
    window.addEventListener('unhandledrejection', (e) => seen.push(`rejection ${e.defaultPrevented}`));
    expect(window.dispatchEvent(uncaught({ message: 'Uncaught Error: one' }))).toBe(true);
    expect(window.dispatchEvent(rejection(new Error('two')))).toBe(true);
    expect(seen).toEqual(['error false', 'rejection false']);
    // The first post failed quietly; the second still went through.
    expect(messages()).toEqual([{ level: 'error', text: 'Uncaught (in promise) Error: two' }]);
  });
});

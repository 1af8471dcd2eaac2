// The web view adapter against a mock of react-native-webview itself.
import { render } from '@testing-library/react-native';

import { CONSOLE_BRIDGE_SCRIPT, parseBridgeMessage } from './console_bridge';
import type { WebViewHandlers, WebViewOptions } from './web_view_types';

jest.unmock('./web_view');

const mockWebView = { props: [] as Record<string, any>[], answers: jest.fn() };
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebView.props.push(props);
    return null;
  },
}));
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: (...args: unknown[]) => mockWebView.answers(...args) },
}));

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

function draw() {
  const handlers: jest.Mocked<WebViewHandlers> = {
    onProgress: jest.fn(),
    onConsoleMessage: jest.fn(),
    onPermissionRequest: jest.fn(),
    onDownloadStart: jest.fn(),
    onRendererGone: jest.fn(),
  };
  render(<QuestWebView address="https://soal.velmora.id/cpns/Velmora/soal1.html" options={options} handlers={handlers} />);
  return { handlers, props: mockWebView.props.at(-1)! };
}

beforeEach(() => {
  mockWebView.props.length = 0;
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
    // No navigation handler: every navigation is followed.
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
  });

  it('reports progress as a whole percentage', () => {
    const { props, handlers } = draw();
    for (const p of [0, 0.37, 1]) props.onLoadProgress({ nativeEvent: { progress: p } });
    expect(handlers.onProgress.mock.calls).toEqual([[0], [37], [100]]);
  });

  it('passes on well-formed console messages only', () => {
    const { props, handlers } = draw();
    props.onMessage({ nativeEvent: { data: JSON.stringify({ type: 'console', level: 'error', text: 'x' }) } });
    props.onMessage({ nativeEvent: { data: 'not json' } });
    props.onMessage({ nativeEvent: { data: JSON.stringify({ type: 'console', level: 'shout', text: 'x' }) } });
    expect(handlers.onConsoleMessage.mock.calls).toEqual([[{ level: 'error', text: 'x' }]]);
  });

  it.each`
    answer                 | granted
    ${{ grant: ['VIDEO'] }} | ${true}
    ${{ deny: true }}       | ${false}
  `('answers a permission request at once ($granted)', ({ answer, granted }) => {
    const { props, handlers } = draw();
    handlers.onPermissionRequest.mockReturnValue(answer);
    props.onPermissionRequest({ nativeEvent: { origin: 'https://soal.velmora.id/', resources: ['VIDEO'], lockIdentifier: -4 } });
    expect(handlers.onPermissionRequest).toHaveBeenCalledWith({ origin: 'https://soal.velmora.id/', resources: ['VIDEO'] });
    expect(mockWebView.answers).toHaveBeenCalledWith(granted, -4);
  });

  it.each(['onRenderProcessGone', 'onContentProcessDidTerminate'])('reports a dead renderer (%s)', (event) => {
    const { props, handlers } = draw();
    props[event]({ nativeEvent: { didCrash: false } });
    expect(handlers.onRendererGone).toHaveBeenCalledTimes(1);
  });

  it('hands download starts on with their address', () => {
    const { props, handlers } = draw();
    props.onFileDownload({ nativeEvent: { downloadUrl: 'https://soal.velmora.id/a?b=1' } });
    expect(handlers.onDownloadStart).toHaveBeenCalledWith('https://soal.velmora.id/a?b=1');
  });
});

describe('console bridge messages', () => {
  it.each`
    data                                                                    | parsed
    ${JSON.stringify({ type: 'console', level: 'tip', text: 'hi' })}        | ${{ level: 'tip', text: 'hi' }}
    ${JSON.stringify({ type: 'console', level: 'debug', text: '' })}        | ${{ level: 'debug', text: '' }}
    ${JSON.stringify({ type: 'other', level: 'log', text: 'hi' })}          | ${null}
    ${JSON.stringify({ type: 'console', level: 'log', text: 5 })}           | ${null}
    ${JSON.stringify(['console'])}                                          | ${null}
    ${'null'}                                                               | ${null}
    ${'{'}                                                                  | ${null}
  `('$data → $parsed', ({ data, parsed }) => {
    expect(parseBridgeMessage(data)).toEqual(parsed);
  });

  it('copies every console level through the bridge and still calls the original', () => {
    const posted: string[] = [];
    const original = jest.fn();
    const fakeConsole = { debug: original, log: original, info: original, warn: original, error: original };
    const window = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } } as Record<string, unknown>;
    new Function('window', 'console', CONSOLE_BRIDGE_SCRIPT)(window, fakeConsole);
    fakeConsole.info('a', { b: 1 });
    fakeConsole.warn('w');
    expect(posted.map((m) => parseBridgeMessage(m))).toEqual([
      { level: 'tip', text: 'a {"b":1}' },
      { level: 'warning', text: 'w' },
    ]);
    expect(original).toHaveBeenCalledTimes(2);
  });
});

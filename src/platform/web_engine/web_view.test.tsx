// The web view adapter on Android through react-native-webview's own JavaScript (its WebView
// component and the props it gives its native view); only the library's native module and view
// are stand-ins, delivering what the patched Android code sends.
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigate, nativeWebView, sendNativeEvent, webViewModule } from '../../test/fakes/webview_native';
import type { WebViewHandlers, WebViewOptions } from './web_view_types';

jest.unmock('./web_view');

// eslint-disable-next-line import/first
import { QuestWebView } from './web_view';
// eslint-disable-next-line import/first
import { buildWebViewOptions } from '../../webview/quest_page_state';

// The settings the question pages give their web view.
const options: WebViewOptions = buildWebViewOptions();
const page = 'https://soal.velmora.id/cpns/Velmora/soal1.html';

function draw(drawn: WebViewOptions = options) {
  const handlers: jest.Mocked<Required<WebViewHandlers>> = {
    onProgress: jest.fn(),
    onConsoleMessage: jest.fn(),
    onConsoleMessagesDropped: jest.fn(),
    onPermissionRequest: jest.fn(),
    onDownloadStart: jest.fn(),
    onRendererGone: jest.fn(),
  };
  render(<QuestWebView address={page} options={drawn} handlers={handlers} />);
  return { handlers, props: nativeWebView() };
}

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('web view adapter', () => {
  it('loads the page with a plain GET and the page settings, with no script and no message bridge', () => {
    const { props } = draw();
    expect(props.source).toEqual({ uri: page, method: 'GET' });
    expect(props).toMatchObject({
      allowFileAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      // No frame can post anything to the app: the web engine reports console messages itself.
      messagingEnabled: false,
    });
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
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

describe('navigations', () => {
  // What RNCWebViewModule hears for the navigation (followed in the page or not), and which
  // address React Native's Linking is asked to open in another app.
  function ask(url: string, frame: 'main' | 'sub', tapped: boolean) {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    draw();
    navigate(url, 7, frame, tapped);
    expect(canOpenURL).not.toHaveBeenCalled();
    return {
      followed: webViewModule.shouldStartLoadWithLockIdentifier.mock.calls,
      opened: openURL.mock.calls,
      lines: log.mock.calls.map((call) => call.join(' ')),
    };
  }

  const web = [
    'https://soal.velmora.id/cpns/Velmora/b.html',
    'http://127.0.0.1:8765/lain.html',
    'HTTPS://example.com/',
    'about:blank',
  ];
  it.each(
    web.flatMap((url) =>
      [true, false].flatMap((tapped) => [
        { url, frame: 'main', tapped },
        { url, frame: 'sub', tapped },
      ]),
    ),
  )('follows $url in the $frame frame, tapped $tapped', ({ url, frame, tapped }) => {
    expect(ask(url, frame as 'main' | 'sub', tapped)).toEqual({ followed: [[true, 7]], opened: [], lines: [] });
  });

  const otherApps = [
    ['tel:+62211234567', 'tel'],
    ['mailto:admin@velmora.id?subject=Soal', 'mailto'],
    ['sms:+62811111111', 'sms'],
    ['geo:-6.2,106.8', 'geo'],
    ['market://details?id=id.velmora.tarsel', 'market'],
    ['whatsapp://send?text=halo', 'whatsapp'],
    ['TEL:+62211234567', 'tel'],
  ];
  it.each(otherApps)("hands %s over to another app on the user's tap in the main frame", (url) => {
    expect(ask(url, 'main', true)).toEqual({ followed: [[false, 7]], opened: [[url]], lines: [] });
  });

  it.each(otherApps)(
    'ignores %s without a tap (a script, a timer, a redirect): one debug line naming only its scheme',
    (url, scheme) => {
      expect(ask(url, 'main', false)).toEqual({
        followed: [[false, 7]],
        opened: [],
        lines: [`Ignored a link to another app (${scheme}:) that no tap started`],
      });
    },
  );

  it.each`
    url                                                  | frame     | tapped
    ${'tel:+62211234567'}                                | ${'sub'}  | ${true}
    ${'market://details?id=com.iklan'}                   | ${'sub'}  | ${true}
    ${'whatsapp://send?text=iklan'}                      | ${'sub'}  | ${false}
    ${'intent://scan/#Intent;scheme=zxing;end'}          | ${'sub'}  | ${true}
    ${'zoommtg://zoom.us/join'}                          | ${'main'} | ${true}
    ${'data:text/html,<b>x</b>'}                         | ${'main'} | ${true}
    ${'file:///sdcard/soal.html'}                        | ${'main'} | ${true}
    ${'javascript:alert(1)'}                             | ${'main'} | ${true}
    ${'blob:https://soal.velmora.id/6f1c2a9e-88b1-4d5e'} | ${'sub'}  | ${true}
  `('neither follows nor opens $url in the $frame frame (tapped $tapped)', ({ url, frame, tapped }) => {
    expect(ask(url, frame, tapped)).toEqual({ followed: [[false, 7]], opened: [], lines: [] });
  });

  it('an address no app takes: nothing happens, the page stays and nothing is reported', async () => {
    // What React Native's IntentModule answers when no activity takes the VIEW intent.
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error("Could not open URL 'geo:0,0': No Activity found to handle Intent"));
    draw();
    navigate('geo:0,0', 3);
    await Promise.resolve();
    await Promise.resolve();
    expect(webViewModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[false, 3]]);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});

describe('a failed load', () => {
  const event = (url: string, progress = 1) => ({
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    progress,
  });
  // As RNCWebViewClient.onReceivedError sends it: a finish event first, then the error.
  function fail(url: string) {
    sendNativeEvent('onLoadingFinish', event(url));
    sendNativeEvent('onLoadingError', { ...event(url), code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
  }
  const overlay = () => screen.queryByText('Error loading page');

  it.each`
    next                                           | start                                  | finish
    ${'a link inside the error page'}              | ${'https://soal.velmora.id/b.html'}    | ${'https://soal.velmora.id/b.html'}
    ${'the reload, redirected to another address'} | ${'http://soal.velmora.id/soal1.html'} | ${page}
    ${'a later load of another site'}              | ${'https://example.com/'}              | ${'https://example.com/beranda'}
  `('leaves the web view its own error page, and $next shows the page', ({ start, finish }) => {
    const { handlers } = draw();
    sendNativeEvent('onLoadingStart', event(page, 0.1));
    fail(page);
    expect(overlay()).toBeNull();
    expect(screen.UNSAFE_getAllByType('RNCWebView' as never)).toHaveLength(1);
    expect(warnings).not.toHaveBeenCalled();

    sendNativeEvent('onLoadingStart', event(start, 0.1));
    sendNativeEvent('onLoadingProgress', event(start, 0.5));
    sendNativeEvent('onLoadingProgress', event(finish, 1));
    sendNativeEvent('onLoadingFinish', event(finish));
    expect(overlay()).toBeNull();
    expect(nativeWebView().source).toEqual({ uri: page, method: 'GET' });
    expect(handlers.onProgress.mock.calls).toEqual([[50], [100]]);
  });
});

describe('console messages of the web engine', () => {
  const message = (fields: Record<string, unknown>) => ({
    level: 'log',
    message: 'halo',
    sourceId: `${page}`,
    lineNumber: 3,
    pageUrl: page,
    ...fields,
  });

  it.each`
    fields                                                                              | passed
    ${{}}                                                                               | ${{ level: 'log', text: 'halo' }}
    ${{ level: 'tip' }}                                                                 | ${{ level: 'tip', text: 'halo' }}
    ${{ level: 'warning', sourceId: 'https://soal.velmora.id/js/soal.js' }}             | ${{ level: 'warning', text: 'halo' }}
    ${{ level: 'error', message: 'Uncaught Error: boom' }}                              | ${{ level: 'error', text: 'Uncaught Error: boom' }}
    ${{ level: 'debug', sourceId: 'https://ads.example/frame.html' }}                   | ${{ level: 'debug', text: 'halo', origin: 'https://ads.example' }}
    ${{ sourceId: 'https://soal.velmora.id:8443/x.js' }}                                | ${{ level: 'log', text: 'halo', origin: 'https://soal.velmora.id:8443' }}
    ${{ sourceId: 'http://soal.velmora.id/x.js' }}                                      | ${{ level: 'log', text: 'halo', origin: 'http://soal.velmora.id' }}
    ${{ sourceId: 'data:text/html,<script>console.log(1)</script>' }}                   | ${{ level: 'log', text: 'halo', origin: 'data:' }}
    ${{ sourceId: '' }}                                                                 | ${{ level: 'log', text: 'halo', origin: 'unknown' }}
    ${{ level: 'verbose' }}                                                             | ${{ level: 'log', text: 'halo' }}
    ${{ sourceId: 'https://example.com/a.js', pageUrl: 'https://example.com/beranda' }} | ${{ level: 'log', text: 'halo' }}
  `('$fields → $passed', ({ fields, passed }) => {
    const { handlers } = draw();
    sendNativeEvent('onConsoleMessage', message(fields));
    expect(handlers.onConsoleMessage.mock.calls).toEqual([[passed]]);
  });

  it('passes on the number of messages the web view held back', () => {
    const { handlers } = draw();
    sendNativeEvent('onConsoleMessagesDropped', { count: 1234 });
    expect(handlers.onConsoleMessagesDropped.mock.calls).toEqual([[1234]]);
  });
});

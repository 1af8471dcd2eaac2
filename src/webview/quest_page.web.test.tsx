// On the web there are no ad units and the question page sits in an iframe.
import { act, render } from '@testing-library/react-native';

import { AdmobHelper } from '../ad_helper';
import { calls } from '../test/fakes/ads';
import { _WebQuestTwoState } from './soal2';

describe('the question page on the web', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => log.mockRestore());

  it('has no ad units', () => {
    expect(() => AdmobHelper.bannerAdUnitId).toThrow('Unsupported platform');
    expect(() => AdmobHelper.interstitialAdUnitId).toThrow('Unsupported platform');
  });

  it('starts without ads, logs nothing about them, and closes releasing nothing', () => {
    const page = new _WebQuestTwoState('/cpns/Velmora/soal2.html');
    page.attach(() => {});
    expect(page._bottomBannerAd).toBeUndefined();
    expect(log.mock.calls).toEqual([]);
    page._onBackRequest();
    page.dispose();
    expect(calls).toEqual([]);
  });
});

describe('the iframe web view', () => {
  const { QuestWebView } = jest.requireActual<typeof import('../platform/web_view/web_view')>(
    '../platform/web_view/web_view',
  );

  it('reports 0, then 100 once loaded, and allows device access to the question server only', () => {
    const onProgress = jest.fn();
    const handlers = {
      onProgress,
      onConsoleMessage: jest.fn(),
      onPermissionRequest: jest.fn(),
      onDownloadStart: jest.fn(),
      onRendererGone: jest.fn(),
    };
    const options = { deviceAccessOrigin: 'http://localhost:8765' } as never;
    const screen = render(
      <QuestWebView address="http://localhost:8765/cpns/Velmora/soal2.html" options={options} handlers={handlers} />,
    );
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe('http://localhost:8765/cpns/Velmora/soal2.html');
    expect(frame.props.allow).toBe(
      'camera http://localhost:8765; microphone http://localhost:8765; geolocation http://localhost:8765; display-capture http://localhost:8765',
    );
    expect(onProgress.mock.calls).toEqual([[0]]);
    act(() => frame.props.onLoad());
    expect(onProgress.mock.calls).toEqual([[0], [100]]);
  });
});

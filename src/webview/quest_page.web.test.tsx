// On the web there are no ad units (the page's iframe: src/platform/web_engine/web_view.web.test.tsx).
import { act, render, screen } from '@testing-library/react-native';

import { AdmobHelper } from '../ad_helper';
import { ERROR_TEXT, ErrorBoundary } from '../error_boundary';
import { PageStack } from '../platform/stack/navigation';
import { calls } from '../test/fakes/ads';
import { WebQuestOne } from './soal1';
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

// The page as the app's page table holds it, behind its error boundary, alone in the page stack.
function Guarded() {
  return (
    <ErrorBoundary onHome={() => {}}>
      <WebQuestOne />
    </ErrorBoundary>
  );
}
const PAGES = { Paket1: { ...WebQuestOne.route, component: Guarded, path: 'soal1' } };

// React Native Web draws plain elements, which the library's text and test id queries do not
// look into.
const drawn = (text: string) => JSON.stringify(screen.toJSON()).includes(JSON.stringify(text));
const webViews = () => screen.UNSAFE_queryAllByProps({ testID: 'web-view' });

describe('the question page on the web, once its first frame is out and it asks for its ads', () => {
  let unitId: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    unitId = jest.spyOn(AdmobHelper, 'bannerAdUnitId', 'get');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  async function openPage() {
    render(<PageStack pages={PAGES} primary="#2196F3" title="Tarsel" />);
    // The next animation frame, then the task after its paint.
    await act(async () => jest.advanceTimersByTime(100));
  }

  it('works on without ads: its web view stays, and no error screen shows', async () => {
    await openPage();
    // It asked, and the platform has no ad units.
    expect(unitId).toHaveBeenCalled();
    expect(drawn(ERROR_TEXT)).toBe(false);
    expect(webViews()).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  it('shows the error screen for anything else that fails there', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    unitId.mockImplementation(() => {
      throw new TypeError('settings are broken');
    });
    await openPage();
    expect(drawn(ERROR_TEXT)).toBe(true);
    expect(webViews()).toEqual([]);
    expect(errors.mock.calls.flat().map(String).join(' ')).toContain('settings are broken');
  });
});

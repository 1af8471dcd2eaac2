// On the web there are no ad units (the page's iframe: src/platform/web_view/web_view.web.test.tsx).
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

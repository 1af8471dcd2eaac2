import { AdmobHelper } from './ad_helper';
import { runningOS, type RunningOS } from './platform/platform_os';

jest.mock('./platform/platform_os', () => ({ runningOS: jest.fn() }));

const onOS = (os: RunningOS) => (runningOS as jest.Mock).mockReturnValue(os);
const FORM = /^ca-app-pub-(\d{16})\/\d{10}$/;

describe('AdmobHelper', () => {
  it('gives two different Android units of one publisher', () => {
    onOS('android');
    const banner = AdmobHelper.bannerAdUnitId;
    const interstitial = AdmobHelper.interstitialAdUnitId;
    expect(banner).toMatch(FORM);
    expect(interstitial).toMatch(FORM);
    expect(banner).not.toBe(interstitial);
    expect(FORM.exec(banner)![1]).toBe(FORM.exec(interstitial)![1]);
  });

  it('gives the empty text on iOS', () => {
    onOS('ios');
    expect(AdmobHelper.bannerAdUnitId).toBe('');
    expect(AdmobHelper.interstitialAdUnitId).toBe('');
  });

  it('refuses any other platform, on every read', () => {
    onOS('other');
    for (let read = 0; read < 2; read++) {
      expect(() => AdmobHelper.bannerAdUnitId).toThrow('Unsupported platform');
      expect(() => AdmobHelper.interstitialAdUnitId).toThrow('Unsupported platform');
    }
  });

  it('answers the platform of the moment, not the first one asked', () => {
    onOS('ios');
    expect(AdmobHelper.bannerAdUnitId).toBe('');
    onOS('android');
    expect(AdmobHelper.bannerAdUnitId).toMatch(FORM);
  });
});

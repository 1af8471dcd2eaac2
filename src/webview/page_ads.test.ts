import { banners, calls, interstitialLoads, pendingInterstitialLoads, type FakeInterstitial } from '../test/fakes/ads';
import { adConsent } from '../ad_consent';
import { answers, CHOICE_MADE, inTurn, newRun, REQUIRED } from '../test/consent';
import { _WebQuestOneState } from './soal1';

// The back rule reads the wall clock: the clock stands still unless a test moves it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A started page, its first frame out (which asks for its ads), whose redraw requests from then on are counted. */
function openPage() {
  const page = new _WebQuestOneState('/cpns/Velmora/soal1.html');
  const redraw = jest.fn();
  page.attach(redraw);
  jest.advanceTimersByTime(0);
  redraw.mockClear();
  return { page, redraw };
}

const failNextLoad = () => pendingInterstitialLoads()[0].fail();
const succeedNextLoad = (): FakeInterstitial => pendingInterstitialLoads()[0].succeed();

describe('interstitial', () => {
  it('with no network makes exactly 3 loads in a row, each after the previous failed, then none', () => {
    const { page } = openPage();
    for (let attempt = 1; attempt <= 3; attempt++) {
      expect(interstitialLoads).toHaveLength(attempt);
      expect(pendingInterstitialLoads()).toHaveLength(1);
      failNextLoad();
      expect(page._interstitialLoadAttempts).toBe(attempt);
    }
    expect(interstitialLoads).toHaveLength(3);
    expect(pendingInterstitialLoads()).toHaveLength(0);
    expect(page._interstitialAd).toBeNull();
    page._onBackRequest();
    expect(calls.filter((c) => c.startsWith('show'))).toEqual([]);
  });

  it('after a failure and a success, attempts are 0 and leaving shows the ad', () => {
    const { page } = openPage();
    failNextLoad();
    const ad = succeedNextLoad();
    expect(page._interstitialLoadAttempts).toBe(0);
    expect(page._interstitialAd).toBe(ad);
    expect(page._onBackRequest()).toBe('leave');
    expect(ad.showCount).toBe(1);
  });

  it('leaving before the first load ends shows nothing, and close gives the load up', () => {
    const { page } = openPage();
    expect(page._onBackRequest()).toBe('leave');
    page.dispose();
    expect(pendingInterstitialLoads()).toEqual([]);
    expect(calls).toEqual([
      'create banner #1',
      'load banner #1',
      'load interstitial',
      'release banner #1',
      'cancel interstitial load',
    ]);
  });

  it.each(['dismiss', 'failToShow'] as const)('after show → %s, releases the ad and loads a new one', (outcome) => {
    const { page } = openPage();
    const ad = succeedNextLoad();
    page._showInterstitialAd();
    ad[outcome]();
    expect(ad.released).toBe(true);
    expect(pendingInterstitialLoads()).toHaveLength(1);
    // The field still names the shown ad until the next load replaces it; it never shows again.
    page._showInterstitialAd();
    expect(ad.showCount).toBe(1);
    const next = succeedNextLoad();
    expect(page._interstitialAd).toBe(next);
  });

  it('close gives up the reload that a dismissal started, and releases the shown ad', () => {
    const { page } = openPage();
    const ad = succeedNextLoad();
    page._onBackRequest();
    ad.dismiss();
    expect(pendingInterstitialLoads()).toHaveLength(1);
    page.dispose();
    expect(pendingInterstitialLoads()).toEqual([]);
    expect(interstitialLoads).toHaveLength(2);
    expect(ad.released).toBe(true);
    expect(ad.showCount).toBe(1);
  });
});

describe('bottom banner', () => {
  it('reading once, creates and loads one 320 × 50 banner before the interstitial', () => {
    openPage();
    expect(calls).toEqual(['create banner #1', 'load banner #1', 'load interstitial']);
  });

  it('loaded → one redraw in which the bottom area appears', () => {
    const { page, redraw } = openPage();
    expect(page._isBottomBannerAdLoaded).toBe(false);
    banners[0].succeed();
    expect(page._isBottomBannerAdLoaded).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('failed → released at once, no redraw, no retry; the release at close is harmless', () => {
    const { page, redraw } = openPage();
    banners[0].fail();
    expect(banners[0].released).toBe(true);
    expect(page._isBottomBannerAdLoaded).toBe(false);
    expect(redraw).not.toHaveBeenCalled();
    expect(banners).toHaveLength(1);
    expect(() => page.dispose()).not.toThrow();
    expect(calls.filter((c) => c === 'release banner #1')).toHaveLength(2);
  });

  it('leaving before the load ends → no redraw and no error afterwards', () => {
    const { page, redraw } = openPage();
    page.dispose();
    expect(() => banners[0].succeed()).not.toThrow();
    expect(redraw).not.toHaveBeenCalled();
    expect(page._isBottomBannerAdLoaded).toBe(false);
  });
});

it('close releases the banner, then the interstitial it holds', () => {
  const { page } = openPage();
  succeedNextLoad();
  calls.length = 0;
  page.dispose();
  expect(calls).toEqual(['release banner #1', 'release interstitial #1']);
});

describe('consent withdrawn and given again while the page is open', () => {
  it('stops its ads at once (nothing requested, nothing shown) and asks anew once allowed', async () => {
    newRun({
      requestInfoUpdate: answers(CHOICE_MADE),
      showPrivacyOptionsForm: inTurn(answers(REQUIRED), answers(CHOICE_MADE)),
    });
    await adConsent.start();
    const { page, redraw } = openPage();
    banners[0].succeed();
    succeedNextLoad();
    calls.length = 0;

    await adConsent.openPrivacyOptions();
    expect(calls).toEqual(['release banner #1', 'release interstitial #1']);
    expect(page._bottomBannerAd).toBeUndefined();
    expect(page._isBottomBannerAdLoaded).toBe(false);
    expect(redraw).toHaveBeenCalled();
    page._onBackRequest(); // a back within 2 s: the page would leave, without an ad
    expect(calls).toHaveLength(2);

    await adConsent.openPrivacyOptions();
    expect(calls.slice(2)).toEqual(['create banner #2', 'load banner #2', 'load interstitial']);
    expect(page._bottomBannerAd).toBe(banners[1]);
    page.dispose();
  });
});

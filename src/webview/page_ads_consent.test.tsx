// A fresh consent answer that no longer allows ads, on the ad library's own JavaScript (only its
// native modules faked, its consent module programmed): the open page's ads stop at once.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  emitInterstitialEvent,
  interstitialSubscriptions,
  nativeBannerViews,
  nativeCalls,
  nativeInterstitialLoads,
  resetNativeAds,
} from '../test/ads_sdk';
import { answerLater, answers, CHOICE_MADE, consentCalls, newRun, REQUIRED } from '../test/consent';
import { answerOnline, pressBackKey, renderApp, settle } from '../test/render_app';
import { SPLASH } from '../splash';

jest.unmock('../platform/ads/ads');

beforeEach(() => {
  resetNativeAds();
  answerOnline();
  jest.spyOn(console, 'error').mockImplementation(() => {}); // Animated's StrictMode notice
});

const called = (method: string) => nativeCalls.filter((c) => c.method === method);

it('withdrawn consent stops the banner and the interstitial at once; ads resume once allowed again', async () => {
  // Consent given in an earlier run allows ads during the splash; this run's update is slow.
  const update = answerLater();
  const form = answerLater();
  newRun({
    getConsentInfo: answers(CHOICE_MADE),
    requestInfoUpdate: update.answer,
    loadAndShowConsentFormIfRequired: form.answer,
  });
  const { advance } = await renderApp();
  await advance(SPLASH.durationMs);
  await settle();
  fireEvent.press(screen.getByLabelText('Paket 1'));
  await settle();
  const [banner] = nativeBannerViews();
  act(() => banner.props.onNativeEvent({ nativeEvent: { type: 'onAdLoaded', width: 320, height: 50 } }));
  // The page's own load.
  const load = nativeInterstitialLoads().at(-1)!;
  emitInterstitialEvent(load, { type: 'loaded' });
  expect(screen.getByTestId('banner-box')).toHaveStyle({ height: 50 });
  const loads = nativeInterstitialLoads().length;

  // The update says consent is required again (the maker's message changed, say): no ads now.
  update.give(REQUIRED);
  await settle();
  expect(nativeBannerViews()).toEqual([]);
  expect(screen.queryByTestId('banner-box')).toBeNull();
  expect(called('interstitialDestroy').map((c) => c.args[0])).toContain(load.requestId);
  expect(interstitialSubscriptions(load)).toBe(0);

  // Leaving shows nothing, and nothing is requested meanwhile.
  await pressBackKey();
  expect(screen.getByText('SKB')).toBeTruthy();
  expect(called('interstitialShow')).toEqual([]);
  expect(nativeInterstitialLoads()).toHaveLength(loads);

  // The form on the home page: a choice allows ads again, and the next page asks anew.
  expect(consentCalls('loadAndShowConsentFormIfRequired')).toBe(1);
  form.give(CHOICE_MADE);
  await settle();
  fireEvent.press(screen.getByLabelText('Paket 1'));
  await settle();
  expect(nativeBannerViews()).toHaveLength(1);
  expect(nativeInterstitialLoads().length).toBeGreaterThan(loads);
  // The ad SDK was initialised once in the run, when the kept status first allowed ads.
  expect(called('initialize')).toHaveLength(1);
});

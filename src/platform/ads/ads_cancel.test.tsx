// Giving up an interstitial, on the ad library's own JavaScript with only its native side faked:
// a page that closes while its ad loads, or while its ad is being shown.
import { act } from '@testing-library/react-native';

import {
  emitInterstitialEvent,
  interstitialSubscriptions,
  nativeCalls,
  nativeInterstitialLoads,
  nativeShow,
  resetNativeAds,
} from '../../test/ads_sdk';
import { settle } from '../../test/render_app';
import * as ads from './ads';

jest.unmock('./ads');

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const destroyed = () => nativeCalls.filter((c) => c.method === 'interstitialDestroy').map((c) => c.args[0]);

beforeEach(() => {
  resetNativeAds();
  jest.useFakeTimers();
});

it('a load given up while under way destroys its ad, and its later answer reaches no one', () => {
  const reactions = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
  const load = ads.loadInterstitial(UNIT, reactions);
  const native = nativeInterstitialLoads()[0];
  ads.cancelInterstitialLoad(load);
  expect(destroyed()).toEqual([native.requestId]);
  expect(interstitialSubscriptions(native)).toBe(0);
  act(() => emitInterstitialEvent(native, { type: 'loaded' }));
  expect(reactions.onLoaded).not.toHaveBeenCalled();
  expect(reactions.onFailedToLoad).not.toHaveBeenCalled();
});

it('an ad released while its show is under way reports nothing when the show fails, even to a page that asks again', async () => {
  let refuse: (error: Error) => void = () => {};
  nativeShow.answer = () => new Promise<void>((_, reject) => (refuse = reject));
  const reactions = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
  ads.loadInterstitial(UNIT, reactions);
  act(() => emitInterstitialEvent(nativeInterstitialLoads()[0], { type: 'loaded' }));
  const ad = reactions.onLoaded.mock.calls[0][0] as ads.Interstitial;
  const first = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
  ads.setFullScreenReactions(ad, first);
  ads.showInterstitial(ad);
  await settle();

  ads.releaseInterstitial(ad);
  const again = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
  ads.setFullScreenReactions(ad, again);
  refuse(new Error('not-ready'));
  await settle();
  for (const r of [first, again]) {
    expect(r.onFailedToShow).not.toHaveBeenCalled();
    expect(r.onDismissed).not.toHaveBeenCalled();
  }
});

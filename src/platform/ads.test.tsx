// The ad layer against a mock of the ad SDK itself.
import { act, render, screen } from '@testing-library/react-native';

jest.unmock('./ads');

type Listener = (payload?: unknown) => void;

const mockSdk = {
  bannerProps: [] as Record<string, unknown>[],
  interstitials: [] as {
    unitId: string;
    listeners: Map<string, Listener[]>;
    load: jest.Mock;
    show: jest.Mock;
    removeAllListeners: jest.Mock;
  }[],
  initialize: jest.fn(() => Promise.resolve([])),
};

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = require('react-native');
  const BannerAd = (props: Record<string, unknown>) => {
    mockSdk.bannerProps.push(props);
    return <View testID="mockSdk-banner" />;
  };
  return {
    __esModule: true,
    default: () => ({ initialize: mockSdk.initialize }),
    BannerAd,
    BannerAdSize: { BANNER: 'BANNER' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    InterstitialAd: {
      createForAdRequest: (unitId: string, options?: unknown) => {
        expect(options).toBeUndefined(); // the default request
        const ad: (typeof mockSdk.interstitials)[number] & { addAdEventListener: unknown } = {
          unitId,
          listeners: new Map<string, Listener[]>(),
          load: jest.fn(),
          show: jest.fn(() => Promise.resolve()),
          removeAllListeners: jest.fn((): void => ad.listeners.clear()),
          addAdEventListener: (type: string, listener: Listener) => {
            ad.listeners.set(type, [...(ad.listeners.get(type) ?? []), listener]);
            return () => undefined;
          },
        };
        mockSdk.interstitials.push(ad);
        return ad;
      },
    },
  };
});

// eslint-disable-next-line import/first
import * as ads from './ads';

const emit = (i: number, type: string, payload?: unknown) => mockSdk.interstitials[i].listeners.get(type)?.forEach((l) => l(payload));

beforeEach(() => {
  mockSdk.bannerProps.length = 0;
  mockSdk.interstitials.length = 0;
});

describe('banner adapter', () => {
  it('mounts the SDK banner collapsed from the load request, shows it after loaded, unmounts it on release', () => {
    const onLoaded = jest.fn();
    const banner = ads.createBanner('unit/banner', { onLoaded, onFailedToLoad: jest.fn() });
    const { rerender } = render(<ads.BannerView banner={banner} shown={false} />);
    expect(screen.queryByTestId('mockSdk-banner')).toBeNull(); // nothing until the load is asked for

    act(() => ads.loadBanner(banner));
    expect(screen.getByTestId('mockSdk-banner')).toBeTruthy();
    expect(screen.getByTestId('banner-box')).toHaveStyle({ height: 0, width: 320 });
    expect(mockSdk.bannerProps.at(-1)).toMatchObject({ unitId: 'unit/banner', size: 'BANNER' });

    act(() => (mockSdk.bannerProps.at(-1)!.onAdLoaded as () => void)());
    expect(onLoaded).toHaveBeenCalledWith(banner);
    rerender(<ads.BannerView banner={banner} shown />);
    expect(screen.getByTestId('banner-box')).toHaveStyle({ height: 50, width: 320 });

    act(() => ads.releaseBanner(banner));
    expect(screen.queryByTestId('mockSdk-banner')).toBeNull();
    act(() => ads.releaseBanner(banner));
  });

  it('delivers nothing after release', () => {
    const reactions = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    const banner = ads.createBanner('unit/banner', reactions);
    render(<ads.BannerView banner={banner} shown={false} />);
    act(() => ads.loadBanner(banner));
    const props = mockSdk.bannerProps.at(-1)!;
    act(() => ads.releaseBanner(banner));
    (props.onAdLoaded as () => void)();
    (props.onAdFailedToLoad as (e: Error) => void)(new Error('late'));
    expect(reactions.onLoaded).not.toHaveBeenCalled();
    expect(reactions.onFailedToLoad).not.toHaveBeenCalled();
  });
});

describe('interstitial adapter', () => {
  it('loads with the default request and reports loaded, then the full-screen reactions', () => {
    const onLoaded = jest.fn();
    ads.loadInterstitial('unit/inter', { onLoaded, onFailedToLoad: jest.fn() });
    expect(mockSdk.interstitials[0].load).toHaveBeenCalledTimes(1);
    emit(0, 'loaded');
    const ad = onLoaded.mock.calls[0][0];
    const fullScreen = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    ads.setFullScreenReactions(ad, fullScreen);
    ads.showInterstitial(ad);
    expect(mockSdk.interstitials[0].show).toHaveBeenCalledTimes(1);
    emit(0, 'closed');
    expect(fullScreen.onDismissed).toHaveBeenCalledWith(ad);
    emit(0, 'error', new Error('show failed'));
    expect(fullScreen.onFailedToShow).toHaveBeenCalledWith(ad, expect.any(Error));
  });

  it('a failed load reports the error and leaves no listener', () => {
    const onFailedToLoad = jest.fn();
    ads.loadInterstitial('unit/inter', { onLoaded: jest.fn(), onFailedToLoad });
    emit(0, 'error', new Error('no fill'));
    expect(onFailedToLoad).toHaveBeenCalledWith(expect.any(Error));
    expect(mockSdk.interstitials[0].listeners.size).toBe(0);
  });

  it('release removes every listener, and a released ad never shows', () => {
    const onLoaded = jest.fn();
    ads.loadInterstitial('unit/inter', { onLoaded, onFailedToLoad: jest.fn() });
    emit(0, 'loaded');
    const ad = onLoaded.mock.calls[0][0];
    const fullScreen = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    ads.setFullScreenReactions(ad, fullScreen);
    ads.releaseInterstitial(ad);
    ads.releaseInterstitial(ad);
    expect(mockSdk.interstitials[0].removeAllListeners).toHaveBeenCalledTimes(1);
    expect(mockSdk.interstitials[0].listeners.size).toBe(0);
    ads.showInterstitial(ad);
    expect(mockSdk.interstitials[0].show).not.toHaveBeenCalled();
  });

  it('initialises the SDK without waiting for it', () => {
    ads.initializeAds();
    expect(mockSdk.initialize).not.toHaveBeenCalled(); // asked on the next turn, never awaited
    return Promise.resolve().then(() => expect(mockSdk.initialize).toHaveBeenCalledTimes(1));
  });
});

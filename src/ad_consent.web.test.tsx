// The web has no ad network and no consent to ask for: the ad library stays out of the build,
// About keeps its list as it is (no privacy options entry), and no form is ever due.
import { adConsent } from './ad_consent';
import { nativeCalls } from './test/ads_native_modules';

jest.mock('react-native-google-mobile-ads', () => {
  throw new Error('the ad library is not for the web');
});

it('needs no consent, asks no native module, and never has a privacy options entry', async () => {
  nativeCalls.length = 0;
  adConsent.reset();
  expect(adConsent.canRequestAds).toBe(false);
  await adConsent.start();
  expect(adConsent.canRequestAds).toBe(true);
  expect(adConsent.privacyOptionsRequired).toBe(false);
  adConsent.homeOnTop();
  await adConsent.openPrivacyOptions();
  expect(adConsent.privacyOptionsRequired).toBe(false);
  expect(nativeCalls).toEqual([]);
});

// iOS runs the same consent flow: the library's own AdsConsent JavaScript, only its native module
// programmed.
import { fireEvent, screen } from '@testing-library/react-native';

import { banners, initializeCount } from './test/fakes/ads';
import { answerLater, answers, CHOICE_MADE, consentCalls, FIRST_RUN, newRun, REQUIRED } from './test/consent';
import { PRIVACY_ENTRY } from './page/tentang_text';
import { SPLASH } from './splash';
import { answerOnline, renderApp, settle } from './test/render_app';

it('asks while the splash shows, shows the form over the home page, then initialises and requests ads', async () => {
  answerOnline();
  const form = answerLater();
  newRun({
    getConsentInfo: answers(FIRST_RUN),
    requestInfoUpdate: answers(REQUIRED),
    loadAndShowConsentFormIfRequired: form.answer,
  });
  const { advance } = await renderApp();
  expect(consentCalls('requestInfoUpdate')).toBe(1);
  expect(consentCalls('loadAndShowConsentFormIfRequired')).toBe(0);
  await advance(SPLASH.durationMs - 1);
  expect(screen.queryByText('SKB')).toBeNull();
  await advance(1);
  await settle();
  expect(screen.getByText('SKB')).toBeTruthy();
  expect(consentCalls('loadAndShowConsentFormIfRequired')).toBe(1);
  expect(initializeCount).toBe(0);

  form.give(CHOICE_MADE);
  await settle();
  expect(initializeCount).toBe(1);
  fireEvent.press(screen.getByLabelText('Tentang'));
  await settle();
  expect(screen.getByLabelText(PRIVACY_ENTRY)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Kembali ke beranda'));
  await settle();
  fireEvent.press(screen.getByLabelText('Paket 1'));
  await settle();
  // No iOS ad units: the page still asks, with the empty id (the ad adapter fails such loads
  // without the SDK: platform/ads/ads.test.tsx).
  expect(banners.filter((b) => b.loadRequested && !b.released).map((b) => b.unitId)).toEqual(['']);
});

// A run of the app on the connectivity library's own JavaScript, only its native module faked
// (fakes/netinfo_native.ts): the home page's check and the consent flow's watch for the phone
// coming back online, while the phone moves between networks. The test files of each phone call
// it after jest.unmock('@react-native-community/netinfo').
import { fireEvent, screen } from '@testing-library/react-native';

import { adConsent } from '../ad_consent';
import { NOTICES } from '../homepage';
import { SPLASH } from '../splash';
import { CONSENT_NOT_REQUIRED, nativeCalls, nativeConsent, resetNativeConsent } from './ads_native_modules';
import { answers, consentCalls, inTurn, rejects } from './consent';
import { shownBars } from './fakes/message_bar';
import { moveTo, startOn, type NetworkKind } from './fakes/netinfo_native';
import { renderApp } from './render_app';

/** Long enough for any check the library would repeat (every 60 s, every 5 s while failing). */
const A_WHILE_MS = 3 * 60_000;

export function runsWithoutRequestsOfItsOwn(): void {
  let fetches: jest.SpyInstance;
  beforeEach(() => {
    fetches = jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {}); // Animated's StrictMode notice
  });
  afterEach(() => jest.restoreAllMocks());

  it.each`
    start     | notice             | failure
    ${'none'} | ${NOTICES.offline} | ${'consent-update-failed'}
    ${'wifi'} | ${NOTICES.online}  | ${'null-activity'}
  `(
    'from home on $start, through networks coming and going, the library sends no request',
    async ({ start, notice, failure }: { start: NetworkKind; notice: string; failure: string }) => {
      startOn(start);
      // The first consent update fails, so the flow watches for the phone coming back online.
      resetNativeConsent();
      Object.assign(nativeConsent, { requestInfoUpdate: inTurn(rejects(failure), answers(CONSENT_NOT_REQUIRED)) });
      nativeCalls.length = 0;
      adConsent.reset();

      const { advance } = await renderApp();
      await advance(SPLASH.durationMs);
      expect(screen.getByText('SKB')).toBeTruthy();
      expect(shownBars).toEqual([{ text: notice, durationMs: 4000 }]);
      expect(consentCalls('requestInfoUpdate')).toBe(1);

      const moves: NetworkKind[] = start === 'none' ? ['wifi', 'none', 'cellular'] : ['none', 'wifi', 'none'];
      for (const kind of moves) {
        moveTo(kind);
        await advance(A_WHILE_MS);
      }
      // The consent flow heard the phone come back online, through the library, and asked once more.
      expect(consentCalls('requestInfoUpdate')).toBe(2);

      // A new home page (About's back arrow) asks the library again, and hears the network as it is now.
      fireEvent.press(screen.getByLabelText('Tentang'));
      await advance(0);
      fireEvent.press(screen.getByLabelText('Kembali ke beranda'));
      await advance(A_WHILE_MS);
      expect(shownBars.at(-1)).toEqual({
        text: moves.at(-1) === 'none' ? NOTICES.offline : NOTICES.online,
        durationMs: 4000,
      });

      expect(fetches).not.toHaveBeenCalled();
    },
  );
}

// About's privacy options entry through the whole app, on the ad library's own AdsConsent
// JavaScript with only its native module programmed (src/test/consent.ts).
import { fireEvent, screen } from '@testing-library/react-native';

import { answers, CHOICE_MADE, consentCalls, newRun, type NativeConsentInfo } from './test/consent';
import { answerOnline, renderApp, settle } from './test/render_app';
import { PRIVACY_ENTRY } from './page/tentang_text';
import { SPLASH } from './splash';

/** The privacy options form as the service shows it: each opening stays up until the test closes it. */
function privacyForms() {
  const open: ((info: NativeConsentInfo) => void)[] = [];
  return {
    answer: () => new Promise<NativeConsentInfo>((resolve) => open.push(resolve)),
    closeLast: () => open.at(-1)!({ ...CHOICE_MADE }),
  };
}

beforeEach(answerOnline);

describe("About's privacy options entry, where the service asks for one", () => {
  it('opens the form once however often it is pressed while the form is up, and again after each close', async () => {
    const forms = privacyForms();
    newRun({
      getConsentInfo: answers(CHOICE_MADE),
      requestInfoUpdate: answers(CHOICE_MADE),
      showPrivacyOptionsForm: forms.answer,
    });
    const { advance } = await renderApp();
    await advance(SPLASH.durationMs);
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();

    const press = async () => {
      fireEvent.press(screen.getByLabelText(PRIVACY_ENTRY));
      await settle();
    };
    await press();
    expect(consentCalls('showPrivacyOptionsForm')).toBe(1);
    // A second tap lands while the form is up: no second form over it.
    await press();
    expect(consentCalls('showPrivacyOptionsForm')).toBe(1);

    // Closed: the entry works again, every time.
    for (const opened of [2, 3]) {
      forms.closeLast();
      await settle();
      await press();
      expect(consentCalls('showPrivacyOptionsForm')).toBe(opened);
    }
    expect(screen.getByLabelText(PRIVACY_ENTRY)).toBeTruthy();
  });
});

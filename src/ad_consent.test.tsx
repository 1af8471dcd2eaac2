// The ad consent flow through the whole app, on the ad library's own AdsConsent JavaScript with
// only its native module programmed (src/test/consent.ts); the ads themselves are the ad fake.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shownBars } from './test/fakes/message_bar';
import { banners, calls, initializeCount, interstitialLoads, pendingInterstitialLoads } from './test/fakes/ads';
import {
  answerLater,
  answers,
  CHOICE_MADE,
  CONSENT_NOT_REQUIRED,
  consentCalls,
  FIRST_RUN,
  backToTheApp,
  inTurn,
  leaveTheApp,
  neverAnswers,
  newRun,
  phoneListeners,
  REQUIRED,
  rejects,
  returnToTheApp,
  setOnline,
} from './test/consent';
import { answerOnline, pressBackKey, renderApp, settle } from './test/render_app';
import { adConsent } from './ad_consent';
import { NOTICES } from './homepage';
import { ENTRIES, PRIVACY_ENTRY } from './page/tentang_text';
import { SPLASH } from './splash';

/** What the open question page has asked for and holds: its banner and its first interstitial. */
const pageAds = () => ({
  banners: banners.filter((b) => b.loadRequested && !b.released).length,
  interstitialLoads: pendingInterstitialLoads().length,
});
const ASKED = { banners: 1, interstitialLoads: 1 };
const noAdsAsked = () => {
  expect(banners).toEqual([]);
  expect(interstitialLoads).toEqual([]);
};
const PRIVACY_FORM_FAILED = 'Ad privacy options could not be shown';
const ABOUT_FIRST = ENTRIES.flatMap((e) => ('text' in e ? [e.text] : []))[0];

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;
let lines: jest.SpyInstance;
beforeEach(() => {
  answerOnline();
  errors = jest.spyOn(console, 'error');
  warnings = jest.spyOn(console, 'warn');
  lines = jest.spyOn(console, 'log');
});

/** What went to the console as errors, but for React's own notes on the libraries' views. */
const appErrors = () => errors.mock.calls.filter((args) => !String(args[0]).includes('is deprecated in StrictMode'));

/** The app's debug lines other than the home page's connectivity notice and the back rule's. */
const otherLines = () =>
  lines.mock.calls
    .map((args) => args.join(' '))
    .filter((l) => !/^(Internet connected|-?\d+:\d\d:\d\d\.\d{6})$/.test(l));

const formCalls = () => consentCalls('loadAndShowConsentFormIfRequired');

/** The splash's time, to the moment: the splash up to the last millisecond, then the home page. */
async function throughTheSplash(advance: (ms: number) => Promise<void>) {
  await advance(SPLASH.durationMs - 1);
  expect(screen.getByText(SPLASH.caption)).toBeTruthy();
  expect(screen.queryByText('SKB')).toBeNull();
  await advance(1);
  await settle();
  expect(screen.getByText('SKB')).toBeTruthy();
  expect(screen.queryByText(SPLASH.caption)).toBeNull();
}

type Answer = ReturnType<typeof answers>;
interface Case {
  /** The status UMP kept from earlier runs (getConsentInfo). */
  kept: Answer;
  /** Its answer to this run's update (requestInfoUpdate). */
  update: Answer;
  /** The consent form's outcome (loadAndShowConsentFormIfRequired). */
  form: Answer;
  /** The ad SDK is initialised while the splash shows. */
  initOnSplash: boolean;
  /** The consent form is asked for once the home page is on screen. */
  formShown: boolean;
  /** Initialised once the home page is on screen (after the form, where it showed). */
  initAtHome: boolean;
  /** About shows its privacy options entry. */
  privacyEntry: boolean;
  /** A question page requests its banner and interstitial at start. */
  pageAds: boolean;
}

const unused = rejects('not-expected');

const CASES: Record<string, Case> = {
  'not required, first run': {
    kept: answers(FIRST_RUN),
    update: answers(CONSENT_NOT_REQUIRED),
    form: unused,
    initOnSplash: true,
    formShown: false,
    initAtHome: true,
    privacyEntry: false,
    pageAds: true,
  },
  'not required, known from an earlier run': {
    kept: answers(CONSENT_NOT_REQUIRED),
    update: answers(CONSENT_NOT_REQUIRED),
    form: unused,
    initOnSplash: true,
    formShown: false,
    initAtHome: true,
    privacyEntry: false,
    pageAds: true,
  },
  // UMP records consenting and refusing alike as a choice made: ads may be requested either way,
  // limited by the consent string where the user refused.
  'required, and given or refused on the form': {
    kept: answers(FIRST_RUN),
    update: answers(REQUIRED),
    form: answers(CHOICE_MADE),
    initOnSplash: false,
    formShown: true,
    initAtHome: true,
    privacyEntry: true,
    pageAds: true,
  },
  'required, the form fails (no choice made)': {
    kept: answers(FIRST_RUN),
    update: answers(REQUIRED),
    form: rejects('consent-form-error'),
    initOnSplash: false,
    formShown: true,
    initAtHome: false,
    privacyEntry: true,
    pageAds: false,
  },
  'required, given in an earlier run': {
    kept: answers(CHOICE_MADE),
    update: answers(CHOICE_MADE),
    form: unused,
    initOnSplash: true,
    formShown: false,
    initAtHome: true,
    privacyEntry: true,
    pageAds: true,
  },
  'the service failing, not required in an earlier run': {
    kept: answers(CONSENT_NOT_REQUIRED),
    update: rejects('consent-update-failed'),
    form: unused,
    initOnSplash: true,
    formShown: false,
    initAtHome: true,
    privacyEntry: false,
    pageAds: true,
  },
  'the service failing, consent given in an earlier run': {
    kept: answers(CHOICE_MADE),
    update: rejects('consent-update-failed'),
    form: unused,
    initOnSplash: true,
    formShown: false,
    initAtHome: true,
    privacyEntry: true,
    pageAds: true,
  },
  'the service failing, required in an earlier run': {
    kept: answers(REQUIRED),
    update: rejects('consent-update-failed'),
    form: unused,
    initOnSplash: false,
    formShown: false,
    initAtHome: false,
    privacyEntry: true,
    pageAds: false,
  },
  'the service failing on a first run': {
    kept: answers(FIRST_RUN),
    update: rejects('consent-update-failed'),
    form: unused,
    initOnSplash: false,
    formShown: false,
    initAtHome: false,
    privacyEntry: false,
    pageAds: false,
  },
  'no answer at all, not required in an earlier run': {
    kept: answers(CONSENT_NOT_REQUIRED),
    update: neverAnswers,
    form: unused,
    initOnSplash: true,
    formShown: false,
    initAtHome: true,
    privacyEntry: false,
    pageAds: true,
  },
  'no answer at all on a first run': {
    kept: answers(FIRST_RUN),
    update: neverAnswers,
    form: unused,
    initOnSplash: false,
    formShown: false,
    initAtHome: false,
    privacyEntry: false,
    pageAds: false,
  },
  'no answer at all, not even the kept status': {
    kept: neverAnswers,
    update: neverAnswers,
    form: unused,
    initOnSplash: false,
    formShown: false,
    initAtHome: false,
    privacyEntry: false,
    pageAds: false,
  },
};

describe.each(Object.entries(CASES))('%s', (_, c) => {
  it('initialises, shows the form and requests ads as the status allows; splash and home keep their times', async () => {
    newRun({
      getConsentInfo: c.kept,
      requestInfoUpdate: c.update,
      loadAndShowConsentFormIfRequired: c.form,
      // Whatever the privacy options form does, it is only opened here (see below).
      showPrivacyOptionsForm: rejects('privacy-options-form-error'),
    });
    const { advance } = await renderApp();

    // While the splash shows: the service is asked once, no form comes up, and the ad SDK
    // initialises only if the status allows ads.
    expect(screen.getByText(SPLASH.caption)).toBeTruthy();
    expect(consentCalls('requestInfoUpdate')).toBe(1);
    expect(formCalls()).toBe(0);
    expect(initializeCount).toBe(c.initOnSplash ? 1 : 0);

    await throughTheSplash(advance);
    await settle();
    expect(formCalls()).toBe(c.formShown ? 1 : 0);
    expect(initializeCount).toBe(c.initAtHome ? 1 : 0);
    expect(calls).toEqual([]);

    // About: the privacy options entry only where the service asks for one (this run's answer,
    // or before one the kept status); a tap asks for that form, which fails here.
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    expect(screen.getByText(ABOUT_FIRST)).toBeTruthy();
    expect(screen.queryByText(PRIVACY_ENTRY) !== null).toBe(c.privacyEntry);
    if (c.privacyEntry) {
      fireEvent.press(screen.getByLabelText(PRIVACY_ENTRY));
      await settle();
      expect(consentCalls('showPrivacyOptionsForm')).toBe(1);
    }
    await pressBackKey();
    // Back on the same home: the form is not asked for again.
    expect(formCalls()).toBe(c.formShown ? 1 : 0);

    fireEvent.press(screen.getByLabelText('Paket 1'));
    await settle();
    if (c.pageAds) expect(pageAds()).toEqual(ASKED);
    else noAdsAsked();

    expect(consentCalls('requestInfoUpdate')).toBe(1);
    expect(consentCalls('showPrivacyOptionsForm')).toBe(c.privacyEntry ? 1 : 0);
    // Nothing of the consent flow is shown in a message bar or logged, but for a tap on the
    // privacy entry that could not open its form: one debug line, not silence.
    expect(shownBars).toEqual([{ text: NOTICES.online, durationMs: 4000 }]);
    expect(appErrors()).toEqual([]);
    expect(warnings).not.toHaveBeenCalled();
    expect(otherLines()).toEqual(c.privacyEntry ? [PRIVACY_FORM_FAILED] : []);
  });
});

describe('a question page opened before the service has answered', () => {
  it('starts without ads and asks for them once consent allows, as if it had just started, within its limits', async () => {
    const kept = answerLater();
    const update = answerLater();
    newRun({ getConsentInfo: kept.answer, requestInfoUpdate: update.answer });
    const { advance } = await renderApp();
    await throughTheSplash(advance);
    fireEvent.press(screen.getByLabelText('Paket 1'));
    await settle();
    noAdsAsked();
    expect(screen.queryByTestId('banner-view')).toBeNull();

    kept.give(CONSENT_NOT_REQUIRED);
    await settle();
    expect(initializeCount).toBe(1);
    // The page asks once consent allows it.
    expect(calls).toEqual(['create banner #1', 'load banner #1', 'load interstitial']);
    // The update's answer allows ads too: the page asks for nothing more.
    update.give(CONSENT_NOT_REQUIRED);
    await settle();
    expect(calls).toHaveLength(3);
    expect(initializeCount).toBe(1);

    // The banner shows once loaded; interstitial loads stop after 3 failures in a row.
    act(() => banners[0].succeed());
    expect(screen.getByTestId('banner-view')).toHaveStyle({ width: 320, height: 50 });
    for (let i = 0; i < 3; i++) act(() => pendingInterstitialLoads()[0].fail());
    expect(pendingInterstitialLoads()).toEqual([]);
    expect(calls.filter((call) => call === 'load interstitial')).toHaveLength(3);
    expect(calls.filter((call) => call.startsWith('create banner'))).toHaveLength(1);
  });

  it('requests nothing once it has closed', async () => {
    const update = answerLater();
    newRun({ getConsentInfo: answers(FIRST_RUN), requestInfoUpdate: update.answer });
    const { advance } = await renderApp();
    await throughTheSplash(advance);
    fireEvent.press(screen.getByLabelText('Paket 1'));
    await settle();
    await pressBackKey(); // within 2 s of opening: the page leaves
    expect(screen.getByText('SKB')).toBeTruthy();

    update.give(CONSENT_NOT_REQUIRED);
    await settle();
    expect(initializeCount).toBe(1);
    noAdsAsked();
    expect(appErrors()).toEqual([]);
  });
});

describe('the status the service kept from earlier runs', () => {
  it('is out of date once this run has its own answer, whichever comes first', async () => {
    const kept = answerLater();
    newRun({
      getConsentInfo: kept.answer,
      requestInfoUpdate: answers(REQUIRED),
      loadAndShowConsentFormIfRequired: neverAnswers,
    });
    const { advance } = await renderApp();
    kept.give(CHOICE_MADE);
    await settle();
    expect(initializeCount).toBe(0);
    await throughTheSplash(advance);
    fireEvent.press(screen.getByLabelText('Paket 1'));
    await settle();
    noAdsAsked();
  });
});

describe('a page or a watcher that fails when the status comes', () => {
  it('leaves the other pages and watchers their call; the failure goes to the debug console', async () => {
    newRun({ getConsentInfo: answers(FIRST_RUN), requestInfoUpdate: answers(CHOICE_MADE) });
    const failure = new Error('a page that could not take its ads');
    const fails = jest.fn(() => {
      throw failure;
    });
    const pages = [jest.fn(), fails, jest.fn()];
    for (const page of pages) adConsent.followAds({ allowed: page, withdrawn: () => {} });
    const watchers = [jest.fn(), fails, jest.fn()];
    for (const watcher of watchers) adConsent.watch(watcher);
    await adConsent.start();
    await Promise.resolve();
    for (const called of [...pages, ...watchers]) expect(called).toHaveBeenCalled();
    expect(initializeCount).toBe(1);
    expect(appErrors()).toEqual([
      ['Unhandled error:', failure],
      ['Unhandled error:', failure],
    ]);
  });

  it('leaves the consent form its turn', async () => {
    newRun({
      getConsentInfo: answers(FIRST_RUN),
      requestInfoUpdate: answers(REQUIRED),
      loadAndShowConsentFormIfRequired: neverAnswers,
    });
    adConsent.watch(() => {
      throw new Error('a watcher that fails');
    });
    adConsent.homeOnTop();
    await adConsent.start();
    expect(formCalls()).toBe(1);
  });
});

describe('the consent form', () => {
  it.each(['Paket 1', 'Tentang'])(
    'waits while %s covers the home page, and shows once the home is back on top, once per run',
    async (label) => {
      const update = answerLater();
      const form = answerLater();
      newRun({
        getConsentInfo: answers(FIRST_RUN),
        requestInfoUpdate: update.answer,
        loadAndShowConsentFormIfRequired: form.answer,
      });
      const { advance } = await renderApp();
      await throughTheSplash(advance);
      fireEvent.press(screen.getByLabelText(label));
      await settle();

      update.give(REQUIRED);
      await settle();
      expect(formCalls()).toBe(0);
      expect(initializeCount).toBe(0);
      noAdsAsked();

      await pressBackKey(); // the question page leaves within 2 s; About leaves at once
      expect(screen.getByText('SKB')).toBeTruthy();
      expect(formCalls()).toBe(1);

      form.give(CHOICE_MADE);
      await settle();
      expect(initializeCount).toBe(1);

      // Neither the same home again nor a new one (About's back arrow) asks a second time.
      fireEvent.press(screen.getByLabelText('Tentang'));
      await settle();
      fireEvent.press(screen.getByLabelText('Kembali ke beranda'));
      await settle();
      expect(screen.getByText('SKB')).toBeTruthy();
      expect(formCalls()).toBe(1);

      fireEvent.press(screen.getByLabelText('Paket 1'));
      await settle();
      expect(pageAds()).toEqual(ASKED);
    },
  );

  it('after a failed form, the privacy options entry can still allow ads, which then apply at once', async () => {
    newRun({
      getConsentInfo: answers(FIRST_RUN),
      requestInfoUpdate: answers(REQUIRED),
      loadAndShowConsentFormIfRequired: rejects('consent-form-error'),
      showPrivacyOptionsForm: answers(CHOICE_MADE),
    });
    const { advance } = await renderApp();
    await throughTheSplash(advance);
    await settle();
    expect(initializeCount).toBe(0);
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    fireEvent.press(screen.getByLabelText(PRIVACY_ENTRY));
    await settle();
    expect(initializeCount).toBe(1);
    await pressBackKey();
    fireEvent.press(screen.getByLabelText('Paket 1'));
    await settle();
    expect(pageAds()).toEqual(ASKED);
  });
});

describe("About's privacy options entry", () => {
  it('follows the kept status until this run has an answer, then that answer', async () => {
    newRun({
      getConsentInfo: answers(CHOICE_MADE),
      requestInfoUpdate: inTurn(rejects('consent-update-failed'), answers(CONSENT_NOT_REQUIRED)),
    });
    const { advance } = await renderApp();
    await throughTheSplash(advance);
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    // Consent given in an earlier run, with a way back to the choice: the entry shows.
    expect(screen.getByText(PRIVACY_ENTRY)).toBeTruthy();
    backToTheApp();
    await settle();
    // This run's answer: no consent needed here (the phone is elsewhere now), so no entry.
    expect(consentCalls('requestInfoUpdate')).toBe(2);
    expect(screen.queryByText(PRIVACY_ENTRY)).toBeNull();
  });
});

describe('a failed status update', () => {
  // Offline at start, the update fails at once; or the service refuses while the app's activity
  // is not current yet. Each way has its chance to be asked again.
  const WAYS = [
    {
      way: 'the phone comes back online',
      failure: 'consent-update-failed',
      startOnline: false,
      chance: () => {
        setOnline(false);
        setOnline(true);
      },
    },
    { way: 'the app returns to the foreground', failure: 'null-activity', startOnline: true, chance: backToTheApp },
  ];

  it.each(WAYS)(
    'is asked again once each time $way, until answered; the flow then goes on as if answered at start',
    async ({ failure, startOnline, chance }) => {
      const third = answerLater();
      const form = answerLater();
      newRun({
        getConsentInfo: answers(FIRST_RUN),
        requestInfoUpdate: inTurn(rejects(failure), rejects(failure), third.answer),
        loadAndShowConsentFormIfRequired: form.answer,
      });
      setOnline(startOnline);
      const { advance } = await renderApp();
      await throughTheSplash(advance);
      if (!startOnline) setOnline(true);
      await settle();
      // Coming online once the first update has failed is such a chance too; otherwise nothing.
      const updates = () => consentCalls('requestInfoUpdate');
      expect(updates()).toBe(startOnline ? 1 : 2);
      if (startOnline) {
        chance();
        await settle();
        expect(updates()).toBe(2);
      }
      expect(formCalls()).toBe(0);
      expect(initializeCount).toBe(0);

      // The second fails too; the next chance asks a third time, and chances that come while it
      // is under way ask nothing more.
      chance();
      chance();
      await settle();
      expect(updates()).toBe(3);
      third.give(REQUIRED);
      await settle();
      // The home page is on top: the form comes now, once; the choice initialises the SDK, once.
      expect(formCalls()).toBe(1);
      form.give(CHOICE_MADE);
      await settle();
      expect(initializeCount).toBe(1);

      // Answered: no chance asks again, and nothing is left listening.
      chance();
      backToTheApp();
      await settle();
      expect(updates()).toBe(3);
      expect(phoneListeners()).toBe(0);
      expect(formCalls()).toBe(1);
      fireEvent.press(screen.getByLabelText('Paket 1'));
      await settle();
      expect(pageAds()).toEqual(ASKED);
      expect(appErrors()).toEqual([]);
    },
  );
});

describe('a status update that failed offline, and the app leaving the foreground', () => {
  it.each`
    phone        | leaving
    ${'Android'} | ${['background']}
    ${'iOS'}     | ${['inactive', 'background']}
  `(
    'is asked again as the app comes back to the foreground, not as it leaves ($phone)',
    async ({ leaving }: { leaving: string[] }) => {
      newRun({
        getConsentInfo: answers(FIRST_RUN),
        requestInfoUpdate: inTurn(rejects('consent-update-failed'), answers(CONSENT_NOT_REQUIRED)),
      });
      setOnline(false);
      const { advance } = await renderApp();
      await throughTheSplash(advance);
      const updates = () => consentCalls('requestInfoUpdate');
      expect(updates()).toBe(1);

      // Leaving is no chance: the service refuses to update without a current activity.
      leaveTheApp(leaving);
      await settle();
      expect(updates()).toBe(1);
      // Coming back is, even with no word from connectivity meanwhile.
      returnToTheApp();
      await settle();
      expect(updates()).toBe(2);
      expect(initializeCount).toBe(1);
      leaveTheApp(leaving);
      returnToTheApp();
      await settle();
      expect(updates()).toBe(2);
      expect(appErrors()).toEqual([]);
    },
  );
});

describe('a consent form that could not show', () => {
  it('is due again from the next chance to ask: at once with a home page on top, else on the next home on top', async () => {
    const third = answerLater();
    newRun({
      getConsentInfo: answers(FIRST_RUN),
      requestInfoUpdate: answers(REQUIRED),
      // Offline just after the update, then the activity not current: the form fails twice.
      loadAndShowConsentFormIfRequired: inTurn(rejects('consent-form-error'), rejects('null-activity'), third.answer),
    });
    const { advance } = await renderApp();
    await throughTheSplash(advance);
    await settle();
    expect(formCalls()).toBe(1);
    expect(initializeCount).toBe(0);

    // Back online with the home on top: asked again, once.
    setOnline(false);
    setOnline(true);
    await settle();
    expect(formCalls()).toBe(2);

    // It fails again; About covers the home, and a chance there asks nothing (no home on top).
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    backToTheApp();
    await settle();
    expect(formCalls()).toBe(2);
    // The home on top again: the form comes, and the choice made there initialises the SDK once.
    await pressBackKey();
    await settle();
    expect(formCalls()).toBe(3);
    third.give(CHOICE_MADE);
    await settle();
    expect(initializeCount).toBe(1);

    // Shown and answered: nothing asks again, and nothing is left listening.
    backToTheApp();
    setOnline(false);
    setOnline(true);
    await settle();
    expect(formCalls()).toBe(3);
    expect(consentCalls('requestInfoUpdate')).toBe(1);
    expect(phoneListeners()).toBe(0);
    expect(appErrors()).toEqual([]);
  });
});

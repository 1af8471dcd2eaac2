// @ts-check
// Build settings, in one place: read by app.config.ts (so a bad value stops the build) and by
// the bundle when it starts. CommonJS typed with JSDoc and checked by tsc, because the config
// loader runs app.config.ts's imports as plain Node modules, which cannot be TypeScript here.
// Everything here ships in the bundle and is public; no secret belongs in it.

/**
 * The settings as the environment gives them.
 * @typedef {object} RawSettings
 * @property {string} [questionOrigin]
 * @property {string} [androidBannerAdUnitId]
 * @property {string} [androidInterstitialAdUnitId]
 * @property {string} [androidAppId]
 * @property {string} [iosAppId]
 */

/**
 * The settings, checked, with the defaults applied.
 * @typedef {object} Settings
 * @property {string} questionOrigin scheme://host[:port] of the question server, no trailing slash
 * @property {string} androidBannerAdUnitId
 * @property {string} androidInterstitialAdUnitId
 * @property {string} androidAppId
 * @property {string} iosAppId
 */

/** Google's public test identifiers: a build without settings never requests live ads. */
const TEST_IDS = Object.freeze({
  androidBannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  androidInterstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
});

/** The local sample question server (npm run questions). */
const DEFAULT_QUESTION_ORIGIN = 'http://localhost:8765';

const TEST_PUBLISHER = '3940256099942544';
const AD_UNIT_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;
const APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
const UNIT_SHAPE = 'ca-app-pub-<16 digits>/<10 digits>';
const APP_SHAPE = 'ca-app-pub-<16 digits>~<10 digits>';
// Plain HTTP only where the traffic never leaves the machine (10.0.2.2 is the host as the
// Android emulator sees it).
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

class SettingsError extends Error {}

/**
 * @param {unknown} value
 * @param {string} fallback
 * @returns {string}
 */
function orDefault(value, fallback) {
  return value === undefined || value === null || String(value).trim() === '' ? fallback : String(value).trim();
}

/**
 * Checks a question-server origin and returns it in canonical form (no trailing slash).
 * @param {string} text
 * @returns {string}
 */
function checkQuestionOrigin(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`EXPO_PUBLIC_QUESTION_ORIGIN "${text}" is not an address.`);
  }
  if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) {
    throw new SettingsError(
      `EXPO_PUBLIC_QUESTION_ORIGIN "${text}" must be an origin only (scheme, host, optional port).`,
    );
  }
  const insecureAllowed = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !insecureAllowed) {
    throw new SettingsError(
      `EXPO_PUBLIC_QUESTION_ORIGIN "${text}" must use https; plain http is allowed only for localhost, 127.0.0.1 and 10.0.2.2.`,
    );
  }
  return url.origin;
}

/**
 * @param {string} name
 * @param {string} value
 * @param {RegExp} form
 * @param {string} shape
 * @returns {string}
 */
function checkForm(name, value, form, shape) {
  if (!form.test(value)) {
    throw new SettingsError(`${name} "${value}" does not have the form ${shape}.`);
  }
  return value;
}

/**
 * Applies the defaults and checks every setting; throws SettingsError with a clear message.
 * @param {RawSettings} raw
 * @returns {Settings}
 */
function resolveSettings(raw) {
  const banner = checkForm(
    'EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID',
    orDefault(raw.androidBannerAdUnitId, TEST_IDS.androidBannerAdUnitId),
    AD_UNIT_FORM,
    UNIT_SHAPE,
  );
  const interstitial = checkForm(
    'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID',
    orDefault(raw.androidInterstitialAdUnitId, TEST_IDS.androidInterstitialAdUnitId),
    AD_UNIT_FORM,
    UNIT_SHAPE,
  );
  if (banner === interstitial) {
    throw new SettingsError('The banner and interstitial ad unit ids must be two different units.');
  }
  if (banner.split('/')[0] !== interstitial.split('/')[0]) {
    throw new SettingsError('The banner and interstitial ad unit ids must share one publisher number.');
  }
  return {
    questionOrigin: checkQuestionOrigin(orDefault(raw.questionOrigin, DEFAULT_QUESTION_ORIGIN)),
    androidBannerAdUnitId: banner,
    androidInterstitialAdUnitId: interstitial,
    androidAppId: checkForm(
      'ADMOB_ANDROID_APP_ID',
      orDefault(raw.androidAppId, TEST_IDS.androidAppId),
      APP_ID_FORM,
      APP_SHAPE,
    ),
    iosAppId: checkForm('ADMOB_IOS_APP_ID', orDefault(raw.iosAppId, TEST_IDS.iosAppId), APP_ID_FORM, APP_SHAPE),
  };
}

// Every build is a release unless it says otherwise: the defaults above are for development only.
const DEVELOPMENT_HINT =
  "(A build is a release unless APP_ENV=development marks it as a development build, which may use the local sample server and Google's test ads; npm start, npm test, npm run e2e and npm run bench set it.)";

/**
 * A release carries the publisher's own ids and server: never Google's test ids, never none.
 * @param {RawSettings} raw
 */
function checkProductionSettings(raw) {
  /** @type {[string, string | undefined][]} */
  const required = [
    ['EXPO_PUBLIC_QUESTION_ORIGIN', raw.questionOrigin],
    ['EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID', raw.androidBannerAdUnitId],
    ['EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID', raw.androidInterstitialAdUnitId],
    ['ADMOB_ANDROID_APP_ID', raw.androidAppId],
  ];
  for (const [name, value] of required) {
    if (orDefault(value, '') === '') {
      throw new SettingsError(`A production build needs ${name}; it is not set. ${DEVELOPMENT_HINT}`);
    }
    if (name !== 'EXPO_PUBLIC_QUESTION_ORIGIN' && String(value).includes(TEST_PUBLISHER)) {
      throw new SettingsError(`A production build must not use Google's test ids: ${name} is one. ${DEVELOPMENT_HINT}`);
    }
  }
  // Plain http to a loopback server is for development only.
  if (checkQuestionOrigin(orDefault(raw.questionOrigin, '')).startsWith('http:')) {
    throw new SettingsError(
      `A production build needs an https EXPO_PUBLIC_QUESTION_ORIGIN; plain http is for development only. ${DEVELOPMENT_HINT}`,
    );
  }
  checkSamePublisher('ADMOB_ANDROID_APP_ID', raw.androidAppId, raw);
}

/**
 * The publisher number of an AdMob id (the 16 digits after `ca-app-pub-`), or undefined for a
 * text of another form (which resolveSettings names).
 * @param {string | undefined} id
 * @returns {string | undefined}
 */
function publisherOf(id) {
  return /^ca-app-pub-(\d{16})[/~]\d{10}$/.exec(orDefault(id, ''))?.[1];
}

/**
 * An app id of another AdMob account than the ad units' would have the SDK start under one
 * account and request ads for another's units, which serve nothing: a release refuses it.
 * @param {string} name
 * @param {string | undefined} appId
 * @param {RawSettings} raw
 */
function checkSamePublisher(name, appId, raw) {
  const app = publisherOf(appId);
  const units = publisherOf(raw.androidBannerAdUnitId) ?? publisherOf(raw.androidInterstitialAdUnitId);
  if (app && units && app !== units) {
    throw new SettingsError(
      `${name} belongs to the AdMob publisher ${app}, the ad units to ${units}: a production build needs the app id and the ad units of one AdMob account (ca-app-pub-${units}~…). ${DEVELOPMENT_HINT}`,
    );
  }
}

/**
 * A release for iOS carries the publisher's own iOS app id: never Google's sample one, which the
 * ad plugin would otherwise write into Info.plist. (An Android build needs none.)
 * @param {RawSettings} raw
 */
function checkIosReleaseSettings(raw) {
  const value = orDefault(raw.iosAppId, '');
  if (value === '') {
    throw new SettingsError(
      `A production build for iOS needs ADMOB_IOS_APP_ID; it is not set, and Google's sample iOS app id would take its place. ${DEVELOPMENT_HINT}`,
    );
  }
  if (value.includes(TEST_PUBLISHER)) {
    throw new SettingsError(
      `A production build must not use Google's test ids: ADMOB_IOS_APP_ID is one. ${DEVELOPMENT_HINT}`,
    );
  }
  checkSamePublisher('ADMOB_IOS_APP_ID', value, raw);
}

/**
 * Whether this process only reads the app config and builds nothing: Expo CLI's `config` (which
 * expo-doctor runs too, and EAS CLI for its builds) and `install` (which checks the packages'
 * versions against the SDK), and EAS CLI itself, which reads the config in its own process only to
 * write to it (`eas init` adds the project id) and builds nothing there: its builds run prebuild,
 * Gradle and Xcode elsewhere, each a reader of its own. Such a read shows the development defaults
 * for what is unset instead of stopping; every other reader (an export, a bundle step, prebuild, a
 * dev server, a build on EAS's servers) gets the release checks.
 * @param {readonly string[]} argv the reading process's command line
 * @returns {boolean}
 */
function readsConfigOnly(argv) {
  const [, script = '', command] = argv;
  const expoCli = /(^|[\\/])(\.bin[\\/]expo|expo[\\/]bin[\\/]cli|@expo[\\/]cli[\\/]build[\\/]bin[\\/]cli)(\.js)?$/;
  const easCli = /(^|[\\/])(\.?bin[\\/]eas|eas-cli[\\/]bin[\\/]run)(\.js|\.cmd)?$/;
  return (expoCli.test(script) && (command === 'config' || command === 'install')) || easCli.test(script);
}

/**
 * Whether this process builds the iOS app's native side: an EAS build for iOS, `expo run:ios`,
 * Xcode's bundle step (`expo export:embed --platform ios`), or prebuild for iOS (`-p ios`, or every
 * platform: `-p all` or no `-p`, which leaves iOS out on Windows only). Told from the command line,
 * so that a refusal comes at the first read of the config, before prebuild writes anything.
 * @param {readonly string[]} argv
 * @param {Record<string, string | undefined>} env
 * @param {string} [os] the machine's platform, as process.platform names it
 * @returns {boolean}
 */
function buildsForIos(argv, env, os = process.platform) {
  if (env.EAS_BUILD_PLATFORM) return env.EAS_BUILD_PLATFORM === 'ios';
  const command = argv[2];
  if (command === 'run:ios') return true;
  const at = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  const platform =
    at > 0 ? argv[at + 1] : argv.find((arg) => arg.startsWith('--platform='))?.slice('--platform='.length);
  if (command === 'prebuild') return platform === 'ios' || ((platform ?? 'all') === 'all' && os !== 'win32');
  return command === 'export:embed' && platform === 'ios';
}

/**
 * The settings as the environment gives them (the EXPO_PUBLIC_ ones are inlined into the bundle).
 * @returns {RawSettings}
 */
function rawSettingsFromEnv() {
  return {
    questionOrigin: process.env.EXPO_PUBLIC_QUESTION_ORIGIN,
    androidBannerAdUnitId: process.env.EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID,
    androidInterstitialAdUnitId: process.env.EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID,
    androidAppId: process.env.ADMOB_ANDROID_APP_ID,
    iosAppId: process.env.ADMOB_IOS_APP_ID,
  };
}

/**
 * A development build, which may fall back on the sample server and Google's test ids: only one
 * that says so with APP_ENV=development (the project's own scripts and the EAS profile
 * "development" set it). Every other build is checked as a release, whatever made it (a Gradle
 * release build, `expo run:android --variant release`, a build profile of any other name), and so
 * is the EAS profile "production" whatever APP_ENV says.
 * @param {Record<string, string | undefined>} env
 * @returns {boolean}
 */
function isDevelopmentBuild(env) {
  return env.APP_ENV === 'development' && env.EAS_BUILD_PROFILE !== 'production';
}

/**
 * What the bundle inlines from the environment (every EXPO_PUBLIC_ value), as one text: part of
 * the key of every cached transform (metro.config.js), so that no build reuses a module
 * transformed with another build's values.
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function inlinedSettingsKey(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => `${name}=${JSON.stringify(env[name])}`)
    .join('\n');
}

module.exports = {
  TEST_IDS,
  DEFAULT_QUESTION_ORIGIN,
  SettingsError,
  checkQuestionOrigin,
  resolveSettings,
  checkProductionSettings,
  checkIosReleaseSettings,
  readsConfigOnly,
  buildsForIos,
  isDevelopmentBuild,
  inlinedSettingsKey,
  rawSettingsFromEnv,
};

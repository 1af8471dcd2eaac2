import {
  buildsForIos,
  checkIosReleaseSettings,
  checkProductionSettings,
  inlinedSettingsKey,
  isDevelopmentBuild,
  readsConfigOnly,
  resolveSettings,
  TEST_IDS,
} from './settings';

const BANNER = 'ca-app-pub-1234567890123456/1111111111';
const INTERSTITIAL = 'ca-app-pub-1234567890123456/2222222222';
const APP_ID = 'ca-app-pub-1234567890123456~3333333333';
const OTHER_APP_ID = 'ca-app-pub-6543210987654321~3333333333';

describe('build settings', () => {
  it('runs with no setting at all: the local sample server and Google test ids', () => {
    expect(resolveSettings({})).toEqual({
      questionOrigin: 'http://localhost:8765',
      androidBannerAdUnitId: TEST_IDS.androidBannerAdUnitId,
      androidInterstitialAdUnitId: TEST_IDS.androidInterstitialAdUnitId,
      androidAppId: TEST_IDS.androidAppId,
      iosAppId: TEST_IDS.iosAppId,
    });
  });

  it.each`
    origin                            | canonical
    ${'https://soal.example.id'}      | ${'https://soal.example.id'}
    ${'https://soal.example.id/'}     | ${'https://soal.example.id'}
    ${'HTTPS://Soal.Example.ID:443'}  | ${'https://soal.example.id'}
    ${'https://soal.example.id:8443'} | ${'https://soal.example.id:8443'}
    ${'http://localhost:8765'}        | ${'http://localhost:8765'}
    ${'http://127.0.0.1:9000'}        | ${'http://127.0.0.1:9000'}
    ${'http://10.0.2.2:8765'}         | ${'http://10.0.2.2:8765'}
    ${'  https://soal.example.id  '}  | ${'https://soal.example.id'}
    ${''}                             | ${'http://localhost:8765'}
    ${'   '}                          | ${'http://localhost:8765'}
  `('accepts the question server "$origin"', ({ origin, canonical }) => {
    expect(resolveSettings({ questionOrigin: origin }).questionOrigin).toBe(canonical);
  });

  it.each`
    origin                               | why
    ${'http://soal.example.id'}          | ${/must use https/}
    ${'http://localhost.example.id'}     | ${/must use https/}
    ${'http://192.168.1.10:8765'}        | ${/must use https/}
    ${'ftp://localhost'}                 | ${/must use https/}
    ${'https://soal.example.id/cpns'}    | ${/origin only/}
    ${'https://user:pw@soal.example.id'} | ${/origin only/}
    ${'https://user@soal.example.id'}    | ${/origin only/}
    ${'https://:pw@soal.example.id'}     | ${/origin only/}
    ${'https://soal.example.id/?a=1'}    | ${/origin only/}
    ${'soal.example.id'}                 | ${/not an address/}
  `('refuses the question server $origin', ({ origin, why }) => {
    expect(() => resolveSettings({ questionOrigin: origin })).toThrow(why);
  });

  it.each`
    name                       | raw                                                                       | why
    ${'a short unit number'}   | ${{ androidBannerAdUnitId: 'ca-app-pub-1234567890123456/123' }}           | ${/EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID .* does not have the form/}
    ${'an app id as a unit'}   | ${{ androidInterstitialAdUnitId: APP_ID }}                                | ${/EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID/}
    ${'the same unit twice'}   | ${{ androidBannerAdUnitId: BANNER, androidInterstitialAdUnitId: BANNER }} | ${/two different units/}
    ${'two publishers'}        | ${{ androidBannerAdUnitId: BANNER }}                                      | ${/one publisher number/}
    ${'a unit as the app id'}  | ${{ androidAppId: BANNER }}                                               | ${/ADMOB_ANDROID_APP_ID/}
    ${'text before a unit'}    | ${{ androidBannerAdUnitId: `x${TEST_IDS.androidBannerAdUnitId}` }}        | ${/EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID/}
    ${'text after a unit'}     | ${{ androidBannerAdUnitId: `${TEST_IDS.androidBannerAdUnitId}0` }}        | ${/EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID/}
    ${'text after an app id'}  | ${{ iosAppId: `${TEST_IDS.iosAppId}/x` }}                                 | ${/ADMOB_IOS_APP_ID/}
    ${'text before an app id'} | ${{ androidAppId: `x${TEST_IDS.androidAppId}` }}                          | ${/ADMOB_ANDROID_APP_ID/}
  `('refuses $name', ({ raw, why }) => {
    expect(() => resolveSettings(raw)).toThrow(why);
  });

  it.each`
    name                              | raw                                                                                                                                                           | why
    ${'nothing set'}                  | ${{}}                                                                                                                                                         | ${/needs EXPO_PUBLIC_QUESTION_ORIGIN/}
    ${'no banner unit'}               | ${{ questionOrigin: 'https://a.id', androidInterstitialAdUnitId: INTERSTITIAL, androidAppId: APP_ID }}                                                        | ${/needs EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID/}
    ${'a test interstitial'}          | ${{ questionOrigin: 'https://a.id', androidBannerAdUnitId: BANNER, androidInterstitialAdUnitId: TEST_IDS.androidInterstitialAdUnitId, androidAppId: APP_ID }} | ${/test ids: EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID/}
    ${'the test app id'}              | ${{ questionOrigin: 'https://a.id', androidBannerAdUnitId: BANNER, androidInterstitialAdUnitId: INTERSTITIAL, androidAppId: TEST_IDS.androidAppId }}          | ${/test ids: ADMOB_ANDROID_APP_ID/}
    ${'a loopback http server'}       | ${{ questionOrigin: 'http://localhost:8765', androidBannerAdUnitId: BANNER, androidInterstitialAdUnitId: INTERSTITIAL, androidAppId: APP_ID }}                | ${/needs an https EXPO_PUBLIC_QUESTION_ORIGIN/}
    ${'the emulator host over http'}  | ${{ questionOrigin: 'http://10.0.2.2:8765', androidBannerAdUnitId: BANNER, androidInterstitialAdUnitId: INTERSTITIAL, androidAppId: APP_ID }}                 | ${/plain http is for development only/}
    ${'an app id of another account'} | ${{ questionOrigin: 'https://a.id', androidBannerAdUnitId: BANNER, androidInterstitialAdUnitId: INTERSTITIAL, androidAppId: OTHER_APP_ID }}                   | ${/ADMOB_ANDROID_APP_ID belongs to the AdMob publisher 6543210987654321, the ad units to 1234567890123456/}
  `('a production build refuses $name', ({ raw, why }) => {
    expect(() => checkProductionSettings(raw)).toThrow(why);
  });

  it('takes a set value without the spaces around it', () => {
    expect(
      resolveSettings({ androidBannerAdUnitId: ` ${TEST_IDS.androidBannerAdUnitId}\n` }).androidBannerAdUnitId,
    ).toBe(TEST_IDS.androidBannerAdUnitId);
  });

  it("a production build takes the publisher's own ids", () => {
    const raw = {
      questionOrigin: 'https://a.id',
      androidBannerAdUnitId: BANNER,
      androidInterstitialAdUnitId: INTERSTITIAL,
      androidAppId: APP_ID,
    };
    expect(() => checkProductionSettings(raw)).not.toThrow();
    expect(resolveSettings(raw).androidBannerAdUnitId).toBe(BANNER);
  });

  it("a production build takes a question server whose name holds the test publisher's number", () => {
    const raw = {
      questionOrigin: 'https://soal3940256099942544.example.id',
      androidBannerAdUnitId: BANNER,
      androidInterstitialAdUnitId: INTERSTITIAL,
      androidAppId: APP_ID,
    };
    expect(() => checkProductionSettings(raw)).not.toThrow();
  });
});

describe('the transform cache key of a build', () => {
  it('keys the cache on every inlined value, and on nothing else', () => {
    const staging = { EXPO_PUBLIC_QUESTION_ORIGIN: 'https://uji.velmora.example', EXPO_PUBLIC_X: '1', HOME: '/root' };
    const key = inlinedSettingsKey(staging);
    expect(inlinedSettingsKey({ ...staging, EXPO_PUBLIC_QUESTION_ORIGIN: 'https://soal.velmora.example' })).not.toBe(
      key,
    );
    expect(inlinedSettingsKey({ ...staging, EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: BANNER })).not.toBe(key);
    // Unset and empty differ: an empty value is inlined as it is.
    expect(inlinedSettingsKey({ ...staging, EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: '' })).not.toBe(key);
    expect(inlinedSettingsKey({ EXPO_PUBLIC_X: '1', EXPO_PUBLIC_QUESTION_ORIGIN: 'https://uji.velmora.example' })).toBe(
      key,
    );
    expect(inlinedSettingsKey({ ...staging, HOME: '/home/other', APP_ENV: 'development' })).toBe(key);
  });
});

describe('the kind of build', () => {
  it.each`
    env                                                             | development
    ${{ APP_ENV: 'development' }}                                   | ${true}
    ${{ APP_ENV: 'development', EAS_BUILD_PROFILE: 'development' }} | ${true}
    ${{}}                                                           | ${false}
    ${{ APP_ENV: '' }}                                              | ${false}
    ${{ APP_ENV: 'preview', EAS_BUILD_PROFILE: 'preview' }}         | ${false}
    ${{ APP_ENV: 'Development' }}                                   | ${false}
    ${{ EAS_BUILD_PROFILE: 'development' }}                         | ${false}
    ${{ APP_ENV: 'production' }}                                    | ${false}
    ${{ APP_ENV: 'development', EAS_BUILD_PROFILE: 'production' }}  | ${false}
  `('is development only when it says so: $env gives $development', ({ env, development }) => {
    expect(isDevelopmentBuild(env)).toBe(development);
  });
});

describe('what reads the config', () => {
  const cli = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];
  const doctor = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/expo/bin/cli', ...args];
  it.each`
    argv                                                                     | readOnly
    ${cli('config', '--type', 'introspect')}                                 | ${true}
    ${cli('install', '--check')}                                             | ${true}
    ${doctor('config', '--json', '--full')}                                  | ${true}
    ${['node', '/app/node_modules/@expo/cli/build/bin/cli', 'config']}       | ${true}
    ${cli('export', '-p', 'android')}                                        | ${false}
    ${cli('prebuild', '-p', 'android')}                                      | ${false}
    ${cli('start', '--web')}                                                 | ${false}
    ${['node', '/app/node_modules/@expo/cli/build/bin/cli', 'export:embed']} | ${false}
    ${['node', '/usr/lib/node_modules/eas-cli/bin/run', 'init']}             | ${true}
    ${['node', '/usr/local/bin/eas', 'init']}                                | ${true}
    ${['node', '/app/node_modules/.bin/eas', 'build', '-p', 'android']}      | ${true}
    ${['node', '/app/node_modules/expo-constants/scripts/getAppConfig.js']}  | ${false}
    ${['node', '/app/node_modules/.bin/overseas', 'init']}                   | ${false}
  `('only the Expo and EAS CLIs reading it build nothing: $argv gives $readOnly', ({ argv, readOnly }) => {
    expect(readsConfigOnly(argv)).toBe(readOnly);
  });

  it.each`
    argv                                                                    | env                                  | ios
    ${cli('run:ios')}                                                       | ${{}}                                | ${true}
    ${cli('export:embed', '--platform', 'ios', '--dev', 'false')}           | ${{}}                                | ${true}
    ${cli('export:embed', '--platform=ios')}                                | ${{}}                                | ${true}
    ${cli('export:embed', '--platform', 'android')}                         | ${{}}                                | ${false}
    ${cli('export', '-p', 'ios')}                                           | ${{}}                                | ${false}
    ${cli('run:android')}                                                   | ${{}}                                | ${false}
    ${['node', '/app/node_modules/expo-constants/scripts/getAppConfig.js']} | ${{ EAS_BUILD_PLATFORM: 'ios' }}     | ${true}
    ${cli('export:embed', '--platform', 'ios')}                             | ${{ EAS_BUILD_PLATFORM: 'android' }} | ${false}
    ${cli('prebuild', '-p', 'ios', '--clean')}                              | ${{}}                                | ${true}
    ${cli('prebuild', '--platform=ios')}                                    | ${{}}                                | ${true}
    ${cli('prebuild', '--clean')}                                           | ${{}}                                | ${true}
    ${cli('prebuild', '-p', 'all')}                                         | ${{}}                                | ${true}
    ${cli('prebuild', '-p', 'android', '--clean')}                          | ${{}}                                | ${false}
  `('builds for iOS: $argv with $env gives $ios', ({ argv, env, ios }) => {
    expect(buildsForIos(argv, env, 'linux')).toBe(ios);
  });

  it('takes a prebuild of every platform on Windows as Android only, as Expo CLI does', () => {
    expect(buildsForIos(['node', '/app/node_modules/.bin/expo', 'prebuild'], {}, 'win32')).toBe(false);
    expect(buildsForIos(['node', '/app/node_modules/.bin/expo', 'prebuild', '-p', 'ios'], {}, 'win32')).toBe(true);
  });

  it('refuses a release for iOS without its own iOS app id', () => {
    expect(() => checkIosReleaseSettings({})).toThrow(/for iOS needs ADMOB_IOS_APP_ID/);
    expect(() => checkIosReleaseSettings({ iosAppId: TEST_IDS.iosAppId })).toThrow(/test ids: ADMOB_IOS_APP_ID/);
    expect(() => checkIosReleaseSettings({ iosAppId: APP_ID })).not.toThrow();
  });

  it("refuses a release for iOS whose app id is of another account than the ad units'", () => {
    const units = { androidBannerAdUnitId: BANNER, androidInterstitialAdUnitId: INTERSTITIAL };
    expect(() => checkIosReleaseSettings({ ...units, iosAppId: OTHER_APP_ID })).toThrow(
      /ADMOB_IOS_APP_ID belongs to the AdMob publisher 6543210987654321, the ad units to 1234567890123456/,
    );
    expect(() =>
      checkIosReleaseSettings({ ...units, iosAppId: APP_ID.replace('3333333333', '4444444444') }),
    ).not.toThrow();
  });
});

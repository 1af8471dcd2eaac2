import { resetNativeConsent } from './ads_native_modules';
import { resetAds } from './fakes/ads';
import { resetMessageBars } from './fakes/message_bar';
import { resetWebViews } from './fakes/web_view';
import { resetDownloadManager } from './fakes/webview_module';
import { keepConsoleUntilFailure } from './quiet_console';

keepConsoleUntilFailure();

// The fakes stand in for the platform modules; each test starts with them empty.
jest.mock('../platform/message_bar', () => require('./fakes/message_bar'));
jest.mock('../platform/ads/ads', () => require('./fakes/ads'));
jest.mock('../platform/web_engine/web_view', () => require('./fakes/web_view'));

beforeEach(async () => {
  // The app's modules are loaded by the test file, not by this file as it loads: a test file may
  // unmock a library that they import (jest.unmock runs after this file has loaded).
  const { adConsent } = require('../ad_consent') as typeof import('../ad_consent');
  // A phone where no ad consent is needed, whose consent service has answered before the test:
  // pages request their ads at start. Tests of the consent flow start a run of their own.
  resetNativeConsent();
  adConsent.reset();
  await adConsent.start();
  resetAds();
  resetDownloadManager();
  resetMessageBars();
  resetWebViews();
});

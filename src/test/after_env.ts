import { resetAds } from './fakes/ads';
import { resetMessageBars } from './fakes/message_bar';
import { resetWebViews } from './fakes/web_view';
import { resetDownloadManager } from './fakes/webview_module';
import { keepConsoleUntilFailure } from './quiet_console';

keepConsoleUntilFailure();

// The fakes stand in for the platform modules; each test starts with them empty.
jest.mock('../platform/message_bar', () => require('./fakes/message_bar'));
jest.mock('../platform/ads', () => require('./fakes/ads'));
jest.mock('../platform/web_view', () => require('./fakes/web_view'));

beforeEach(() => {
  resetAds();
  resetDownloadManager();
  resetMessageBars();
  resetWebViews();
});

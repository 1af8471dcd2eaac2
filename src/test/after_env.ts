import { resetAds } from './fakes/ads';
import { expectNoCrash, resetBlobUtil } from './fakes/blob_util';
import { resetMessageBars } from './fakes/message_bar';
import { resetWebViews } from './fakes/web_view';
import { keepConsoleUntilFailure } from './quiet_console';

keepConsoleUntilFailure();

// The fakes stand in for the platform modules; each test starts with them empty.
jest.mock('../platform/message_bar', () => require('./fakes/message_bar'));
jest.mock('../platform/ads', () => require('./fakes/ads'));
jest.mock('../platform/web_view', () => require('./fakes/web_view'));
jest.mock('react-native-blob-util', () => require('./fakes/blob_util'));

beforeEach(() => {
  resetAds();
  resetBlobUtil();
  resetMessageBars();
  resetWebViews();
});

afterEach(() => expectNoCrash());

import { resetAds } from './fakes/ads';
import { resetMessageBars } from './fakes/message_bar';

// The fakes stand in for the platform modules; each test starts with them empty.
jest.mock('../platform/message_bar', () => require('./fakes/message_bar'));
jest.mock('../platform/ads', () => require('./fakes/ads'));

beforeEach(() => {
  resetAds();
  resetMessageBars();
});

// The stay notice belongs to its question page; the home screen's connectivity notice does not.
import { fireEvent, screen } from '@testing-library/react-native';

import { NOTICES } from '../homepage';
import { SPLASH } from '../splash';
import { moveWallClock } from '../test/clock';
import { answerOnline, pressBackKey, renderApp, settle } from '../test/render_app';
import { LEAVE_WITHIN_MICROS, STAY_NOTICE } from './back_rule';

jest.unmock('../platform/message_bar');
const ONLINE = NOTICES.online;

beforeEach(() => {
  answerOnline();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {}); // Animated's StrictMode notice
});
afterEach(() => jest.restoreAllMocks());

async function backAfter(micros: number) {
  moveWallClock(micros);
  await pressBackKey();
}

it('the stay notice goes with its page, before its time is up', async () => {
  const { advance } = await renderApp();
  await advance(SPLASH.durationMs);
  await advance(4000); // the connectivity notice has gone
  fireEvent.press(screen.getByLabelText('Paket 1'));
  await settle();
  await backAfter(LEAVE_WITHIN_MICROS + 500_000);
  expect(screen.getByText(STAY_NOTICE)).toBeTruthy();
  await backAfter(LEAVE_WITHIN_MICROS / 10);
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(screen.queryByText(STAY_NOTICE)).toBeNull();
});

it('leaving a page leaves the connectivity notice its 4 s', async () => {
  const { advance } = await renderApp();
  await advance(SPLASH.durationMs);
  expect(screen.getByText(ONLINE)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Paket 1'));
  await settle();
  await backAfter(LEAVE_WITHIN_MICROS / 20);
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(screen.getByText(ONLINE)).toBeTruthy();
  await advance(3900);
  expect(screen.getByText(ONLINE)).toBeTruthy();
  await advance(100);
  expect(screen.queryByText(ONLINE)).toBeNull();
});

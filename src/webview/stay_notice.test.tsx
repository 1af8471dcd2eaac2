// The stay notice belongs to its question page; the home screen's connectivity notice does not.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { nowMicros } from '../platform/clock';
import { answerOnline, renderApp, settle } from '../test/render_app';

jest.unmock('../platform/message_bar');
jest.mock('../platform/clock', () => ({ ...jest.requireActual('../platform/clock'), nowMicros: jest.fn() }));

const clock = { now: 1_000_000_000_000 };
(nowMicros as jest.Mock).mockImplementation(() => clock.now);
const STAY = 'Hasil anda tidak tersimpan, tap 2x untuk keluar';
const ONLINE = 'Connected to the internet';

beforeEach(() => {
  answerOnline();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {}); // Animated's StrictMode notice
});
afterEach(() => jest.restoreAllMocks());

async function backAfter(micros: number) {
  clock.now += micros;
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  await settle();
}

it('the stay notice goes with its page, before its 2 s are up', async () => {
  const { advance } = await renderApp();
  await advance(5000);
  await advance(4000); // the connectivity notice has gone
  fireEvent.press(screen.getByLabelText('Paket 1'));
  await settle();
  await backAfter(2_500_000);
  expect(screen.getByText(STAY)).toBeTruthy();
  await backAfter(300_000);
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(screen.queryByText(STAY)).toBeNull();
});

it('leaving a page leaves the connectivity notice its 4 s', async () => {
  const { advance } = await renderApp();
  await advance(5000);
  expect(screen.getByText(ONLINE)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Paket 1'));
  await settle();
  await backAfter(100_000);
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(screen.getByText(ONLINE)).toBeTruthy();
  await advance(3900);
  expect(screen.getByText(ONLINE)).toBeTruthy();
  await advance(100);
  expect(screen.queryByText(ONLINE)).toBeNull();
});

import NetInfo from '@react-native-community/netinfo';

import { CheckInternet } from './check_internet';
import { _HomePageState, NOTICES } from './homepage';
import { shownBars } from './test/fakes/message_bar';
import { settle } from './test/render_app';

const refresh = NetInfo.refresh as jest.Mock;

function answer(type: string, isConnected: boolean | null) {
  refresh.mockResolvedValueOnce({ type, isConnected, isInternetReachable: isConnected, details: null });
}

describe('the start-up connectivity notice', () => {
  let log: jest.SpyInstance;
  let errors: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    errors.mockRestore();
  });

  it.each`
    type          | isConnected | result | line                     | bar
    ${'none'}     | ${false}    | ${0}   | ${'No internet connect'} | ${NOTICES.offline}
    ${'cellular'} | ${true}     | ${1}   | ${'Internet connected'}  | ${NOTICES.online}
    ${'wifi'}     | ${true}     | ${1}   | ${'Internet connected'}  | ${NOTICES.online}
    ${'ethernet'} | ${true}     | ${1}   | ${'Internet connected'}  | ${NOTICES.online}
    ${'vpn'}      | ${true}     | ${1}   | ${'Internet connected'}  | ${NOTICES.online}
    ${'other'}    | ${true}     | ${1}   | ${'Internet connected'}  | ${NOTICES.online}
    ${'wifi'}     | ${false}    | ${0}   | ${'No internet connect'} | ${NOTICES.offline}
  `(
    '$type (connected: $isConnected) gives $result, "$line" and "$bar"',
    async ({ type, isConnected, result, line, bar }) => {
      answer(type, isConnected);
      await expect(new CheckInternet().checkInternetConnection()).resolves.toBe(result);

      answer(type, isConnected);
      new _HomePageState().attach(() => {});
      await settle();
      expect(log.mock.calls).toEqual([[line]]);
      expect(shownBars).toEqual([{ text: bar, durationMs: 4000 }]);
    },
  );

  it('passes a failing service on unchanged; the home page shows nothing and reports it once', async () => {
    const failure = new Error('connectivity service down');
    refresh.mockRejectedValueOnce(failure);
    await expect(new CheckInternet().checkInternetConnection()).rejects.toBe(failure);

    refresh.mockRejectedValueOnce(failure);
    new _HomePageState().attach(() => {});
    await settle();
    expect(shownBars).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(errors.mock.calls).toEqual([['Unhandled error:', failure]]);
  });

  it('shows no notice for a home page that left the stack before the answer came', async () => {
    let reply: (state: object) => void = () => {};
    refresh.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const home = new _HomePageState();
    home.attach(() => {});
    home.dispose();
    reply({ type: 'wifi', isConnected: true, isInternetReachable: true, details: null });
    await settle();
    expect(shownBars).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });
});

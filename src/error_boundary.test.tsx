// An error while drawing shows the way home instead of a blank app, at the root and per page.
import { fireEvent, screen } from '@testing-library/react-native';

import { answerOnline, renderApp, settle } from './test/render_app';
import { SPLASH } from './splash';

const mockBreak = { about: false, root: false, splash: false };
jest.mock('./page/tentang', () => {
  const actual = jest.requireActual('./page/tentang');
  return {
    ...actual,
    Tentang: () => {
      if (mockBreak.about) throw new Error('About could not be drawn');
      return actual.Tentang();
    },
  };
});
jest.mock('./platform/splash/wave', () => {
  const actual = jest.requireActual('./platform/splash/wave');
  return {
    ...actual,
    WaveLoading: () => {
      if (mockBreak.splash) throw new Error('The splash could not be drawn');
      return actual.WaveLoading();
    },
  };
});
jest.mock('./platform/message_bar', () => ({
  ...jest.requireActual('./test/fakes/message_bar'),
  MessageBarHost: () => {
    if (mockBreak.root) throw new Error('The message bar host could not be drawn');
    return null;
  },
}));

const TEXT = 'Terjadi kesalahan. Silakan kembali ke beranda.';
let errors: jest.SpyInstance;
beforeEach(() => {
  mockBreak.about = false;
  mockBreak.root = false;
  mockBreak.splash = false;
  answerOnline();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const reported = (message: string) =>
  errors.mock.calls.filter((c) => c[0] === 'Error while drawing:' && (c[1] as Error).message === message);

it('a page that fails shows the notice; its button resets to a new home, and the app goes on', async () => {
  const { advance } = await renderApp();
  await advance(SPLASH.durationMs);
  mockBreak.about = true;
  fireEvent.press(screen.getByLabelText('Tentang'));
  await settle();
  expect(screen.getByText(TEXT)).toBeTruthy();
  expect(reported('About could not be drawn').length).toBeGreaterThan(0);

  mockBreak.about = false;
  fireEvent.press(screen.getByLabelText('Kembali ke beranda'));
  await settle();
  expect(screen.queryByText(TEXT)).toBeNull();
  expect(screen.getAllByText('SKB')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Paket 1'));
  await settle();
  expect(screen.getByTestId('web-view')).toBeTruthy();
});

// Outside any page: the splash (drawn before the page stack exists), and the message bar host
// that comes with the page stack after the splash.
it.each([
  ['the splash', 'splash', 0, 'The splash could not be drawn'],
  ['the message bar host', 'root', SPLASH.durationMs, 'The message bar host could not be drawn'],
] as const)(
  'an error in %s shows the notice; its button starts again from a new home, not the splash',
  async (_, part, at, message) => {
    mockBreak[part] = true;
    const { advance } = await renderApp();
    await advance(at);
    expect(screen.getByText(TEXT)).toBeTruthy();
    expect(reported(message).length).toBeGreaterThan(0);

    mockBreak[part] = false;
    fireEvent.press(screen.getByLabelText('Kembali ke beranda'));
    await settle();
    expect(screen.queryByText(TEXT)).toBeNull();
    expect(screen.queryByText(SPLASH.caption)).toBeNull();
    expect(screen.getAllByText('SKB')).toHaveLength(1);
  },
);

// An error while drawing shows the way home instead of a blank app, at the root and per page.
import { fireEvent, screen } from '@testing-library/react-native';

import { answerOnline, renderApp, settle } from './test/render_app';

const mockBreak = { about: false, root: false };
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
  answerOnline();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const reported = (message: string) =>
  errors.mock.calls.filter((c) => c[0] === 'Error while drawing:' && (c[1] as Error).message === message);

it('a page that fails shows the notice; its button resets to a new home, and the app goes on', async () => {
  const { advance } = await renderApp();
  await advance(5000);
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

it('an error outside any page shows the notice; its button starts again from a new home', async () => {
  mockBreak.root = true;
  await renderApp();
  expect(screen.getByText(TEXT)).toBeTruthy();
  expect(reported('The message bar host could not be drawn').length).toBeGreaterThan(0);

  mockBreak.root = false;
  fireEvent.press(screen.getByLabelText('Kembali ke beranda'));
  await settle();
  expect(screen.queryByText(TEXT)).toBeNull();
  expect(screen.queryByText('Latihan Soal Velmora')).toBeNull(); // not the splash again
  expect(screen.getByText('SKB')).toBeTruthy();
});

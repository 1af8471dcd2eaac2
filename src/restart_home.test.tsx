// A start again after an error draws the home from the pages' module that is already in, with
// no blank screen while it would come in again. (That the splash itself waits for the module is
// the browser suite's: e2e/home.e2e.mjs, where the module's chunk can be held back.)
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ERROR_TEXT, HOME_BUTTON } from './error_boundary';
import { MyApp } from './main';
import { SPLASH } from './splash';
import { answerOnline, settle } from './test/render_app';

const mockBreak = { host: false };
jest.mock('./platform/message_bar', () => ({
  ...jest.requireActual('./test/fakes/message_bar'),
  MessageBarHost: () => {
    if (mockBreak.host) throw new Error('The message bar host could not be drawn');
    return null;
  },
}));

beforeEach(() => {
  mockBreak.host = false;
  answerOnline();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('after an error outside any page, its button draws the new home at once, with no blank frame', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockBreak.host = true;
  render(<MyApp />);
  await settle();
  act(() => jest.advanceTimersByTime(SPLASH.durationMs));
  expect(screen.getByText(ERROR_TEXT)).toBeTruthy();

  mockBreak.host = false;
  // No turn of the event loop between the press and the look at the screen.
  fireEvent.press(screen.getByLabelText(HOME_BUTTON));
  expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  expect(screen.getAllByText('SKB')).toHaveLength(1);
  expect(screen.queryByText(SPLASH.caption)).toBeNull();
});

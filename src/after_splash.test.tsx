// The pages after the splash come in one module of their own; one that does not come in is an
// error of the app, from which its button starts again.
import { fireEvent, screen } from '@testing-library/react-native';

import { ERROR_TEXT, HOME_BUTTON } from './error_boundary';
import { SPLASH } from './splash';
import { moduleRuns } from './test/module_runs';
import { answerOnline, renderApp, settle } from './test/render_app';

// The first load fails, as a chunk that the network did not bring would; the next one works.
jest.mock('./after_splash', () => {
  const runs: string[] = require('./test/module_runs').moduleRuns;
  runs.push('pages module');
  if (runs.length === 1) throw new Error('The pages did not come in');
  return jest.requireActual('./after_splash');
});

it('keeps the splash its time, then shows the notice; its button loads the pages again and opens a new home', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  answerOnline();
  const { advance } = await renderApp();
  expect(moduleRuns).toEqual(['pages module']);
  await advance(SPLASH.durationMs - 1);
  expect(screen.getByText(SPLASH.caption)).toBeTruthy();
  expect(screen.queryByText(ERROR_TEXT)).toBeNull();

  await advance(1);
  expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
  expect(screen.queryByText(SPLASH.caption)).toBeNull();
  expect(errors).toHaveBeenCalledWith(
    'Error while drawing:',
    new Error('The pages did not come in'),
    expect.any(String),
  );

  fireEvent.press(screen.getByLabelText(HOME_BUTTON));
  await settle();
  expect(moduleRuns).toEqual(['pages module', 'pages module']);
  expect(screen.getAllByText('SKB')).toHaveLength(1);
  expect(screen.queryByText(SPLASH.caption)).toBeNull();
  errors.mockRestore();
});

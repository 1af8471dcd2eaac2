import { Profiler } from 'react';
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { main, MyApp } from './main';
import { handOverSystemSplash } from './platform/splash/system_splash';
import { SPLASH } from './splash';
import { calls, initializeCount } from './test/fakes/ads';
import { moduleRuns as events } from './test/module_runs';
import { answerOnline, settle } from './test/render_app';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// When each module that must wait for the splash's first frame runs, among the app's commits.
// A module's mock factory runs once per test file, when the module is first required.
function mockRan(name: string) {
  require('./test/module_runs').moduleRuns.push(name);
}
jest.mock('./after_splash', () => {
  mockRan('pages module');
  return jest.requireActual('./after_splash');
});
jest.mock('@react-navigation/native', () => {
  mockRan('React Navigation');
  return jest.requireActual('@react-navigation/native');
});
jest.mock('./platform/message_bar', () => {
  mockRan('message bar');
  return jest.requireActual('./test/fakes/message_bar');
});
jest.mock('./platform/web_engine/web_view', () => {
  mockRan('web view');
  return jest.requireActual('./test/fakes/web_view');
});

it('keeps the layout left to right and runs the app; the ad service waits for the consent service', () => {
  jest.useFakeTimers();
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  main();
  expect(allowRTL).toHaveBeenCalledWith(false);
  expect(forceRTL).toHaveBeenCalledWith(false);
  // Initialised only once the consent service allows ads (asked while the splash shows).
  expect(initializeCount).toBe(0);
  expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  // Start-up loads no ad of its own.
  expect(calls).toEqual([]);
  // main() holds the system splash until the app's splash has laid out, with a time limit. Nothing
  // is drawn here, so the test hands it over as that layout would: nothing of the start is left.
  expect(jest.getTimerCount()).toBe(1);
  handOverSystemSplash();
  expect(jest.getTimerCount()).toBe(0);
});

// The first render of the app in this file, so that no test before it has brought the modules in.
it("draws the splash alone first: the page stack's module and what it brings run only after that frame", async () => {
  answerOnline();
  jest.useFakeTimers();
  render(
    <Profiler id="app" onRender={() => void events.push('frame')}>
      <MyApp />
    </Profiler>,
  );
  // Only the first frame so far, and it holds the whole splash.
  expect(new Set(events)).toEqual(new Set(['frame']));
  expect(screen.getByLabelText('Kota')).toBeTruthy();
  expect(screen.getByText(SPLASH.caption)).toBeTruthy();
  expect(screen.getByLabelText('Memuat')).toBeTruthy();
  expect(screen.getByText(/^Tarsel · versi /)).toBeTruthy();

  await settle();
  expect(events.filter((e) => e !== 'frame')[0]).toBe('pages module');
  expect(events).toEqual(expect.arrayContaining(['React Navigation', 'message bar', 'web view']));
  // In, but not drawn before the splash's 5 s are up.
  expect(screen.getByText(SPLASH.caption)).toBeTruthy();
  expect(screen.queryByText('SKB')).toBeNull();
});

import { resetSplashNative, splashNative } from '../../test/fakes/splash_native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { main, MyApp } from '../../main';
import { settle } from '../../test/render_app';

import { HANDOVER_LIMIT_MS, SplashHandover } from './splash_handover';
import { SPLASH } from '../../splash';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

/** What React Native hands to onLayout: the splash filling a 412 × 860 phone screen. */
const layout = (width = 412, height = 860) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/** Lets the library's promises settle. */
const flushPromises = () => act(async () => {});

beforeEach(() => {
  resetSplashNative();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

it("is held from the start and hidden once, when the app's splash has laid out", async () => {
  main();
  await flushPromises();
  expect(splashNative.calls).toEqual(['preventAutoHideAsync']);
  render(<MyApp />);
  await settle();
  // Drawn into the tree, but not laid out yet: the system splash stays.
  expect(splashNative.calls).toEqual(['preventAutoHideAsync']);
  fireEvent(screen.getByLabelText('Kota'), 'layout', layout());
  await flushPromises();
  expect(splashNative.calls).toEqual(['preventAutoHideAsync', 'hide']);
  // Laid out again (turned to landscape), then the time limit and the app's 5 s go by.
  fireEvent(screen.getByLabelText('Kota'), 'layout', layout(860, 412));
  act(() => jest.advanceTimersByTime(HANDOVER_LIMIT_MS));
  await settle();
  expect(splashNative.calls).toEqual(['preventAutoHideAsync', 'hide']);
  act(() => jest.advanceTimersByTime(SPLASH.durationMs));
  await settle();
  expect(screen.getByText('SKB')).toBeTruthy();
  expect(splashNative.calls).toEqual(['preventAutoHideAsync', 'hide']);
});

describe('a splash that cannot hand over is hidden anyway, and only once', () => {
  it('hides at once when holding fails, and not again on layout or at the limit', async () => {
    splashNative.preventFails = true;
    const splash = new SplashHandover(SplashScreen);
    splash.hold();
    await flushPromises();
    expect(splashNative.calls).toEqual(['preventAutoHideAsync', 'hide']);
    splash.appSplashLaidOut();
    act(() => jest.advanceTimersByTime(HANDOVER_LIMIT_MS));
    await flushPromises();
    expect(splashNative.calls).toEqual(['preventAutoHideAsync', 'hide']);
  });

  it("hides when the time limit is up if the app's splash never lays out", async () => {
    const splash = new SplashHandover(SplashScreen);
    splash.hold();
    act(() => jest.advanceTimersByTime(HANDOVER_LIMIT_MS - 1));
    await flushPromises();
    expect(splashNative.calls).toEqual(['preventAutoHideAsync']);
    act(() => jest.advanceTimersByTime(1));
    await flushPromises();
    expect(splashNative.calls).toEqual(['preventAutoHideAsync', 'hide']);
    // The app's splash lays out late: the splash is gone already.
    splash.appSplashLaidOut();
    await flushPromises();
    expect(splashNative.calls).toEqual(['preventAutoHideAsync', 'hide']);
  });

  it('tries a failing hide once, without an error for the app, and never again', async () => {
    splashNative.hideFails = true;
    const splash = new SplashHandover(SplashScreen);
    splash.hold();
    splash.appSplashLaidOut();
    await flushPromises();
    splash.appSplashLaidOut();
    act(() => jest.advanceTimersByTime(HANDOVER_LIMIT_MS));
    await flushPromises();
    expect(splashNative.calls).toEqual(['preventAutoHideAsync', 'hide']);
  });

  it('hides nothing that it has not held, and holds once', async () => {
    const splash = new SplashHandover(SplashScreen);
    splash.appSplashLaidOut();
    await flushPromises();
    expect(splashNative.calls).toEqual([]);
    splash.hold();
    splash.hold();
    splash.appSplashLaidOut();
    await flushPromises();
    expect(splashNative.calls).toEqual(['preventAutoHideAsync', 'hide']);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { DeviceEventEmitter } from 'react-native';

import { MyApp } from '../main';
import { SPLASH } from '../splash';

/** Renders the whole app from its splash, on fake timers; `advance` moves the clock. */
export async function renderApp() {
  jest.useFakeTimers();
  const screen = render(<MyApp />);
  // The pages' module comes in one turn after the splash's first frame.
  await settle();
  const advance = async (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    await settle();
  };
  return { screen, advance };
}

/**
 * Lets pending promise callbacks (connectivity answers and the like) and due timers run, and
 * then what those timers' promises answer (the pages' module, asked for by a timer).
 */
export async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

/** Presses the phone's back key (Android's hardware back) and lets the app answer it. */
export async function pressBackKey() {
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  await settle();
}

/** Renders the app, waits out the splash, and opens "Paket 1" or "Paket 2" from the home menu. */
export async function openPaket(title: 'Paket 1' | 'Paket 2') {
  const app = await renderApp();
  await app.advance(SPLASH.durationMs);
  await settle();
  fireEvent.press(screen.getByLabelText(title));
  await settle();
  return app;
}

/** The connectivity service answers Wi-Fi, as on a phone that is online. */
export function answerOnline() {
  (NetInfo.refresh as jest.Mock).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: {},
  });
}
